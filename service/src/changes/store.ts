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
    .values({ householdId, topics: toJson(topics), createdAt: now() })
    .execute();
  if (kind === 'postgres') await sql`select pg_notify(${CHANNEL}, ${notice})`.execute(trx);
}

export async function latestChange(db: Kysely<Schema>, householdId: string): Promise<number> {
  const row = await db
    .selectFrom('changes')
    .select((eb) => eb.fn.max('id').as('latest'))
    .where('householdId', '=', householdId)
    .executeTakeFirst();
  return Number(row?.latest ?? 0);
}

export async function changesAfter(db: Kysely<Schema>, householdId: string, since: number) {
  const rows = await db
    .selectFrom('changes')
    .select(['id', 'topics'])
    .where('householdId', '=', householdId)
    .where('id', '>', since)
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ id: row.id, topics: fromJson(row.topics) as Topic[] }));
}
