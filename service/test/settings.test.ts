/*
 * Checks how readSettings turns environment variables into settings, and how SlidingWindow limits
 * events per key. Each settings test passes its own object as the environment, so the variables
 * set by the test run are not what it hands over. Values that cannot be used must throw an error
 * that names the variable. The sliding window gets its clock as a function, so its test moves time
 * by hand and never waits.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { SlidingWindow } from '../src/auth/limits.ts';
import { readSettings } from '../src/config.ts';

test('settings have their defaults', () => {
  const settings = readSettings({});
  expect(settings).toMatchObject({
    port: 8080,
    host: '127.0.0.1',
    databaseUrl: undefined,
    allowedOrigins: [],
    loginFailuresPerMinute: 10,
    loginAccountFailuresPerMinute: 100,
    authRequestsPerMinute: 30,
    joinAttemptsPerMinute: 5,
    joinAddressAttemptsPerMinute: 20,
    sessionIdleDays: 180,
    changesKeptDays: 30,
    changesHoldMs: 25_000,
    webDir: undefined,
    trustProxy: false,
  });
  // Only the end of the path is compared, since what comes before it depends on where the project
  // is checked out.
  expect(settings.dataDir).toMatch(/service\/\.data$/);
  // The photo reader keeps its model's cache in the data folder.
  expect(settings.reader).toEqual({
    workers: 1,
    atOnce: 3,
    timeLimitMs: 20_000,
    cacheDir: settings.dataDir,
  });
  expect(settings.planner).toEqual({ timeLimitMs: 60_000 });
});

// The result is false, a number or a list of addresses and ranges: 'true' in either case becomes
// the number 1, and spaces around the commas are dropped.
test.each<[string, unknown]>([
  ['', false],
  ['false', false],
  ['0', false],
  ['true', 1],
  ['TRUE', 1],
  ['1', 1],
  ['2', 2],
  ['10.0.0.1', ['10.0.0.1']],
  ['10.0.0.1, 172.16.0.0/12,::1, fd00::/8', ['10.0.0.1', '172.16.0.0/12', '::1', 'fd00::/8']],
])('TRUST_PROXY=%j is read as %j', (value, trust) => {
  expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(trust);
});

test('settings are read from the environment', () => {
  // The variables given in seconds are kept in milliseconds, so PLAN_SECONDS '90' becomes 90_000.
  expect(
    readSettings({
      PORT: '9000',
      ALLOWED_ORIGINS: 'http://localhost:8081, https://ollario.example.org',
      LOGIN_FAILURES_PER_MINUTE: '50',
      DATABASE_URL: 'postgresql://localhost/ollario',
      TRUST_PROXY: 'true',
      PLAN_SECONDS: '90',
      PHOTO_READERS: '2',
      PHOTO_READINGS_AT_ONCE: '6',
      PHOTO_READ_SECONDS: '30',
    }),
  ).toMatchObject({
    port: 9000,
    allowedOrigins: ['http://localhost:8081', 'https://ollario.example.org'],
    loginFailuresPerMinute: 50,
    databaseUrl: 'postgresql://localhost/ollario',
    trustProxy: 1,
    reader: { workers: 2, atOnce: 6, timeLimitMs: 30_000 },
    planner: { timeLimitMs: 90_000 },
  });
});

// Among the refused values are zero for a limit, fractions, an address part above 255, a prefix
// longer than 32 bits and a list ending in a comma.
test.each([
  ['PORT', 'http'],
  ['LOGIN_FAILURES_PER_MINUTE', '0'],
  ['CHANGES_HOLD_MS', '2.5'],
  ['SESSION_IDLE_DAYS', '0'],
  ['PHOTO_READERS', '0'],
  ['PLAN_SECONDS', '0'],
  ['TRUST_PROXY', 'yes'],
  ['TRUST_PROXY', 'on'],
  ['TRUST_PROXY', '1.5'],
  ['TRUST_PROXY', '-1'],
  ['TRUST_PROXY', '10.0.0.300'],
  ['TRUST_PROXY', '10.0.0.0/33'],
  ['TRUST_PROXY', '10.0.0.1,'],
  ['TRUST_PROXY', 'loopback'],
])('%s=%s stops the start with a clear message', (name, value) => {
  // Given a string, toThrow looks for it within the message, so the error must name the variable
  // at fault.
  expect(() => readSettings({ [name]: value })).toThrow(name);
});

test('administration settings: the key from a file, the code in capitals, the limits in order', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ollario-'));
  const file = join(dir, 'admin.key');
  // The file ends in a line break, as text files usually do, and the key must still be read.
  writeFileSync(file, `${'ab'.repeat(32)}\n`);
  const { admin } = readSettings({
    ADMIN_KEY_FILE: file,
    ADMIN_ACTIVATION_CODE: 'abcd-efgh-jkmn-pqrs-tuvw',
  });
  expect(admin).toMatchObject({ activationCode: 'ABCD-EFGH-JKMN-PQRS-TUVW', idleMinutes: 15 });
  expect(admin.key).toBeDefined();
  expect(readSettings({}).admin.key).toBeUndefined();
  for (const env of [
    { ADMIN_KEY: 'corta' },
    { ADMIN_ACTIVATION_CODE: 'ABCD' },
    { ADMIN_ATTEMPTS_PER_ADDRESS: '20', ADMIN_ATTEMPTS_PER_NAME: '10' },
  ]) {
    // The last key of each object is the name expected in the error, so the order matters in the
    // third case: a limit per address of 20 exceeds the limit per name of 10, and
    // ADMIN_ATTEMPTS_PER_NAME is the one reported.
    expect(() => readSettings(env)).toThrow(Object.keys(env).at(-1));
  }
  const missing = join(dir, 'otra.key');
  expect(() => readSettings({ ADMIN_KEY_FILE: missing })).toThrow(
    `The administration key ADMIN_KEY_FILE names, ${missing}, cannot be read: it does not exist.`,
  );
});

test('the sliding window counts the events of the last window only', () => {
  let now = 0;
  const window = new SlidingWindow(3, 60_000, () => now);
  for (const at of [0, 10_000, 20_000]) {
    now = at;
    window.add('ana');
  }
  expect(window.full('ana')).toBe(true);
  expect(window.full('luis')).toBe(false);
  // The oldest event, at 0, leaves the window at 60_000; seen from 20_000 that is 40_000 ms away,
  // given here as 40 seconds.
  expect(window.retryAfter('ana')).toBe(40);
  // Just past the first event's minute, two of the three remain, so there is room again.
  now = 60_001;
  expect(window.full('ana')).toBe(false);
  window.close();
});
