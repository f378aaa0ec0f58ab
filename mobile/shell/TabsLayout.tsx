import { Tabs } from 'expo-router/js-tabs';
import { View } from 'react-native';

import { Icon, ThemedText, useTheme } from '@/ui';

import { TABS } from './tabs';

/** The four tabs of the signed-in app; off Android a JS bar drawn like the platform's own. */
export function TabsLayout() {
  const theme = useTheme();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.accent,
        tabBarInactiveTintColor: theme.textSecondary,
        tabBarStyle: { backgroundColor: theme.background, borderTopColor: theme.border },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarIcon: ({ focused, color }) => (
              // The selected tab's icon sits on a soft pill, as the platform's own bar draws it.
              <View
                style={{
                  width: 56,
                  height: 28,
                  borderRadius: 14,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: focused ? theme.accentSoft : 'transparent',
                }}
              >
                <Icon name={tab.icon} size={22} color={String(color)} />
              </View>
            ),
            tabBarLabel: ({ focused, color, children }) => (
              <ThemedText
                type={focused ? 'captionBold' : 'caption'}
                style={{ color: String(color) }}
              >
                {children}
              </ThemedText>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
