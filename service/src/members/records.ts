/*
 * Gets one member's record by reading the whole household and picking the member out by id; an id
 * not found there is refused with a 404.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { refusal } from '../errors.ts';
import { readHousehold } from '../households/records.ts';
import { UNKNOWN_MEMBER } from './store.ts';

export async function memberRecord(db: Kysely<Schema>, householdId: string, memberId: string) {
  const { members } = await readHousehold(db, householdId);
  const member = members.find((one) => one.id === memberId);
  if (!member) throw refusal(404, UNKNOWN_MEMBER);
  return member;
}
