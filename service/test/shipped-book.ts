// The shipped catalogue and recipe book as the planning rules read them.
import { loadCatalogue } from '../src/ingredients/catalogue.ts';
import { foldName } from '../src/names.ts';
import type { IngredientFacts, RecipeFacts } from '../src/planning/types.ts';
import { loadRecipeBook } from '../src/recipes/book.ts';

const entries = loadCatalogue();
/** The reviewed catalogue by folded name, each ingredient's id its name. */
export const SHIPPED_CATALOGUE = new Map<string, IngredientFacts>(
  entries.map((entry) => [foldName(entry.name), { id: entry.name, ...entry }]),
);
export const SHIPPED_BOOK: RecipeFacts[] = loadRecipeBook(entries).map((recipe) => ({
  id: recipe.name,
  householdId: null,
  name: recipe.name,
  servings: recipe.servings,
  mealTypes: recipe.mealTypes,
  courses: recipe.courses,
  satiety: recipe.satiety,
  tags: recipe.tags,
  ingredients: recipe.ingredients.map((line) => ({
    ingredient: SHIPPED_CATALOGUE.get(foldName(line.ingredient))!,
    quantity: line.quantity,
    unit: line.unit,
  })),
}));
