/*
 * Drives the shopping list and the pantry through the service's own routes and checks what the
 * next reading of the list says. One service runs for all the tests, while each test makes its own
 * households, so plans, ticks and stock stay apart. kitchenHome prepares diners and recipes, meal
 * puts them into the plan, pantry sets what is held, and listOf reads the list that results for
 * one week. Item ids come from such a reading, so a test reads the list before it ticks or removes
 * a line. Expected amounts follow from servings, diners and stock, and have to be worked out again
 * when a recipe here changes.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadCatalogue, storeCatalogue } from '../src/ingredients/catalogue.ts';
import type { TestService } from './helpers.ts';
import { MONDAY, NEXT_MONDAY, newHome, startKitchen, TODAY, type Home } from './kitchen.ts';

let service: TestService;
// Started once, not before each test, so catalogue facts that one test stores are still there for
// the tests after it.
beforeAll(async () => {
  service = await startKitchen();
});
afterAll(() => service.close());

/**
 * A line of the list as the service answers it. quantity and unit are both null for a food without
 * an amount, such as the salt of the rice recipe. ingredientId is null when a hand-written name
 * matches no known ingredient.
 */
interface Item {
  id: string;
  name: string;
  quantity: number | null;
  unit: string | null;
  category: string;
  checked: boolean;
  manual: boolean;
  ingredientId: string | null;
}

/** A household of two adults and a child, with one own recipe of rice for two. */
async function kitchenHome() {
  const home = await newHome(service);
  const luis = await home.add('Luis');
  // The child counts for less than an adult: of the potatoes, Sara's serving comes to 150 g where
  // Marta or Luis takes 250 g, a factor of 0.6.
  const sara = await home.add('Sara', [], 'NINO');
  // Ids by food name. The recipes below can use just these five names: another one would give an
  // undefined ingredientId.
  const ids = Object.fromEntries(
    await Promise.all(
      ['Arroz', 'Calabacín', 'Sal', 'Patata', 'Huevos'].map(
        async (name) => [name, await home.ingredient(name)] as const,
      ),
    ),
  );
  // Stores a recipe of the household and gives its id. The amounts are for all its servings
  // together, so one adult takes the amount divided by servings.
  const recipe = async (
    name: string,
    servings: number,
    lines: [string, number | null, string | null][],
  ) =>
    (
      await service.call('POST', `${home.path}/recipes`, {
        token: home.token,
        body: {
          name,
          servings,
          ingredients: lines.map(([food, quantity, unit]) => ({
            ingredientId: ids[food],
            quantity,
            unit,
          })),
        },
      })
    ).body.id as string;
  const rice = await recipe('Arroz con calabacín', 2, [
    ['Arroz', 750, 'g'],
    ['Calabacín', 2, 'ud'],
    ['Sal', null, null],
  ]);
  // 1000 g for four is 250 g for each adult, the figure behind the potato amounts in the tests
  // below.
  const potatoes = await recipe('Patatas cocidas', 4, [['Patata', 1000, 'g']]);
  // Plans one recipe for the given diners. The number of dinerIds, not the recipe's servings,
  // decides how much the list asks for.
  const meal = (date: string, slot: string, dinerIds: string[], recipeId: string, variant = 0) =>
    service.call('PUT', `${home.path}/plan`, {
      token: home.token,
      body: { date, slot, variant, dinerIds, items: [{ recipeId, course: 'SEGUNDO' }], note: null },
    });
  return { home, luis, sara, ids, rice, potatoes, meal };
}

/**
 * Reads one week's list, which is asked for by its Monday. The status and the week are checked
 * here, so a refused reading fails at once and not later as a puzzling difference between items.
 */
async function listOf(home: Home, start = MONDAY) {
  const answer = await service.call('GET', `${home.path}/shopping?start=${start}`, {
    token: home.token,
  });
  expect(answer.status).toBe(200);
  expect(answer.body.weekStart).toBe(start);
  return answer.body as { items: Item[]; fromPantry: string[] };
}

/**
 * The four fields that the plan, the stock and the ticks change, as rows short enough to compare
 * whole lists, order included.
 */
