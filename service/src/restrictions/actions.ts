/*
 * Adds and removes a member's restrictions inside a write that the caller has already opened. Both
 * functions check the member against the household first, work through the write's trx, and call
 * changed only once the rows are as they should be. Adding either updates the member's existing
 * row for the same intolerance or inserts a new one, and returns the record built from the form.
 */
import type {
  AllergenCode,
  DietCode,
  IntoleranceCode,
  Restriction,
  RestrictionType,
  SeverityCode,
} from '@ollario/contract';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import { isUniqueViolation, newId } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { usableIngredient } from '../ingredients/store.ts';
import { findMember } from '../members/store.ts';
import { restrictionRecord } from './records.ts';

/** A restriction as it will be stored, in one of the allowed forms. */
export interface RestrictionForm {
  type: RestrictionType;
  /**
   * Null for a diet, which has no level.
   */
  severity: SeverityCode | null;
  /**
   * Of allergen, intolerance, diet and ingredientId, the form built in routes.ts fills exactly one
   * and leaves the rest null.
   */
  allergen: AllergenCode | null;
  intolerance: IntoleranceCode | null;
  diet: DietCode | null;
  ingredientId: string | null;
  /** One restriction per member, type and subject. */
  subject: string;
}

export async function addRestriction(
  { trx, changed }: Write,
  householdId: string,
  memberId: string,
  form: RestrictionForm,
): Promise<Restriction> {
  // The queries below filter by memberId alone, so this is where the member is tied to the
  // household.
  await findMember(trx, householdId, memberId);
  const ingredient = form.ingredientId
    ? await usableIngredient(trx, householdId, form.ingredientId)
    : null;
  // A digestive intolerance has one level: a new one replaces the old in this same write, so a
  // level change never leaves the member without it.
  const replaced = form.intolerance
    ? await trx
        .selectFrom('restrictions')
        .select('id')
        .where('memberId', '=', memberId)
        .where('intolerance', '=', form.intolerance)
        .executeTakeFirst()
    : undefined;
  // A replaced restriction keeps its id: an intolerance stored as r1 with LEVE and posted again
  // with GRAVE comes back as r1 with GRAVE.
  const restriction = restrictionRecord(replaced?.id ?? newId(), form, ingredient);
  // The intolerance itself is not set, because the row was found by that same value.
  if (replaced) {
    await trx
      .updateTable('restrictions')
      .set({ type: form.type, severity: form.severity, subject: form.subject })
      .where('id', '=', replaced.id)
      .execute();
    await changed(householdId, WRITES.restrictionAdded);
    return restriction;
  }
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
    // A repeated restriction shows up as a unique violation on insert and becomes a 409; other
    // errors go on unchanged.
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
  // Both ids must match, so a restriction of another member deletes nothing and gets the 404
  // below.
  const removed = await trx
    .deleteFrom('restrictions')
    .where('id', '=', restrictionId)
    .where('memberId', '=', memberId)
    .executeTakeFirst();
  // Kysely gives the count as a bigint, and 0n === 0 is false, hence the conversion.
  if (Number(removed.numDeletedRows) === 0) {
    throw refusal(404, 'Esa restricción no está apuntada.');
  }
  await changed(householdId, WRITES.restrictionRemoved);
}
