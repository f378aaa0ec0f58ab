/*
 * Creates the tables of accounts and their sessions, of households, and of the two ways people are
 * tied to a household: memberships for accounts, members for the people in it. Each table is made
 * before those that refer to it, since PostgreSQL refuses a foreign key to a table that does not
 * exist.
 */
import { serialKey, type MigrationDb } from '../columns.ts';

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('accounts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('email_key', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Only the hash of a token is stored, and it is the key a session is found by. Deleting an
  // account ends its sessions through the cascade.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('households')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('invite_code', 'text', (c) => c.notNull().unique())
    .addColumn('cuisines', 'text', (c) => c.notNull())
    .addColumn('dinner_avoid', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // An account can belong to several households, but only once to each: the pair is unique, while
  // seq numbers the rows.
  await serialKey(db, db.schema.createTable('memberships'), 'seq')
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('household_id', 'text', (c) =>
      c.notNull().references('households.id').onDelete('cascade'),
    )
    .addColumn('role', 'text', (c) => c.notNull())
    .addUniqueConstraint('memberships_account_household', ['account_id', 'household_id'])
    .execute();
  // The unique pair starts with account_id, so its index does not help a search by household
  // alone.
  await db.schema
    .createIndex('memberships_household')
    .on('memberships')
    .column('household_id')
    .execute();

  // A member needs no account. When a linked account is deleted, the member stays and only user_id
  // becomes null.
  await serialKey(db, db.schema.createTable('members'), 'seq')
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('household_id', 'text', (c) =>
      c.notNull().references('households.id').onDelete('cascade'),
    )
    .addColumn('display_name', 'text', (c) => c.notNull())
    .addColumn('age_group', 'text', (c) => c.notNull())
    .addColumn('portion_tenths', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.references('accounts.id').onDelete('set null'))
    .execute();
  await db.schema.createIndex('members_household').on('members').column('household_id').execute();
}