const lines = (items: Item[]) =>
  items.map((item) => [item.name, item.quantity, item.unit, item.checked]);
/**
 * Finds the first line of that name. With no such line it gives undefined, and reading its id then
 * throws, which fails the test.
 */
const named = (items: Item[], name: string) => items.find((item) => item.name === name)!;
/**
 * Sets what the home holds of one food, replacing an earlier entry. An empty body stands for a
 * food that is always at home.
 */
const pantry = (home: Home, ingredientId: string, body: object) =>
  service.call('PUT', `${home.path}/pantry/${ingredientId}`, { token: home.token, body });

describe('the week’s list', () => {
  test('scales to the diners, subtracts what the pantry holds in the same unit, and skips cooked meals', async () => {
    const { home, luis, sara, ids, rice, potatoes, meal } = await kitchenHome();
    // Two adults eat a recipe for two, so the amounts count whole: 750 g of rice and 2 courgettes.
    await meal('2025-03-06', 'COMIDA', [home.members.Marta, luis], rice);
    await meal('2025-03-06', 'CENA', [sara], potatoes);
    await meal(TODAY, 'CENA', [home.members.Marta], potatoes);
    // The plan has one entry on this day, so the first one found is the dinner to mark as cooked.
    const [cooked] = (
      await service.call('GET', `${home.path}/plan?start=${MONDAY}`, { token: home.token })
    ).body.entries.filter((one: { date: string }) => one.date === TODAY);
    // Without this the potatoes would come to 400 g: Sara's 150 g and the 250 g of Marta's dinner
    // today.
    await service.call('POST', `${home.path}/plan/${cooked.id}/cooked`, { token: home.token });
    // 750 g needed less 500 g held leaves the 250 g expected below.
    await pantry(home, ids.Arroz, { quantity: 500, unit: 'g' });
    // Held in grams but needed by the piece: the two are not subtracted from each other, so both
    // courgettes stay on the list.
    await pantry(home, ids['Calabacín'], { quantity: 300, unit: 'g' });
    // Always at home, so the salt leaves the items and is named in fromPantry instead.
    await pantry(home, ids.Sal, {});

    const list = await listOf(home);
    expect(lines(list.items)).toEqual([
      ['Arroz', 250, 'g', false],
      ['Calabacín', 2, 'ud', false],
      ['Patata', 150, 'g', false],
    ]);
    expect(list.items[0]).toEqual({
      id: expect.any(String),
      name: 'Arroz',
      quantity: 250,
      unit: 'g',
      category: 'despensa',
      checked: false,
      manual: false,
      ingredientId: ids.Arroz,
    });
    expect(list.fromPantry).toEqual(['Sal']);
    // Another week has its own list.
    expect((await listOf(home, '2025-03-10')).items).toEqual([]);
  });

  test('ticks, removals and purchases stay done while the plan changes', async () => {
    const { home, luis, rice, potatoes, meal } = await kitchenHome();
    await meal('2025-03-06', 'COMIDA', [home.members.Marta, luis], rice);
    await meal('2025-03-06', 'CENA', [home.members.Marta], potatoes);
    const before = (await listOf(home)).items;
    const call = (method: string, path: string, body?: object) =>
      service.call(method, `${home.path}/shopping${path}`, { token: home.token, body });
    // The potatoes are ticked and cleared before the rice is ticked. The other way round, clearing
    // the ticked lines would take the rice too, and no ticked line would be left to follow through
    // the change of plan.
    await call('PATCH', `/items/${named(before, 'Patata').id}`, { checked: true });
    await call('DELETE', `/checked?start=${MONDAY}`);
    await call('PATCH', `/items/${named(before, 'Arroz').id}`, { checked: true });
    await call('DELETE', `/items/${named(before, 'Calabacín').id}`);
    expect(lines((await listOf(home)).items)).toEqual([
      ['Arroz', 750, 'g', true],
      ['Sal', null, null, false],
    ]);

    // The plan changes: another lunch for Luis needs more of everything.
    await meal('2025-03-07', 'COMIDA', [luis], rice);
    // The first 250 g of potatoes were cleared as bought, so only this new dinner's 250 g may come
    // back.
    await meal('2025-03-08', 'CENA', [luis], potatoes);
    // Luis alone eats half of the recipe for two. Rice goes from 750 g to 750 + 375 = 1125 g and
    // keeps its tick. The courgettes, removed at 2, return with just the 1 that was added. Salt
    // has no amount to grow and stays as it was.
    expect(lines((await listOf(home)).items)).toEqual([
      ['Arroz', 1125, 'g', true],
      ['Calabacín', 1, 'ud', false],
      ['Patata', 250, 'g', false],
      ['Sal', null, null, false],
    ]);
    // A ticked item keeps its id, so the phone can untick it.
    const after = (await listOf(home)).items;
    expect(named(after, 'Arroz').id).toBe(named(before, 'Arroz').id);
  });

  test('one food in several units is one line, in the unit it is bought in', async () => {
    // The shipped facts: ham and bread sold in packets and loaves by their slices, coffee by the cup.
    const sold = ['Jamón serrano', 'Pan integral', 'Café molido'];
    // Stores the shipped facts of these three foods, since joining slices, cups and grams needs
    // the size of a slice, a packet and a cup.
    await storeCatalogue(
      service.database.db,
      loadCatalogue().filter((entry) => sold.includes(entry.name)),
    );
    const home = await newHome(service);
    const ids = Object.fromEntries(
      await Promise.all(sold.map(async (name) => [name, await home.ingredient(name)] as const)),
    );
    // Unlike the recipes of kitchenHome, these serve one, so a single adult diner takes the
    // written amounts unchanged.
    const recipe = async (name: string, lines: [string, number, string][]) =>
      (
        await service.call('POST', `${home.path}/recipes`, {
          token: home.token,
          body: {
            name,
            servings: 1,
            ingredients: lines.map(([food, quantity, unit]) => ({
              ingredientId: ids[food],
              quantity,
              unit,
            })),
          },
        })
      ).body.id as string;
    const breakfast = await recipe('Tostada con jamón y café', [
      ['Pan integral', 2, 'reb'],
      ['Jamón serrano', 4, 'reb'],
      ['Café molido', 1, 'ud'],
    ]);
    const lunch = await recipe('Bocadillo de jamón y café', [
      ['Pan integral', 120, 'g'],
      ['Jamón serrano', 182, 'g'],
      ['Café molido', 10, 'g'],
    ]);
    // Both meals fall on the same day for the same diner, so each food reaches the list twice, in
    // two different units.
    for (const [slot, recipeId] of [
      ['DESAYUNO', breakfast],
      ['COMIDA', lunch],
    ]) {
      await service.call('PUT', `${home.path}/plan`, {
        token: home.token,
        body: {
          date: '2025-03-06',
          slot,
          variant: 0,
          dinerIds: [home.members.Marta],
          items: [{ recipeId, course: slot === 'COMIDA' ? 'SEGUNDO' : null }],
          note: null,
        },
      });
    }
    // Half a packet and 182 g of ham in packets of 200 g; a sixth of a loaf and 120 g of bread in
    // loaves of 300 g; a cup and 10 g of coffee in grams.
    const list = await listOf(home);
    // Ham: 4 slices are 100 g, and with 182 g make 282 g, or 1.41 packets, so 2 are bought. Bread:
    // 2 slices are 50 g, and with 120 g make 170 g, so one loaf of 300 g is enough. Coffee: a cup
    // of 10 g and 10 g more stay in grams, 20 g.
    expect(lines(list.items)).toEqual([
      ['Café molido', 20, 'g', false],
      ['Jamón serrano', 2, 'ud', false],
      ['Pan integral', 1, 'ud', false],
    ]);
    // The joined line is one item: ticked, it stays ticked.
    await service.call(
      'PATCH',
      `${home.path}/shopping/items/${named(list.items, 'Jamón serrano').id}`,
      {
        token: home.token,
        body: { checked: true },
      },
    );
    expect(named((await listOf(home)).items, 'Jamón serrano')).toMatchObject({
      quantity: 2,
      unit: 'ud',
      checked: true,
    });
  });

  test('hand-written items: a known name takes its aisle; ticked ones go with "Ya está comprado"', async () => {
    const { home } = await kitchenHome();
    const add = (name: string) =>
      service.call('POST', `${home.path}/shopping/items`, {
        token: home.token,
        body: { start: MONDAY, name },
      });
    // The spaces round the name are dropped, as the reading below shows. The answer brings no
    // item, so the ids have to come from the list.
    expect((await add(' Papel de cocina ')).status).toBe(204);
    await add('leche ENTERA');
    const items = (await listOf(home)).items;
    // The milk is matched to its ingredient whatever the capitals, yet keeps the spelling it was
    // typed with. Kitchen paper matches none and falls into "otros". The steps below pick the
    // items by this order.
    expect(
      items.map((item) => [item.name, item.category, item.manual, item.ingredientId !== null]),
    ).toEqual([
      ['Papel de cocina', 'otros', true, false],
      ['leche ENTERA', 'lacteos', true, true],
    ]);
    await service.call('PATCH', `${home.path}/shopping/items/${items[1].id}`, {
      token: home.token,
      body: { checked: true },
    });
    expect(named((await listOf(home)).items, 'leche ENTERA').checked).toBe(true);
    // Clears the ticked milk only. The unticked kitchen paper has to be removed by its own id just
    // after, and the empty list at the end needs both to work.
    await service.call('DELETE', `${home.path}/shopping/checked?start=${MONDAY}`, {
      token: home.token,
    });
    await service.call('DELETE', `${home.path}/shopping/items/${items[0].id}`, {
      token: home.token,
    });
    expect((await listOf(home)).items).toEqual([]);
  });
});

