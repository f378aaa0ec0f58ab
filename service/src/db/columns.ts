import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

/** Migrations see the database before it has the shape `Schema` describes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MigrationDb = Kysely<any>;

export function isPostgres(db: MigrationDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** An increasing integer primary key, in the form each database spells it. */
export function serialKey<T extends string>(
  db: MigrationDb,
  table: CreateTableBuilder<T>,
  column: string,
): CreateTableBuilder<T> {
  return isPostgres(db)
    ? table.addColumn(column, 'serial', (c) => c.primaryKey())
    : table.addColumn(column, 'integer', (c) => c.primaryKey().autoIncrement());
}
