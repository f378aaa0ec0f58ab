/*
 * Allows a change to belong to no household, then creates the administration's tables: the
 * activation code, accounts with their recovery codes, waiting setups, tokens and the event log.
 * Only the first step differs between the databases. Accounts are made before the recovery codes
 * and tokens that refer to them and are deleted with them.
 */
import { sql } from 'kysely';
import { isPostgres, serialKey, type MigrationDb } from '../columns.ts';

export async function up(db: MigrationDb): Promise<void> {
  // A change of the common book is one row for every household: its household is null.
  if (isPostgres(db)) {
    // PostgreSQL changes the column in place, so the rows, the index and the id sequence stay as
    // they are.
    await sql`alter table changes alter column household_id drop not null`.execute(db);
  } else {
    // SQLite cannot drop a NOT NULL: the table is made again with its rows and ids.
    await sql`create table changes_next (
      id integer primary key autoincrement,
      household_id text references households (id) on delete cascade,
      topics text not null,
      created_at text not null
    )`.execute(db);
    // The ids are copied rather than given out anew, so an id noted earlier still means the same
    // change. Numbering goes on above the highest one copied: after 1, 2 and 7 comes 8.
    await sql`insert into changes_next (id, household_id, topics, created_at)
      select id, household_id, topics, created_at from changes`.execute(db);
    // The old table goes only once its rows are copied, and before the rename, which needs its
    // name free.
    await sql`drop table changes`.execute(db);
    await sql`alter table changes_next rename to changes`.execute(db);
    // The index was dropped with the old table, so it is made again under the same name; before
    // the drop that name was still taken.
    await db.schema
      .createIndex('changes_household')
      .on('changes')
      .columns(['household_id', 'id'])
      .execute();
  }

  // The one activation code, kept encrypted until an administrator exists.
  await db.schema
    .createTable('admin_activation')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The key column, not username itself, is what must be unique. The pg driver returns a bigint as
  // a string by default, while better-sqlite3 returns a number, so totp_last_step needs care when
  // compared.
  await db.schema
    .createTable('admin_accounts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('username_key', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('totp_secret', 'text', (c) => c.notNull())
    .addColumn('totp_pending', 'text')
    .addColumn('totp_last_step', 'bigint')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // A hash can occur once per account. The nullable used_at lets a code be marked while its row
  // stays.
  await db.schema
    .createTable('admin_recovery_codes')
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('admin_accounts.id').onDelete('cascade'),
    )
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .addPrimaryKeyConstraint('admin_recovery_codes_pk', ['account_id', 'code_hash'])
    .execute();

  // An activation waiting for its authenticator's first code.
  await db.schema
    .createTable('admin_setups')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('totp_secret', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Sign-in challenges (the password step passed) and administration sessions.
  await db.schema
    .createTable('admin_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('admin_accounts.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text', (c) => c.notNull())
    .execute();

  // The admin is plain text without a foreign key, so deleting an account leaves its events in
  // place.
  await serialKey(db, db.schema.createTable('admin_events'), 'id')
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('admin', 'text')
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('detail', 'text')
    .addColumn('address', 'text')
    .execute();
}
