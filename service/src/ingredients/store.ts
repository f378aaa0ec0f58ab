import type { Kysely, Selectable } from 'kysely';
import type { IngredientTable, Schema } from '../db/schema.ts';
import { fromFlag, fromJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import type { IngredientFacts } from '../planning/types.ts';

export const UNKNOWN_INGREDIENT = 'Ese ingrediente no está en el catálogo ni en tu hogar.';

/** An ingredient the household may name: one of the catalogue or one of its own. */
export async function usableIngredient(
  db: Kysely<Schema>,
  householdId: string,
  ingredientId: string,
) {
  const ingredient = await db
    .selectFrom('ingredients')
    .select(['id', 'name'])
    .where('id', '=', ingredientId)
    .where((eb) => eb.or([eb('householdId', 'is', null), eb('householdId', '=', householdId)]))
    .executeTakeFirst();
  if (!ingredient) throw refusal(404, UNKNOWN_INGREDIENT);
  return ingredient;
}

/** An ingredient as the service reads its row: the app's fields and the menu rules' marks. */
export interface StoredIngredient extends IngredientFacts {
  householdId: string | null;
}

/** The one reading of an ingredient row; the app's record and the rules' facts come from it. */
export function ingredientFacts(row: Selectable<IngredientTable>): StoredIngredient {
  return {
    id: row.id,
    name: row.name,
    householdId: row.householdId,
    category: row.category,
    allergens: fromJson(row.allergens),
    traces: fromJson(row.traces),
    intolerances: fromJson(row.intolerances),
    intolerancesLow: fromJson(row.intolerancesLow),
    isMeat: fromFlag(row.isMeat),
    isPork: fromFlag(row.isPork),
    isFish: fromFlag(row.isFish),
    isAnimalDerived: fromFlag(row.isAnimalDerived),
    group: row.foodGroup,
    alcohol: fromFlag(row.alcohol),
    highSalt: fromFlag(row.highSalt),
    highSugar: fromFlag(row.highSugar),
    pieceGrams: row.pieceGrams,
    slicesPerPiece: row.slicesPerPiece,
    piecesPerPack: row.piecesPerPack,
  };
}
