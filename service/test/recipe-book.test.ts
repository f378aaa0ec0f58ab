/*
 * Plans a whole week from the real catalogue and recipe book for a household with mixed
 * restrictions, then checks the result as the plan path returns it. The catalogue is stored before
 * the book, whose recipes are loaded against it. The single test makes the week once and reads it
 * back, then looks at who eats at each meal, at blocking conflicts and at how often dishes return.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { loadCatalogue, storeCatalogue } from '../src/ingredients/catalogue.ts';
import { loadRecipeBook, storeRecipeBook } from '../src/recipes/book.ts';
import { startTestService, type TestService } from './helpers.ts';
import { COELIAC, LACTOSE, NEXT_MONDAY, NO_PORK, TODAY, VEGETARIAN, newHome } from './kitchen.ts';

// The reviewed catalogue and the common book as they ship.
let service: TestService;
beforeAll(async () => {
  service = await startTestService({ today: () => TODAY });
  const catalogue = loadCatalogue();
  await storeCatalogue(service.database.db, catalogue);
  await storeRecipeBook(service.database.db, loadRecipeBook(catalogue));
});
afterAll(() => service.close());

test('the family of the default cuisines gets a full week, a dish seldom and never soon again', async () => {
  const home = await newHome(service);
  await service.call('POST', `${home.path}/members/${home.members.Marta}/restrictions`, {
    token: home.token,
    body: COELIAC,
  });
  await home.add('Leo', [VEGETARIAN], 'ADOLESCENTE');
  await home.add('Sara', [LACTOSE], 'NINO');
  await home.add('Juan', [NO_PORK]);

  const made = await service.call('POST', `${home.path}/plan/make`, {
    token: home.token,
    body: { start: NEXT_MONDAY },
  });
  // No problems means a dish was found for each meal, which the checks below then confirm from the
  // stored entries.
  expect(made.body.problems).toEqual([]);
  const { entries } = (
    await service.call('GET', `${home.path}/plan?start=${NEXT_MONDAY}`, { token: home.token })
  ).body;
  const everyone = Object.values(home.members).sort();
  for (const slot of ['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA']) {
    // A meal may be split into several entries with different diners, so the dates are gathered in
    // a set before they are counted.
    const meals = entries.filter((entry: { slot: string }) => entry.slot === slot);
    const dates = new Set(meals.map((entry: { date: string }) => entry.date));
    expect(dates.size, slot).toBe(7);
    for (const date of dates) {
      const diners = meals
        .filter((entry: { date: string }) => entry.date === date)
        .flatMap((entry: { diners: { id: string }[] }) => entry.diners.map((one) => one.id));
      // Joining the diners of all entries of that meal must give each member exactly once: a
      // person left out or served twice makes the sorted lists differ.
      expect(diners.sort(), `${date} ${slot}`).toEqual(everyone);
    }
  }
  for (const entry of entries) {
    // Warnings may remain; a conflict at the blocking level may not.
    expect(entry.conflicts.filter((one: { level: string }) => one.level === 'BLOQUEA')).toEqual([]);
  }
  // A dish comes back only when the new ones for someone run out, two days apart at the soonest,
  // and to no one more than twice in the week.
  const servedOn = new Map<string, number[]>();
  // Keyed by diner and recipe together, because two people may eat the same dish on different days
  // without either of them repeating it.
  const perDiner = new Map<string, number>();
  for (const entry of entries.filter(
    (one: { slot: string }) => one.slot === 'COMIDA' || one.slot === 'CENA',
  )) {
    for (const item of entry.items as { recipe: { id: string } }[]) {
      // A date without a time is read as midnight UTC, so this is a whole number of days:
      // 2025-03-10 gives 20157 and 2025-03-12 gives 20159, two apart and allowed. Lunch and dinner
      // of one day give 0 and fail.
      const day = Date.parse(entry.date) / 86_400_000;
      for (const other of servedOn.get(item.recipe.id) ?? []) {
        expect(Math.abs(day - other)).toBeGreaterThanOrEqual(2);
      }
      // Added after the comparison, so a serving is not compared with itself.
      servedOn.set(item.recipe.id, [...(servedOn.get(item.recipe.id) ?? []), day]);
      for (const diner of entry.diners as { id: string }[]) {
        const key = `${diner.id}|${item.recipe.id}`;
        perDiner.set(key, (perDiner.get(key) ?? 0) + 1);
      }
    }
  }
  expect(Math.max(...perDiner.values())).toBeLessThanOrEqual(2);
});
