// Free-from dishes (gluten-free, lactose-free, egg-free) are for whoever needs them: a household
// where nobody avoids gluten is not planned gluten-free pasta, nor sent to buy it. What a dish is
// free from is read from its name and its ingredients' names, as the book and the shops write it
// (the words carry no accents, so the names are read as they are).
import type { MemberFacts, RecipeFacts, RestrictionFacts } from './types.ts';

const FREE_FROM: { pattern: RegExp; needs: (restriction: RestrictionFacts) => boolean }[] = [
  { pattern: /\bsin gluten\b/i, needs: (restriction) => restriction.allergen === 'GLUTEN' },
  { pattern: /\bsin lactosa\b/i, needs: (restriction) => restriction.intolerance === 'LACTOSA' },
  { pattern: /\bsin huevo\b/i, needs: (restriction) => restriction.allergen === 'HUEVO' },
];
type FreeFrom = (typeof FREE_FROM)[number];

const known = new WeakMap<RecipeFacts, FreeFrom[]>();

/** What the dish is made free from. */
function freeFrom(recipe: RecipeFacts): FreeFrom[] {
  let found = known.get(recipe);
  if (!found) {
    const names = [recipe.name, ...recipe.ingredients.map((line) => line.ingredient.name)];
    found = FREE_FROM.filter(({ pattern }) => names.some((name) => pattern.test(name)));
    known.set(recipe, found);
  }
  return found;
}

/** Whether the dish is plain, or someone among the diners needs each thing it is free from. */
export function freeFromFits(recipe: RecipeFacts, diners: MemberFacts[]): boolean {
  return freeFrom(recipe).every(({ needs }) =>
    diners.some((diner) => diner.restrictions.some(needs)),
  );
}

/** Whether the dish is made free from something. */
export const isFreeFrom = (recipe: RecipeFacts) => freeFrom(recipe).length > 0;
