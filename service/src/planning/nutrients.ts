// Salt and sugar in one serving, from the weight of its lines: a dish is salty or sweet by what
// a portion holds, as front-of-pack labelling judges it, not by a pinch of salt in the pot.
import { foldedName } from './folded.ts';
import { grams } from './amounts.ts';
import type { IngredientFacts, RecipeFacts } from './types.ts';

/** Above these a portion counts as high in salt or sugar. */
export const SALT_PER_PORTION = 1.8;
export const SUGAR_PER_PORTION = 27;
/** What a pinch of a sweet food weighs in one serving: a teaspoon shared by four. */
const PINCH_GRAMS = 1;

/** Salt seasoned to taste: what one serving takes of it. */
const SALT_TO_TASTE = 1;

// Grams of salt in 100 g of the salty foods that count most; another food marked salty counts
// the default.
const SALT: [RegExp, number][] = [
  [/^sal( gruesa| fina| marina)?$/, 100],
  [/^pastilla de caldo/, 50],
  [/^bacalao salado/, 20],
  [/^salsa de (soja|pescado)|^tamari/, 15],
  [/^salsa de ostras|^pasta de miso/, 10],
  [/anchoa/, 9],
  [/^jamon (serrano|iberico)|^lomo embuchado|^hueso de jamon/, 5],
  [/^(chorizo|fuet|salchichon|sobrasada|bacon|tocino)/, 4],
  [/^(aceitunas|alcaparras|pepinillos|jalapenos|altramuces)/, 3],
  [/^queso (azul|feta|parmesano|manchego curado|rallado)/, 3],
  [/^caldo/, 0.8],
];
const SALTY_DEFAULT = 2;

// Grams of sugars in 100 g of the sweet foods; another food marked sweet counts the default.
const SUGAR: [RegExp, number][] = [
  [/^azucar/, 100],
  [/^(miel|sirope)/, 80],
  [/^(cacao soluble|membrillo|datiles)/, 65],
  [/^(mermelada|pasas|higos secos|leche condensada|orejones|ciruelas pasas)/, 55],
  [/^(chocolate con leche|crema de cacao|cereales de chocolate)/, 50],
  [/^(chocolate negro|galletas|magdalenas|bizcochos|muesli)/, 30],
  [/^(natillas|flan|yogur de sabores|ketchup)/, 15],
  [/^(zumo|refresco|horchata|vermut)/, 10],
];
const SWEET_DEFAULT = 20;
/** Milk's own sugar, lactose, in 100 ml. */
const MILK_SUGAR = 5;

function per100(table: [RegExp, number][], ingredient: IngredientFacts, fallback: number) {
  const name = foldedName(ingredient);
  return table.find(([pattern]) => pattern.test(name))?.[1] ?? fallback;
}

function perServing(
  recipe: RecipeFacts,
  content: (ingredient: IngredientFacts) => number,
  toTaste = 0,
): number {
  const total = recipe.ingredients.reduce((sum, line) => {
    const per = content(line.ingredient);
    if (per === 0) return sum;
    const weight = grams(line);
    // A line with no quantity is seasoning to taste.
    return sum + (weight > 0 ? (weight * per) / 100 : 0);
  }, 0);
  const servings = Math.max(1, recipe.servings);
  const seasoned = recipe.ingredients.some(
    (line) => grams(line) === 0 && content(line.ingredient) >= 100,
  );
  return total / servings + (seasoned ? toTaste : 0);
}

/** Grams of salt in one serving. */
export function saltPerServing(recipe: RecipeFacts): number {
  return perServing(
    recipe,
    (ingredient) => (ingredient.highSalt ? per100(SALT, ingredient, SALTY_DEFAULT) : 0),
    SALT_TO_TASTE,
  );
}

/** Grams of sugars in one serving: added ones and milk's; fruit's own are not counted. */
export function sugarPerServing(recipe: RecipeFacts): number {
  return perServing(recipe, (ingredient) => {
    if (ingredient.highSugar) return per100(SUGAR, ingredient, SWEET_DEFAULT);
    return ingredient.category === 'lacteos' && ingredient.intolerances.includes('LACTOSA')
      ? MILK_SUGAR
      : 0;
  });
}

/** A dish that is a fruit juice. */
export const isJuice = (recipe: Pick<RecipeFacts, 'name'>) => /^zumo\b/.test(foldedName(recipe));

/**
 * Sweet for a diabetic: more than a pinch a serving of a food the catalogue marks sweet, or a
 * juice, whose fruit sugar comes without the fruit.
 */
export function isSweet(recipe: RecipeFacts): boolean {
  if (isJuice(recipe)) return true;
  const servings = Math.max(1, recipe.servings);
  return recipe.ingredients.some(
    (line) => line.ingredient.highSugar === true && grams(line) / servings > PINCH_GRAMS,
  );
}
