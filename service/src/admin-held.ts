// Run by `npm start` before it makes an administration key: exits 0 when the database holds no
// administrator (a new key serves), 3 when it holds one, whose secrets only the key that made
// them opens.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { adminExists } from './admin/store.ts';
import { readSettings } from './config.ts';
import { storageFault } from './db/faults.ts';
import { type Database, openDatabase } from './db/index.ts';
import { endStart } from './errors.ts';

const HELD = 3;

async function held(): Promise<boolean> {
  const settings = readSettings();
  const sqliteFile = join(settings.dataDir, 'ollario.sqlite');
  if (!settings.databaseUrl && !existsSync(sqliteFile)) return false;
  let database: Database;
  try {
    database = openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile });
  } catch (error) {
    throw storageFault(error, settings) ?? error;
  }
  try {
    const tables = await database.db.introspection.getTables();
    const migrated = tables.some((table) => table.name === 'admin_accounts');
    return migrated && (await adminExists(database.db));
  } finally {
    await database.close();
  }
}

process.exitCode = (await held().catch(endStart)) ? HELD : 0;
