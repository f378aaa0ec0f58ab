/*
 * Draws a pressable row of icon, title, optional second line and chevron that opens a route. The
 * middle column takes the free width, which holds the chevron at the right edge.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, View } from 'react-native';

import { Icon } from './Icon';
import { ThemedText } from './ThemedText';
import { useTheme } from './theme';

export type LinkRowProps = {
  /** A Material Symbols name. */
  icon: string;
  title: string;
  /**
   * Cut off after two lines; an empty string draws no second line.
   */
  text?: string;
  /**
   * Pushed onto the navigation stack, so going back returns to the screen that holds the row.
   */
  href: Href;
  /** The top row of a card has no rule above it. */
  first?: boolean;
};

export function LinkRow({ icon, title, text, href, first }: LinkRowProps) {
  const theme = useTheme();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => router.push(href)}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: 16,
          paddingVertical: 13,
        },
        !first && { borderTopWidth: 1, borderTopColor: theme.border },
        pressed && { opacity: 0.6 },
      ]}
    >
      <Icon name={icon} size={24} color={theme.accent} />
      <View style={{ flex: 1 }}>
        <ThemedText type="rowTitle">{title}</ThemedText>
        {text ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
            {text}
          </ThemedText>
        ) : null}
      </View>
      <Icon name="chevron_right" size={22} color={theme.textSecondary} />
    </Pressable>
  );
}
