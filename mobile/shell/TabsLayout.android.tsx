import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { Sans, useTheme } from '@/ui';

import { TABS } from './tabs';

/** The four tabs of the signed-in app, in the platform's own Material bottom navigation. */
export function TabsLayout() {
  const theme = useTheme();
  return (
    <NativeTabs
      backgroundColor={theme.background}
      indicatorColor={theme.accentSoft}
      rippleColor={theme.accentSoft}
      iconColor={{ default: theme.textSecondary, selected: theme.accent }}
      labelStyle={{
        default: { color: theme.textSecondary, fontFamily: Sans[400] },
        // Android draws every label at one weight for now; the selected one is told apart by colour.
        selected: { color: theme.accent, fontWeight: '700' },
      }}
      labelVisibilityMode="labeled"
    >
      {TABS.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name}>
          <NativeTabs.Trigger.Icon md={tab.icon} />
          <NativeTabs.Trigger.Label>{tab.label}</NativeTabs.Trigger.Label>
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