describe('into the pantry', () => {
  test('what was bought is stored once, however often it is sent', async () => {
    const { home, luis, ids, rice, potatoes, meal } = await kitchenHome();
    await meal('2025-03-06', 'COMIDA', [home.members.Marta, luis], rice);
    await meal('2025-03-06', 'CENA', [home.members.Marta], potatoes);
    // The rice recipe needs 750 g, so with 500 g held the list asks for 250 g, and that is the
    // amount bought.
    await pantry(home, ids.Arroz, { quantity: 500, unit: 'g' });
    // Held by the piece while the plan needs grams: the bought 250 g cannot be added to this
    // entry, which is why the potatoes are answered as skipped.
    await pantry(home, ids.Patata, { quantity: 2, unit: 'ud' });
    await service.call('POST', `${home.path}/shopping/items`, {
      token: home.token,
      body: { start: MONDAY, name: 'Huevos' },
    });
    for (const item of (await listOf(home)).items) {
      await service.call('PATCH', `${home.path}/shopping/items/${item.id}`, {
        token: home.token,
        body: { checked: true },
      });
    }
    const send = () =>
      service.call('POST', `${home.path}/shopping/to-pantry`, {
        token: home.token,
        body: { start: MONDAY },
      });
    // Sent together, as a phone that repeats a request would. Which of the three does the work is
    // open, so the checks look for one full answer and two empty ones in whatever order they come.
    const answers = await Promise.all([send(), send(), send()]);
    const stored = answers.map((answer) => answer.body);
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    // Salt and the hand-written eggs have no amount: they leave the list, not into the pantry.
    expect(stored).toContainEqual({
      stored: ['Arroz', 'Calabacín'],
      skipped: ['Patata'],
    });
    expect(
      stored.filter((one) => one.stored.length === 0 && one.skipped.length === 0),
    ).toHaveLength(2);

    const held = (await service.call('GET', `${home.path}/pantry`, { token: home.token })).body;
    // Rice is 500 + 250 = 750 g. Stored twice it would be 1000 g. The potatoes keep their 2
    // pieces, untouched by the skipped grams.
    expect(
      held.map((one: { ingredient: { name: string }; quantity: number; unit: string }) => [
        one.ingredient.name,
        one.quantity,
        one.unit,
      ]),
    ).toEqual([
      ['Arroz', 750, 'g'],
      ['Calabacín', 2, 'ud'],
      ['Patata', 2, 'ud'],
    ]);
    const list = await listOf(home);
    // The skipped potatoes leave the list as well: they were bought, even though the pantry could
    // not take them.
    expect(list.items).toEqual([]);
    // The stock now covers the planned rice and courgettes in full, 750 g and 2 pieces, so both
    // are named here instead of being listed.
    expect(list.fromPantry).toEqual(['Arroz', 'Calabacín']);
  });

  test("a hand-written item bought covers its week's need, and later weeks still list it", async () => {
    const { home, potatoes, meal } = await kitchenHome();
    await meal('2025-03-06', 'COMIDA', [home.members.Marta], potatoes);
    await meal('2025-03-11', 'COMIDA', [home.members.Marta], potatoes);
    await service.call('POST', `${home.path}/shopping/items`, {
      token: home.token,
      body: { start: MONDAY, name: 'Patata' },
    });
    // The plan needs potatoes too, so the line is chosen by its manual mark and not by its name.
    const [byHand] = (await listOf(home)).items.filter((item) => item.manual);
    await service.call('PATCH', `${home.path}/shopping/items/${byHand.id}`, {
      token: home.token,
      body: { checked: true },
    });
    await service.call('POST', `${home.path}/shopping/to-pantry`, {
      token: home.token,
      body: { start: MONDAY },
    });
    // Only the hand-written line was ticked, yet the 250 g the plan asks for this week are gone as
    // well.
    expect((await listOf(home)).items).toEqual([]);
    // A hand-written item has no amount, so there is nothing to store. Next week's need therefore
    // cannot be met from stock and must still be listed.
    expect((await service.call('GET', `${home.path}/pantry`, { token: home.token })).body).toEqual(
      [],
    );
    expect(lines((await listOf(home, NEXT_MONDAY)).items)).toEqual([['Patata', 250, 'g', false]]);
  });
});

