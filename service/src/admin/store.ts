/*
 * Runs the queries behind the administration's accounts, from first activation to signing in. A
 * setup is held by the hash of its token until an account is inserted; from then on the account
 * row carries the authenticator secret, a possible pending replacement and the last accepted time
 * step. One-time things, such as the activation code, time steps and recovery codes, are claimed
 * by a single conditional write whose row count tells the caller whether it won. Functions that
 * take a `Transaction` expect the caller to have opened one and to combine them with other writes.
 */
import type { Kysely, Transaction } from 'kysely';
import type { AdminTokenTable, Schema } from '../db/schema.ts';

type Db = Kysely<Schema> | Transaction<Schema>;

export async function adminExists(db: Db): Promise<boolean> {
  const row = await db.selectFrom('adminAccounts').select('id').limit(1).executeTakeFirst();
  return row !== undefined;
}

/**
 * The table is used as a single slot, the row with id 1. Resolves to undefined when no code is
 * stored or it was already taken.
 */
export function storedActivationCode(db: Db) {
  return db.selectFrom('adminActivation').select('code').where('id', '=', 1).executeTakeFirst();
}

/** Keeps the first code stored: several processes starting at once agree on one. */
export async function keepActivationCode(db: Db, code: string, replace: boolean): Promise<void> {
  // With `replace` false a second insert changes nothing and reports nothing, so a caller must
  // read the code back with `storedActivationCode` to learn which one stands. With `replace` true
  // only `code` is overwritten; `createdAt` stays that of the first insert.
  await db
    .insertInto('adminActivation')
    .values({ id: 1, code, createdAt: new Date().toISOString() })
    .onConflict((conflict) =>
      replace ? conflict.column('id').doUpdateSet({ code }) : conflict.column('id').doNothing(),
    )
    .execute();
}

