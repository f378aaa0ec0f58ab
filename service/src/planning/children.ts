// What young children are never served, after Spanish food-safety advice: drinks with caffeine or
// alcohol, whole nuts and pine nuts (they choke on them), raw or undercooked fish, meat or eggs,
// the large predatory fish that hold the most mercury, and rice drinks (inorganic arsenic). Before
// one year also honey (botulism), spinach and chard (nitrates), and salt: cured meats and the
// salty foods a dish is cooked with. Salt seasoned to taste is left out of a baby's share.
import { DRINK_TAG, type AgeGroupCode } from '@ollario/contract';
import { foldedName } from './folded.ts';
import { lowerFirst } from './spanish.ts';
import type { RecipeFacts } from './types.ts';

const CAFFEINE = /^(cafe|te|te verde|te negro|mate|refresco de cola|bebida energetica)\b/;
// Ground, sliced or creamed nuts are not a choking risk; whole ones are. Pine nuts carry no
// allergen mark, so they are told by name.
const NOT_WHOLE = /molid|crema|bebida|harina|laminad|pesto|cacao|muesli|aceite|leche|pasta/;
const PINE_NUTS = /\bpinon(es)?\b/;
const PREDATORY = /\b(emperador|pez espada|tiburon|cazon|tintorera|atun rojo|lucio)\b/;
const RAW_DISH = /\b(ceviche|tartar|carpaccio|sushi|sashimi|poke|crud[oa]s?)\b/;
const RAW_EGG_DISH = /\b(tiramisu|mousse|mayonesa casera|alioli casero)\b/;
const COLD_SMOKED = /\bahumad[oa]\b/;
const RICE_DRINK = /^bebida de arroz\b/;
const HONEY = /\bmiel\b/;
const LEAFY = /^(espinacas|acelgas)\b/;
/** Plain salt: seasoning to taste, which a baby's share goes without. */
const PLAIN_SALT = /^sal( gruesa| fina| marina)?$/;

const NUTS = 'Lleva frutos secos enteros: un niño pequeño puede atragantarse';

/**
 * Why a dish is not for a young child of this age group, one reason per hazard; empty when it is
 * fine (and always for older groups).
 */
export function childHazards(recipe: RecipeFacts, ageGroup: AgeGroupCode): string[] {
  return ageGroup === 'BEBE' || ageGroup === 'NINO' ? youngHazards(recipe)[ageGroup] : [];
}

/** Why a dish is not for a baby, and why not for an older young child, read in one pass. */
export function youngHazards(recipe: RecipeFacts): { BEBE: string[]; NINO: string[] } {
  const reasons = new Set<string>();
  const babyOnly = new Set<string>();
  const dishName = foldedName(recipe);
  const drink = recipe.tags.some((tag) => tag.normalize('NFC') === DRINK_TAG);
  let fish = false;
  let meat = false;
  let egg = false;
  if (HONEY.test(dishName)) babyOnly.add('Lleva miel, que no es para menores de un año');
  for (const { ingredient } of recipe.ingredients) {
    const name = foldedName(ingredient);
    fish ||= ingredient.isFish;
    meat ||= ingredient.isMeat;
    egg ||= ingredient.allergens.includes('HUEVO');
    if (CAFFEINE.test(name)) reasons.add('Lleva cafeína, que no es para niños');
    if (drink && ingredient.alcohol) reasons.add('Es una bebida con alcohol');
    const nut =
      ingredient.allergens.includes('FRUTOS_CASCARA') || ingredient.allergens.includes('CACAHUETE');
    if ((nut || PINE_NUTS.test(name)) && !NOT_WHOLE.test(name)) reasons.add(NUTS);
    if (ingredient.isFish && PREDATORY.test(name)) {
      reasons.add(`Lleva ${lowerFirst(ingredient.name)}, un pescado con mucho mercurio`);
    }
    if (ingredient.isFish && COLD_SMOKED.test(name)) reasons.add('Lleva pescado sin cocinar');
    if (RICE_DRINK.test(name)) reasons.add('Lleva bebida de arroz, que no es para niños pequeños');
    if (HONEY.test(name)) babyOnly.add('Lleva miel, que no es para menores de un año');
    if (LEAFY.test(name)) {
      babyOnly.add(`Lleva ${lowerFirst(ingredient.name)}, que no son para menores de un año`);
    }
    if (ingredient.isMeat && ingredient.category === 'carne' && ingredient.highSalt) {
      babyOnly.add('Lleva embutido o carne curada, que no es para menores de un año');
    } else if (ingredient.highSalt && !PLAIN_SALT.test(name)) {
      babyOnly.add('Lleva alimentos salados, que no son para menores de un año');
    }
  }
  if (RAW_DISH.test(dishName)) {
    if (fish) reasons.add('Lleva pescado sin cocinar');
    if (meat) reasons.add('Lleva carne sin cocinar');
  }
  if (RAW_EGG_DISH.test(dishName) && egg) reasons.add('Lleva huevo sin cocinar');
  const older = [...reasons];
  return { BEBE: [...new Set([...babyOnly, ...older])], NINO: older };
}
