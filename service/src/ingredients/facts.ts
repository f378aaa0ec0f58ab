/*
 * Turns a stored ingredient row into the facts for planning: JSON columns become code lists, flag
 * columns become booleans and `foodGroup` becomes `group`. The household and the selling measures
 * are left out.
 */
import type { AllergenCode, DinnerAvoidCode, IntoleranceCode } from '@ollario/contract';
import type { Selectable } from 'kysely';
import type { IngredientTable } from '../db/schema.ts';
import { fromFlag, fromJson } from '../db/values.ts';
import type { IngredientFacts } from '../planning/types.ts';

/** An ingredient row as the planning rules read it, menu marks included. */
export function ingredientFacts(row: Selectable<IngredientTable>): IngredientFacts {
  // The casts only inform the compiler. Nothing checks the codes at this point, so they are as
  // good as what was validated before the row was written.
  return {
    id: row.id,
    name: row.name,
    category: row.category,
    allergens: fromJson(row.allergens) as AllergenCode[],
    traces: fromJson(row.traces) as AllergenCode[],
    intolerances: fromJson(row.intolerances) as IntoleranceCode[],
    intolerancesLow: fromJson(row.intolerancesLow) as IntoleranceCode[],
    isMeat: fromFlag(row.isMeat),
    isPork: fromFlag(row.isPork),
    isFish: fromFlag(row.isFish),
    isAnimalDerived: fromFlag(row.isAnimalDerived),
    group: row.foodGroup as DinnerAvoidCode | null,
    alcohol: fromFlag(row.alcohol),
    highSalt: fromFlag(row.highSalt),
    highSugar: fromFlag(row.highSugar),
  };
}
