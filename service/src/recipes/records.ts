// The `Recipe` records the app reads: the household's list, and one recipe with its lines.
import type { Ingredient } from '../ingredients/store.ts';
import { recipeFields, type RecipeFields } from '../planning/conflicts.ts';
import type { HouseholdFacts } from '../planning/types.ts';
import type { StoredLine, StoredRecipe } from './store.ts';

function listRecord(recipe: StoredRecipe, fields: RecipeFields) {
  return {
    id: recipe.id,
    householdId: recipe.householdId,
    name: recipe.name,
    description: recipe.description,
    servings: recipe.servings,
    prepMinutes: recipe.prepMinutes,
    mealTypes: recipe.mealTypes,
    courses: recipe.courses,
    satiety: fields.satiety,
    tags: recipe.tags,
    suitable: fields.suitable,
    allergens: fields.allergens,
    conflicts: fields.conflicts,
    inBook: fields.inBook,
    safeForAll: fields.safeForAll,
    isPublic: fields.isPublic,
  };
}

export function recipeList(recipes: StoredRecipe[], household: HouseholdFacts) {
  return recipes.map((recipe) => listRecord(recipe, recipeFields(recipe, household)));
}

/** The ingredient as the app sees it: the menu rules' marks stay in the service. */
function ingredientRecord({ ingredient }: StoredLine): Ingredient {
  return {
    id: ingredient.id,
    name: ingredient.name,
    householdId: ingredient.householdId,
    category: ingredient.category,
    allergens: ingredient.allergens,
    traces: ingredient.traces,
    intolerances: ingredient.intolerances,
    intolerancesLow: ingredient.intolerancesLow,
    isMeat: ingredient.isMeat,
    isPork: ingredient.isPork,
    isFish: ingredient.isFish,
    isAnimalDerived: ingredient.isAnimalDerived,
  };
}

/** One recipe; `householdId` is always there, and exactly null for the common book. */
export function recipeRecord(recipe: StoredRecipe, household: HouseholdFacts) {
  const fields = recipeFields(recipe, household);
  return {
    ...listRecord(recipe, fields),
    steps: recipe.steps,
    satietyAuto: fields.satietyAuto,
    ingredients: recipe.ingredients.map((line) => ({
      ingredientId: line.ingredient.id,
      ingredient: ingredientRecord(line),
      quantity: line.quantity,
      unit: line.unit,
    })),
  };
}
