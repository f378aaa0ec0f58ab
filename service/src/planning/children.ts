// What young children are never served, after Spanish food-safety advice: drinks with caffeine or
// alcohol, whole nuts (they choke on them), raw or undercooked fish, meat or eggs, and the large
// predatory fish that hold the most mercury.
import { DRINK_TAG, type AgeGroupCode } from '@ollario/contract';
import { foldedName } from './folded.ts';
import { lowerFirst } from './spanish.ts';
import type { RecipeFacts } from './types.ts';

export const YOUNG_GROUPS: readonly AgeGroupCode[] = ['BEBE', 'NINO'];

const CAFFEINE = /^(cafe|te|te verde|te negro|mate|refresco de cola|bebida energetica)\b/;
// Ground, sliced or creamed nuts are not a choking risk; whole ones are.
const NOT_WHOLE = /molid|crema|bebida|harina|laminad|pesto|cacao|muesli|aceite|leche|pasta/;
const PREDATORY = /\b(emperador|pez espada|tiburon|cazon|tintorera|atun rojo|lucio)\b/;
const RAW_DISH = /\b(ceviche|tartar|carpaccio|sushi|sashimi|poke|crud[oa]s?)\b/;
const RAW_EGG_DISH = /\b(tiramisu|mousse|mayonesa casera|alioli casero)\b/;
const COLD_SMOKED = /\bahumad[oa]\b/;

/** Why a dish is not for a young child, one reason per hazard; empty when it is fine. */
export function childHazards(recipe: RecipeFacts): string[] {
  const reasons = new Set<string>();
  const dishName = foldedName(recipe);
  const drink = recipe.tags.some((tag) => tag.normalize('NFC') === DRINK_TAG);
  let fish = false;
  let meat = false;
  let egg = false;
  for (const { ingredient } of recipe.ingredients) {
    const name = foldedName(ingredient);
    fish ||= ingredient.isFish;
    meat ||= ingredient.isMeat;
    egg ||= ingredient.allergens.includes('HUEVO');
    if (CAFFEINE.test(name)) reasons.add('Lleva cafeína, que no es para niños');
    if (drink && ingredient.alcohol) reasons.add('Es una bebida con alcohol');
    const nut =
      ingredient.allergens.includes('FRUTOS_CASCARA') || ingredient.allergens.includes('CACAHUETE');
    if (nut && !NOT_WHOLE.test(name)) {
      reasons.add('Lleva frutos secos enteros: un niño pequeño puede atragantarse');
    }
    if (ingredient.isFish && PREDATORY.test(name)) {
      reasons.add(`Lleva ${lowerFirst(ingredient.name)}, un pescado con mucho mercurio`);
    }
    if (ingredient.isFish && COLD_SMOKED.test(name)) reasons.add('Lleva pescado sin cocinar');
  }
  if (RAW_DISH.test(dishName)) {
    if (fish) reasons.add('Lleva pescado sin cocinar');
    if (meat) reasons.add('Lleva carne sin cocinar');
  }
  if (RAW_EGG_DISH.test(dishName) && egg) reasons.add('Lleva huevo sin cocinar');
  return [...reasons];
}
