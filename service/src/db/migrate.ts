/*
 * Brings a database up to the newest schema. The numbered modules are gathered into one record,
 * which Kysely's Migrator reads through an inline provider. It runs the ones the database has not
 * recorded yet, in the order of their keys, and a failure leaves as one exception naming the
 * migration.
 */
import { Migrator, type Migration } from 'kysely';
import type { MigrationDb } from './columns.ts';
import * as accountsHouseholds from './migrations/0001-accounts-households.ts';
import * as ingredientsRestrictions from './migrations/0002-ingredients-restrictions.ts';
import * as changes from './migrations/0003-changes.ts';
import * as planning from './migrations/0004-planning.ts';
import * as admin from './migrations/0007-admin.ts';
import * as hardening from './migrations/0008-hardening.ts';
import * as shopUnits from './migrations/0009-shop-units.ts';
import * as diets from './migrations/0010-diets.ts';

// Every migration, in order: a new one is a new numbered file added at the end.
const MIGRATIONS: Record<string, Migration> = {
  '0001-accounts-households': accountsHouseholds,
  '0002-ingredients-restrictions': ingredientsRestrictions,
  '0003-changes': changes,
  '0004-planning': planning,
  '0007-admin': admin,
  '0008-hardening': hardening,
  '0009-shop-units': shopUnits,
  '0010-diets': diets,
};

export async function migrate(db: MigrationDb): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRATIONS },
  });
  // The call returns its failure instead of throwing it, so both parts are checked below. An error
  // can come without a failed result, when the fault lies outside a migration, and the message
  // then has no name in it.
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`The database migration ${failed?.migrationName ?? ''} failed`, {
      cause: error,
    });
  }
}
