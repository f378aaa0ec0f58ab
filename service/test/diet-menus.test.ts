// Dieters' menus as the app makes them: a diabetic's snack with no list over some weeks, and the
// missing meals completed right after a make.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loggerOptions } from '../src/app.ts';
import { dietData } from '../src/diets/foods.ts';
import { loadCatalogue, storeCatalogue } from '../src/ingredients/catalogue.ts';
import { storeRecipeBook, type BookRecipe } from '../src/recipes/book.ts';
import { logSink, startTestService, type TestService } from './helpers.ts';
import { MONDAY, newHome, NEXT_MONDAY, TODAY, type Home } from './kitchen.ts';

/**
 * An ingredient by its catalogue name, its amount and its unit; amount and unit are both null
 * where nothing is measured, as with the sugar in the tea.
 */
type Line = [string, number | null, BookRecipe['ingredients'][number]['unit']];
/**
 * Apart from name and ingredients all these dishes are equal, satiety and tags included, so
 * whatever the planner prefers among them comes from what they contain.
 */
const snack = (name: string, lines: Line[]): BookRecipe => ({
  name,
  description: null,
  servings: 1,
  prepMinutes: 5,
  steps: ['Se prepara.'],
  mealTypes: ['DESAYUNO', 'MERIENDA'],
  courses: [],
  satiety: 3,
  tags: ['común'],
  ingredients: lines.map(([ingredient, quantity, unit]) => ({ ingredient, quantity, unit })),
});

/**
 * The two dishes that suit a diabetic without any warning. The book below and the expectations
 * both take the names from here.
 */
const PLAIN = ['Tostada con tomate y aceite', 'Yogur natural con fruta'];
const BOOK: BookRecipe[] = [
  snack(PLAIN[0], [
    ['Pan integral', 60, 'g'],
    ['Tomate', 1, 'ud'],
    ['Aceite de oliva virgen extra', 1, 'cda'],
  ]),
  snack(PLAIN[1], [
    ['Yogur natural', 1, 'ud'],
    ['Plátano', 1, 'ud'],
  ]),
  snack('Pan con chocolate', [
    ['Pan de barra', 80, 'g'],
    ['Chocolate negro', 20, 'g'],
  ]),
  snack('Batido de plátano', [
    ['Leche semidesnatada', 250, 'ml'],
    ['Plátano', 1, 'ud'],
    ['Miel', 1, 'cdta'],
  ]),
  snack('Plátano con miel', [
    ['Plátano', 1, 'ud'],
    ['Miel', 1, 'cda'],
  ]),
  snack('Té con limón', [
    ['Té', 1, 'ud'],
    ['Agua', 250, 'ml'],
    ['Limón', 1, 'reb'],
    ['Azúcar', null, null],
  ]),
  snack('Zumo de naranja natural', [['Naranja', 3, 'ud']]),
  snack('Horchata fresquita', [['Horchata', 250, 'ml']]),
  snack('Café con leche', [
    ['Café molido', 10, 'g'],
    ['Leche semidesnatada', 150, 'ml'],
  ]),
];

let service: TestService;
const log = logSink();

beforeAll(async () => {
  // The fixed day makes the first week start on its Wednesday in every run, and the log is
  // captured because one test reads it.
  service = await startTestService({
    today: () => TODAY,
    logger: loggerOptions('info', log.stream),
  });
  // The book's lines refer to ingredients of the catalogue, so the catalogue is stored first.
  await storeCatalogue(service.database.db, loadCatalogue());
  await storeRecipeBook(service.database.db, BOOK);
});
afterAll(() => service.close());

/**
 * Turns a food's name into the id that diet lists use. A name missing from the diet book throws
 * here, before any menu is made.
 */
const food = (name: string) => dietData().book.foods.find((one) => one.name === name)!.id;
const DIABETIC = { type: 'DIETA', diet: 'DIABETICA' };

/**
 * Checks the status itself, so a refused diet fails at this point and not later as a puzzling
 * menu. Callers send the preset first and the meal lists in a second call.
 */
async function putDiet(home: Home, memberId: string, body: unknown) {
  const answer = await service.call('PUT', `${home.path}/members/${memberId}/diet`, {
    token: home.token,
    body,
  });
  expect(answer.status).toBe(200);
}

/**
 * Makes the menu and returns the sentences about meals that were left without a dish.
 */
async function make(home: Home, body: object): Promise<string[]> {
  const answer = await service.call('POST', `${home.path}/plan/make`, { token: home.token, body });
  expect(answer.status).toBe(200);
  return answer.body.problems;
}

interface Entry {
  id: string;
  date: string;
  slot: string;
  diners: { id: string }[];
  items: { recipe: { id: string; name: string } }[];
  conflicts: { level: string; memberName: string; reason: string }[];
}

async function weekOf(home: Home, start: string): Promise<Entry[]> {
  const answer = await service.call('GET', `${home.path}/plan?start=${start}`, {
    token: home.token,
  });
  return answer.body.entries;
}

