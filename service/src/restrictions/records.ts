import type { Restriction } from '@ollario/contract';
import type { Kysely } from 'kysely';
import { prepared } from '../db/prepared.ts';
import type { Schema } from '../db/schema.ts';
import type { RestrictionForm } from './actions.ts';

const householdRestrictions = prepared((db, householdId) =>
  db
    .selectFrom('restrictions')
    .innerJoin('members', 'members.id', 'restrictions.memberId')
    .leftJoin('ingredients', 'ingredients.id', 'restrictions.ingredientId')
    .select([
      'restrictions.id',
      'restrictions.memberId',
      'restrictions.type',
      'restrictions.severity',
      'restrictions.allergen',
      'restrictions.intolerance',
      'restrictions.diet',
      'restrictions.ingredientId',
      'ingredients.name as ingredientName',
    ])
    .where('members.householdId', '=', householdId)
    .orderBy('restrictions.seq'),
);

/** The restrictions of the household's members, each member's in the order they were added. */
export async function restrictionsOf(
  db: Kysely<Schema>,
  householdId: string,
): Promise<Map<string, Restriction[]>> {
  const byMember = new Map<string, Restriction[]>();
  for (const row of await householdRestrictions(db, householdId)) {
    const list = byMember.get(row.memberId) ?? [];
    list.push({
      id: row.id,
      type: row.type,
      severity: row.severity,
      allergen: row.allergen,
      intolerance: row.intolerance,
      diet: row.diet,
      ingredient: row.ingredientId
        ? { id: row.ingredientId, name: row.ingredientName ?? '' }
        : null,
    } satisfies Restriction);
    byMember.set(row.memberId, list);
  }
  return byMember;
}

/** A restriction just written, as its form and named ingredient say. */
export function restrictionRecord(
  id: string,
  form: RestrictionForm,
  ingredient: { id: string; name: string } | null,
) {
  return {
    id,
    type: form.type,
    severity: form.severity,
    allergen: form.allergen,
    intolerance: form.intolerance,
    diet: form.diet,
    ingredient,
  } satisfies Restriction;
}
