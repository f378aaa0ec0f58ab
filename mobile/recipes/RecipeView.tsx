/*
 * Lays out a common recipe for reading and offers a single action, making an own version, which it
 * hands to the caller through `onCopy`. Helpers first turn the recipe into display values: its
 * cuisine, how it suits the household, the labels it qualifies for and its separate steps. The
 * layout then places them in cards and leaves out the parts that have nothing to show. The
 * component keeps no state and sends no requests itself.
 */
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatQuantity } from '@/core/format';
import { cuisineOf, SUITABILITY, type RecipeDetail } from '@ollario/contract';
import {
  AllergenBadges,
  AllergenIcon,
  Button,
  Card,
  ConflictList,
  Senal,
  Spacing,
  ThemedText,
  useTheme,
} from '@/ui';

import { showsSatiety } from './cardText';
import { pageMeta, stepsOf, suitabilityOf, SUITABILITY_LOOK } from './pageText';
import { SatietyMeter } from './SatietyMeter';

/** The read-only page of a common recipe, with how it suits this household. */
export function RecipeView({ recipe, onCopy }: { recipe: RecipeDetail; onCopy: () => void }) {
  const theme = useTheme();
  // The bottom inset is added to the scroll padding so that the closing note can be scrolled clear
  // of the system's bottom bar.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // A layout effect runs before the screen is painted, so the header does not flash another title
  // first. It depends on `navigation` alone because the title is the same for every recipe.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Receta' });
  }, [navigation]);

  // May come out empty when the tags name no cuisine, and the line above the name is then omitted.
  // The label is lowercased to follow "Cocina", as in "Cocina mediterránea".
  const cuisine = cuisineOf(recipe.tags);
  // Two lookups: the conflicts give a level, and the level gives the card's tone, heading and
  // optional sign. A recipe with one AVISA conflict, for example, gets the heading "Apta, con
  // avisos".
  const look = SUITABILITY_LOOK[suitabilityOf(recipe.conflicts)];
  // Filters the shared table rather than mapping the recipe's codes, so the chips follow the
  // table's order whatever order the recipe stores, and a code missing from the table is skipped.
  const suits = SUITABILITY.filter((row) => recipe.suitable.includes(row.code));
  // Splits the free text into steps without their typed numbers: "1. Picar", a blank line and
  // "2.Sofreír" give "Picar" and "Sofreír". The circles below number them again from the index, so
  // numbering stays continuous whatever was typed.
  const steps = stepsOf(recipe.steps);

  // Ingredient keys join the index to the id because one ingredient may appear on two lines, and
  // the id alone would then repeat. Satiety is shown just for courses that `showsSatiety` accepts,
  // and the steps card disappears when there are no steps. The suitability card is always present,
  // even without conflicts, since its heading is itself the answer.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: theme.background }}
      contentContainerStyle={{
        width: '100%',
        maxWidth: 760,
        alignSelf: 'center',
        padding: Spacing.three,
        paddingBottom: Spacing.four + insets.bottom,
        gap: Spacing.three,
      }}
    >
      <View style={{ gap: Spacing.two }}>
        {cuisine ? (
          <ThemedText type="smallBold" themeColor="accent">
            {`Cocina ${cuisine.label.toLowerCase()}`}
          </ThemedText>
        ) : null}
        <ThemedText
          accessibilityRole="header"
          style={{ fontSize: 26, lineHeight: 32, fontWeight: '700' }}
        >
          {recipe.name}
        </ThemedText>
        {recipe.description ? (
          <ThemedText themeColor="textSecondary">{recipe.description}</ThemedText>
        ) : null}
        <ThemedText type="small" themeColor="textSecondary">
          {pageMeta(recipe)}
        </ThemedText>
        {showsSatiety(recipe.courses) ? (
          <SatietyMeter value={recipe.satiety} note="la comida busca 10 y la cena 7" />
        ) : null}
      </View>

      <Card tone={look.tone}>
        <ThemedText style={{ fontWeight: '700' }}>
          {look.sign ? <Senal tipo={look.sign} size={16} /> : null}
          {look.heading}
        </ThemedText>
        <ConflictList conflicts={recipe.conflicts} />
        <AllergenBadges contains={recipe.allergens.contains} traces={recipe.allergens.traces} />
        {suits.length ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
            {suits.map((row) => (
              <View
                key={row.code}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: Spacing.one,
                  paddingVertical: 4,
                  paddingHorizontal: 10,
                  borderRadius: 999,
                  backgroundColor: theme.background,
                }}
              >
                {row.without ? <AllergenIcon code={row.without} look="sin" size={24} /> : null}
                <ThemedText type="small">{row.label}</ThemedText>
              </View>
            ))}
          </View>
        ) : null}
      </Card>

      <Card>
        <ThemedText style={{ fontWeight: '700' }}>Ingredientes</ThemedText>
        {recipe.ingredients.map((line, index) => (
          <View
            key={`${index}-${line.ingredientId}`}
            style={{ flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two }}
          >
            <ThemedText style={{ flex: 1 }}>{`• ${line.ingredient.name}`}</ThemedText>
            <ThemedText themeColor="textSecondary">
              {formatQuantity(line.quantity, line.unit)}
            </ThemedText>
          </View>
        ))}
      </Card>

      {steps.length ? (
        <Card>
          <ThemedText style={{ fontWeight: '700' }}>Cómo se hace</ThemedText>
          {steps.map((step, index) => (
            <View key={index} style={{ flexDirection: 'row', gap: Spacing.two }}>
              <View
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 12,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: theme.accentSoft,
                }}
              >
                <ThemedText type="smallBold" themeColor="accent">
                  {index + 1}
                </ThemedText>
              </View>
              <ThemedText style={{ flex: 1 }}>{step}</ThemedText>
            </View>
          ))}
        </Card>
      ) : null}

      <View style={{ gap: Spacing.two }}>
        <Button variant="soft" title="Hacer mi versión" onPress={onCopy} />
        <ThemedText type="small" themeColor="textSecondary" style={{ textAlign: 'center' }}>
          Es una receta del catálogo común. Tu versión se guarda como receta propia de tu hogar.
        </ThemedText>
      </View>
    </ScrollView>
  );
}
