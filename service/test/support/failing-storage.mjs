// Loaded before the service (node --import) by the start tests, which run as root: there a
// folder without write rights or on a read-only mount still takes files. It makes the data folder
// fail as such a folder, or as a full disk, would: STORAGE_FAULT names the fault.
import { syncBuiltinESMExports } from 'node:module';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import { resolve } from 'node:path';

const fault = process.env.STORAGE_FAULT;
const folder = resolve(process.env.DATA_DIR ?? '.');
const inFolder = (path) => resolve(String(path)).startsWith(`${folder}/`);

if (fault === 'EROFS' || fault === 'EACCES') {
  // Files and folders inside it can be read, never made nor written.
  const refused = (path) =>
    Object.assign(new Error(`${fault}: refused, open '${path}'`), { code: fault, path });
  const { openSync, writeFileSync } = fs;
  fs.openSync = (path, flags = 'r', ...rest) => {
    if (inFolder(path) && flags !== 'r') throw refused(path);
    return openSync(path, flags, ...rest);
  };
  fs.writeFileSync = (path, ...rest) => {
    if (inFolder(path)) throw refused(path);
    return writeFileSync(path, ...rest);
  };
  syncBuiltinESMExports();
}

if (fault === 'SQLITE_FULL') {
  // Files can be made, but SQLite finds no room to write into them.
  const SQLite = createRequire(import.meta.url)('better-sqlite3');
  const { pragma } = SQLite.prototype;
  SQLite.prototype.pragma = function (...args) {
    if (inFolder(this.name)) throw new SQLite.SqliteError('database or disk is full', fault);
    return pragma.apply(this, args);
  };
}
