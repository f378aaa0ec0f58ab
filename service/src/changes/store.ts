import type { Topic } from '@ollario/contract';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { DatabaseKind } from '../db/index.ts';
import type { Schema } from '../db/schema.ts';
import { fromJson, now, toJson } from '../db/values.ts';
import { lockHousehold } from '../households/store.ts';

export const CHANNEL = 'ollario_changes';

/**
 * Records a change of the household inside the write's transaction. On PostgreSQL the household's
 * row is locked first, so that its changes get their ids in the order they commit and a cursor
 * never skips one; the notice to other processes leaves when the transaction commits.
 */
export async function recordChange(
  trx: Transaction<Schema>,
  kind: DatabaseKind,
  householdId: string,
  topics: readonly Topic[],
  notice: string,
): Promise<void> {
  await lockHousehold(trx, householdId);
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

export async function latestChange(db: Kysely<Schema>, householdId: string): Promise<number> {
  const row = await db
    .selectFrom('changes')
    .select((eb) => eb.fn.max('id').as('latest'))
    .where((eb) => eb.or([eb('householdId', '=', householdId), eb('householdId', 'is', null)]))
    .executeTakeFirst();
  return Number(row?.latest ?? 0);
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
