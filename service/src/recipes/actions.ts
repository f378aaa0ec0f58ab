import type { CourseCode, SlotCode } from '@ollario/contract';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import { newId, now, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { foldName } from '../names.ts';
import { UNKNOWN_COMMON, UNKNOWN_RECIPE } from './store.ts';
import { roomFor } from '../bounds.ts';
import { QUANTITY_MAX, QUANTITY_MIN } from '../input.ts';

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
  /** A unit outside UNITS is kept as it came: it may have been stored before that list. */
  ingredients: { ingredientId: string; quantity: number | null; unit: string | null }[];
}

const NOT_OWN = 'Esa receta es del recetario común: guarda una copia tuya para cambiarla.';

/**
 * Refuses a line whose ingredient is not one the recipe may hold (the catalogue's, or for a
 * household's recipe its own too), or whose quantity cannot be one; each refusal names its line,
 * by its ingredient when known. The household's and the administration's saves both check here.
 */
async function checkLines(write: Write, householdId: string | null, input: RecipeInput) {
  const wanted = [...new Set(input.ingredients.map((line) => line.ingredientId))];
  const found = await write.trx
    .selectFrom('ingredients')
    .select(['id', 'name'])
    .where('id', 'in', wanted)
    .where((eb) =>
      householdId === null
        ? eb('householdId', 'is', null)
        : eb.or([eb('householdId', 'is', null), eb('householdId', '=', householdId)]),
    )
    .execute();
  const names = new Map(found.map((row) => [row.id, row.name]));
  input.ingredients.forEach((line, index) => {
    const name = names.get(line.ingredientId);
    if (name === undefined) {
      const where = householdId === null ? 'en el catálogo' : 'en el catálogo ni en tu hogar';
      throw refusal(404, `El ingrediente de la línea ${index + 1} no está ${where}.`);
    }
    if (line.quantity !== null && line.quantity <= 0) {
      throw refusal(400, `La cantidad de ${name} tiene que ser mayor que 0.`);
    }
    if (line.quantity !== null && line.quantity < QUANTITY_MIN) {
      throw refusal(400, `La cantidad de ${name} es demasiado pequeña.`);
    }
    if (line.quantity !== null && line.quantity > QUANTITY_MAX) {
      throw refusal(400, `La cantidad de ${name} es demasiado grande.`);
    }
  });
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
  await checkLines(write, householdId, input);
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
  await checkLines(write, householdId, input);
  await write.trx
    .updateTable('recipes')
    .set(recipeColumns(input))
    .where('id', '=', recipeId)
    .execute();
  await writeLines(write, recipeId, input);
  await write.changed(householdId, WRITES.recipeChanged);
}

/**
 * An administrator's change of a recipe of the common book, for every household. It is marked
 * edited, so that the shipped book no longer overwrites it; its name key stays the book's, by
 * which the book finds it, so that a renamed recipe is not added again under its old name.
 */
export async function changeCommonRecipe(
  write: Write,
  recipeId: string,
  input: RecipeInput,
  editedAt: string,
): Promise<void> {
  const found = await write.trx
    .selectFrom('recipes')
    .select('id')
    .where('id', '=', recipeId)
    .where('householdId', 'is', null)
    .executeTakeFirst();
  if (!found) throw refusal(404, UNKNOWN_COMMON);
  await checkLines(write, null, input);
  const { nameKey: _bookKey, ...columns } = recipeColumns(input);
  await write.trx
    .updateTable('recipes')
    .set({ ...columns, adminEditedAt: editedAt })
    .where('id', '=', recipeId)
    .execute();
  await writeLines(write, recipeId, input);
  await write.changedEverywhere(WRITES.commonRecipeChanged);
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