/** Takes the activation code away; false when another request took it first. */
export async function useActivationCode(trx: Transaction<Schema>): Promise<boolean> {
  // Of two simultaneous deletes only one removes the row and counts 1; the other counts 0. Kysely
  // gives the count as a bigint, and `1n === 1` is false, hence `Number`.
  const result = await trx.deleteFrom('adminActivation').where('id', '=', 1).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

export async function insertSetup(
  db: Db,
  setup: { tokenHash: string; username: string; passwordHash: string; totpSecret: string },
  at: string,
): Promise<void> {
  await db
    .insertInto('adminSetups')
    .values({ ...setup, createdAt: at })
    .execute();
}

/**
 * Undefined for an unknown token. The row includes `createdAt`, from which a caller can work out
 * the setup's age.
 */
export function findSetup(db: Db, tokenHash: string) {
  return db
    .selectFrom('adminSetups')
    .selectAll()
    .where('tokenHash', '=', tokenHash)
    .executeTakeFirst();
}

/**
 * There is no condition: setups under every token go, not just the one being completed.
 */
export async function dropSetups(db: Db): Promise<void> {
  await db.deleteFrom('adminSetups').execute();
}

/**
 * `totpLastStep` is set from the start, so a code of that step or an earlier one is refused by
 * `acceptStep` afterwards. No replacement authenticator is pending on a new account.
 */
export async function insertAccount(
  trx: Transaction<Schema>,
  account: {
    id: string;
    username: string;
    usernameKey: string;
    passwordHash: string;
    totpSecret: string;
    totpLastStep: number;
  },
  at: string,
): Promise<void> {
  await trx
    .insertInto('adminAccounts')
    .values({ ...account, totpPending: null, createdAt: at })
    .execute();
}

/**
 * Compares with the stored key, not the displayed username, so callers must derive `usernameKey`
 * the same way as for `insertAccount`.
 */
export function accountByName(db: Db, usernameKey: string) {
  return db
    .selectFrom('adminAccounts')
    .selectAll()
    .where('usernameKey', '=', usernameKey)
    .executeTakeFirst();
}

export function storedAuthenticators(db: Db) {
  return db.selectFrom('adminAccounts').select(['id', 'totpSecret', 'totpPending']).execute();
}

export function accountById(db: Db, id: string) {
  return db.selectFrom('adminAccounts').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Records `step` as the last accepted one unless a code of that step or a later one was accepted
 * already, in one statement, so that two requests with the same code cannot both pass.
 */
export async function acceptStep(db: Db, accountId: string, step: number): Promise<boolean> {
  // With 100 stored, step 100 updates no row and gives false, while 101 updates one and gives
  // true. A null needs its own branch because in SQL `null < step` is not true. An unknown account
  // also gives false.
  const result = await db
    .updateTable('adminAccounts')
    .set({ totpLastStep: step })
    .where('id', '=', accountId)
    .where((eb) => eb.or([eb('totpLastStep', 'is', null), eb('totpLastStep', '<', step)]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * Only the pending secret changes, so `totpSecret` stays in force until `confirmPendingSecret`. A
 * second call overwrites the earlier pending secret, which can then no longer be confirmed.
 */
export async function setPendingSecret(db: Db, accountId: string, secret: string): Promise<void> {
  await db
    .updateTable('adminAccounts')
    .set({ totpPending: secret })
    .where('id', '=', accountId)
    .execute();
}

/** Puts the confirmed new authenticator in the old one's place; false when it was done already. */
export async function confirmPendingSecret(
  trx: Transaction<Schema>,
  accountId: string,
  pending: string,
  step: number,
): Promise<boolean> {
  // Matching on `totpPending` makes this work once: the update sets it to null, so a repeat finds
  // no row, as does a secret replaced meanwhile. The case expression keeps the last step from
  // moving back: with 105 stored and `step` 103 it stays 105, with 101 it becomes 103.
  const result = await trx
    .updateTable('adminAccounts')
    .set((eb) => ({
      totpSecret: pending,
      totpPending: null,
      totpLastStep: eb
        .case()
        .when(eb.or([eb('totpLastStep', 'is', null), eb('totpLastStep', '<', step)]))
        .then(step)
        .else(eb.ref('totpLastStep'))
        .end(),
    }))
    .where('id', '=', accountId)
    .where('totpPending', '=', pending)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The account's recovery codes become these (hashed), all unused. */
export async function replaceRecoveryCodes(
  trx: Transaction<Schema>,
  accountId: string,
  hashes: string[],
): Promise<void> {
  // Both statements share the caller's transaction, so if the insert fails the rollback brings the
  // old codes back.
  await trx.deleteFrom('adminRecoveryCodes').where('accountId', '=', accountId).execute();
  await trx
    .insertInto('adminRecoveryCodes')
    .values(hashes.map((codeHash) => ({ accountId, codeHash, usedAt: null })))
    .execute();
}

/** Marks an unused code used, in one statement; false for an unknown or used code. */
export async function useRecoveryCode(
  db: Db,
  accountId: string,
  codeHash: string,
  at: string,
): Promise<boolean> {
  // The `usedAt is null` condition is what lets just one of two simultaneous requests spend the
  // code.
  const result = await db
    .updateTable('adminRecoveryCodes')
    .set({ usedAt: at })
    .where('accountId', '=', accountId)
    .where('codeHash', '=', codeHash)
    .where('usedAt', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function recoveryCodesLeft(db: Db, accountId: string): Promise<number> {
  // The count's type depends on the database driver and may be a string or bigint, so it is
  // converted.
  const row = await db
    .selectFrom('adminRecoveryCodes')
    .select((eb) => eb.fn.countAll().as('left'))
    .where('accountId', '=', accountId)
    .where('usedAt', 'is', null)
    .executeTakeFirst();
  return Number(row?.left ?? 0);
}

/**
 * `usedAt` starts equal to `createdAt`, so a token that was never touched still has a last use to
 * measure from.
 */
export async function insertToken(
  db: Db,
  token: { tokenHash: string; kind: AdminTokenTable['kind']; accountId: string },
  at: string,
): Promise<void> {
  await db
    .insertInto('adminTokens')
    .values({ ...token, createdAt: at, usedAt: at })
    .execute();
}

/**
 * The kind is part of the match, so a token of one kind is not found as another. The inner join
 * also leaves out a token whose account no longer exists.
 */
export function findToken(db: Db, tokenHash: string, kind: AdminTokenTable['kind']) {
  return db
    .selectFrom('adminTokens')
    .innerJoin('adminAccounts', 'adminAccounts.id', 'adminTokens.accountId')
    .select([
      'adminTokens.tokenHash',
      'adminTokens.createdAt',
      'adminTokens.usedAt',
      'adminAccounts.id as accountId',
      'adminAccounts.username',
    ])
    .where('adminTokens.tokenHash', '=', tokenHash)
    .where('adminTokens.kind', '=', kind)
    .executeTakeFirst();
}

/**
 * Moves the last use only; `createdAt` stays, and a token already dropped is silently ignored.
 */
export async function touchToken(db: Db, tokenHash: string, at: string): Promise<void> {
  await db
    .updateTable('adminTokens')
    .set({ usedAt: at })
    .where('tokenHash', '=', tokenHash)
    .execute();
}

/** False when the token was gone already (used by a request running at the same time). */
export async function dropToken(db: Db, tokenHash: string): Promise<boolean> {
  const result = await db
    .deleteFrom('adminTokens')
    .where('tokenHash', '=', tokenHash)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

export async function logEvent(
  db: Db,
  event: { at: string; admin: string | null; action: string; detail?: string; address: string },
): Promise<void> {
  // A missing `detail` is written as an explicit null.
  await db
    .insertInto('adminEvents')
    .values({ ...event, detail: event.detail ?? null })
    .execute();
}
