import { ADMIN_ROLE, MEMBER_ROLE, type DinnerAvoidCode, type Household } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Account } from '../auth/store.ts';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import type { Schema } from '../db/schema.ts';
import { fromJson, isUniqueViolation, newId, now, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { insertMember, membersOf } from '../members/store.ts';
import { newInviteCode, typedCode } from './invite-code.ts';

export type HouseholdSettings = { cuisines: string[] } | { dinnerAvoid: string[] };

export async function readHousehold(db: Kysely<Schema>, householdId: string): Promise<Household> {
  const row = await db
    .selectFrom('households')
    .select(['id', 'name', 'inviteCode', 'cuisines', 'dinnerAvoid'])
    .where('id', '=', householdId)
    .executeTakeFirstOrThrow();
  return {
    id: row.id,
    name: row.name,
    inviteCode: row.inviteCode,
    cuisines: fromJson(row.cuisines),
    dinnerAvoid: fromJson(row.dinnerAvoid) as DinnerAvoidCode[],
    members: await membersOf(db, householdId),
  } satisfies Household;
}

async function unusedInviteCode(db: Kysely<Schema>): Promise<string> {
  for (;;) {
    const code = newInviteCode();
    const taken = await db
      .selectFrom('households')
      .select('id')
      .where('inviteCode', '=', code)
      .executeTakeFirst();
    if (!taken) return code;
  }
}

/** The account that creates a household is its administrator and its first member. */
export async function createHousehold(
  write: Write,
  account: Account,
  input: { name: string; cuisines: string[] },
): Promise<string> {
  const { trx } = write;
  const id = newId();
  await trx
    .insertInto('households')
    .values({
      id,
      name: input.name,
      inviteCode: await unusedInviteCode(trx),
      cuisines: toJson(input.cuisines),
      dinnerAvoid: toJson([]),
      createdAt: now(),
    })
    .execute();
  await trx
    .insertInto('memberships')
    .values({ accountId: account.id, householdId: id, role: ADMIN_ROLE })
    .execute();
  await insertMember(write, id, memberFor(account), WRITES.householdCreated);
  return id;
}

const ALREADY_JOINED = 'Ya eres parte de ese hogar.';

/** Joining adds a membership and a member linked to the account, with the account's name. */
export async function joinHousehold(write: Write, account: Account, code: string): Promise<string> {
  const { trx } = write;
  const household = await trx
    .selectFrom('households')
    .select('id')
    .where('inviteCode', '=', typedCode(code))
    .executeTakeFirst();
  if (!household) throw refusal(404, 'No hay ningún hogar con ese código. Revisa que esté bien.');
  const already = await trx
    .selectFrom('memberships')
    .select('seq')
    .where('accountId', '=', account.id)
    .where('householdId', '=', household.id)
    .executeTakeFirst();
  if (already) throw refusal(409, ALREADY_JOINED);
  try {
    await trx
      .insertInto('memberships')
      .values({ accountId: account.id, householdId: household.id, role: MEMBER_ROLE })
      .execute();
  } catch (error) {
    // The same account joining twice at once.
    if (isUniqueViolation(error)) throw refusal(409, ALREADY_JOINED);
    throw error;
  }
  await insertMember(write, household.id, memberFor(account), WRITES.memberJoined);
  return household.id;
}

function memberFor(account: Account) {
  return { displayName: account.name, ageGroup: 'ADULTO' as const, userId: account.id };
}

export async function changeSettings(
  { trx, changed }: Write,
  householdId: string,
  settings: HouseholdSettings,
): Promise<void> {
  if ('cuisines' in settings) {
    await trx
      .updateTable('households')
      .set({ cuisines: toJson(settings.cuisines) })
      .where('id', '=', householdId)
      .execute();
    await changed(householdId, WRITES.cuisinesChanged);
  } else {
    await trx
      .updateTable('households')
      .set({ dinnerAvoid: toJson(settings.dinnerAvoid) })
      .where('id', '=', householdId)
      .execute();
    await changed(householdId, WRITES.dinnerAvoidChanged);
  }
}
