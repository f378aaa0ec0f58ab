import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomTabInset, Spacing, useTheme } from './theme';

/**
 * Where a screen stands: `tab` under no header and above the tab bar, `stack` under the stack's
 * header, `alone` with neither (it keeps clear of the status and navigation bars itself).
 */
export type ScreenKind = 'tab' | 'stack' | 'alone';

export type ScreenProps = Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> & {
  kind?: ScreenKind;
  /** A screen that scrolls inside (a list of its own) lays out in a plain view. */
  scroll?: boolean;
  /** The content's own padding and layout; the screen's insets are added to it. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function paddingOf(style: ViewStyle, side: 'paddingTop' | 'paddingBottom'): number {
  const value = style[side] ?? style.paddingVertical ?? style.padding;
  return typeof value === 'number' ? value : 0;
}

/**
 * A screen's background and insets: the safe area wherever no bar covers it, and at the end of a
 * tab screen's content `BottomTabInset` plus `Spacing.four` kept free for the tab bar.
 */
export function Screen({
  kind = 'stack',
  scroll = true,
  contentStyle,
  children,
  ...scrollProps
}: ScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const own = StyleSheet.flatten(contentStyle) ?? {};
  const top = (kind === 'stack' ? 0 : insets.top) + paddingOf(own, 'paddingTop');
  const bottom =
    kind === 'tab'
      ? BottomTabInset + Spacing.four
      : insets.bottom + paddingOf(own, 'paddingBottom');
  const padded = [own, { paddingTop: top, paddingBottom: bottom }];
  const fill = { flex: 1, backgroundColor: theme.background };

  if (!scroll) return <View style={[fill, ...padded]}>{children}</View>;
  return (
    <ScrollView style={fill} contentContainerStyle={padded} {...scrollProps}>
      {children}
    </ScrollView>
  );
}
