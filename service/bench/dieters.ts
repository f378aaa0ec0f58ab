// How a household of members on personal diets weighs on everyone else: another household's reads
// while five makes of its week run at once, beside the same reads with nothing else running.
import { performance } from 'node:perf_hooks';
import { type Measurement, percentile } from './measurement.ts';
import { call, nextMonday, runService, sampleHousehold } from './service.ts';

const DIETERS = 51;
const MAKES = 5;
const READERS = 4;
const IDLE_MS = 5_000;
/**
 * Dealt out in turn by index, so 51 members give 17 on each preset.
 */
const PRESETS = ['cena-sin-hidratos', 'blanda', 'diabetes'];

/**
 * Registers an account and fills one household through the public API, one request at a time. The
 * returned ids let the run recognise these members among the diners of the finished plan.
 */
async function dieterHousehold(address: string) {
  const { token } = await call(address, 'POST', '/api/auth/register', {
    body: { name: 'Rosa', email: `rosa.${Date.now()}@ejemplo.es`, password: 'una clave larga' },
  });
  const household = await call(address, 'POST', '/api/households', {
    token,
    body: { name: 'Residencia', cuisines: ['casera'] },
  });
  const path = `/api/households/${household.id}`;
  const memberIds = new Set<string>();
  for (let index = 0; index < DIETERS; index++) {
    const member = await call(address, 'POST', `${path}/members`, {
      token,
      body: { displayName: `Residente ${index + 1}`, ageGroup: 'ADULTO' },
    });
    await call(address, 'PUT', `${path}/members/${member.id}/diet`, {
      token,
      body: { preset: PRESETS[index % PRESETS.length] },
    });
    memberIds.add(member.id);
  }
  return { token, path, memberIds };
}

/** Reads the url from `READERS` clients, one request after another, until `until` settles. */
async function readWhile(address: string, url: string, token: string, until: Promise<unknown>) {
  // Shared by all the readers, which look at it only between requests: a read under way when
  // `until` settles is still finished and timed.
  let done = false;
  void until.finally(() => (done = true));
  const times: number[] = [];
  const reader = async () => {
    while (!done) {
      const started = performance.now();
      await call(address, 'GET', url, { token });
      times.push(performance.now() - started);
    }
  };
  // The four loops push into one array, so the times come back mixed across clients, in order of
  // completion.
  await Promise.all(Array.from({ length: READERS }, reader));
  return times;
}

const ms = (value: number) => `${Math.round(value)} ms`;

export const dieterMakes: Measurement = {
  name: 'dieters',
  title: `Another household's reads while a household of ${DIETERS} members on personal diets makes its week ${MAKES} times at once (service process, SQLite)`,
  async run() {
    const service = await runService();
    const { address } = service;
    const week = nextMonday();
    const other = await sampleHousehold(address);
    // The household being read needs a menu of its own for this week, the same week the dieters'
    // makes work on.
    await call(address, 'POST', `${other.path}/plan/make`, {
      token: other.token,
      body: { start: week },
    });
    const read = `${other.path}/plan?start=${week}`;
    const dieters = await dieterHousehold(address);
    // `replace` is needed because the same week is made over and over, each make taking the place
    // of the last.
    const make = () =>
      call(address, 'POST', `${dieters.path}/plan/make`, {
        token: dieters.token,
        body: { start: week, replace: true },
      });
    // Left out of the timings: it makes the first plan, so the timed single make replaces an
    // existing week just as the concurrent ones do.
    await make();
    let started = performance.now();
    await make();
    const one = performance.now() - started;

    // Here a plain timer ends the reading, which gives five seconds of reads with no make running
    // as the baseline.
    const idle = await readWhile(
      address,
      read,
      other.token,
      new Promise((done) => setTimeout(done, IDLE_MS)),
    );
    started = performance.now();
    // The makes are started before the readers and not awaited yet, so both load the service
    // together. The combined promise is also what tells the readers to stop.
    const makes = Promise.all(Array.from({ length: MAKES }, make));
    const busy = await readWhile(address, read, other.token, makes);
    await makes;
    const together = performance.now() - started;

    // Every make answered; the week they leave gives each dieter their own meals.
    const plan = await call(address, 'GET', `${dieters.path}/plan?start=${week}`, {
      token: dieters.token,
    });
    // Collects the dieters found as the only diner of some entry. An entry shared by two members
    // is passed over, and the set counts a member once however many meals they have: entries for
    // [A], [A] and [A, B] give 1.
    const fed = new Set(
      plan.entries
        .map((entry: { diners: { id: string }[] }) => entry.diners.map((diner) => diner.id))
        .filter((ids: string[]) => ids.length === 1 && dieters.memberIds.has(ids[0]))
        .map((ids: string[]) => ids[0]),
    );
    await service.stop();
    // Label and value pairs for the report. The idle and busy rows use the same URL and number of
    // clients, so their difference shows the weight of the makes.
    return [
      ['one make alone', ms(one)],
      [`${MAKES} makes at once, until the last answers`, `${ms(together)} (all answered 200)`],
      ['dieters with their own meals afterwards', `${fed.size} of ${DIETERS}`],
      [
        `other household's GET "plan?start=", idle (${READERS} clients)`,
        `p50 ${ms(percentile(idle, 0.5))}, p99 ${ms(percentile(idle, 0.99))}`,
      ],
      [
        `the same, during the ${MAKES} makes`,
        `p50 ${ms(percentile(busy, 0.5))}, p99 ${ms(percentile(busy, 0.99))}, max ${ms(Math.max(...busy))} (${busy.length} reads)`,
      ],
    ];
  },
};
