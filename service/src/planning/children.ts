// What young children are never served, after Spanish food-safety advice: drinks with caffeine or
// alcohol, whole nuts and pine nuts (they choke on them), raw or undercooked fish, meat or eggs,
// the large predatory fish that hold the most mercury, rice drinks (inorganic arsenic), and dishes
// cooked in more than a splash of an alcoholic drink (cooking never drives all of it off). Before
// one year also honey (botulism), spinach and chard (nitrates), salt (cured meats and the salty
// foods a dish is cooked with; salt seasoned to taste is left out of a baby's share), any dish
// cooked with an alcoholic drink, and chilli heat.
import { DRINK_TAG, type AgeGroupCode } from '@ollario/contract';
import { grams } from './amounts.ts';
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

// Own ingredients carry no alcohol mark, so drinks are told by name too; a dish's name tells
// what it is cooked or soaked in ("Peras al vino tinto", "Bizcocho borracho").
const ALCOHOLIC =
  /\b(vinos?|cervezas?|sidra|cava|champan|brandy|conac|cognac|jerez|pedro ximenez|oporto|marsala|vermut|vermu|licor(es)?|ron|whisky|ginebra|vodka|tequila|orujo|pacharan|calvados|kirsch|amaretto|sake|mirin|sangria|calimocho)\b/;
const NOT_ALCOHOLIC = /\b(vinagre|vinagreta|sin alcohol)\b/;
const SOAKED = /\b(borrach[oa]s?|emborrachad[oa]s?)\b/;
/** More than this, in millilitres a serving, is no longer a splash for an older child. */
const SPLASH_ML = 30;
const HOT =
  /\b(cayena|guindillas?|chiles?|chili|jalapenos?|habaneros?|chipotle|pimenton picante|picantes?|tabasco|sriracha|harissa|sambal|gochujang|piri piri|curry (rojo|verde)|sazonador para fajitas|arrabb?iata|a la diabla|bravas)\b/;

const alcoholic = (name: string) => ALCOHOLIC.test(name) && !NOT_ALCOHOLIC.test(name);

/**
 * Why a dish cooked with an alcoholic drink is not for a baby, and whether it is kept from an
 * older child too: soaked or poached in the drink (the dish is named for it), or with more than
 * `SPLASH_ML` of it a serving. A drink itself is judged as a drink.
 */
function cookedAlcohol(
  recipe: RecipeFacts,
  dishName: string,
): { reason: string; alsoChild: boolean } | null {
  let drink: string | null = null;
  let ml = 0;
  for (const line of recipe.ingredients) {
    if (!line.ingredient.alcohol && !alcoholic(foldedName(line.ingredient))) continue;
    drink ??= lowerFirst(line.ingredient.name);
    ml += grams(line);
  }
  const named = alcoholic(dishName) || SOAKED.test(dishName);
  if (drink === null && !named) return null;
  return {
    reason: `Lleva ${drink ?? 'una bebida con alcohol'}, y al cocinar no se va todo el alcohol`,
    alsoChild: named || ml / Math.max(1, recipe.servings) > SPLASH_ML,
  };
}

/** Why a dish is too hot for a baby: a chilli among its ingredients, or a name that says so. */
function chilliHeat(recipe: RecipeFacts, dishName: string): string | null {
  const hot = recipe.ingredients.find(({ ingredient }) => HOT.test(foldedName(ingredient)));
  if (hot) return `Lleva ${lowerFirst(hot.ingredient.name)}, que pica demasiado para un bebé`;
  return HOT.test(dishName) ? 'Es un plato picante, demasiado para un bebé' : null;
}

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
    if (drink && (ingredient.alcohol || alcoholic(name))) reasons.add('Es una bebida con alcohol');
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
  const cooked = drink ? null : cookedAlcohol(recipe, dishName);
  if (cooked) (cooked.alsoChild ? reasons : babyOnly).add(cooked.reason);
  const hot = chilliHeat(recipe, dishName);
  if (hot) babyOnly.add(hot);
  const older = [...reasons];
  return { BEBE: [...new Set([...babyOnly, ...older])], NINO: older };
}
