import type { Topic } from '@ollario/contract';
import { sql, type Kysely, type Transaction } from 'kysely';
import { isPostgres } from '../db/columns.ts';
import type { DatabaseKind } from '../db/index.ts';
import type { Schema } from '../db/schema.ts';
import { fromJson, now, toJson } from '../db/values.ts';

export const CHANNEL = 'ollario_changes';

/** Holds the household's row until the transaction ends; SQLite needs no lock of its own. */
export async function lockHousehold(trx: Transaction<Schema>, householdId: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx
    .selectFrom('households')
    .select('id')
    .where('id', '=', householdId)
    .forUpdate()
    .execute();
}

/**
 * Records a change of the household inside the write's transaction, which holds the household's
 * lock (see `ChangeFeed.write`), so that its changes get their ids in the order they commit and a
 * cursor never skips one; the notice to other processes leaves when the transaction commits.
 */
export async function recordChange(
  trx: Transaction<Schema>,
  kind: DatabaseKind,
  householdId: string,
  topics: readonly Topic[],
  notice: string,
): Promise<void> {
  await trx
    .insertInto('changes')
    .values({ householdId, topics: toJson([...topics]), createdAt: now() })
    .execute();
  if (kind === 'postgres') await sql`select pg_notify(${CHANNEL}, ${notice})`.execute(trx);
}

/** Names every household in a notice to the other processes. */
export const EVERYWHERE = '*';

/**
 * Records a change of every household once, with no household. On PostgreSQL every household's
 * row is locked first, as each household's own changes do, so that no cursor skips it either.
 */
export async function recordCommonChange(
  trx: Transaction<Schema>,
  kind: DatabaseKind,
  topics: readonly Topic[],
  notice: string,
): Promise<void> {
  if (kind === 'postgres') {
    await trx.selectFrom('households').select('id').orderBy('id').forUpdate().execute();
  }
  await trx
    .insertInto('changes')
    .values({ householdId: null, topics: toJson([...topics]), createdAt: now() })
    .execute();
  if (kind === 'postgres') await sql`select pg_notify(${CHANNEL}, ${notice})`.execute(trx);
}

/**
 * Where the feed stands for a household: its latest change, and the first and last ids the table
 * still holds (0 when it holds none), which tell a cursor that is older than what is kept, or
 * newer than anything written.
 */
export async function feedBounds(db: Kysely<Schema>, householdId: string) {
  // Three lookups of one index each; min and max together in one query would scan the table.
  const row = await db
    .selectNoFrom((eb) => [
      eb
        .selectFrom('changes')
        .select((inner) => inner.fn.max('id').as('id'))
        .where((inner) =>
          inner.or([inner('householdId', '=', householdId), inner('householdId', 'is', null)]),
        )
        .as('latest'),
      eb
        .selectFrom('changes')
        .select((inner) => inner.fn.min('id').as('id'))
        .as('oldest'),
      eb
        .selectFrom('changes')
        .select((inner) => inner.fn.max('id').as('id'))
        .as('newest'),
    ])
    .executeTakeFirst();
  return {
    latest: Number(row?.latest ?? 0),
    oldest: Number(row?.oldest ?? 0),
    newest: Number(row?.newest ?? 0),
  };
}

/**
 * The id of the household's latest change (0 for none): every write of the household records one
 * under its lock, so an unchanged id means no write of it committed in between.
 */
export async function latestChange(db: Kysely<Schema>, householdId: string): Promise<number> {
  const row = await db
    .selectFrom('changes')
    .select((eb) => eb.fn.max('id').as('id'))
    .where((eb) => eb.or([eb('householdId', '=', householdId), eb('householdId', 'is', null)]))
    .executeTakeFirst();
  return Number(row?.id ?? 0);
}

/** Forgets the changes older than `keptDays`. */
export async function pruneChanges(db: Kysely<Schema>, keptDays: number): Promise<void> {
  const before = new Date(Date.now() - keptDays * 24 * 60 * 60 * 1000).toISOString();
  await db.deleteFrom('changes').where('createdAt', '<', before).execute();
}

export async function changesAfter(db: Kysely<Schema>, householdId: string, since: number) {
  const rows = await db
    .selectFrom('changes')
    .select(['id', 'topics'])
    .where((eb) => eb.or([eb('householdId', '=', householdId), eb('householdId', 'is', null)]))
    .where('id', '>', since)
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ id: row.id, topics: fromJson(row.topics) }));
}
