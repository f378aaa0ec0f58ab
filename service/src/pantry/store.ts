/*
 * Reads the household's pantry rows as bare quantities and units, without ingredient details or a
 * set order, for working out what cooked meals take and return.
 */
import type { Kysely } from 'kysely';
import { prepared } from '../db/prepared.ts';
import type { Schema } from '../db/schema.ts';
import type { PantryFacts } from '../planning/types.ts';

const pantryRows = prepared((db, householdId) =>
  db
    .selectFrom('pantry')
    .select(['ingredientId', 'quantity', 'unit'])
    .where('householdId', '=', householdId),
);

export function pantryFacts(db: Kysely<Schema>, householdId: string): Promise<PantryFacts[]> {
  return pantryRows(db, householdId);
}
