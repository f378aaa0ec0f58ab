/*
 * Shows the current notice as a floating pill at the bottom of the screen. The text lives in the
 * notice module, and `useNotice` redraws this component when it is set, replaced or cleared.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotice } from './notice';
import { ThemedText } from './ThemedText';
import { BottomTabInset, Spacing, useTheme } from './theme';

/** Draws the notice of showNotice above the tab bar. Mount once, near the root. */
export function NoticeHost() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const text = useNotice();
  if (!text) return null;
  // The outer box spans the width only to centre the pill, so it lets touches through to what lies
  // beneath. Its bottom offset adds the safe area, the tab bar and a gap.
  return (
    <View
      accessibilityLiveRegion="polite"
      style={{
        position: 'absolute',
        left: Spacing.three,
        right: Spacing.three,
        bottom: insets.bottom + BottomTabInset + Spacing.three,
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <View
        accessibilityRole="alert"
        style={{
          borderRadius: 999,
          paddingVertical: Spacing.two,
          paddingHorizontal: Spacing.three,
          backgroundColor: theme.text,
          elevation: 6,
        }}
      >
        <ThemedText type="smallBold" themeColor="background">
          {text}
        </ThemedText>
      </View>
    </View>
  );
}
