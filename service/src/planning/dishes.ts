// What the week's variety and the list read of a dish: its main protein, from the weight of its lines and
// their catalogue marks, and its family, from its name. Both are worked out from the recipe as it
// stands whenever it is read, so an edit by the household or an administrator keeps them right.
import { foldedName } from './folded.ts';
import { grams } from './amounts.ts';
import type { IngredientFacts, RecipeFacts } from './types.ts';

export const PROTEINS = ['LEGUMBRES', 'PESCADO', 'HUEVO', 'CARNE_BLANCA', 'CARNE_ROJA'] as const;
export type Protein = (typeof PROTEINS)[number];

/** Below this many grams a serving, a protein food seasons the dish rather than leads it. */
const LEADS_FROM = 25;

const WHITE_MEAT = /\b(pollo|pavo|conejo|codorniz)\b/;

function proteinOf(ingredient: IngredientFacts): Protein | null {
  if (ingredient.group === 'LEGUMBRES') return 'LEGUMBRES';
  if (ingredient.isFish) return 'PESCADO';
  if (ingredient.isMeat) {
    return WHITE_MEAT.test(foldedName(ingredient)) ? 'CARNE_BLANCA' : 'CARNE_ROJA';
  }
  if (ingredient.category === 'huevos') return 'HUEVO';
  return null;
}

// Families by the words a dish's name starts with or holds; the first that matches names it.
const FAMILIES: [string, RegExp][] = [
  ['lasaña', /\blasana/],
  ['tortilla', /^tortilla\b(?! mexicana)/],
  ['paella', /\b(paella|fideua)\b/],
  ['arroz', /^(arroz|risotto|biryani)\b/],
  [
    'pasta',
    /^(espaguetis|macarrones|tallarines|pasta|fideos|noodles|pad thai|ravioli|canelones)\b/,
  ],
  ['pizza', /^pizza\b/],
  ['hamburguesa', /^hamburguesas?\b/],
  ['croquetas', /^croquetas\b/],
  ['albóndigas', /^albondigas\b/],
  ['empanada', /^empanad/],
  ['tacos', /^(tacos|burritos|fajitas|quesadillas|enchiladas)\b/],
  ['huevos', /^(huevos|revuelto)\b/],
  ['curry', /\b(curry|masala)\b/],
  ['quiche', /^quiche\b/],
  ['ensalada', /^ensalada\b/],
  ['sopa', /^sopa\b/],
  ['crema', /^(crema|pure)\b/],
];

export interface DishTraits {
  protein: Protein | null;
  family: string | null;
}

const cache = new WeakMap<RecipeFacts, DishTraits>();

/** The dish's main protein (the heaviest protein food, if it leads) and its family. */
export function dishTraits(recipe: RecipeFacts): DishTraits {
  let traits = cache.get(recipe);
  if (traits) return traits;
  const weights = new Map<Protein, number>();
  for (const line of recipe.ingredients) {
    const protein = proteinOf(line.ingredient);
    if (protein) weights.set(protein, (weights.get(protein) ?? 0) + grams(line));
  }
  const servings = Math.max(1, recipe.servings);
  const [heaviest] = [...weights].sort((a, b) => b[1] - a[1]);
  const name = foldedName(recipe);
  traits = {
    protein: heaviest && heaviest[1] / servings >= LEADS_FROM ? heaviest[0] : null,
    family: FAMILIES.find(([, pattern]) => pattern.test(name))?.[0] ?? null,
  };
  cache.set(recipe, traits);
  return traits;
}

/**
 * A first course that is a meal by itself: a legume stew, or a rice or pasta dish with meat, fish
 * or egg.
 */
export function isCompleteDish(recipe: RecipeFacts): boolean {
  const { protein } = dishTraits(recipe);
  if (protein === 'LEGUMBRES') return true;
  return (
    protein !== null &&
    recipe.ingredients.some(
      ({ ingredient }) => ingredient.group === 'ARROZ' || ingredient.group === 'PASTA',
    )
  );
}

// Dishes made whole: a cake or a tray is baked entire, however few eat it that day.
const MADE_WHOLE =
  /^(bizcocho|magdalenas|tarta|flan|quiche|empanada|lasana|moussaka|baklava|tiramisu|pan casero|spanakopita|pastel)\b/;

/** A dish made whole is eaten up over at most this many days after it is made. */
export const LEFTOVERS_KEEP_DAYS = 3;

/** Whether the dish is made whole, so it is bought whole and its leftovers eaten later. */
export function madeWhole(recipe: RecipeFacts): boolean {
  return recipe.servings > 1 && MADE_WHOLE.test(foldedName(recipe));
}
