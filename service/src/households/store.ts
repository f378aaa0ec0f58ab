import type { Household } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import type { HouseholdFacts, MemberFacts } from '../planning/types.ts';
import { householdDiets } from '../diets/store.ts';
import { readHousehold } from './records.ts';

/** The household as the planning rules read it, beside the record the app reads. */
export async function householdFacts(
  db: Kysely<Schema>,
  householdId: string,
): Promise<{ household: Household; facts: HouseholdFacts }> {
  const household = await readHousehold(db, householdId);
  const diets = await householdDiets(db, householdId);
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
