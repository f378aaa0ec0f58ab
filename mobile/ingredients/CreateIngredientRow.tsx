/*
 * Draws a dashed, pressable row that offers to create an ingredient from a search text. It only
 * shows the term and reports the press; what happens next is up to whoever passes `onPress`.
 */
import { Pressable, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '@/ui';

import { capitalized } from './form';

export type CreateIngredientRowProps = {
  /** The search text, as typed. */
  term: string;
  onPress: () => void;
};

/**
 * The visible line passes the term through `capitalized`, while the accessibility label keeps it
 * raw: "  tofu" is shown as «Tofu» but announced with its two leading spaces.
 */
export function CreateIngredientRow({ term, onPress }: CreateIngredientRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Crear el ingrediente ${term}`}
      onPress={onPress}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: Spacing.three,
          padding: Spacing.three,
          borderRadius: 16,
          borderWidth: 1.5,
          borderStyle: 'dashed',
          borderColor: theme.accent,
        },
        pressed && { opacity: 0.6 },
      ]}
    >
      <ThemedText themeColor="accent" style={{ fontSize: 28, lineHeight: 32, fontWeight: '700' }}>
        ＋
      </ThemedText>
      <View style={{ flex: 1, gap: Spacing.half }}>
        <ThemedText themeColor="accent" style={{ fontWeight: '700' }}>
          {`Crear «${capitalized(term)}»`}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          No está en el catálogo. Lo añades a tu hogar marcando sus alérgenos.
        </ThemedText>
      </View>
    </Pressable>
  );
}
