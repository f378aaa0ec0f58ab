/*
 * Draws one pill per active filter in a row that scrolls sideways, and keeps no state.
 * `activeFilters` supplies each pill's label together with the patch that undoes it, so a tap only
 * hands that patch to `onChange` and the pill goes when the parent passes the new filters down.
 */
import { Pressable, ScrollView } from 'react-native';

import { Spacing, ThemedText, useTheme } from '@/ui';

import { activeFilters, type FiltersPatch, type RecipeFilters } from './filters';

/** The filters in force as pills; a tap takes that filter away. */
export function ActiveFilters({
  filters,
  onChange,
}: {
  filters: RecipeFilters;
  onChange: (patch: FiltersPatch) => void;
}) {
  const theme = useTheme();
  const chips = activeFilters(filters);
  // With nothing active no element is drawn at all, so the parent's layout gets no empty strip.
  if (chips.length === 0) return null;
  // Taps are handled while the keyboard is open, so a pill reacts to the first tap instead of only
  // closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ gap: Spacing.two }}
    >
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          accessibilityRole="button"
          accessibilityLabel={`Quitar filtro ${chip.label}`}
          onPress={() => onChange(chip.off)}
          style={({ pressed }) => [
            {
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              paddingVertical: 6,
              paddingHorizontal: 12,
              borderRadius: 999,
              backgroundColor: theme.accentSoft,
            },
            pressed && { opacity: 0.7 },
          ]}
        >
          <ThemedText type="smallBold" themeColor="onAccentSoft">
            {chip.label}
          </ThemedText>
          <ThemedText type="small" themeColor="onAccentSoft">
            ✕
          </ThemedText>
        </Pressable>
      ))}
    </ScrollView>
  );
}
