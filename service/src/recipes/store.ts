import type { Ingredient, Unit } from '@ollario/contract';
import type { Kysely, Selectable } from 'kysely';
import type { IngredientTable, Schema } from '../db/schema.ts';
import { fromJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { ingredientRecord } from '../ingredients/records.ts';
import { ingredientFacts, type StoredIngredient } from '../ingredients/store.ts';
import type { RecipeFacts, RecipeLine } from '../planning/types.ts';
import { prepared } from '../db/prepared.ts';
import { commonData } from './common.ts';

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

/** An ingredient of a line: the rules' facts and the app's record, read once and shared. */
export interface LineIngredient {
  facts: StoredIngredient;
  record: Ingredient;
}

export function lineIngredient(row: Selectable<IngredientTable>): LineIngredient {
  return { facts: ingredientFacts(row), record: ingredientRecord(row) };
}

function recipeRowsOf(db: Kysely<Schema>, owner: string | null) {
  return db
    .selectFrom('recipes')
    .selectAll()
    .where('householdId', owner === null ? 'is' : '=', owner);
}

function lineRowsOf(db: Kysely<Schema>, owner: string | null) {
  return db
    .selectFrom('recipeLines')
    .innerJoin('recipes', 'recipes.id', 'recipeLines.recipeId')
    .select([
      'recipeLines.recipeId',
      'recipeLines.ingredientId',
      'recipeLines.quantity',
      'recipeLines.unit',
    ])
    .where('recipes.householdId', owner === null ? 'is' : '=', owner)
    .orderBy('recipeLines.recipeId')
    .orderBy('recipeLines.position');
}

// A household's own recipes are read on most requests; the common book only when it changes.
const ownRecipeRows = prepared((db, householdId) => recipeRowsOf(db, householdId));
const ownLineRows = prepared((db, householdId) => lineRowsOf(db, householdId));

/**
 * The recipes of one owner (a household, or `null` for the common book) by name; with `only`,
 * those of the ids among them. Ingredients found in `known` are not read again.
 */
export async function readRecipes(
  db: Kysely<Schema>,
  owner: string | null,
  known: ReadonlyMap<string, LineIngredient>,
  only?: string[],
): Promise<StoredRecipe[]> {
  let recipes =
    owner === null ? await recipeRowsOf(db, null).execute() : await ownRecipeRows(db, owner);
  let lineRows =
    owner === null ? await lineRowsOf(db, null).execute() : await ownLineRows(db, owner);
  if (only) {
    const wanted = new Set(only);
    recipes = recipes.filter((row) => wanted.has(row.id));
    lineRows = lineRows.filter((row) => wanted.has(row.recipeId));
  } else {
    // Dishes composed for a dieter plan and shop like recipes but stay out of the book.
    recipes = recipes.filter((row) => row.composed === 0);
    const kept = new Set(recipes.map((row) => row.id));
    lineRows = lineRows.filter((row) => kept.has(row.recipeId));
  }
  if (recipes.length === 0) return [];

  // Each ingredient is read once and shared by the lines that name it.
  const missing = [...new Set(lineRows.map((row) => row.ingredientId))].filter(
    (id) => !known.has(id),
  );
  const ingredients = new Map(known);
  if (missing.length > 0) {
    const rows = await db
      .selectFrom('ingredients')
      .selectAll()
      .where('id', 'in', missing)
      .execute();
    for (const row of rows) ingredients.set(row.id, lineIngredient(row));
  }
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

  return recipes
    .map((row): StoredRecipe => ({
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
    }))
    .sort((a, b) => spanish.compare(a.name, b.name));
}

/**
 * The recipes a household can use: its own, then the common book (held in memory), each by
 * name. With `only`, those of the ids that are among them. The common ones are shared between
 * requests and must not be changed.
 */
export async function householdRecipes(
  db: Kysely<Schema>,
  householdId: string,
  only?: string[],
): Promise<StoredRecipe[]> {
  if (only?.length === 0) return [];
  const common = await commonData(db);
  const own = await readRecipes(db, householdId, common.catalogue, only);
  if (!only) return [...own, ...common.recipes];
  const wanted = new Set(only);
  return [...own, ...common.recipes.filter((recipe) => wanted.has(recipe.id))];
}

/** The common book alone, by name (held in memory); with `only`, those of the ids in it. */
export async function commonRecipes(db: Kysely<Schema>, only?: string[]): Promise<StoredRecipe[]> {
  const { recipes } = await commonData(db);
  if (!only) return [...recipes];
  const wanted = new Set(only);
  return recipes.filter((recipe) => wanted.has(recipe.id));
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
