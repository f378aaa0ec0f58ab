import type { AllergenCode, Ingredient, IntoleranceCode } from '@ollario/contract';
import type { Kysely, Selectable } from 'kysely';
import type { IngredientTable, Schema } from '../db/schema.ts';
import { fromFlag, fromJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { byName } from './names.ts';

export function ingredientRecord(row: Selectable<IngredientTable>): Ingredient {
  return {
    id: row.id,
    name: row.name,
    householdId: row.householdId,
    category: row.category,
    allergens: fromJson(row.allergens) as AllergenCode[],
    traces: fromJson(row.traces) as AllergenCode[],
    intolerances: fromJson(row.intolerances) as IntoleranceCode[],
    intolerancesLow: fromJson(row.intolerancesLow) as IntoleranceCode[],
    isMeat: fromFlag(row.isMeat),
    isPork: fromFlag(row.isPork),
    isFish: fromFlag(row.isFish),
    isAnimalDerived: fromFlag(row.isAnimalDerived),
  } satisfies Ingredient;
}

/** The reviewed catalogue, then the household's own ingredients when one is given, each by name. */
export async function catalogue(db: Kysely<Schema>, householdId?: string): Promise<Ingredient[]> {
  const reviewed = await db
    .selectFrom('ingredients')
    .selectAll()
    .where('householdId', 'is', null)
    .execute();
  const own = householdId
    ? await db
        .selectFrom('ingredients')
        .selectAll()
        .where('householdId', '=', householdId)
        .execute()
    : [];
  return [...byName(reviewed.map(ingredientRecord)), ...byName(own.map(ingredientRecord))];
}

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
