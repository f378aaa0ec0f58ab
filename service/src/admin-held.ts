// Run by `npm start` before it makes an administration key: exits 0 when the database holds no
// administrator (a new key serves), 3 when it holds one, whose secrets only the key that made
// them opens.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { adminExists } from './admin/store.ts';
import { readSettings } from './config.ts';
import { storageFault } from './db/faults.ts';
import { openDatabase } from './db/index.ts';
import { endOnStartFault } from './errors.ts';

const HELD = 3;

endOnStartFault();
const settings = readSettings();
const sqliteFile = join(settings.dataDir, 'ollario.sqlite');
if (!settings.databaseUrl && !existsSync(sqliteFile)) process.exit(0);
const database = opened();
try {
  const tables = await database.db.introspection.getTables();
  const migrated = tables.some((table) => table.name === 'admin_accounts');
  process.exitCode = migrated && (await adminExists(database.db)) ? HELD : 0;
} finally {
  await database.close();
}

function opened() {
  try {
    return openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile });
  } catch (error) {
    throw storageFault(error, settings) ?? error;
  }
}
