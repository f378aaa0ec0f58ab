import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { describe } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.ts';
import { openPostgres, openSqlite, type Database } from '../src/db/index.ts';
import { migrate } from '../src/db/migrate.ts';
import { loadCatalogue, storeCatalogue } from '../src/ingredients/catalogue.ts';
import { foldName } from '../src/names.ts';
import type { Household } from '@ollario/contract';

/** The database the tests run on: TEST_DB=sqlite (the default) or TEST_DB=postgres. */
export const DB_KIND = process.env.TEST_DB === 'postgres' ? 'postgres' : 'sqlite';

/** For tests that need PostgreSQL itself (several processes on one database). */
export const describePostgres = DB_KIND === 'postgres' ? describe : describe.skip;

export const FIXTURE_CATALOGUE = resolve(import.meta.dirname, 'fixtures/ingredients.json');

export interface Answer {
  status: number;
  // Tests read answers freely; the shapes are what the assertions check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, unknown>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface SignedUp {
  token: string;
  id: string;
  name: string;
  email: string;
  password: string;
}

export interface TestService {
  app: FastifyInstance;
  database: Database;
  /** PostgreSQL only: the fresh database, for a second service process. */
  databaseUrl?: string;
  /** SQLite only: the folder of its file, as a second process's `DATA_DIR`. */
  dataDir?: string;
  /** One request through inject; the body is sent as JSON. */
  call(method: string, url: string, options?: CallOptions): Promise<Answer>;
  /** Registers a new account with a unique e-mail address. */
  signUp(name?: string): Promise<SignedUp>;
  /** Creates a household for the token's account. */
  newHousehold(token: string, name?: string): Promise<Household>;
  close(): Promise<void>;
}

/** A log stream for `loggerOptions`, and what has been written to it. */
export function logSink(): { stream: Writable; text(): string } {
  let written = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      written += String(chunk);
      done();
    },
  });
  return { stream, text: () => written };
}

let accounts = 0;

/** A fresh database of the kind TEST_DB names (migrated, with the small catalogue) and the app. */
export async function startTestService(
  options: Omit<Partial<AppOptions>, 'database'> = {},
): Promise<TestService> {
  const fresh = DB_KIND === 'postgres' ? await freshPostgres() : undefined;
  // SQLite on a file, as the service runs: its reads outside a transaction take their own connection.
  const folder = fresh ? undefined : mkdtempSync(join(tmpdir(), 'ollario-test-'));
  const database = fresh ? openPostgres(fresh.url) : openSqlite(join(folder!, 'ollario.sqlite'));
  await migrate(database.db);
  await storeCatalogue(database.db, loadCatalogue(FIXTURE_CATALOGUE));
  const app = await buildApp({
    authRequestsPerMinute: 10_000,
    joinAddressAttemptsPerMinute: 10_000,
    ...options,
    database,
  });

  const call = async (method: string, url: string, { token, body, headers }: CallOptions = {}) => {
    const response = await app.inject({
      method: method as 'GET',
      url,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      ...(body === undefined ? {} : { payload: body as object }),
    });
    const text = response.body;
    return {
      status: response.statusCode,
      body: text ? JSON.parse(text) : undefined,
      headers: response.headers,
    };
  };

  return {
    app,
    database,
    databaseUrl: fresh?.url,
    dataDir: folder,
    call,
    async signUp(name = 'Lucía Pérez') {
      accounts += 1;
      const email = `persona${accounts}.${randomBytes(4).toString('hex')}@ejemplo.es`;
      const password = 'una clave larga';
      const registered = await call('POST', '/api/auth/register', {
        body: { name, email, password },
      });
      if (registered.status !== 201) throw new Error(`sign-up failed: ${registered.status}`);
      const token: string = registered.body.token;
      const me = await call('GET', '/api/auth/me', { token });
      return { token, id: me.body.id, name, email, password };
    },
    async newHousehold(token, name = 'Casa') {
      const created = await call('POST', '/api/households', {
        token,
        body: { name, cuisines: ['casera'] },
      });
      if (created.status !== 201) throw new Error(`household creation failed: ${created.status}`);
      return created.body;
    },
    async close() {
      await app.close();
      await database.close();
      await fresh?.drop();
      if (folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Stores a household's own ingredient straight in the database, with no marks but these. */
export async function insertOwnIngredient(
  database: Database,
  row: { id: string; householdId: string; name: string; allergens?: string[] },
): Promise<void> {
  await database.db
    .insertInto('ingredients')
    .values({
      id: row.id,
      householdId: row.householdId,
      name: row.name,
      nameKey: foldName(row.name),
      category: 'otros',
      allergens: JSON.stringify(row.allergens ?? []),
      traces: '[]',
      intolerances: '[]',
      intolerancesLow: '[]',
      isMeat: 0,
      isPork: 0,
      isFish: 0,
      isAnimalDerived: 0,
      foodGroup: null,
      alcohol: 0,
      highSalt: 0,
      highSugar: 0,
    })
    .execute();
}

async function freshPostgres() {
  const base = process.env.TEST_DATABASE_URL;
  if (!base) throw new Error('TEST_DB=postgres needs TEST_DATABASE_URL');
  const name = `ollario_t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}
