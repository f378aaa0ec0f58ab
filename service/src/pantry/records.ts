/*
 * Reads a household's pantry for display, joining each row to its ingredient in a single query, so
 * the ingredient's record needs no second read.
 */
import type { PantryItem } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { ingredientRecord } from '../ingredients/records.ts';
import { byName } from '../names.ts';

/** The pantry by ingredient name. */
export async function pantryItems(db: Kysely<Schema>, householdId: string): Promise<PantryItem[]> {
  const rows = await db
    .selectFrom('pantry')
    .innerJoin('ingredients', 'ingredients.id', 'pantry.ingredientId')
    .selectAll('ingredients')
    .select(['pantry.quantity', 'pantry.unit'])
    .where('pantry.householdId', '=', householdId)
    .execute();
  const items = rows.map((row) => ({
    name: row.name,
    ingredientId: row.id,
    ingredient: ingredientRecord(row),
    quantity: row.quantity,
    unit: row.unit,
  }));
  // The name sits at the top level only because `byName` sorts on it, and it is dropped again
  // here.
  return byName(items).map(({ name: _name, ...item }) => item satisfies PantryItem);
}
