/* global fetch, document, MutationObserver, performance, requestAnimationFrame, window, localStorage */
// `node scripts/web-bench.mjs [runs]`: how the app's web build loads beside a blank Expo Router app
// of the same SDK, exported and served the same way. It builds both (offline, from the installed
// packages), serves each from its own planning service on a fresh database, opens them in Debian's
// Chromium at phone size with the CPU slowed four times, and prints, side by side: the JavaScript
// loaded before the first screen is painted and the fonts, in bytes as sent, and the time until the
// sign-in screen and the week menu are painted (the median of `runs` cold loads, 5 by default).
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { ensureWebExport, exportWeb } from './web-export.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 5);
// Two ports of its own, BENCH_PORT and the next one.
const firstPort = Number(process.env.BENCH_PORT ?? 28461);
const ports = [firstPort, firstPort + 1];
const CPU_SLOWDOWN = 4;
const BLANK_TEXT = 'Hola';

/** A blank Expo Router app: one stack, one screen with one line of text. */
function writeBlankApp(dir) {
  const files = {
    'package.json': JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { output: 'single', bundler: 'metro' },
        plugins: [['expo-router', { asyncRoutes: { web: true } }]],
      },
    }),
    // The packages are the repository's own, reached through a link.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
    'app/_layout.tsx': "import { Stack } from 'expo-router';\nexport default Stack;\n",
    'app/index.tsx': [
      "import { Text } from 'react-native';",
      `export default function Index() { return <Text>${BLANK_TEXT}</Text>; }`,
    ].join('\n'),
  };
  mkdirSync(join(dir, 'app'), { recursive: true });
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

async function answers(origin) {
  try {
    return (await fetch(`${origin}/api/health`)).ok;
  } catch {
    return false;
  }
}

/** The planning service serving one export, as `npm start` does, on a database of its own. */
async function serve(port, webDir, dataDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'service'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      ADMIN_KEY: randomBytes(32).toString('hex'),
      LOG_LEVEL: 'warn',
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; child.exitCode === null && !(await answers(origin)); tries += 1) {
    if (tries > 240) throw new Error(`The service on port ${port} did not answer.`);
    await new Promise((done) => setTimeout(done, 250));
  }
  if (child.exitCode !== null) throw new Error(`The service on port ${port} stopped.`);
  return child;
}

async function post(origin, path, body, token) {
  const answer = await fetch(`${origin}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`POST ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

function thisMonday() {
  const day = new Date();
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  const pad = (n) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** A signed-in account with a household whose week has its menu made. */
async function householdToken(origin) {
  const { token } = await post(origin, '/auth/register', {
    name: 'Ana',
    email: `bench.${Date.now()}@ollario.test`,
    password: 'una clave larga',
  });
  const household = await post(origin, '/households', { name: 'Casa', cuisines: [] }, token);
  await post(origin, `/households/${household.id}/plan/make`, { start: thisMonday() }, token);
  return token;
}

// In the page from its first script on: the time of the first frame painted after `text` shows.
function watchFor(text) {
  window.__shownAt = new Promise((resolveShown) => {
    const check = () => {
      if (!document.body?.textContent.includes(text)) return false;
      requestAnimationFrame(() => requestAnimationFrame(() => resolveShown(performance.now())));
      return true;
    };
    const observer = new MutationObserver(() => check() && observer.disconnect());
    document.addEventListener('DOMContentLoaded', () => {
      if (!check()) observer.observe(document.body, { childList: true, subtree: true });
    });
  });
}

function whatLoaded(shownAt) {
  const entries = performance.getEntriesByType('resource');
  const sum = (list) => list.reduce((total, entry) => total + entry.encodedBodySize, 0);
  const scripts = entries.filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= shownAt);
  const fonts = entries.filter((e) => /\.(woff2|ttf)(\?|$)/.test(e.name));
  return { shownAt, script: sum(scripts), fonts: sum(fonts), fontCount: fonts.length };
}

/** One cold load of `path` until `text` is painted. */
async function load(browser, origin, path, text, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (token) {
    await context.addInitScript((value) => {
      localStorage.setItem('ollario.token', value);
      localStorage.setItem('ollario.novedades', '1.17.0');
    }, token);
  }
  await context.addInitScript(watchFor, text);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}${path}`);
  const shownAt = await Promise.race([
    page.evaluate(() => window.__shownAt),
    page.waitForTimeout(60_000).then(async () => {
      await page.screenshot({ path: join(work, 'not-shown.png') });
      throw new Error(`"${text}" did not show at ${path}: see ${work}/not-shown.png`);
    }),
  ]);
  // The stack waits for all five faces, so they are in by the time a screen shows.
  const loaded = await page.evaluate(whatLoaded, shownAt);
  await context.close();
  return loaded;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medians(all) {
  const of = (field) => median(all.map((one) => one[field]));
  return {
    shownAt: of('shownAt'),
    script: of('script'),
    fonts: of('fonts'),
    fontCount: of('fontCount'),
  };
}

/** Loads every page once per run, in turns, so that a busy moment of the machine hits them all. */
async function measure(browser, pages) {
  const all = pages.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [i, [origin, path, text, token]] of pages.entries()) {
      all[i].push(await load(browser, origin, path, text, token));
    }
  }
  return all.map(medians);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (time) => `${Math.round(time)} ms`;
const times = (ours, blank) => `${(ours / blank).toFixed(2)} ×`;

const work = mkdtempSync(join(tmpdir(), 'ollario-web-bench-'));
const started = [];
let failed = false;
try {
  const [appOrigin, blankOrigin] = ports.map((port) => `http://127.0.0.1:${port}`);
  const blankDir = join(work, 'blank');
  writeBlankApp(blankDir);
  exportWeb(blankDir, join(work, 'blank-web'));
  ensureWebExport(`${appOrigin}/api`, join(work, 'app-web'), { rebuild: true });

  started.push(await serve(ports[0], join(work, 'app-web'), join(work, 'app-data')));
  started.push(await serve(ports[1], join(work, 'blank-web'), join(work, 'blank-data')));
  const token = await householdToken(appOrigin);

  const executablePath = execFileSync(
    'sh',
    ['-c', 'command -v chromium || command -v chromium-browser'],
    {
      encoding: 'utf8',
    },
  ).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const [blank, signIn, menu] = await measure(browser, [
    [blankOrigin, '/', BLANK_TEXT],
    [appOrigin, '/', '¿No tienes cuenta? Regístrate'],
    [appOrigin, '/menu', 'Hacer otro menú', token],
  ]);
  await browser.close();

  const rows = [
    ['', 'blank app', 'sign-in', 'week menu', 'sign-in / blank', 'menu / blank'],
    [
      'JavaScript before the first paint, as sent',
      kb(blank.script),
      kb(signIn.script),
      kb(menu.script),
      times(signIn.script, blank.script),
      times(menu.script, blank.script),
    ],
    [
      `fonts, as sent (${signIn.fontCount} files)`,
      kb(blank.fonts),
      kb(signIn.fonts),
      kb(menu.fonts),
      '',
      '',
    ],
    [
      `first paint of the screen, CPU × ${CPU_SLOWDOWN}`,
      ms(blank.shownAt),
      ms(signIn.shownAt),
      ms(menu.shownAt),
      times(signIn.shownAt, blank.shownAt),
      times(menu.shownAt, blank.shownAt),
    ],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`\nMedian of ${runs} cold loads at 390 × 844:\n`);
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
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
  // A failed run leaves its folder for a look at the exports and the screenshot.
  if (!failed) rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