describe('the pantry across planned weeks', () => {
  test('covers the earliest weeks from today first; a later week sees what is left', async () => {
    const { home, ids, potatoes, meal } = await kitchenHome();
    // 250 g a meal for Marta alone.
    await meal('2025-03-04', 'COMIDA', [home.members.Marta], potatoes); // before today
    await meal('2025-03-06', 'COMIDA', [home.members.Marta], potatoes);
    await meal('2025-03-11', 'COMIDA', [home.members.Marta], potatoes);
    await meal('2025-03-18', 'COMIDA', [home.members.Marta], potatoes);
    // Enough for one meal of 250 g and part of a second, so each of the three weeks shows a
    // different step of the sharing.
    await pantry(home, ids.Patata, { quantity: 400, unit: 'g' });
    // Keeps the potato line alone. A week whose need is fully covered would give an empty array.
    const potatoLine = async (start: string) =>
      lines((await listOf(home, start)).items).filter(([name]) => name === 'Patata');
    // This week's list counts its whole plan against the whole pantry, as before.
    expect(await potatoLine(MONDAY)).toEqual([['Patata', 100, 'g', false]]);
    // Thursday's meal takes 250 g first; next week gets the 150 g left.
    expect(await potatoLine(NEXT_MONDAY)).toEqual([['Patata', 100, 'g', false]]);
    // 250 g went to Thursday and 150 g to the week after, so nothing is left here. Tuesday's meal,
    // before today, takes no share: if it did, next week would have to buy the full 250 g.
    expect(await potatoLine('2025-03-17')).toEqual([['Patata', 250, 'g', false]]);
  });
});