/**
 * An entry may have several diners, so a snack shared by two members counts for both.
 */
const snacksOf = (entries: Entry[], memberId: string) =>
  entries.filter((one) => one.slot === 'MERIENDA' && one.diners.some((d) => d.id === memberId));

test("a diabetic's snack with no list: no drink alone, a sweet only when nothing else suits, and then with its warning", async () => {
  const home = await newHome(service);
  const marta = home.members.Marta;
  await service.call('POST', `${home.path}/members/${marta}/restrictions`, {
    token: home.token,
    body: DIABETIC,
  });
  // Nora can eat neither bread nor milk: of the everyday dishes, only honey or drinks are left.
  const nora = await home.add('Nora', [
    DIABETIC,
    { type: 'ALERGIA', severity: 'GRAVE', allergen: 'GLUTEN' },
    { type: 'ALERGIA', severity: 'GRAVE', allergen: 'LECHE' },
  ]);
  for (const id of [marta, nora]) {
    await putDiet(home, id, { preset: 'diabetes' });
    // An empty list for the snack is the "no list" of the title: the planner has to choose from
    // the recipe book.
    await putDiet(home, id, { allowed: { MERIENDA: [] } });
  }

  const weeks = [MONDAY, NEXT_MONDAY, '2025-03-17'];
  const problems = [];
  // Weeks are made one after another, in order of date; the reads that follow do not depend on
  // each other and run together.
  for (const start of weeks) problems.push(...(await make(home, { start })));
  const entries = (await Promise.all(weeks.map((start) => weekOf(home, start)))).flat();

  // From Wednesday on: 5 + 7 + 7 snacks each.
  const hers = snacksOf(entries, marta);
  expect(hers).toHaveLength(19);
  // Marta has no allergies, so the two plain dishes are enough for all 19 snacks and no sweet is
  // needed.
  for (const entry of hers) {
    expect(PLAIN).toContain(entry.items[0].recipe.name);
    expect(entry.conflicts).toEqual([]);
  }
  const noras = snacksOf(entries, nora);
  expect(noras).toHaveLength(19);
  // Gluten rules out the toast and the bread with chocolate; milk rules out the yogurt, the shake
  // and the coffee. Tea, juice and horchata are drinks, which leaves banana with honey for all 19
  // snacks.
  for (const entry of noras) {
    expect(entry.items.map((item) => item.recipe.name)).toEqual(['Plátano con miel']);
    expect(entry.conflicts).toEqual([
      expect.objectContaining({ level: 'AVISO', memberName: 'Nora', reason: 'Tiene azúcar' }),
    ]);
  }
  // The answer tells only of meals left without a dish; the sweet given way to is in the log.
  expect(problems.filter((text) => text.includes('merienda'))).toEqual([]);
  // Problems of another kind may be reported for other meals, but each must be about a list with
  // no dish for it.
  expect(problems.filter((text) => !text.includes('no hay plato en la lista'))).toEqual([]);
  expect(log.text()).toContain(
    'Miércoles 5, merienda: para Nora, Plátano con miel (tiene azúcar): no hay otro plato que le encaje.',
  );
});

describe('completing the missing meals right after a make', () => {
  // The number is how many of the five lunches from Wednesday to Sunday stay empty.
  test.each([
    ['a whole diet', {}, 0],
    // Only carbohydrates for lunch: two lunches have them, the other three have nothing.
    ['lunches of carbohydrates only', { COMIDA: ['Arroz blanco', 'Acelgas'] }, 3],
  ])('%s: fills nothing more', async (_name, lists: Record<string, string[]>, missing) => {
    const home = await newHome(service);
    const marta = home.members.Marta;
    await putDiet(home, marta, { preset: 'diabetes' });
    const allowed = Object.fromEntries(
      Object.entries(lists).map(([slot, names]) => [slot, names.map(food)]),
    );
    // In the first case there are no lists to send, and the preset stays as it is.
    if (Object.keys(allowed).length > 0) await putDiet(home, marta, { allowed });

    // "Hacer su menú", then "Completar las comidas que faltan".
    const made = await make(home, { start: MONDAY, memberIds: [marta], replace: true });
    expect(made.filter((text) => text.includes(', comida:'))).toHaveLength(missing);
    const before = await weekOf(home, MONDAY);
    // Runs for the whole household without replacing, so it may touch only what is still empty.
    // The same problems must come back: a meal that could not be filled before cannot be filled
    // now.
    const completed = await make(home, { start: MONDAY, replace: false });
    expect(completed).toEqual(made);
    const after = await weekOf(home, MONDAY);
    const dishes = (entries: Entry[]) =>
      entries.map((one) => [one.id, one.items.map((item) => item.recipe.id)]);
    // Entry ids are compared along with the recipes, so an entry deleted and made again with the
    // same dish would fail too.
    expect(dishes(after)).toEqual(dishes(before));
  });
});
