/* global fetch */
// Starts two services from this checkout, one after the other, on one data folder and two ports,
// as `npm start` twice would, and checks that each serves an app that calls its own address.
// `node scripts/side-by-side.mjs [firstPort] [secondPort]`; it stops both before it ends.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const ports = [process.argv[2] ?? '31250', process.argv[3] ?? '31251'];
const dataDir = mkdtempSync(join(tmpdir(), 'ollario-side-by-side-'));
const started = [];

async function answers(origin) {
  try {
    return (await fetch(`${origin}/api/health`)).ok;
  } catch {
    return false;
  }
}

async function start(port) {
  const origin = `http://localhost:${port}`;
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, DATA_DIR: dataDir },
  });
  started.push(child);
  while (child.exitCode === null && !(await answers(origin))) {
    await new Promise((done) => setTimeout(done, 500));
  }
  if (child.exitCode !== null) throw new Error(`The service on port ${port} stopped.`);
  return origin;
}

/** The API addresses the app served at the origin's "/" calls. */
async function apiUrlsOfApp(origin) {
  const page = await (await fetch(`${origin}/`)).text();
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const found = new Set();
  for (const src of scripts) {
    const code = await (await fetch(new URL(src, origin))).text();
    for (const match of code.matchAll(/http:\/\/localhost:\d+\/api/g)) found.add(match[0]);
  }
  return [...found];
}

let failed = false;
try {
  const origins = [];
  for (const port of ports) origins.push(await start(port));
  for (const origin of origins) {
    const urls = await apiUrlsOfApp(origin);
    const own = urls.length === 1 && urls[0] === `${origin}/api`;
    console.log(`${origin} serves an app that calls ${urls.join(', ') || 'nothing'}`);
    failed ||= !own;
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  for (const child of started) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  }
  rmSync(dataDir, { recursive: true, force: true });
}
console.log(failed ? 'FAILED: an app calls another address' : 'Each service serves its own app.');
process.exit(failed ? 1 : 0);
