/*
 * Reads restrictions for many members at once and adds or removes one for a single member.
 * restrictionsOf runs one query and groups its rows by member, with the ingredient's name joined
 * in. The two writing functions take an open write, check the member first, change the row through
 * trx, and report the change last, so a refusal on the way reports nothing.
 */
import type {
  AllergenCode,
  DietCode,
  IntoleranceCode,
  Restriction,
  RestrictionType,
  SeverityCode,
} from '@ollario/contract';
import type { Kysely } from 'kysely';
import { WRITES } from '../changes/topics.ts';
import type { Write } from '../changes/feed.ts';
import type { Schema } from '../db/schema.ts';
import { isUniqueViolation, newId } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { findMember } from '../members/store.ts';
import { usableIngredient } from '../ingredients/store.ts';
import type { RestrictionForm } from './forms.ts';

/** The restrictions of the given members, each member's in the order they were added. */
export async function restrictionsOf(
  db: Kysely<Schema>,
  memberIds: string[],
): Promise<Map<string, Restriction[]>> {
  // Each id starts with an empty list, so a member without restrictions is still in the map and
  // callers need not tell the two cases apart.
  const byMember = new Map<string, Restriction[]>(memberIds.map((id) => [id, []]));
  // Stops before the query, as an "in" with an empty list is not valid SQL in many databases.
  if (memberIds.length === 0) return byMember;
  // A left join keeps the restrictions that name no ingredient, such as diets; an inner join would
  // drop them.
  const rows = await db
    .selectFrom('restrictions')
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
    .where('restrictions.memberId', 'in', memberIds)
    .orderBy('restrictions.seq')
    .execute();
  // Rows arrive in seq order and are pushed in turn, which gives each member's list its order. The
  // casts only inform the type checker: stored codes are not checked again here.
  for (const row of rows) {
    byMember.get(row.memberId)?.push({
      id: row.id,
      type: row.type as RestrictionType,
      severity: row.severity as SeverityCode | null,
      allergen: row.allergen as AllergenCode | null,
      intolerance: row.intolerance as IntoleranceCode | null,
      diet: row.diet as DietCode | null,
      ingredient: row.ingredientId
        ? { id: row.ingredientId, name: row.ingredientName ?? '' }
        : null,
    } satisfies Restriction);
  }
  return byMember;
}

export async function addRestriction(
  { trx, changed }: Write,
  householdId: string,
  memberId: string,
  form: RestrictionForm,
): Promise<Restriction> {
  await findMember(trx, householdId, memberId);
  // Looked up before the insert, through the same trx; its result also becomes the ingredient in
  // the returned record.
  const ingredient = form.ingredientId
    ? await usableIngredient(trx, householdId, form.ingredientId)
    : null;
  // The id is made here so that the inserted row and the returned record share it without reading
  // the row back.
  const restriction: Restriction = {
    id: newId(),
    type: form.type,
    severity: form.severity,
    allergen: form.allergen,
    intolerance: form.intolerance,
    diet: form.diet,
    ingredient,
  };
  try {
    await trx
      .insertInto('restrictions')
      .values({
        id: restriction.id,
        memberId,
        type: form.type,
        severity: form.severity,
        allergen: form.allergen,
        intolerance: form.intolerance,
        diet: form.diet,
        ingredientId: form.ingredientId,
        subject: form.subject,
      })
      .execute();
  } catch (error) {
    // No earlier query looks for a duplicate: the database's unique constraint finds it, and only
    // that error becomes a 409.
    if (isUniqueViolation(error)) throw refusal(409, 'Esa restricción ya está apuntada.');
    throw error;
  }
  await changed(householdId, WRITES.restrictionAdded);
  return restriction;
}

export async function removeRestriction(
  { trx, changed }: Write,
  householdId: string,
  memberId: string,
  restrictionId: string,
): Promise<void> {
  await findMember(trx, householdId, memberId);
  // Matching on memberId too means that a valid restriction id under the wrong member removes
  // nothing.
  const removed = await trx
    .deleteFrom('restrictions')
    .where('id', '=', restrictionId)
    .where('memberId', '=', memberId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) {
    throw refusal(404, 'Esa restricción no está apuntada.');
  }
  // Reached only when a row was really deleted, so a repeated removal gets the 404 and reports no
  // change.
  await changed(householdId, WRITES.restrictionRemoved);
}
