// The dieters' weeks are planned on worker threads; a week a thread cannot plan fails its own call
// and leaves the threads planning the next ones, and one that takes too long is given up.
import { afterAll, expect, test } from 'vitest';
import { createPlanner, type DietersRequest, TOO_SLOW } from '../src/diets/planner.ts';
import { emptyLists, type DietFacts } from '../src/planning/diet/book.ts';
import { member } from '../src/planning/fixtures.ts';
import { newHome, NEXT_MONDAY, startKitchen } from './kitchen.ts';

const DIET: DietFacts = {
  enabled: true,
  allowed: emptyLists(),
  carbDays: null,
  singleVeg: false,
  alternate: false,
};

const planner = createPlanner({ timeLimitMs: 60_000 });
afterAll(() => planner.close());

// The thread of this entry never ends the week of 2030-01-07.
const STALLING = new URL('./support/stalling-planner-thread.mjs', import.meta.url);
const STALLED_WEEK = '2030-01-07';

function weekFor(diet: DietFacts, weekStart = '2025-03-10'): DietersRequest {
  return {
    household: {
      id: 'h',
      cuisines: [],
      dinnerAvoid: [],
      members: [member('Eva', [], { dissociated: true, diet })],
    },
    recipes: [],
    ingredients: new Map(),
    entries: [],
    weekStart,
    today: '2025-03-05',
    seed: 'una semana',
  };
}

test('a week the thread cannot plan is refused alone; the threads plan the next ones', async () => {
  const broken = { ...DIET, allowed: null } as unknown as DietFacts;
  const answers = await Promise.allSettled([
    planner.plan(weekFor(broken)),
    planner.plan(weekFor(DIET)),
  ]);
  expect(answers[0].status).toBe('rejected');
  expect(answers[1]).toMatchObject({ status: 'fulfilled' });
  // Nothing on Eva's lists: every meal of the week is a problem, and none is written.
  const week = await planner.plan(weekFor(DIET));
  expect(week.writes).toEqual([]);
  expect(week.problems).toHaveLength(7 * 4);
  expect(week.problems[0]).toBe('Lunes 10, desayuno: no hay plato en la lista de Eva.');
});

test('a week past the time limit is given up; its thread is replaced and the calls behind it run', async () => {
  // One thread, so the second call waits behind the stalled one.
  const stalling = createPlanner({ timeLimitMs: 1_000, entry: STALLING, threads: 1 });
  try {
    const [stalled, behind] = await Promise.allSettled([
      stalling.plan(weekFor(DIET, STALLED_WEEK)),
      stalling.plan(weekFor(DIET)),
    ]);
    expect(stalled).toMatchObject({
      status: 'rejected',
      reason: { name: 'Refusal', status: 503, message: TOO_SLOW },
    });
    expect(behind).toMatchObject({ status: 'fulfilled', value: { writes: [] } });
    expect((await stalling.plan(weekFor(DIET))).problems).toHaveLength(7 * 4);
  } finally {
    await stalling.close();
  }
});

test('a make whose dieters stall answers 503 and saves nothing; the next makes answer 200', async () => {
  const service = await startKitchen({ planner: { timeLimitMs: 1_000, entry: STALLING } });
  try {
    const homes = [await newHome(service), await newHome(service)];
    for (const home of homes) {
      const id = await home.add('Abril');
      const diet = await service.call('PUT', `${home.path}/members/${id}/diet`, {
        token: home.token,
        body: { enabled: true },
      });
      expect(diet.status).toBe(200);
    }
    const [home, other] = homes;
    const make = (where: typeof home, start: string) =>
      service.call('POST', `${where.path}/plan/make`, { token: where.token, body: { start } });
    // The household's next make waits behind the stalled one, then runs.
    const [stalled, next, elsewhere] = await Promise.all([
      make(home, STALLED_WEEK),
      make(home, NEXT_MONDAY),
      make(other, '2030-01-14'),
    ]);
    expect(stalled).toMatchObject({ status: 503, body: { error: TOO_SLOW } });
    expect([next.status, elsewhere.status]).toEqual([200, 200]);
    const week = await service.call('GET', `${home.path}/plan?start=${STALLED_WEEK}`, {
      token: home.token,
    });
    expect(week.body.entries).toEqual([]);
    const planned = await service.call('GET', `${home.path}/plan?start=${NEXT_MONDAY}`, {
      token: home.token,
    });
    expect(planned.body.entries.length).toBeGreaterThan(0);
  } finally {
    await service.close();
  }
});
