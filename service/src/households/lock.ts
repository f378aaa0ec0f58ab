import type { Transaction } from 'kysely';
import type { ChangeFeed, Write } from '../changes/feed.ts';
import { isPostgres } from '../db/columns.ts';
import type { Schema } from '../db/schema.ts';

/**
 * A write that reads the household's plan, list or pantry and changes them from what it read.
 * The household's writes of this kind run one after another, so that two phones sending the same
 * request at once cannot both act on what they saw before the other. SQLite runs one transaction
 * at a time already; on PostgreSQL the household's row is locked first.
 */
export function householdWrite<T>(
  feed: ChangeFeed,
  householdId: string,
  work: (write: Write) => Promise<T>,
): Promise<T> {
  return feed.write(async (write) => {
    await lockHousehold(write.trx, householdId);
    return work(write);
  });
}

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
