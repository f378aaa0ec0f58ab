/*
 * Turns the stored household tree into the record the app receives. One query in the store brings
 * the household with its members nested; the mapping here unpacks JSON columns, flags and tenths,
 * and keeps the members in the order they came. The store imports this module back, so its
 * functions must be called at request time, not while the modules load.
 */
import type { Household, Member } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { fromFlag, fromJson } from '../db/values.ts';
import { type StoredMember, storedHousehold } from './store.ts';

function memberOf(member: StoredMember): Member {
  // Portions are stored as whole tenths: 15 becomes 1.5. A member with no stored diet has a null
  // switch and counts as not dissociated, like one whose diet is off.
  return {
    id: member.id,
    displayName: member.displayName,
    ageGroup: member.ageGroup,
    portion: member.portionTenths / 10,
    user: member.userId ? { id: member.userId } : null,
    // Eats a menu of their own while the personal diet is on.
    dissociated: member.dietEnabled !== null && fromFlag(member.dietEnabled),
    restrictions: member.restrictions.map((restriction) => ({
      id: restriction.id,
      type: restriction.type,
      severity: restriction.severity,
      allergen: restriction.allergen,
      intolerance: restriction.intolerance,
      diet: restriction.diet,
      ingredient: restriction.ingredientId
        ? { id: restriction.ingredientId, name: restriction.ingredientName ?? '' }
        : null,
    })),
    fixedItems: member.fixedItems.map((item) => ({
      slot: item.slot,
      recipe: { id: item.recipeId, name: item.recipeName },
    })),
  } satisfies Member;
}

export async function readHousehold(db: Kysely<Schema>, householdId: string): Promise<Household> {
  const row = await storedHousehold(db, householdId);
  // A plain error, not a `Refusal`: callers are expected to pass the id of a household that
  // exists.
  if (!row) throw new Error(`household ${householdId} not found`);
  return {
    id: row.id,
    name: row.name,
    inviteCode: row.inviteCode,
    cuisines: fromJson(row.cuisines),
    dinnerAvoid: fromJson(row.dinnerAvoid),
    members: row.members.map(memberOf),
  } satisfies Household;
}
