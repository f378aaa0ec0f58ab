import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { signedInTo } from '../auth/session.ts';
import type { Account } from '../auth/store.ts';
import type { Schema } from '../db/schema.ts';
import { refusal } from '../errors.ts';
import { id } from '../input.ts';

/** A household the caller was found to belong to. */
export interface CheckedHousehold {
  householdId: string;
  account: Account;
  role: string;
}

const checked = new WeakMap<FastifyRequest, CheckedHousehold>();

/**
 * The one access check: the token's account must be a member of the household. A household that
 * does not exist is refused exactly like someone else's, so a stranger learns nothing about it.
 */
export async function checkMembership(
  db: Kysely<Schema>,
  request: FastifyRequest,
  householdId: string,
): Promise<CheckedHousehold> {
  const valid = id.safeParse(householdId).success;
  // One query reads the token's account and its membership together.
  const { account, role } = await signedInTo(db, request, valid ? householdId : '');
  if (!role) throw refusal(403, 'No tienes acceso a ese hogar.');
  return { householdId, account, role };
}

/** Runs before every route under "/households/:householdId". */
export function householdGate(db: Kysely<Schema>) {
  return async (request: FastifyRequest) => {
    const { householdId = '' } = request.params as { householdId?: string };
    checked.set(request, await checkMembership(db, request, householdId));
  };
}

/** The household the gate checked for this request: the only source of a household id. */
export function household(request: FastifyRequest): CheckedHousehold {
  const found = checked.get(request);
  if (!found) throw new Error(`${request.url} is not behind the household gate`);
  return found;
}
