import type { Household } from '@ollario/contract';
import type { Kysely, Transaction } from 'kysely';
import { isPostgres } from '../db/columns.ts';
import type { Schema } from '../db/schema.ts';
import type { HouseholdFacts, MemberFacts } from '../planning/types.ts';
import { dietsOf } from '../diets/store.ts';
import { readHousehold } from './records.ts';

/** Holds the household's row until the transaction ends; SQLite needs no lock of its own. */
export async function lockHousehold(trx: Transaction<Schema>, householdId: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx
    .selectFrom('households')
    .select('id')
    .where('id', '=', householdId)
    .forUpdate()
    .execute();
}

/** The household as the planning rules read it, beside the record the app reads. */
export async function householdFacts(
  db: Kysely<Schema>,
  householdId: string,
): Promise<{ household: Household; facts: HouseholdFacts }> {
  const household = await readHousehold(db, householdId);
  const diets = await dietsOf(
    db,
    household.members.map((member) => member.id),
  );
  const members: MemberFacts[] = household.members.map((member) => ({
    id: member.id,
    displayName: member.displayName,
    ageGroup: member.ageGroup,
    portion: member.portion,
    dissociated: member.dissociated,
    restrictions: member.restrictions,
    fixedItems: member.fixedItems,
    diet: diets.get(member.id) ?? null,
  }));
  return {
    household,
    facts: {
      id: household.id,
      cuisines: household.cuisines,
      dinnerAvoid: household.dinnerAvoid,
      members,
    },
  };
}
