import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { refusal } from '../errors.ts';
import { accountForToken, type Account } from './store.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Days a sign-in token stays valid unused. */
    sessionIdleDays: number;
  }
}

const accounts = new WeakMap<FastifyRequest, Account>();

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  if (!token) throw refusal(401, 'Inicia sesión para seguir.');
  return token;
}

/**
 * The account of the request's bearer token, and its role in the household named (null when it
 * is not a member); refuses the request without a valid token, and with the same words a token
 * unused for too long.
 */
export async function signedInTo(
  db: Kysely<Schema>,
  request: FastifyRequest,
  householdId: string,
): Promise<{ account: Account; role: string | null }> {
  const token = bearerToken(request);
  const found =
    token.length <= 200
      ? await accountForToken(db, token, request.server.sessionIdleDays, householdId)
      : undefined;
  if (!found) throw refusal(401, 'Tu sesión ya no vale. Vuelve a iniciar sesión.');
  accounts.set(request, found.account);
  return found;
}

/** The account of the request's bearer token; refuses the request without a valid one. */
export async function signedIn(db: Kysely<Schema>, request: FastifyRequest): Promise<Account> {
  return accounts.get(request) ?? (await signedInTo(db, request, '')).account;
}
