import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { refusal } from '../errors.ts';

export const UNKNOWN_MEMBER = 'Esa persona no está en este hogar.';

/** A member of the household, or the refusal a stranger's or a missing one gets. */
export async function findMember(db: Kysely<Schema>, householdId: string, memberId: string) {
  const member = await db
    .selectFrom('members')
    .select(['id', 'userId'])
    .where('id', '=', memberId)
    .where('householdId', '=', householdId)
    .executeTakeFirst();
  if (!member) throw refusal(404, UNKNOWN_MEMBER);
  return member;
}
