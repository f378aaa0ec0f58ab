import { randomInt } from 'node:crypto';
import {
  ADMIN_ROLE,
  type HouseholdSettings,
  INVITE_CODE_LENGTH,
  MEMBER_ROLE,
} from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Account } from '../auth/store.ts';
import type { ChangeFeed, Write } from '../changes/feed.ts';
import { latestChange } from '../changes/store.ts';
import { WRITES } from '../changes/topics.ts';
import type { Schema } from '../db/schema.ts';
import { isUniqueViolation, newId, now, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { insertMember } from '../members/actions.ts';
import { joinSharedMeals } from '../plan/actions.ts';

/**
 * A write of one household. The household's writes run one after another, so that two phones
 * sending the same request at once cannot both act on what they saw before the other, and take the
 * household's lock before anything else, so that none waits on another in a circle. SQLite runs
 * one transaction at a time already; on PostgreSQL the household's row is locked first.
 */
export function householdWrite<T>(
  feed: ChangeFeed,
  householdId: string,
  work: (write: Write) => Promise<T>,
): Promise<T> {
  return feed.write(async (write) => {
    await write.lock(householdId);
    return work(write);
  });
}

export const READ_ATTEMPTS = 3;

// The household writes of this process that prepare outside the lock, the latest by household.
const preparing = new Map<string, Promise<unknown>>();

/**
 * A household write whose costly part (making a week) works outside the household's lock:
 * `prepare` reads and computes, then under the lock `apply` writes what it gave, unless another
 * write of the household committed in between (its latest change moved), when it reads and
 * computes again. Should writes keep coming, the last attempt prepares under the lock.
 *
 * Those of one household run one after another in this process: side by side, each would
 * compute what the first one's write makes stale, and compute it again.
 */
export function householdWriteAfterReading<Prepared, T>(
  feed: ChangeFeed,
  db: Kysely<Schema>,
  householdId: string,
  prepare: (db: Kysely<Schema>) => Promise<Prepared>,
  apply: (write: Write, prepared: Prepared) => Promise<T>,
): Promise<T> {
  // The one before may fail: that is its caller's to hear, and this one goes on.
  const turn = (preparing.get(householdId) ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => writeAfterReading(feed, db, householdId, prepare, apply));
  preparing.set(householdId, turn);
  const forget = () => {
    if (preparing.get(householdId) === turn) preparing.delete(householdId);
  };
  turn.then(forget, forget);
  return turn;
}

async function writeAfterReading<Prepared, T>(
  feed: ChangeFeed,
  db: Kysely<Schema>,
  householdId: string,
  prepare: (db: Kysely<Schema>) => Promise<Prepared>,
  apply: (write: Write, prepared: Prepared) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; attempt <= READ_ATTEMPTS; attempt++) {
    // Read before what is prepared, so that a write landing during the reads is seen as one.
    const seen = await latestChange(db, householdId);
    const prepared = await prepare(db);
    const done = await householdWrite(feed, householdId, async (write) =>
      (await latestChange(write.trx, householdId)) === seen
        ? { result: await apply(write, prepared) }
        : undefined,
    );
    if (done) return done.result;
  }
  return householdWrite(feed, householdId, async (write) => apply(write, await prepare(write.trx)));
}

// No 0/O, 1/I/L, 2/Z, 5/S or 8/B: nothing that reads or types like something else.
const ALPHABET = 'ACDEFGHJKMNPQRTUVWXY34679';

/** A new invitation code, of characters that cannot be mistaken for one another. */
export function newInviteCode(): string {
  let code = '';
  for (let i = 0; i < INVITE_CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** Codes are typed by hand: blanks around them and case do not count. */
function typedCode(typed: string): string {
  return typed.normalize('NFC').trim().toUpperCase();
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

/**
 * Gives the household a new invitation code: the old one stops working, so someone removed with
 * it in hand cannot come back.
 */
export async function rotateInviteCode(trx: Kysely<Schema>, householdId: string): Promise<void> {
  await trx
    .updateTable('households')
    .set({ inviteCode: await unusedInviteCode(trx) })
    .where('id', '=', householdId)
    .execute();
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
export async function joinHousehold(
  write: Write,
  account: Account,
  code: string,
  today: string,
): Promise<string> {
  const { trx } = write;
  const household = await trx
    .selectFrom('households')
    .select('id')
    .where('inviteCode', '=', typedCode(code))
    .executeTakeFirst();
  if (!household) throw refusal(404, 'No hay ningún hogar con ese código. Revisa que esté bien.');
  await write.lock(household.id);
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
  const memberId = await insertMember(write, household.id, memberFor(account), WRITES.memberJoined);
  await joinSharedMeals(write, household.id, memberId, today);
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
