import type { Household } from '@ollario/contract';
import type { Kysely } from 'kysely';
import { prepared } from '../db/prepared.ts';
import type { Schema } from '../db/schema.ts';
import { fromJson } from '../db/values.ts';
import { membersOf } from '../members/records.ts';

const householdRow = prepared((db, householdId) =>
  db
    .selectFrom('households')
    .select(['id', 'name', 'inviteCode', 'cuisines', 'dinnerAvoid'])
    .where('id', '=', householdId),
);

export async function readHousehold(db: Kysely<Schema>, householdId: string): Promise<Household> {
  const [row] = await householdRow(db, householdId);
  if (!row) throw new Error(`household ${householdId} not found`);
  return {
    id: row.id,
    name: row.name,
    inviteCode: row.inviteCode,
    cuisines: fromJson(row.cuisines),
    dinnerAvoid: fromJson(row.dinnerAvoid),
    members: await membersOf(db, householdId),
  } satisfies Household;
}
