import type { Member } from '@ollario/contract';
import type { Kysely } from 'kysely';
import { prepared } from '../db/prepared.ts';
import type { Schema } from '../db/schema.ts';
import { refusal } from '../errors.ts';
import { householdDiets } from '../diets/store.ts';
import { fixedItemsOf } from '../plan/records.ts';
import { restrictionsOf } from '../restrictions/records.ts';
import { UNKNOWN_MEMBER } from './store.ts';

const householdMembers = prepared((db, householdId) =>
  db
    .selectFrom('members')
    .select(['id', 'displayName', 'ageGroup', 'portionTenths', 'userId'])
    .where('householdId', '=', householdId)
    .orderBy('seq'),
);

/** The household's members in the order they were added. */
export async function membersOf(db: Kysely<Schema>, householdId: string): Promise<Member[]> {
  const rows = await householdMembers(db, householdId);
  const restrictions = await restrictionsOf(db, householdId);
  const fixedItems = await fixedItemsOf(db, householdId);
  const diets = await householdDiets(db, householdId);
  return rows.map(
    (row) =>
      ({
        id: row.id,
        displayName: row.displayName,
        ageGroup: row.ageGroup,
        portion: row.portionTenths / 10,
        user: row.userId ? { id: row.userId } : null,
        // Eats a menu of their own while the personal diet is on.
        dissociated: diets.get(row.id)?.enabled ?? false,
        restrictions: restrictions.get(row.id) ?? [],
        fixedItems: fixedItems.get(row.id) ?? [],
      }) satisfies Member,
  );
}

export async function memberRecord(db: Kysely<Schema>, householdId: string, memberId: string) {
  const member = (await membersOf(db, householdId)).find((one) => one.id === memberId);
  if (!member) throw refusal(404, UNKNOWN_MEMBER);
  return member;
}
