// Making a week computes outside the household's lock; writes landing while it reads must not
// leave a menu made for the household as it was.
import { codesOf, SLOTS } from '@ollario/contract';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { READ_ATTEMPTS } from '../src/households/actions.ts';
import { loadCatalogue, storeCatalogue } from '../src/ingredients/catalogue.ts';
import type { TestService } from './helpers.ts';
import { newHome, NEXT_MONDAY, startKitchen, VEGETARIAN, type Home } from './kitchen.ts';

// Writes to run while a make is reading, one per read of the book.
const during = vi.hoisted(() => ({ writes: [] as (() => Promise<void>)[] }));
vi.mock('../src/recipes/store.ts', async (original) => {
  const store = await original<typeof import('../src/recipes/store.ts')>();
  return {
    ...store,
    householdRecipes: async (...args: Parameters<typeof store.householdRecipes>) => {
      await during.writes.shift()?.();
      return store.householdRecipes(...args);
    },
  };
});

let service: TestService;
beforeAll(async () => {
  service = await startKitchen();
  // The whole catalogue, which the dieters' composed dishes are cooked from.
  await storeCatalogue(service.database.db, loadCatalogue());
});
afterAll(() => service.close());

async function makeWhile(home: Home, writes: (() => Promise<void>)[]) {
  during.writes = [...writes];
  const answer = await service.call('POST', `${home.path}/plan/make`, {
    token: home.token,
    body: { start: NEXT_MONDAY },
  });
  expect(answer.status).toBe(200);
  expect(during.writes).toEqual([]);
  const week = await service.call('GET', `${home.path}/plan?start=${NEXT_MONDAY}`, {
    token: home.token,
  });
  return week.body.entries as {
    date: string;
    slot: string;
    diners: { id: string }[];
    conflicts: { level: string; memberId: string }[];
  }[];
}

function expectEveryMealFor(entries: Awaited<ReturnType<typeof makeWhile>>, memberIds: string[]) {
  const meals = new Set(entries.map((entry) => `${entry.date} ${entry.slot}`));
  expect(meals.size).toBe(7 * codesOf(SLOTS).length);
  for (const meal of meals) {
    const diners = entries
      .filter((entry) => `${entry.date} ${entry.slot}` === meal)
      .flatMap((entry) => entry.diners.map((diner) => diner.id));
    expect(diners.sort(), meal).toEqual([...memberIds].sort());
  }
}

test.each([
  ['a member added', 1],
  ['members added during every read, the last made under the lock,', READ_ATTEMPTS],
])('%s while the week is made eats every meal of it', async (_, adds) => {
  const home = await newHome(service);
  const added: string[] = [];
  const entries = await makeWhile(
    home,
    Array.from({ length: adds }, (_, n) => async () => {
      added.push(await home.add(`Nuevo ${n}`));
    }),
  );
  expect(added).toHaveLength(adds);
  expectEveryMealFor(entries, Object.values(home.members));
});

test('a restriction added while the week is made is kept by it', async () => {
  const home = await newHome(service);
  const marta = home.members.Marta;
  const entries = await makeWhile(home, [
    async () => {
      const answer = await service.call('POST', `${home.path}/members/${marta}/restrictions`, {
        token: home.token,
        body: VEGETARIAN,
      });
      expect(answer.status).toBe(201);
    },
  ]);
  const blocked = entries.flatMap((entry) =>
    entry.conflicts.filter((one) => one.level === 'BLOQUEA' && one.memberId === marta),
  );
  expect(blocked).toEqual([]);
});

test('a make sent among ten adds at once leaves every member at every meal', async () => {
  const home = await newHome(service);
  const answers = await Promise.all([
    ...Array.from({ length: 5 }, (_, n) => home.add(`Antes ${n}`)),
    service.call('POST', `${home.path}/plan/make`, {
      token: home.token,
      body: { start: NEXT_MONDAY },
    }),
    ...Array.from({ length: 5 }, (_, n) => home.add(`Después ${n}`)),
  ]);
  expect((answers[5] as { status: number }).status).toBe(200);
  const week = await service.call('GET', `${home.path}/plan?start=${NEXT_MONDAY}`, {
    token: home.token,
  });
  expectEveryMealFor(week.body.entries, Object.values(home.members));
});

function putDiet(home: Home, memberId: string, body: object) {
  return async () => {
    const answer = await service.call('PUT', `${home.path}/members/${memberId}/diet`, {
      token: home.token,
      body,
    });
    expect(answer.status).toBe(200);
  };
}

test('a member put on a diet while the week is made gets their own meals and no shared one', async () => {
  const home = await newHome(service);
  const abril = await home.add('Abril');
  const entries = await makeWhile(home, [putDiet(home, abril, { preset: 'blanda' })]);
  const own = entries.filter((entry) => entry.diners.some((diner) => diner.id === abril));
  // Every meal of the week, each Abril's alone.
  expect(own).toHaveLength(7 * codesOf(SLOTS).length);
  for (const entry of own) expect(entry.diners.map((diner) => diner.id)).toEqual([abril]);
  const shared = entries.filter((entry) => !own.includes(entry));
  expectEveryMealFor(shared, [home.members.Marta]);
});

test('a dieter taken off their diet while the week is made eats the household menu', async () => {
  const home = await newHome(service);
  const abril = await home.add('Abril');
  await putDiet(home, abril, { preset: 'blanda' })();
  const entries = await makeWhile(home, [putDiet(home, abril, { enabled: false })]);
  expectEveryMealFor(entries, Object.values(home.members));
});
