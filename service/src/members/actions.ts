import {
  ADMIN_ROLE,
  AGE_GROUPS,
  type AgeGroupCode,
  type Member,
  type Topic,
} from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import type { Schema } from '../db/schema.ts';
import { fromJson, newId, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import type { CheckedHousehold } from '../households/gate.ts';
import { joinSharedMeals } from '../plan/actions.ts';
import { memberRecord } from './records.ts';
import { findMember } from './store.ts';
import { roomFor } from '../bounds.ts';

function defaultPortion(ageGroup: AgeGroupCode): number {
  return AGE_GROUPS.find((row) => row.code === ageGroup)?.portion ?? 1;
}

export interface MemberInput {
  displayName: string;
  ageGroup: AgeGroupCode;
  portion?: number;
}

export interface MemberChange {
  displayName?: string;
  ageGroup?: AgeGroupCode;
  portion?: number;
}

/** Portions travel as numbers of one decimal and are kept in tenths. */
const toTenths = (portion: number) => Math.round(portion * 10);

/**
 * Adds a member: by hand, or linked to an account when it joins. The portion is the age group's
 * usual one unless another is given.
 */
export async function insertMember(
  { trx, changed }: Write,
  householdId: string,
  input: MemberInput & { userId?: string },
  topics: readonly Topic[],
): Promise<string> {
  await roomFor(trx, 'members', householdId);
  const id = newId();
  await trx
    .insertInto('members')
    .values({
      id,
      householdId,
      displayName: input.displayName,
      ageGroup: input.ageGroup,
      portionTenths: toTenths(input.portion ?? defaultPortion(input.ageGroup)),
      userId: input.userId ?? null,
    })
    .execute();
  await changed(householdId, topics);
  return id;
}

export async function addMember(
  write: Write,
  householdId: string,
  input: MemberInput,
  today: string,
) {
  const id = await insertMember(write, householdId, input, WRITES.memberAdded);
  await joinSharedMeals(write, householdId, id, today);
  return memberRecord(write.trx, householdId, id);
}

export async function changeMember(
  { trx, changed }: Write,
  householdId: string,
  memberId: string,
  change: MemberChange,
): Promise<Member> {
  await findMember(trx, householdId, memberId);
  const portion = change.portion ?? (change.ageGroup ? defaultPortion(change.ageGroup) : undefined);
  await trx
    .updateTable('members')
    .set({
      displayName: change.displayName,
      ageGroup: change.ageGroup,
      portionTenths: portion === undefined ? undefined : toTenths(portion),
    })
    .where('id', '=', memberId)
    .execute();
  const topics = new Set<Topic>([
    ...(change.displayName !== undefined ? WRITES.memberRenamed : []),
    ...(change.ageGroup !== undefined ? WRITES.memberAgeGroupChanged : []),
    ...(portion !== undefined ? WRITES.memberPortionChanged : []),
  ]);
  await changed(householdId, [...topics]);
  return memberRecord(trx, householdId, memberId);
}

/**
 * Takes the member out of the diners of the household's plan. An alternative left with no diners
 * was theirs alone and goes; the shared meal stays, with no diners it is the household's.
 */
async function leavePlan(trx: Kysely<Schema>, householdId: string, memberId: string) {
  const entries = await trx
    .selectFrom('planEntries')
    .select(['id', 'variant', 'dinerIds'])
    .where('householdId', '=', householdId)
    .execute();
  const orphans: string[] = [];
  for (const entry of entries) {
    const dinerIds = fromJson(entry.dinerIds);
    if (!dinerIds.includes(memberId)) continue;
    const left = dinerIds.filter((id) => id !== memberId);
    if (left.length === 0 && entry.variant > 0) orphans.push(entry.id);
    else {
      await trx
        .updateTable('planEntries')
        .set({ dinerIds: toJson(left) })
        .where('id', '=', entry.id)
        .execute();
    }
  }
  if (orphans.length > 0) await trx.deleteFrom('planEntries').where('id', 'in', orphans).execute();
}

/**
 * Only the household's administrator removes members, never the member linked to themselves.
 * Removing a member linked to another account ends that account's membership too. Their
 * restrictions and fixed items go with the row (the database cascades). Tells whether the member
 * had an account.
 */
export async function removeMember(
  { trx, changed }: Write,
  caller: CheckedHousehold,
  memberId: string,
): Promise<{ hadAccount: boolean }> {
  if (caller.role !== ADMIN_ROLE) {
    throw refusal(403, 'Solo quien administra el hogar puede quitar a alguien.');
  }
  const member = await findMember(trx, caller.householdId, memberId);
  if (member.userId === caller.account.id) {
    throw refusal(403, 'No puedes quitarte a ti del hogar.');
  }
  await leavePlan(trx, caller.householdId, memberId);
  await trx.deleteFrom('members').where('id', '=', memberId).execute();
  if (member.userId) {
    await trx
      .deleteFrom('memberships')
      .where('householdId', '=', caller.householdId)
      .where('accountId', '=', member.userId)
      .execute();
  }
  await changed(caller.householdId, WRITES.memberRemoved);
  return { hadAccount: member.userId !== null };
}
