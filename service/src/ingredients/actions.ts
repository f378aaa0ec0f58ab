/*
 * Adds, changes and deletes a household's own ingredients within a write that the caller has
 * opened. The three exported actions share one order: they check first and throw a refusal
 * carrying a status and a Spanish text, then touch the table through `write.trx`, then report the
 * change with `write.changed`. Adding and changing build their columns in one place and answer
 * with the row read back from the table. The updates and deletes filter by id alone, so they
 * depend on the ownership check that runs before them.
 */
import type { Ingredient } from '@ollario/contract';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import { isUniqueViolation, newId, toFlag, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { byName, foldName } from '../names.ts';
import { joinNames } from '../planning/spanish.ts';
import { ingredientRecord } from './records.ts';
import { roomFor } from '../bounds.ts';

/** What a household sends to create or change one of its own ingredients. */
export type IngredientInput = Omit<Ingredient, 'id' | 'householdId'>;

const TAKEN = 'Ya existe un ingrediente con ese nombre.';

const UNKNOWN = 'Ese ingrediente no es de tu hogar.';

/** Names are unique within the catalogue and the household's own, accents and case folded. */
async function checkNameFree(write: Write, householdId: string, name: string, self?: string) {
  // Looks at catalogue rows (no household) and this household's rows only, so two households may
  // each have an ingredient of the same name.
  let query = write.trx
    .selectFrom('ingredients')
    .select('id')
    .where('nameKey', '=', foldName(name))
    .where((eb) => eb.or([eb('householdId', 'is', null), eb('householdId', '=', householdId)]));
  // On a change the ingredient itself is left out; otherwise saving it under its present name
  // would be refused as taken.
  if (self) query = query.where('id', '!=', self);
  if (await query.executeTakeFirst()) throw refusal(409, TAKEN);
}

/**
 * Shared by insert and update, so `name` and `nameKey` always move together. The menu marks are
 * not here, which means a change leaves them as stored.
 */
function columns(input: IngredientInput) {
  return {
    name: input.name,
    nameKey: foldName(input.name),
    category: input.category,
    allergens: toJson(input.allergens),
    traces: toJson(input.traces),
    intolerances: toJson(input.intolerances),
    intolerancesLow: toJson(input.intolerancesLow),
    isMeat: toFlag(input.isMeat),
    isPork: toFlag(input.isPork),
    isFish: toFlag(input.isFish),
    isAnimalDerived: toFlag(input.isAnimalDerived),
  };
}

async function savedRecord(write: Write, id: string): Promise<Ingredient> {
  const row = await write.trx
    .selectFrom('ingredients')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return ingredientRecord(row);
}

/**
 * The name check and the write are separate steps, so another save can slip in between. The
 * database's unique rule then decides, and its error becomes the same 409 as the check; other
 * errors pass through unchanged.
 */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: a promise returned bare would reject outside this `try` and skip the
    // translation.
    return await work();
  } catch (error) {
    // The same name saved twice at once.
    if (isUniqueViolation(error)) throw refusal(409, TAKEN);
    throw error;
  }
}

export async function addOwnIngredient(write: Write, householdId: string, input: IngredientInput) {
  await checkNameFree(write, householdId, input.name);
  await roomFor(write.trx, 'ingredients', householdId);
  const id = newId();
  await guarded(() =>
    write.trx
      .insertInto('ingredients')
      .values({
        id,
        householdId,
        ...columns(input),
        // The menu rules' marks come from review; an own ingredient has none.
        foodGroup: null,
        alcohol: 0,
        highSalt: 0,
        highSugar: 0,
        pieceGrams: null,
        slicesPerPiece: null,
        piecesPerPack: null,
      })
      .execute(),
  );
  await write.changed(householdId, WRITES.ownIngredientAdded);
  return savedRecord(write, id);
}

/**
 * Equality never matches a null household, so a catalogue ingredient gets the same 404 as an
 * unknown id or another household's.
 */
async function checkOwn(write: Write, householdId: string, id: string) {
  const row = await write.trx
    .selectFrom('ingredients')
    .select('id')
    .where('id', '=', id)
    .where('householdId', '=', householdId)
    .executeTakeFirst();
  if (!row) throw refusal(404, UNKNOWN);
}

export async function changeOwnIngredient(
  write: Write,
  householdId: string,
  id: string,
  input: IngredientInput,
) {
  await checkOwn(write, householdId, id);
  await checkNameFree(write, householdId, input.name, id);
  await guarded(() =>
    write.trx.updateTable('ingredients').set(columns(input)).where('id', '=', id).execute(),
  );
  await write.changed(householdId, WRITES.ownIngredientChanged);
  return savedRecord(write, id);
}

/**
 * Deletes an own ingredient, and with it its pantry entry and the members' restrictions that
 * name it; refused while one of the household's recipes uses it.
 */
export async function deleteOwnIngredient(write: Write, householdId: string, id: string) {
  await checkOwn(write, householdId, id);
  // The join gives one row per recipe line; `distinct` keeps a recipe that uses the ingredient in
  // two lines from being named twice.
  const users = await write.trx
    .selectFrom('recipes')
    .innerJoin('recipeLines', 'recipeLines.recipeId', 'recipes.id')
    .select('recipes.name')
    .distinct()
    .where('recipeLines.ingredientId', '=', id)
    .execute();
  if (users.length > 0) {
    const names = joinNames(byName(users).map((row) => `«${row.name}»`));
    throw refusal(
      409,
      users.length === 1
        ? `No se puede borrar: lo usa la receta ${names}. Quítalo antes de la receta.`
        : `No se puede borrar: lo usan las recetas ${names}. Quítalo antes de esas recetas.`,
    );
  }
  await write.trx.deleteFrom('ingredients').where('id', '=', id).execute();
  await write.changed(householdId, WRITES.ownIngredientRemoved);
}