describe('ids and bodies', () => {
  test('another household’s items are refused like ones that are gone', async () => {
    const ours = await kitchenHome();
    const theirs = await kitchenHome();
    await theirs.meal('2025-03-06', 'COMIDA', [theirs.home.members.Marta], theirs.rice);
    // Adds a hand-written line to the planned ones, so both kinds of item are tried with the other
    // household's token and path.
    await service.call('POST', `${theirs.home.path}/shopping/items`, {
      token: theirs.home.token,
      body: { start: MONDAY, name: 'Café' },
    });
    const before = await listOf(theirs.home);
    for (const item of before.items) {
      for (const [method, body] of [
        ['PATCH', { checked: true }],
        ['DELETE', undefined],
      ] as const) {
        const answer = await service.call(method, `${ours.home.path}/shopping/items/${item.id}`, {
          token: ours.home.token,
          body,
        });
        // The text is that of an item no longer on the list, so the answer does not reveal that
        // the id exists elsewhere.
        expect(answer).toMatchObject({
          status: 404,
          body: { error: 'Eso ya no está en la lista.' },
        });
      }
    }
    // A refusal alone would not show that the items were left as they were, so the whole list is
    // compared, ticks and ids included.
    expect(await listOf(theirs.home)).toEqual(before);
  });

  // 2025-03-04 is a Tuesday, hence no valid start of a week. The id "x" belongs to no item or
  // ingredient, yet the answer is 400 with the text about the body and not 404.
  test.each([
    [
      'GET',
      `/shopping?start=2025-03-04`,
      undefined,
      'La semana se pide por su lunes, como AAAA-MM-DD.',
    ],
    ['POST', '/shopping/items', { start: MONDAY, name: '  ' }, 'Escribe qué hay que comprar.'],
    [
      'POST',
      '/shopping/to-pantry',
      { start: 'hoy' },
      'La semana se pide por su lunes, como AAAA-MM-DD.',
    ],
    ['PATCH', '/shopping/items/x', { checked: 'sí' }, 'checked es true o false.'],
    [
      'PUT',
      '/pantry/x',
      { quantity: 0, unit: 'g' },
      'La cantidad es un número mayor que 0, o nada si siempre hay.',
    ],
    [
      'PUT',
      '/pantry/x',
      { quantity: 2, unit: 'kg' },
      'La unidad es g, ml, ud, cda, cdta, reb o lata.',
    ],
  ])('%s %s refuses a bad body with a Spanish text', async (method, path, body, error) => {
    const home = await newHome(service);
    const answer = await service.call(method, `${home.path}${path}`, { token: home.token, body });
    expect(answer).toMatchObject({ status: 400, body: { error } });
    // The refused item must not have been added on the way to the error.
    expect((await listOf(home)).items).toEqual([]);
  });
});

