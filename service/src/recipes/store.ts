import type { Ingredient, Unit } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { fromJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { ingredientRecord } from '../ingredients/records.ts';
import { ingredientFacts } from '../ingredients/store.ts';
import type { RecipeFacts, RecipeLine } from '../planning/types.ts';

/** An ingredient line, with its ingredient also as the app's record. */
export interface StoredLine extends RecipeLine {
  record: Ingredient;
}

/** A recipe with what the rules read and what the app shows. */
export interface StoredRecipe extends RecipeFacts {
  description: string | null;
  prepMinutes: number | null;
  steps: string | null;
  ingredients: StoredLine[];
}

export const UNKNOWN_RECIPE = 'Esa receta no está en tu recetario.';

const spanish = new Intl.Collator('es');

/**
 * The recipes a household can use: its own, then the common book, each by name. With `only`,
 * those of the ids that are among them.
 */
export function householdRecipes(
  db: Kysely<Schema>,
  householdId: string,
  only?: string[],
): Promise<StoredRecipe[]> {
  return loadRecipes(db, householdId, only);
}

/** The common book alone, by name; with `only`, those of the ids that are in it. */
export function commonRecipes(db: Kysely<Schema>, only?: string[]): Promise<StoredRecipe[]> {
  return loadRecipes(db, null, only);
}

// `householdId` null: no household's own recipes, only the common book.
async function loadRecipes(
  db: Kysely<Schema>,
  householdId: string | null,
  only?: string[],
): Promise<StoredRecipe[]> {
  if (only?.length === 0) return [];
  let rows = db
    .selectFrom('recipes')
    .selectAll()
    .where((eb) =>
      householdId === null
        ? eb('householdId', 'is', null)
        : eb.or([eb('householdId', 'is', null), eb('householdId', '=', householdId)]),
    );
  // Dishes composed for a dieter plan and shop like recipes but stay out of the book.
  rows = only ? rows.where('id', 'in', only) : rows.where('composed', '=', 0);
  const recipes = await rows.execute();
  if (recipes.length === 0) return [];

  let lines = db
    .selectFrom('recipeLines')
    .innerJoin('recipes', 'recipes.id', 'recipeLines.recipeId')
    .select([
      'recipeLines.recipeId',
      'recipeLines.ingredientId',
      'recipeLines.quantity',
      'recipeLines.unit',
    ])
    .where((eb) =>
      householdId === null
        ? eb('recipes.householdId', 'is', null)
        : eb.or([
            eb('recipes.householdId', 'is', null),
            eb('recipes.householdId', '=', householdId),
          ]),
    )
    .orderBy('recipeLines.recipeId')
    .orderBy('recipeLines.position');
  lines = only ? lines.where('recipes.id', 'in', only) : lines.where('recipes.composed', '=', 0);
  const lineRows = await lines.execute();
  // Each ingredient is read once and shared by the lines that name it.
  const ingredientRows = await db
    .selectFrom('ingredients')
    .selectAll()
    .where('id', 'in', ['', ...new Set(lineRows.map((row) => row.ingredientId))])
    .execute();
  const ingredients = new Map(
    ingredientRows.map((row) => [
      row.id,
      { facts: ingredientFacts(row), record: ingredientRecord(row) },
    ]),
  );
  const byRecipe = new Map<string, StoredLine[]>();
  for (const row of lineRows) {
    const list = byRecipe.get(row.recipeId) ?? [];
    const { facts, record } = ingredients.get(row.ingredientId)!;
    list.push({
      ingredient: facts,
      record,
      quantity: row.quantity,
      // A unit of its own, stored before UNITS, goes through the rules as the text it is: the
      // shopping list keeps it apart and the satiety rule gives it no weight.
      unit: row.unit as Unit | null,
    });
    byRecipe.set(row.recipeId, list);
  }

  const stored = recipes.map((row): StoredRecipe => ({
    id: row.id,
    householdId: row.householdId,
    name: row.name,
    description: row.description,
    servings: row.servings,
    prepMinutes: row.prepMinutes,
    steps: row.steps,
    mealTypes: fromJson(row.mealTypes),
    courses: fromJson(row.courses),
    satiety: row.satiety,
    tags: fromJson(row.tags),
    ingredients: byRecipe.get(row.id) ?? [],
  }));
  const own = stored.filter((recipe) => recipe.householdId !== null);
  const common = stored.filter((recipe) => recipe.householdId === null);
  const byName = (a: StoredRecipe, b: StoredRecipe) => spanish.compare(a.name, b.name);
  return [...own.sort(byName), ...common.sort(byName)];
}

/** One recipe the household can use, or the refusal a stranger's or a missing one gets. */
export async function usableRecipe(
  db: Kysely<Schema>,
  householdId: string,
  recipeId: string,
): Promise<StoredRecipe> {
  const [recipe] = await householdRecipes(db, householdId, [recipeId]);
  if (!recipe) throw refusal(404, UNKNOWN_RECIPE);
  return recipe;
}

/** Refuses any of the ids that is not a recipe of the common book or of the household. */
export async function checkRecipeIds(
  db: Kysely<Schema>,
  householdId: string,
  recipeIds: string[],
): Promise<void> {
  const wanted = [...new Set(recipeIds)];
  if (wanted.length === 0) return;
  const found = await db
    .selectFrom('recipes')
    .select('id')
    .where('id', 'in', wanted)
    .where((eb) => eb.or([eb('householdId', 'is', null), eb('householdId', '=', householdId)]))
    .execute();
  if (found.length !== wanted.length) throw refusal(404, UNKNOWN_RECIPE);
}

export const UNKNOWN_COMMON = 'Esa receta no está en el recetario común.';

/** When each recipe of the common book was last edited by an administrator, by id. */
export async function commonRecipeEdits(db: Kysely<Schema>): Promise<Map<string, string | null>> {
  const rows = await db
    .selectFrom('recipes')
    .select(['id', 'adminEditedAt'])
    .where('householdId', 'is', null)
    .execute();
  return new Map(rows.map((row) => [row.id, row.adminEditedAt]));
}
