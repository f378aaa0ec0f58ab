/*
 * Draws a pill-shaped row of tabs, one per option, with the chosen one raised on the surface
 * colour. The choice belongs to the caller: a tap only reports a value, and the highlight moves
 * once that value comes back as `value`.
 */
import { Pressable, View } from 'react-native';

import { ThemedText } from './ThemedText';
import { useTheme } from './theme';

export type SwitcherOption = { value: string; label: string };

export type SwitcherProps = {
  /**
   * May match no option, and then no tab is selected.
   */
  value: string;
  options: readonly SwitcherOption[];
  /**
   * Runs on every tap, also on the tab already selected.
   */
  onChange: (value: string) => void;
};

export function Switcher({ value, options, onChange }: SwitcherProps) {
  const theme = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        padding: 4,
        borderRadius: 999,
        backgroundColor: theme.backgroundElement,
      }}
    >
      {options.map((option) => {
        // Values serve as React keys as well, so they must be unique; two equal ones would also
        // both look selected.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(option.value)}
            style={{
              flexGrow: 1,
              flexShrink: 1,
              flexBasis: 'auto',
              alignItems: 'center',
              borderRadius: 999,
              paddingVertical: 8,
              paddingHorizontal: 14,
              backgroundColor: selected ? theme.surface : undefined,
            }}
          >
            <ThemedText
              type="label"
              numberOfLines={1}
              themeColor={selected ? 'text' : 'textSecondary'}
            >
              {option.label}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}
