/*
 * Creates the log of household changes, numbered by an increasing id; the index on household and
 * id finds one household's rows after a given id without reading the others.
 */
import { serialKey, type MigrationDb } from '../columns.ts';

export async function up(db: MigrationDb): Promise<void> {
  await serialKey(db, db.schema.createTable('changes'), 'id')
    .addColumn('household_id', 'text', (c) =>
      c.notNull().references('households.id').onDelete('cascade'),
    )
    .addColumn('topics', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('changes_household')
    .on('changes')
    .columns(['household_id', 'id'])
    .execute();
}
