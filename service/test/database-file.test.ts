/*
 * Checks two things about the SQLite database: that its files can be read by their owner alone,
 * and that updating an older database keeps its data usable. The first two tests open real files
 * in temporary folders and look at their permissions. The last builds an old schema in memory,
 * fills it with rows, and then runs the full migration over them.
 */
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { INVITE_CODE_LENGTH } from '@ollario/contract';
import { Migrator, sql } from 'kysely';
import { expect, test } from 'vitest';
import { openSqlite } from '../src/db/index.ts';
import { migrate } from '../src/db/migrate.ts';
import * as accountsHouseholds from '../src/db/migrations/0001-accounts-households.ts';
import * as ingredientsRestrictions from '../src/db/migrations/0002-ingredients-restrictions.ts';
import * as changes from '../src/db/migrations/0003-changes.ts';
import * as planning from '../src/db/migrations/0004-planning.ts';

/**
 * Drops the file type bits and keeps the nine permission bits, so the result compares directly
 * with 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

test('the SQLite file and its WAL are private to the service, in a private folder', async () => {
  // The inner folder does not exist yet, so the code under test has to create it with the right
  // mode.
  const folder = join(mkdtempSync(join(tmpdir(), 'ollario-')), 'datos');
  const file = join(folder, 'ollario.sqlite');
  const database = openSqlite(file);
  // Migrating writes to the database, which brings the WAL file into being. Modes are read before
  // closing because SQLite normally deletes the WAL on a clean close.
  await migrate(database.db);
  expect(mode(folder)).toBe(0o700);
  expect(mode(file)).toBe(0o600);
  expect(mode(`${file}-wal`)).toBe(0o600);
  await database.close();
});

test('a database file left readable by others is closed to them at start', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'ollario-')), 'ollario.sqlite');
  writeFileSync(file, '', { mode: 0o644 });
  const database = openSqlite(file);
  await migrate(database.db);
  expect(mode(file)).toBe(0o600);
  await database.close();
});

test('an update replaces the old short invitation codes and keeps the sessions', async () => {
  const database = openSqlite(':memory:');
  const { db } = database;
  // Stops at the fourth migration to get the older schema. The names must match those migrate
  // uses, because Kysely refuses a database whose applied migrations it cannot find.
  const before = await new Migrator({
    db,
    provider: {
      getMigrations: async () => ({
        '0001-accounts-households': accountsHouseholds,
        '0002-ingredients-restrictions': ingredientsRestrictions,
        '0003-changes': changes,
        '0004-planning': planning,
      }),
    },
  }).migrateToLatest();
  // Kysely returns a failed migration as an error value instead of throwing it.
  expect(before.error).toBeUndefined();
  const at = new Date().toISOString();
  await sql`insert into accounts (id, name, email, email_key, password_hash, created_at)
    values ('a', 'Ana', 'ana@ejemplo.es', 'ana@ejemplo.es', 'x', ${at})`.execute(db);
  // Gives no time of last use; the update has to fill it in for this existing row.
  await sql`insert into sessions (token_hash, account_id, created_at) values ('h', 'a', ${at})`.execute(
    db,
  );
  for (const [id, code] of [
    ['h1', 'K7P2QX'],
    ['h2', 'ACDEFG'],
  ]) {
    await sql`insert into households (id, name, invite_code, cuisines, dinner_avoid, created_at)
      values (${id}, 'Casa', ${code}, '[]', '[]', ${at})`.execute(db);
  }

  await migrate(db);
  const codes = await db.selectFrom('households').select('inviteCode').execute();
  // The pattern is anchored at both ends, so a code left at six characters fails unless
  // INVITE_CODE_LENGTH is itself six.
  expect(codes.map(({ inviteCode }) => inviteCode)).toEqual([
    expect.stringMatching(new RegExp(`^[A-Z0-9]{${INVITE_CODE_LENGTH}}$`)),
    expect.stringMatching(new RegExp(`^[A-Z0-9]{${INVITE_CODE_LENGTH}}$`)),
  ]);
  const [session] = await db.selectFrom('sessions').select('lastUsedAt').execute();
  expect(session.lastUsedAt).toBeTruthy();
  await database.close();
});
