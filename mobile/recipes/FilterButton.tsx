/*
 * Shows whether filters are active and reports a press; opening the sheet is left to the parent.
 * The number from `countFilters` decides the label, the colours and the accessibility text
 * together, so they cannot disagree.
 */
import { Pressable } from 'react-native';

import { Icon, ThemedText, useTheme } from '@/ui';

import { countFilters, type RecipeFilters } from './filters';

/** Opens the filter sheet; filled, with the number set, while any filter is on. */
export function FilterButton({
  filters,
  onPress,
}: {
  filters: RecipeFilters;
  onPress: () => void;
}) {
  const theme = useTheme();
  const count = countFilters(filters);
  const on = count > 0;
  // Icon and text share this colour: white on the accent fill, accent on the plain surface. With
  // two filters the button reads "Filtrar · 2"; with none, just "Filtrar".
  const ink = on ? '#fff' : theme.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={on ? `Filtrar, ${count} puestos` : 'Filtrar'}
      onPress={onPress}
      style={({ pressed }) => [
        {
          minHeight: 46,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          paddingHorizontal: 14,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: on ? theme.accent : theme.border,
          backgroundColor: on ? theme.accent : theme.surface,
        },
        pressed && { opacity: 0.7 },
      ]}
    >
      <Icon name="tune" size={20} color={ink} />
      <ThemedText type="smallBold" style={{ color: ink }}>
        {on ? `Filtrar · ${count}` : 'Filtrar'}
      </ThemedText>
    </Pressable>
  );
}
