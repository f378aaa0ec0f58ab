import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { isUniqueViolation, newId, now } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { prepared } from '../db/prepared.ts';

export interface Account {
  id: string;
  name: string;
  email: string;
}

/** E-mail addresses are unique without regard to case. */
export function emailKey(email: string): string {
  return email.normalize('NFC').trim().toLowerCase();
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function createAccount(
  db: Kysely<Schema>,
  input: { name: string; email: string; passwordHash: string },
): Promise<Account> {
  const account = { id: newId(), name: input.name, email: input.email };
  try {
    await db
      .insertInto('accounts')
      .values({
        ...account,
        emailKey: emailKey(input.email),
        passwordHash: input.passwordHash,
        createdAt: now(),
      })
      .execute();
  } catch (error) {
    if (isUniqueViolation(error)) throw refusal(409, 'Ya hay una cuenta con ese correo.');
    throw error;
  }
  return account;
}

export function findLogin(db: Kysely<Schema>, email: string) {
  return db
    .selectFrom('accounts')
    .select(['id', 'passwordHash'])
    .where('emailKey', '=', emailKey(email))
    .executeTakeFirst();
}

/** A new token for the account: 256 random bits, of which only the hash is kept. */
export async function openSession(db: Kysely<Schema>, accountId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const at = now();
  await db
    .insertInto('sessions')
    .values({ tokenHash: tokenHash(token), accountId, createdAt: at, lastUsedAt: at })
    .execute();
  return token;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// The hottest query of all: every request with a token runs it.
const sessionRow = prepared((db, hash, since, householdId) =>
  db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.accountId')
    .leftJoin('memberships', (join) =>
      join
        .onRef('memberships.accountId', '=', 'accounts.id')
        .on('memberships.householdId', '=', householdId),
    )
    .select(['accounts.id', 'accounts.name', 'accounts.email', 'sessions.lastUsedAt'])
    .select('memberships.role')
    .where('sessions.tokenHash', '=', hash)
    .where('sessions.lastUsedAt', '>', since),
);

/**
 * The account of a token used within the last `idleDays`, with its role in the household named
 * (null when it is not a member). Each use extends the token; the time of use is written at most
 * once a day, so that reads do not each cost a write.
 */
export async function accountForToken(
  db: Kysely<Schema>,
  token: string,
  idleDays: number,
  householdId = '',
): Promise<{ account: Account; role: string | null } | undefined> {
  const hash = tokenHash(token);
  const nowMs = Date.now();
  const since = new Date(nowMs - idleDays * DAY_MS).toISOString();
  const [row] = await sessionRow(db, hash, since, householdId);
  if (!row) return undefined;
  if (Date.parse(row.lastUsedAt) < nowMs - DAY_MS) {
    await db
      .updateTable('sessions')
      .set({ lastUsedAt: new Date(nowMs).toISOString() })
      .where('tokenHash', '=', hash)
      .execute();
  }
  return { account: { id: row.id, name: row.name, email: row.email }, role: row.role };
}

/** Forgets the tokens unused for longer than `idleDays`. */
export async function pruneSessions(db: Kysely<Schema>, idleDays: number): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('lastUsedAt', '<=', new Date(Date.now() - idleDays * DAY_MS).toISOString())
    .execute();
}
