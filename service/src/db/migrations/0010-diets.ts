import type { MigrationDb } from '../columns.ts';

export async function up(db: MigrationDb): Promise<void> {
  // One personal diet per member; no row is a diet switched off with no lists.
  await db.schema
    .createTable('diets')
    .addColumn('member_id', 'text', (c) =>
      c.primaryKey().references('members.id').onDelete('cascade'),
    )
    .addColumn('enabled', 'integer', (c) => c.notNull())
    .addColumn('allowed', 'text', (c) => c.notNull())
    .addColumn('carb_days', 'integer')
    .addColumn('single_veg', 'integer', (c) => c.notNull())
    .addColumn('alternate', 'integer', (c) => c.notNull())
    .addColumn('notes', 'text', (c) => c.notNull())
    .execute();

  // A dish composed for a dieter from their list: planned, shown and shopped like a recipe,
  // left out of the household's book.
  await db.schema
    .alterTable('recipes')
    .addColumn('composed', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}
