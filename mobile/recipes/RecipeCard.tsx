/*
 * Turns a recipe summary into a card that opens the recipe's own screen when pressed. Texts for
 * the secondary lines come from `metaLine` and `suitText`; the warning look depends on
 * `safeForAll` alone, while the conflicts are listed from their own field.
 */
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import type { RecipeSummary } from '@ollario/contract';
import { AllergenBadges, Card, ConflictList, Senal, ThemedText } from '@/ui';

import { metaLine, suitText } from './cardText';

/** One recipe of the list; danger-toned when someone at home should not eat it. */
export function RecipeCard({ recipe }: { recipe: RecipeSummary }) {
  // An empty result here, or from `suitText`, drops the whole line rather than leaving a blank one
  // in the card.
  const meta = metaLine(recipe);
  const suits = suitText(recipe.suitable);
  // Tone and warning sign hang on the same flag, so they appear together. The description is cut
  // after two lines to keep long ones from stretching the list.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/recipe/[id]', params: { id: recipe.id } })}
      style={({ pressed }) => pressed && { opacity: 0.85 }}
    >
      <Card tone={recipe.safeForAll ? undefined : 'danger'}>
        <ThemedText type="smallBold">
          {recipe.safeForAll ? null : <Senal tipo="prohibido" />}
          {recipe.name}
        </ThemedText>
        {meta ? (
          <ThemedText type="small" themeColor="textSecondary">
            {meta}
          </ThemedText>
        ) : null}
        {recipe.description ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
            {recipe.description}
          </ThemedText>
        ) : null}
        {suits ? (
          <ThemedText type="small" themeColor="accent" style={{ fontWeight: '600' }}>
            {suits}
          </ThemedText>
        ) : null}
        <AllergenBadges contains={recipe.allergens.contains} traces={recipe.allergens.traces} />
        <ConflictList conflicts={recipe.conflicts} />
        {recipe.isPublic ? null : (
          <ThemedText type="small" themeColor="textSecondary">
            Receta de tu hogar
          </ThemedText>
        )}
      </Card>
    </Pressable>
  );
}
