import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { openSqlite } from '../src/db/index.ts';
import { migrate } from '../src/db/migrate.ts';

const mode = (path: string) => statSync(path).mode & 0o777;

test('the SQLite file and its WAL are private to the service, in a private folder', async () => {
  const folder = join(mkdtempSync(join(tmpdir(), 'ollario-')), 'datos');
  const file = join(folder, 'ollario.sqlite');
  const database = openSqlite(file);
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
