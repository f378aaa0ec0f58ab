import type { CourseCode, SlotCode, Unit } from '@ollario/contract';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import { newId, now, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { UNKNOWN_INGREDIENT } from '../ingredients/store.ts';
import { foldName } from '../names.ts';
import { UNKNOWN_RECIPE } from './store.ts';
import { roomFor } from '../bounds.ts';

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

const NOT_OWN = 'Esa receta es del recetario común: guarda una copia tuya para cambiarla.';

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
