// Ticking an item of the shopping list over and over from many phones of one household: an item
// the plan put there beside one written by hand (service process, PostgreSQL).
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { type Measurement, percentile } from './measurement.ts';
import { call, nextMonday, runService, sampleHousehold } from './service.ts';

const CONNECTIONS = 20;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 5_000;

/** A database of its own on the server `BENCH_DATABASE_URL` names, dropped afterwards. */
async function freshDatabase(base: string) {
  // The random part keeps runs on the same server apart. The name holds only lowercase letters,
  // digits and underscores, so it can stand unquoted in the SQL, where a database name cannot be a
  // query parameter.
  const name = `ollario_bench_${randomBytes(6).toString('hex')}`;
  const run = async (statement: string) => {
    // Connects to the base database each time, since PostgreSQL refuses to drop the database a
    // session is connected to.
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    await client.query(statement);
    await client.end();
  };
  await run(`CREATE DATABASE ${name}`);
  const url = new URL(base);
  // Replaces only the database name; host, credentials and query options stay as given.
  url.pathname = `/${name}`;
  // FORCE ends the sessions still open on the database. After a failed measurement the service may
  // still be connected, and a plain DROP would be refused.
  return { url: url.toString(), drop: () => run(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** Ticks and unticks `url` from `CONNECTIONS` clients for `durationMs`; each tick's time. */
async function tickFor(address: string, url: string, token: string, durationMs: number) {
  const until = Date.now() + durationMs;
  const times: number[] = [];
  const client = async () => {
    // The clients flip independently, so two requests in a row may set the same value. The
    // deadline is checked only before sending: a request under way when it passes still finishes
    // and is counted.
    for (let checked = true; Date.now() < until; checked = !checked) {
      const started = performance.now();
      await call(address, 'PATCH', url, { token, body: { checked } });
      times.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, client));
  return times;
}

export const shoppingTicks: Measurement = {
  name: 'ticks',
  title: `Ticking one shopping item from ${CONNECTIONS} clients of one household (service process, PostgreSQL)`,
  async run() {
    const base = process.env.BENCH_DATABASE_URL;
    if (!base) return [['skipped', 'set BENCH_DATABASE_URL to a PostgreSQL server to measure']];
    const database = await freshDatabase(base);
    try {
      const service = await runService({ DATABASE_URL: database.url });
      const { address } = service;
      const { token, path } = await sampleHousehold(address);
      const week = nextMonday();
      await call(address, 'POST', `${path}/plan/make`, { token, body: { start: week } });
      await call(address, 'POST', `${path}/shopping/items`, {
        token,
        body: { start: week, name: 'Pilas para el mando' },
      });
      const list = await call(address, 'GET', `${path}/shopping?start=${week}`, { token });
      const planned = list.items.find((item: { manual: boolean }) => !item.manual);
      const manual = list.items.find((item: { manual: boolean }) => item.manual);
      const lines: [string, string][] = [];
      const rates: number[] = [];
      // The order matters: the ratio below reads `rates[0]` as the planned item and `rates[1]` as
      // the hand-written one.
      for (const [label, item] of [
        ['an item of the plan', planned],
        ['a hand-written item', manual],
      ] as const) {
        const url = `${path}/shopping/items/${encodeURIComponent(item.id)}`;
        // The times of the warm-up are dropped.
        await tickFor(address, url, token, WARM_UP_MS);
        const times = await tickFor(address, url, token, MEASURE_MS);
        // 4,000 ticks in 5,000 ms give 800 per second.
        const perSecond = times.length / (MEASURE_MS / 1000);
        rates.push(perSecond);
        lines.push([
          label,
          `${Math.round(perSecond)} ticks/s, p50 ${Math.round(percentile(times, 0.5))} ms, p99 ${Math.round(percentile(times, 0.99))} ms`,
        ]);
      }
      // 720 ticks per second by hand against 800 planned shows as 0.90 ×.
      lines.push(['hand-written over planned', `${(rates[1] / rates[0]).toFixed(2)} ×`]);
      await service.stop();
      return lines;
    } finally {
      // Also runs when a step above throws, so the database does not stay behind on the server.
      await database.drop();
    }
  },
};
