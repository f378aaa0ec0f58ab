/* global fetch */
// `npm start`: the planning service on its SQLite default with the reviewed catalogue, serving the
// app's web export at "/" and the API at "/api" from one address, which it prints once it answers.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureWebExport } from './web-export.mjs';

const root = resolve(import.meta.dirname, '..');
const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
const local = ['127.0.0.1', '0.0.0.0', '::', 'localhost'].includes(host);
const address = `http://${local ? 'localhost' : host}:${port}`;
// One export per address: a second service from this checkout on another port or database
// builds its own and leaves the first one's app calling the first one.
const webDir =
  process.env.WEB_DIR ||
  join(root, 'artifacts', 'web', address.replace(/^https?:\/\//, '').replace(/[^\w.-]+/g, '-'));

// Whether the database already has an administrator, whose secrets a new key could not open.
function administratorExists() {
  const check = spawnSync(process.execPath, ['--import', 'tsx', 'src/admin-held.ts'], {
    cwd: join(root, 'service'),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // It has said why it could not read the database.
  if (check.status !== 0 && check.status !== 3) process.exit(check.status ?? 1);
  return check.status === 3;
}

// The administration keeps its secrets encrypted with a key of this machine, made once, readable
// by its owner alone. Several processes on one database must be given the same key.
function adminKeyFile() {
  const dataDir = resolve(process.env.DATA_DIR || join(root, 'service', '.data'));
  const file = join(dataDir, 'admin.key');
  if (existsSync(file)) return { ADMIN_KEY_FILE: file };
  if (administratorExists()) {
    console.warn(
      `The database already has an administrator, made with another administration key, and ${file} is missing: the administration stays off until that key is put back there or given in ADMIN_KEY.`,
    );
    return {};
  }
  try {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    const cause = REFUSALS[error.code];
    if (!cause) throw error;
    console.error(`The data folder ${dataDir} cannot hold the administration key: ${cause}.`);
    process.exit(1);
  }
  return { ADMIN_KEY_FILE: file };
}

// Why the file system refused to keep a file, as the end of a sentence.
const REFUSALS = {
  EACCES: "the service's user has no rights to it",
  EPERM: "the service's user has no rights to it",
  EROFS: 'it is read-only',
  ENOSPC: 'its disk is full',
  EDQUOT: 'its disk is full',
  ENOTDIR: 'a part of its path is not a folder',
};
const adminKey = process.env.ADMIN_KEY || process.env.ADMIN_KEY_FILE ? {} : adminKeyFile();

// The web build reaches the API at exactly the address it is served from.
ensureWebExport(`${address}/api`, webDir);

const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'service'),
  stdio: 'inherit',
  env: {
    ...process.env,
    ...adminKey,
    PORT: port,
    HOST: host,
    WEB_DIR: webDir,
    LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));

async function answers() {
  try {
    return (await fetch(`${address}/api/health`)).ok;
  } catch {
    return false;
  }
}
while (service.exitCode === null && !(await answers())) {
  await new Promise((done) => setTimeout(done, 250));
}
if (service.exitCode === null) console.log(`\nOllario is running at ${address}\n`);
