// A tick of an item of the plan reads the week's list before the household's lock, and the next
// ticks reuse it; writes landing between that read and a write must not be undone by it.
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { TestService } from './helpers.ts';
import { MONDAY, newHome, startKitchen, type Home } from './kitchen.ts';

// Writes to run once a tick has read the list, before it takes the lock.
const during = vi.hoisted(() => ({ writes: [] as (() => Promise<void>)[] }));
vi.mock('../src/shopping/store.ts', async (original) => {
  const store = await original<typeof import('../src/shopping/store.ts')>();
  return {
    ...store,
    weekList: async (...args: Parameters<typeof store.weekList>) => {
      const list = await store.weekList(...args);
      await during.writes.shift()?.();
      return list;
    },
  };
});

let service: TestService;
beforeAll(async () => {
  service = await startKitchen();
});
afterAll(() => service.close());

interface Item {
  id: string;
  name: string;
  checked: boolean;
}

/** A household with one meal planned on Thursday: rice with courgette. */
async function plannedHome() {
  const home = await newHome(service);
  const [rice, courgette] = await Promise.all(
    ['Arroz', 'Calabacín'].map((name) => home.ingredient(name)),
  );
  const recipe = await service.call('POST', `${home.path}/recipes`, {
    token: home.token,
    body: {
      name: 'Arroz con calabacín',
      servings: 2,
      ingredients: [
        { ingredientId: rice, quantity: 300, unit: 'g' },
        { ingredientId: courgette, quantity: 2, unit: 'ud' },
      ],
    },
  });
  const meal = await service.call('PUT', `${home.path}/plan`, {
    token: home.token,
    body: {
      date: '2025-03-06',
      slot: 'COMIDA',
      variant: 0,
      dinerIds: [],
      items: [{ recipeId: recipe.body.id, course: null }],
      note: null,
    },
  });
  expect(meal.status).toBe(204);
  return home;
}

async function listOf(home: Home): Promise<Item[]> {
  const answer = await service.call('GET', `${home.path}/shopping?start=${MONDAY}`, {
    token: home.token,
  });
  return answer.body.items;
}

const named = (items: Item[], name: string) => items.find((item) => item.name === name);

function tick(home: Home, item: Item, checked: boolean) {
  return service.call('PATCH', `${home.path}/shopping/items/${encodeURIComponent(item.id)}`, {
    token: home.token,
    body: { checked },
  });
}

async function expectDone(answer: Promise<{ status: number }>, status = 204) {
  expect((await answer).status).toBe(status);
}

const MEANWHILE = [
  {
    meanwhile: 'the item taken off the list',
    write: (home: Home, rice: Item) =>
      expectDone(
        service.call('DELETE', `${home.path}/shopping/items/${encodeURIComponent(rice.id)}`, {
          token: home.token,
        }),
      ),
    status: 404,
    rice: undefined,
  },
  {
    meanwhile: 'the meal that needed it removed',
    write: async (home: Home) => {
      const week = await service.call('GET', `${home.path}/plan?start=${MONDAY}`, {
        token: home.token,
      });
      await expectDone(
        service.call('DELETE', `${home.path}/plan/${week.body.entries[0].id}`, {
          token: home.token,
        }),
      );
    },
    status: 404,
    rice: undefined,
  },
  {
    meanwhile: 'the item ticked on another phone and stored in the pantry',
    write: async (home: Home, rice: Item) => {
      await expectDone(tick(home, rice, true));
      const stored = await service.call('POST', `${home.path}/shopping/to-pantry`, {
        token: home.token,
        body: { start: MONDAY },
      });
      expect(stored.body.stored).toEqual(['Arroz']);
    },
    status: 404,
    rice: undefined,
  },
  {
    meanwhile: 'another item ticked',
    write: async (home: Home) => {
      await expectDone(tick(home, named(await listOf(home), 'Calabacín')!, true));
    },
    status: 204,
    rice: true,
  },
  {
    meanwhile: 'the item unticked on another phone',
    write: (home: Home, rice: Item) => expectDone(tick(home, rice, false)),
    status: 204,
    rice: true,
  },
];

test.each(MEANWHILE)('a tick read before $meanwhile answers $status', async (one) => {
  const home = await plannedHome();
  const before = named(await listOf(home), 'Arroz')!;
  during.writes = [() => one.write(home, before)];
  const answer = await tick(home, before, true);
  expect(during.writes).toEqual([]);
  await expectAnswer(home, answer, one);
});

test.each(MEANWHILE)('a tick after another and $meanwhile answers $status', async (one) => {
  const home = await plannedHome();
  const before = named(await listOf(home), 'Arroz')!;
  await expectDone(tick(home, before, false));
  await one.write(home, before);
  await expectAnswer(home, await tick(home, before, true), one);
});

async function expectAnswer(
  home: Home,
  answer: { status: number; body: { error?: string } },
  expected: { status: number; rice: boolean | undefined },
) {
  expect(answer.status).toBe(expected.status);
  if (expected.status === 404) expect(answer.body.error).toBe('Eso ya no está en la lista.');
  expect(named(await listOf(home), 'Arroz')?.checked).toBe(expected.rice);
}
