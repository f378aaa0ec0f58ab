/*
 * Shapes stored account data and session tokens into the answers the authentication routes send.
 */
import type { SignInResult, User } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import type { Account } from './store.ts';

export async function userOf(db: Kysely<Schema>, account: Account): Promise<User> {
  // Highest `seq` comes first; without memberships the list is empty. Spreading `account` passes
  // on whatever fields it holds, so it must carry nothing private.
  const rows = await db
    .selectFrom('memberships')
    .innerJoin('households', 'households.id', 'memberships.householdId')
    .select(['households.id', 'households.name', 'memberships.role'])
    .where('memberships.accountId', '=', account.id)
    .orderBy('memberships.seq', 'desc')
    .execute();
  return {
    ...account,
    memberships: rows.map((row) => ({ household: { id: row.id, name: row.name }, role: row.role })),
  } satisfies User;
}

/** The answer to signing in or registering. */
export function signInRecord(token: string) {
  return { token } satisfies SignInResult;
}
