import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../db/columns.ts';
import type { Database } from '../db/index.ts';
import type { Schema } from '../db/schema.ts';
import { lineIngredient, readRecipes, type LineIngredient, type StoredRecipe } from './store.ts';

/** The common recipe book and the reviewed catalogue: the same for every household. */
export interface CommonData {
  recipes: readonly StoredRecipe[];
  catalogue: ReadonlyMap<string, LineIngredient>;
}

const CHANNEL = 'ollario_common';

interface Held {
  data: Promise<CommonData>;
  instance: string;
  log: FastifyBaseLogger;
}

// Per database (each test opens its own), found from any of its transactions by the adapter
// they share.
const held = new WeakMap<object, Held>();

const keyOf = (db: Kysely<Schema>) => db.getExecutor().adapter;

async function loadCommon(db: Kysely<Schema>): Promise<CommonData> {
  const rows = await db
    .selectFrom('ingredients')
    .selectAll()
    .where('householdId', 'is', null)
    .execute();
  const catalogue = new Map(rows.map((row) => [row.id, lineIngredient(row)]));
  const recipes = await readRecipes(db, null, catalogue);
  return deepFreeze({ recipes, catalogue });
}

// What is shared between requests cannot be changed by one of them by mistake.
function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  if (value instanceof Map) for (const inner of value.values()) deepFreeze(inner);
  else for (const inner of Object.values(value)) deepFreeze(inner);
  return Object.freeze(value);
}

/** The common data: held in memory once `holdCommonData` ran for the database, else read now. */
export function commonData(db: Kysely<Schema>): Promise<CommonData> {
  return held.get(keyOf(db))?.data ?? loadCommon(db);
}

// Until the new copy is read, requests keep using the one they have.
function reload(db: Kysely<Schema>, entry: Held): Promise<void> {
  const next = loadCommon(db);
  return next.then(
    () => {
      entry.data = next;
    },
    (error: unknown) => entry.log.error({ err: error }, 'reading the common book failed'),
  );
}

/**
 * Reads the common data into memory, and keeps it there for the service's life: on PostgreSQL
 * it is read again whenever another process says it changed.
 */
export async function holdCommonData(
  database: Database,
  log: FastifyBaseLogger,
): Promise<{ close(): Promise<void> }> {
  const { db } = database;
  const entry: Held = { data: loadCommon(db), instance: randomUUID(), log };
  await entry.data;
  held.set(keyOf(db), entry);
  const listener = await database.listen?.(CHANNEL, (payload) => {
    // `null`: the connection was lost a while, and a change may have been missed.
    if (payload !== entry.instance) void reload(db, entry);
  });
  return {
    async close() {
      held.delete(keyOf(db));
      await listener?.close();
    },
  };
}

/**
 * To be called after a change of the common book or the catalogue has been committed (an
 * administrator's edit, the shipped book stored): this process reads them again at once, and on
 * PostgreSQL every other process sharing the database is told to.
 */
export async function commonChanged(db: Kysely<Schema>): Promise<void> {
  const entry = held.get(keyOf(db));
  if (entry) await reload(db, entry);
  if (isPostgres(db)) {
    await sql`select pg_notify(${CHANNEL}, ${entry?.instance ?? ''})`.execute(db);
  }
}
