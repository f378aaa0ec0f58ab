// The `Recipe` records the app reads: the household's list, and one recipe with its lines.
import type { Recipe, RecipeDetail, RecipeSummary } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { dietData } from '../diets/foods.ts';
import { householdFacts } from '../households/store.ts';
import { dietConflicts } from '../planning/diet/conflicts.ts';
import { recipeFields, type RecipeFields } from '../planning/conflicts.ts';
import type { HouseholdFacts } from '../planning/types.ts';
import { householdRecipes, type StoredRecipe, usableRecipe } from './store.ts';

function listRecord(recipe: StoredRecipe, fields: RecipeFields, household: HouseholdFacts) {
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
    // Only a household with someone on a personal diet has diet conflicts to tell.
    ...(household.members.some((member) => member.diet?.enabled)
      ? { dietConflicts: dietConflicts(dietData().book, recipe, household.members) }
      : {}),
    inBook: fields.inBook,
    safeForAll: fields.safeForAll,
    isPublic: fields.isPublic,
  } satisfies RecipeSummary & Pick<Recipe, 'householdId' | 'servings'>;
}

function recipeList(recipes: StoredRecipe[], household: HouseholdFacts) {
  return recipes.map((recipe) => listRecord(recipe, recipeFields(recipe, household), household));
}

/** One recipe; `householdId` is always there, and exactly null for the common book. */
export function recipeRecord(recipe: StoredRecipe, household: HouseholdFacts) {
  const fields = recipeFields(recipe, household);
  return {
    ...listRecord(recipe, fields, household),
    steps: recipe.steps,
    satietyAuto: fields.satietyAuto,
    ingredients: recipe.ingredients.map((line) => ({
      ingredientId: line.ingredient.id,
      ingredient: line.record,
      quantity: line.quantity,
      unit: line.unit,
    })),
  } satisfies RecipeDetail;
}

/** The household's list as it sees it now. */
export async function readRecipes(db: Kysely<Schema>, householdId: string) {
  const [{ facts }, recipes] = await Promise.all([
    householdFacts(db, householdId),
    householdRecipes(db, householdId),
  ]);
  return recipeList(recipes, facts);
}

/** One recipe the household may read, as it sees it now. */
export async function readRecipe(db: Kysely<Schema>, householdId: string, recipeId: string) {
  const recipe = await usableRecipe(db, householdId, recipeId);
  return recipeRecord(recipe, (await householdFacts(db, householdId)).facts);
}