describe('the pantry', () => {
  test('entries are set, replaced and removed; an empty body means always at home', async () => {
    const home = await newHome(service);
    const oil = await home.ingredient('Aceite de oliva');
    await pantry(home, oil, { quantity: 1.5, unit: 'ml' });
    // The second call replaces the whole entry: the 1.5 ml must not survive under an empty body.
    await pantry(home, oil, {});
    const held = (await service.call('GET', `${home.path}/pantry`, { token: home.token })).body;
    expect(held).toEqual([
      {
        ingredientId: oil,
        ingredient: expect.objectContaining({ name: 'Aceite de oliva', category: 'despensa' }),
        quantity: null,
        unit: null,
      },
    ]);
    const remove = () =>
      service.call('DELETE', `${home.path}/pantry/${oil}`, { token: home.token });
    // The first removal succeeds and the same call again answers 404, so removing twice is told
    // apart from removing once.
    expect((await remove()).status).toBe(204);
    expect(await remove()).toMatchObject({
      status: 404,
      body: { error: 'Eso no está en la despensa.' },
    });
  });

  test('another household’s own ingredient cannot go into the pantry', async () => {
    const ours = await newHome(service);
    const theirs = await newHome(service);
    const sauce = await service.call('POST', `${theirs.path}/ingredients`, {
      token: theirs.token,
      body: { name: 'Mojo picón', category: 'despensa' },
    });
    // The id is real but belongs to the other home's own ingredients. It gets the answer of an
    // unknown ingredient, and the pantry read afterwards must still be empty.
    const answer = await pantry(ours, sauce.body.id, {});
    expect(answer).toMatchObject({
      status: 404,
      body: { error: 'Ese ingrediente no está en el catálogo ni en tu hogar.' },
    });
    expect((await service.call('GET', `${ours.path}/pantry`, { token: ours.token })).body).toEqual(
      [],
    );
  });
});
