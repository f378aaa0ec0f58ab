import type { CourseCode, SlotCode, Unit, Ingredient } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import type { Schema } from '../db/schema.ts';
import { fromJson, newId, now, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { foldName } from '../names.ts';
import { UNKNOWN_INGREDIENT, ingredientFacts } from '../ingredients/store.ts';
import type { RecipeFacts, RecipeLine } from '../planning/types.ts';
import { ingredientRecord } from '../ingredients/records.ts';
import { roomFor } from '../bounds.ts';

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

/** The body of a recipe's creation or change, checked. */
export interface RecipeInput {
  name: string;
  description: string | null;
  servings: number;
  prepMinutes: number | null;
  steps: string | null;
  mealTypes: SlotCode[];
  courses: CourseCode[];
  satiety: number | null;
  tags: string[];
  ingredients: { ingredientId: string; quantity: number | null; unit: Unit | null }[];
}

const UNKNOWN_RECIPE = 'Esa receta no está en tu recetario.';
const NOT_OWN = 'Esa receta es del recetario común: guarda una copia tuya para cambiarla.';

const spanish = new Intl.Collator('es');

/**
 * The recipes a household can use: its own, then the common book, each by name. With `only`,
 * those of the ids that are among them.
 */
export async function householdRecipes(
  db: Kysely<Schema>,
  householdId: string,
  only?: string[],
): Promise<StoredRecipe[]> {
  if (only?.length === 0) return [];
  let rows = db
    .selectFrom('recipes')
    .selectAll()
    .where((eb) => eb.or([eb('householdId', 'is', null), eb('householdId', '=', householdId)]));
  if (only) rows = rows.where('id', 'in', only);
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
      eb.or([eb('recipes.householdId', 'is', null), eb('recipes.householdId', '=', householdId)]),
    )
    .orderBy('recipeLines.recipeId')
    .orderBy('recipeLines.position');
  if (only) lines = lines.where('recipes.id', 'in', only);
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
    mealTypes: fromJson(row.mealTypes) as SlotCode[],
    courses: fromJson(row.courses) as CourseCode[],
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

async function checkIngredientIds(write: Write, householdId: string, input: RecipeInput) {
  const wanted = [...new Set(input.ingredients.map((line) => line.ingredientId))];
  const found = await write.trx
    .selectFrom('ingredients')
    .select('id')
    .where('id', 'in', wanted)
    .where((eb) => eb.or([eb('householdId', 'is', null), eb('householdId', '=', householdId)]))
    .execute();
  if (found.length !== wanted.length) throw refusal(404, UNKNOWN_INGREDIENT);
}

function recipeColumns(input: RecipeInput) {
  return {
    name: input.name,
    nameKey: foldName(input.name),
    description: input.description,
    servings: input.servings,
    prepMinutes: input.prepMinutes,
    steps: input.steps,
    mealTypes: toJson(input.mealTypes),
    courses: toJson(input.courses),
    satiety: input.satiety,
    tags: toJson(input.tags),
  };
}

async function writeLines(write: Write, recipeId: string, input: RecipeInput) {
  await write.trx.deleteFrom('recipeLines').where('recipeId', '=', recipeId).execute();
  await write.trx
    .insertInto('recipeLines')
    .values(input.ingredients.map((line, position) => ({ recipeId, position, ...line })))
    .execute();
}

export async function createRecipe(
  write: Write,
  householdId: string,
  input: RecipeInput,
): Promise<string> {
  await checkIngredientIds(write, householdId, input);
  await roomFor(write.trx, 'recipes', householdId);
  const id = newId();
  await write.trx
    .insertInto('recipes')
    .values({ id, householdId, adminEditedAt: null, createdAt: now(), ...recipeColumns(input) })
    .execute();
  await writeLines(write, id, input);
  await write.changed(householdId, WRITES.recipeAdded);
  return id;
}

async function ownRecipe(write: Write, householdId: string, recipeId: string) {
  const row = await write.trx
    .selectFrom('recipes')
    .select('householdId')
    .where('id', '=', recipeId)
    .where((eb) => eb.or([eb('householdId', 'is', null), eb('householdId', '=', householdId)]))
    .executeTakeFirst();
  if (!row) throw refusal(404, UNKNOWN_RECIPE);
  if (row.householdId === null) throw refusal(403, NOT_OWN);
}

export async function changeRecipe(
  write: Write,
  householdId: string,
  recipeId: string,
  input: RecipeInput,
): Promise<void> {
  await ownRecipe(write, householdId, recipeId);
  await checkIngredientIds(write, householdId, input);
  await write.trx
    .updateTable('recipes')
    .set(recipeColumns(input))
    .where('id', '=', recipeId)
    .execute();
  await writeLines(write, recipeId, input);
  await write.changed(householdId, WRITES.recipeChanged);
}

/**
 * Deletes an own recipe and takes it out of the menus and the fixed meals where it appears; a
 * meal left with neither a dish nor a note goes with it.
 */
export async function deleteRecipe(
  write: Write,
  householdId: string,
  recipeId: string,
): Promise<void> {
  await ownRecipe(write, householdId, recipeId);
  const { trx } = write;
  const touched = await trx
    .selectFrom('planItems')
    .select('entryId')
    .where('recipeId', '=', recipeId)
    .execute();
  await trx.deleteFrom('recipes').where('id', '=', recipeId).execute();
  const entryIds = [...new Set(touched.map((row) => row.entryId))];
  if (entryIds.length > 0) {
    await trx
      .deleteFrom('planEntries')
      .where('id', 'in', entryIds)
      .where('note', 'is', null)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('planItems')
              .select('planItems.id')
              .whereRef('planItems.entryId', '=', 'planEntries.id'),
          ),
        ),
      )
      .execute();
  }
  await write.changed(householdId, WRITES.recipeRemoved);
}
