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

/**
 * The account of the request's bearer token; refuses the request without a valid one, and with the
 * same words a token unused for too long.
 */
export async function signedIn(db: Kysely<Schema>, request: FastifyRequest): Promise<Account> {
  const known = accounts.get(request);
  if (known) return known;
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  if (!token) throw refusal(401, 'Inicia sesión para seguir.');
  const account =
    token.length <= 200
      ? await accountForToken(db, token, request.server.sessionIdleDays)
      : undefined;
  if (!account) throw refusal(401, 'Tu sesión ya no vale. Vuelve a iniciar sesión.');
  accounts.set(request, account);
  return account;
}
