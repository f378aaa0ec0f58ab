/*
 * Starts the service's scripts as real child processes and checks that a start that cannot go on
 * ends with exit code 1 and a single clear line on stderr. The first test occupies a port. The
 * others go through failingStart, which loads simulated storage faults into the child before its
 * script runs. Each start gets a fresh data folder, so what is left in it can be checked.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';

test('a port already in use stops the start with one line naming the setting', async () => {
  // Port 0 lets the system pick a free port, which this server then holds until the child has
  // exited.
  const taken = createServer().listen(0, '127.0.0.1');
  await once(taken, 'listening');
  const { port } = taken.address() as AddressInfo;
  try {
    // The settings after process.env win over inherited ones, so the developer's own environment
    // does not decide the result.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: {
        ...process.env,
        DATABASE_URL: '',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: mkdtempSync(join(tmpdir(), 'ollario-start-')),
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr!.on('data', (chunk) => (errors += chunk));
    const [code] = await once(child, 'exit');
    expect(code).toBe(1);
    expect(errors.trim().split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is already in use: set PORT to a free one (for example PORT=${port + 1} npm start).`,
    ]);
  } finally {
    taken.close();
  }
});

const SERVICE = resolve(import.meta.dirname, '..');
const FAILING = resolve(import.meta.dirname, 'support/failing-storage.mjs');

/** Runs a start script with the data folder failing as STORAGE_FAULT says; its exit and errors. */
async function failingStart(script: string[], dataDir: string, fault: string) {
  // The faults are imported before the script, so the file functions are already replaced when it
  // first touches the data folder.
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', FAILING, ...script], {
    cwd: SERVICE,
    env: {
      ...process.env,
      DATABASE_URL: '',
      ADMIN_KEY: '',
      ADMIN_KEY_FILE: '',
      PORT: '0',
      DATA_DIR: dataDir,
      STORAGE_FAULT: fault,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  // Collected from the start, since the text is compared as a whole: an extra warning or a stack
  // trace would fail the tests.
  child.stderr!.on('data', (chunk) => (errors += chunk));
  const [code] = await once(child, 'exit');
  return { code, lines: errors.trim().split('\n') };
}

test.each([
  ['without write rights', 'EACCES', false, "the service's user has no rights to it"],
  ['on a read-only file system', 'EROFS', false, 'it is read-only'],
  ['on a full disk', 'SQLITE_FULL', false, 'its disk is full'],
  ['on a full disk, with the file of an earlier start', 'SQLITE_FULL', true, 'its disk is full'],
])('a data folder %s stops the start with one sentence', async (_, fault, earlier, cause) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ollario-start-'));
  // Stands for a database file that was there before, which a failed start must leave in place.
  if (earlier) writeFileSync(join(dataDir, 'ollario.sqlite'), '');
  const { code, lines } = await failingStart(['src/main.ts'], dataDir, fault);
  expect(code).toBe(1);
  expect(lines).toEqual([`The data folder ${dataDir} cannot be used: ${cause}.`]);
  // The empty file goes only when this start made it.
  expect(readdirSync(dataDir)).toEqual(earlier ? ['ollario.sqlite'] : []);
});

test("npm start's key file and administrator check say in one sentence why the folder fails", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ollario-start-'));
  const keyFile = await failingStart(['../scripts/start.mjs'], dataDir, 'EROFS');
  expect(keyFile).toEqual({
    code: 1,
    lines: [`The data folder ${dataDir} cannot hold the administration key: it is read-only.`],
  });
  expect(existsSync(join(dataDir, 'admin.key'))).toBe(false);
  // This process does not load the faults, so it can still write into the folder that the child
  // finds read-only.
  writeFileSync(join(dataDir, 'ollario.sqlite'), '');
  expect(await failingStart(['src/admin-held.ts'], dataDir, 'EROFS')).toEqual({
    code: 1,
    lines: [`The data folder ${dataDir} cannot be used: it is read-only.`],
  });
});
