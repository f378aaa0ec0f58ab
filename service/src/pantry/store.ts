import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import type { PantryFacts } from '../planning/types.ts';

export async function pantryFacts(db: Kysely<Schema>, householdId: string): Promise<PantryFacts[]> {
  const rows = await db
    .selectFrom('pantry')
    .select(['ingredientId', 'quantity', 'unit'])
    .where('householdId', '=', householdId)
    .execute();
  return rows;
}
