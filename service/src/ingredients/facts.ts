import type { Selectable } from 'kysely';
import type { IngredientTable } from '../db/schema.ts';
import { fromFlag, fromJson } from '../db/values.ts';
import type { IngredientFacts } from '../planning/types.ts';
import type { Allergen, FoodGroup, Intolerance } from '../vocabulary.ts';

/** An ingredient row as the planning rules read it, menu marks included. */
export function ingredientFacts(row: Selectable<IngredientTable>): IngredientFacts {
  return {
    id: row.id,
    name: row.name,
    category: row.category,
    allergens: fromJson(row.allergens) as Allergen[],
    traces: fromJson(row.traces) as Allergen[],
    intolerances: fromJson(row.intolerances) as Intolerance[],
    intolerancesLow: fromJson(row.intolerancesLow) as Intolerance[],
    isMeat: fromFlag(row.isMeat),
    isPork: fromFlag(row.isPork),
    isFish: fromFlag(row.isFish),
    isAnimalDerived: fromFlag(row.isAnimalDerived),
    group: row.foodGroup as FoodGroup | null,
    alcohol: fromFlag(row.alcohol),
    highSalt: fromFlag(row.highSalt),
    highSugar: fromFlag(row.highSugar),
  };
}
