/*
 * Exercises the weekly plan over HTTP: making and completing menus, editing single entries,
 * cooking against the pantry, fixed breakfasts, and members who arrive late. Tests share one
 * service and stay apart by creating households with newHome, each of which starts with Marta. The
 * usual path is a write through put or make, then weekOf to read the stored week back and check
 * it. Expected counts depend on the kitchen's calendar: TODAY is the Wednesday of the week of
 * MONDAY, and NEXT_MONDAY opens the week after. The last test starts a second service so that it
 * can read its log.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { codesOf, SLOTS } from '@ollario/contract';
import { loggerOptions } from '../src/app.ts';
import { logSink, type TestService } from './helpers.ts';
import {
  COELIAC,
  LACTOSE,
  MONDAY,
  newHome,
  NEXT_MONDAY,
  NO_PORK,
  startKitchen,
  TODAY,
  VEGETARIAN,
  type Home,
} from './kitchen.ts';

let service: TestService;
beforeAll(async () => {
  service = await startKitchen();
});
afterAll(() => service.close());

/**
 * One entry of the plan as the service answers it. A meal, meaning a date and slot, may have
 * several entries told apart by variant: 0 is the shared one and higher numbers serve diners who
 * eat something else. An entry can hold a note and no items, course is null for breakfasts and
 * snacks in a menu made, and cookedAt stays null until the meal is marked as cooked.
 */
interface Entry {
  id: string;
  date: string;
  slot: string;
  variant: number;
  diners: { id: string; displayName: string }[];
  items: { id: string; recipe: { id: string; name: string }; course: string | null }[];
  note: string | null;
  conflicts: { level: string; memberId: string; reason: string }[];
  cookedAt: string | null;
}

/**
 * Lunch or dinner, the two slots whose dishes come in courses. Breakfast and snack are left out of
 * the checks on courses and on repeated dishes.
 */
const isMeal = (entry: Entry) => entry.slot === 'COMIDA' || entry.slot === 'CENA';
/**
 * The dates of a week from its start, leaving out the first days when asked: daysFrom(MONDAY, 2)
 * gives the five dates from Wednesday 2025-03-05 to Sunday 2025-03-09.
 */
const daysFrom = (start: string, first = 0) =>
  Array.from({ length: 7 - first }, (_, index) => {
    // Parsing, adding and printing all happen in UTC. With local time in any of the three, the
    // machine's time zone or a clock change could move the result to a neighbouring date.
    const day = new Date(`${start}T00:00:00Z`);
    day.setUTCDate(day.getUTCDate() + first + index);
    return day.toISOString().slice(0, 10);
  });

/**
 * Reads the stored week back. Checking weekStart first makes sure that an empty list means an
 * empty week and not an answer about some other week.
 */
async function weekOf(home: Home, start: string): Promise<Entry[]> {
  const answer = await service.call('GET', `${home.path}/plan?start=${start}`, {
    token: home.token,
  });
  expect(answer.body.weekStart).toBe(start);
  return answer.body.entries;
}

/**
 * Makes the menu and insists on a 200, so a test that expects a refusal has to call the route
 * itself. The problems returned name the meals left without a dish.
 */
async function make(home: Home, body: object) {
  const answer = await service.call('POST', `${home.path}/plan/make`, { token: home.token, body });
  expect(answer.status).toBe(200);
  return answer.body as { problems: string[] };
}

/**
 * Writes one entry and hands back the answer unchecked, unlike make, so the same helper serves the
 * tests that expect a 400 or 404.
 */
const put = (home: Home, body: object) =>
  service.call('PUT', `${home.path}/plan`, { token: home.token, body });

/** Every meal of the days has its diners once each, in a shared entry first. */
function expectFullDays(entries: Entry[], days: string[], eaters: string[]) {
  for (const date of days) {
    for (const slot of codesOf(SLOTS)) {
      const meal = entries.filter((one) => one.date === date && one.slot === slot);
      // Relies on the answer listing the entries of a meal by variant, the shared one first. When
      // the meal is missing altogether, the optional chaining gives undefined, and the check fails
      // with the date and slot in its message instead of a TypeError.
      expect(meal[0]?.variant, `${date} ${slot}`).toBe(0);
      const diners = meal.flatMap((one) => one.diners.map((diner) => diner.id));
      // Comparing sorted lists of ids catches both kinds of mistake: a diner nobody serves is
      // missing from the left side, and one who sits in variants 0 and 1 of the same meal appears
      // there twice.
      expect(diners.sort(), `${date} ${slot}`).toEqual([...eaters].sort());
      for (const one of meal) expect(one.items.length, `${date} ${slot}`).toBeGreaterThan(0);
    }
  }
}

describe('making the week', () => {
  let home: Home;
  let entries: Entry[];
  let problems: string[];
  // One menu is made here for five eaters, Marta and the four added, and the tests of this group
  // only read it. A test that changed this household would alter what the others see.
  beforeAll(async () => {
    home = await newHome(service);
    await home.add('Ana', [COELIAC]);
    await home.add('Leo', [VEGETARIAN], 'ADOLESCENTE');
    await home.add('Sara', [LACTOSE], 'NINO');
    await home.add('Juan', [NO_PORK]);
    ({ problems } = await make(home, { start: NEXT_MONDAY }));
    entries = await weekOf(home, NEXT_MONDAY);
  });

  test('a family with a coeliac, a vegetarian, a lactose intolerant and no pork eats every meal', () => {
    expect(problems).toEqual([]);
    expectFullDays(entries, daysFrom(NEXT_MONDAY), Object.values(home.members));
    // Only conflicts that block are ruled out. An entry may still carry conflicts of another
    // level.
    for (const entry of entries) {
      expect(
        entry.conflicts.filter((one) => one.level === 'BLOQUEA'),
        entry.date,
      ).toEqual([]);
      expect(entry.diners.length).toBeGreaterThan(0);
    }
  });

  test('lunch and dinner come in courses, and no dish comes twice', () => {
    // Takes in the entries of every variant, so a recipe served at two lunches, or in two entries
    // of the same lunch, would make the set smaller than the list.
    const dishes = entries.filter(isMeal).flatMap((entry) => entry.items);
    for (const item of dishes) expect(['PRIMERO', 'SEGUNDO', 'POSTRE']).toContain(item.course);
    const ids = dishes.map((item) => item.recipe.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const entry of entries.filter((one) => !isMeal(one))) {
      for (const item of entry.items) expect(item.course).toBeNull();
    }
  });

  test('the coeliac is never served gluten, nor what may hold traces of it', async () => {
    // Items in the plan carry a recipe's id and name but no allergens, so these are looked up in
    // the household's recipe list by id.
    const recipes = (await service.call('GET', `${home.path}/recipes`, { token: home.token })).body;
    const allergens = new Map(
      recipes.map((one: { id: string; allergens: object }) => [one.id, one.allergens]),
    );
    const theirs = entries.filter((entry) =>
      entry.diners.some((one) => one.id === home.members.Ana),
    );
    // Seven days of four slots, with Ana in one entry at each. The count also keeps the loop below
    // from passing on an empty list.
    expect(theirs.length).toBe(28);
    for (const item of theirs.flatMap((entry) => entry.items)) {
      const { contains, traces } = allergens.get(item.recipe.id) as Record<string, string[]>;
      expect([...contains, ...traces], item.recipe.name).not.toContain('GLUTEN');
    }
  });

  test('the week asked for must be named by its Monday', async () => {
    // 2025-03-04 is a well-formed date but a Tuesday, and 2025-02-30 has the right shape but is no
    // day of the calendar. Both get the same answer as text that is no date.
    for (const start of ['2025-03-04', '2025-02-30', 'lunes', '']) {
      const answer = await service.call('GET', `${home.path}/plan?start=${start}`, {
        token: home.token,
      });
      expect(answer).toMatchObject({
        status: 400,
        body: { error: 'La semana se pide por su lunes, como AAAA-MM-DD.' },
      });
    }
  });
});

describe('who eats what', () => {
  // Four people eat here. The quiche suits Marta, Luis and Eva but has wheat flour, which Ana
  // cannot eat; the omelette suits Marta and Ana but has egg, which the other two cannot. The dish
  // that serves more people, three against two, becomes the shared one, and Ana gets the omelette
  // as variant 1.
  test('a coeliac who cannot eat the shared dish gets an entry of their own', async () => {
    const home = await newHome(service);
    const ana = await home.add('Ana', [COELIAC]);
    const eggAllergy = { type: 'ALERGIA', severity: 'GRAVE', allergen: 'HUEVO' };
    await home.add('Luis', [eggAllergy]);
    await home.add('Eva', [eggAllergy]);
    // A cuisine the common book lacks: the menu draws on the household's own dishes alone.
    await service.call('PATCH', home.path, { token: home.token, body: { cuisines: ['francesa'] } });
    const [flour, egg, tofu] = await Promise.all([
      home.ingredient('Harina de trigo'),
      home.ingredient('Huevos'),
      home.ingredient('Tofu'),
    ]);
    // Both are mains: the quiche holds tofu, the omelette eggs.
    for (let index = 1; index <= 10; index++) {
      // Ten recipes of each kind cover the ten lunches and dinners from Wednesday to Sunday, so
      // neither the shared entry nor Ana's has to repeat a dish. In each row the first element is
      // the name and the rest are the ingredient ids.
      for (const [name, ...ingredientIds] of [
        ['Quiche', flour, tofu],
        ['Tortilla francesa', egg],
      ]) {
        await service.call('POST', `${home.path}/recipes`, {
          token: home.token,
          body: {
            name: `${name} ${index}`,
            servings: 4,
            mealTypes: ['COMIDA', 'CENA'],
            courses: ['SEGUNDO'],
            satiety: 8,
            tags: ['francesa', 'completo'],
            ingredients: ingredientIds.map((ingredientId) => ({
              ingredientId,
              quantity: 300,
              unit: 'g',
            })),
          },
        });
      }
    }
    const { problems } = await make(home, { start: MONDAY });
    expect(problems).toEqual([]);
    const meals = (await weekOf(home, MONDAY)).filter(isMeal);
    // Two slots, two entries at each, five days: making the week of MONDAY fills from TODAY on and
    // leaves Monday and Tuesday empty.
    expect(meals.length).toBe(2 * 2 * 5);
    for (const entry of meals) {
      const diners = entry.diners.map((one) => one.id);
      if (entry.variant === 0) {
        expect(entry.items[0].recipe.name).toMatch(/^Quiche/);
        expect(diners).not.toContain(ana);
        expect(diners).toHaveLength(3);
      } else {
        expect(entry.variant).toBe(1);
        expect(diners).toEqual([ana]);
        expect(entry.conflicts).toEqual([]);
      }
    }
  });

  test('a vegan member is served only vegan dishes', async () => {
    const home = await newHome(service);
    const vegan = await home.add('Vera', [{ type: 'DIETA', diet: 'VEGANA' }]);
    const { problems } = await make(home, { start: NEXT_MONDAY });
    expect(problems).toEqual([]);
    const recipes = (await service.call('GET', `${home.path}/recipes`, { token: home.token })).body;
    const suitable = new Map(
      recipes.map((one: { id: string; suitable: string[] }) => [one.id, one.suitable]),
    );
    const entries = await weekOf(home, NEXT_MONDAY);
    expectFullDays(entries, daysFrom(NEXT_MONDAY), Object.values(home.members));
    // Any entry Vera sits at counts, the shared one included, so a dish she shares with Marta must
    // be vegan too.
    for (const entry of entries.filter((one) => one.diners.some((diner) => diner.id === vegan))) {
      for (const item of entry.items) {
        expect(suitable.get(item.recipe.id), item.recipe.name).toContain('VEGANA');
      }
    }
  });

  test('legumes kept out of dinners stay out of every dinner', async () => {
    const home = await newHome(service);
    await service.call('PATCH', home.path, {
      token: home.token,
      body: { dinnerAvoid: ['LEGUMBRES'] },
    });
    await make(home, { start: NEXT_MONDAY });
    const dinners = (await weekOf(home, NEXT_MONDAY)).filter((one) => one.slot === 'CENA');
    // One entry a day, since Marta eats alone here. The count also shows that the legumes were
    // replaced by something else and the dinners not simply skipped.
    expect(dinners).toHaveLength(7);
    for (const item of dinners.flatMap((entry) => entry.items)) {
      expect(item.recipe.name).not.toMatch(/Garbanzos|Lentejas/);
    }
  });

  test('the menu of some members leaves the others out', async () => {
    const home = await newHome(service);
    const luis = await home.add('Luis');
    const { problems } = await make(home, { start: NEXT_MONDAY, memberIds: [luis] });
    expect(problems).toEqual([]);
    const entries = await weekOf(home, NEXT_MONDAY);
    // Seven days of four slots with one entry each. A separate entry for Marta would raise the
    // count, and a place at Luis's table would fail the check on diners.
    expect(entries).toHaveLength(28);
    for (const entry of entries) expect(entry.diners.map((one) => one.id)).toEqual([luis]);
  });
});

describe('making it again and completing it', () => {
  test('with replace, the dishes from today on change; the days before and cooked meals stay', async () => {
    const home = await newHome(service);
    const pisto = await home.recipe('Pisto 1');
    // Monday is already past, yet an entry can still be written there by hand. It is the one that
    // must survive both runs below.
    await put(home, {
      date: MONDAY,
      slot: 'COMIDA',
      variant: 0,
      dinerIds: [home.members.Marta],
      items: [{ recipeId: pisto.id, course: 'SEGUNDO' }],
      note: null,
    });
    await make(home, { start: MONDAY, replace: false });
    const before = await weekOf(home, MONDAY);
    // Completing the week adds nothing to Monday or Tuesday, so the entry written by hand is still
    // alone there.
    expect(before.filter((one) => one.date < TODAY)).toHaveLength(1);
    const lunch = before.find((one) => one.date === TODAY && one.slot === 'COMIDA')!;
    await service.call('POST', `${home.path}/plan/${lunch.id}/cooked`, { token: home.token });

    await make(home, { start: MONDAY, replace: true });
    const after = await weekOf(home, MONDAY);
    // Ids tell what survived: an entry made again gets a new id even if it holds the same dish.
    // The ones found both before and after must be exactly Monday's lunch, for being past, and
    // today's lunch, for being cooked.
    const kept = new Set(before.map((one) => one.id));
    expect(
      after
        .filter((one) => kept.has(one.id))
        .map((one) => one.id)
        .sort(),
    ).toEqual([before.find((one) => one.date === MONDAY)!.id, lunch.id].sort());
    // Replacing must not leave gaps. From Wednesday on, every meal is there again, with the cooked
    // lunch counting as one of them.
    expectFullDays(after, daysFrom(MONDAY, 2), [home.members.Marta]);
  });

  test('with replace, a week that begins after today changes whole', async () => {
    const home = await newHome(service);
    await make(home, { start: NEXT_MONDAY });
    const before = new Set((await weekOf(home, NEXT_MONDAY)).map((one) => one.id));
    await make(home, { start: NEXT_MONDAY, replace: true });
    const after = await weekOf(home, NEXT_MONDAY);
    expect(after).toHaveLength(28);
    // None of the 28 old ids is left, because no day of that week is past and no meal in it was
    // cooked.
    expect(after.filter((one) => before.has(one.id))).toEqual([]);
  });

  test('completing fills only what is missing and leaves a note alone', async () => {
    const home = await newHome(service);
    const luis = await home.add('Luis');
    const tuesday = '2025-03-11';
    await put(home, {
      date: tuesday,
      slot: 'COMIDA',
      variant: 0,
      dinerIds: [home.members.Marta, luis],
      items: [],
      note: 'Comida fuera',
    });
    // Breakfast served to one of the two, in an entry of their own: not served in the household.
    const fruit = await home.recipe('Fruta de temporada');
    await put(home, {
      date: tuesday,
      slot: 'DESAYUNO',
      variant: 1,
      dinerIds: [luis],
      items: [{ recipeId: fruit.id, course: null }],
      note: null,
    });
    expect((await make(home, { start: NEXT_MONDAY, replace: false })).problems).toEqual([]);
    const made = await weekOf(home, NEXT_MONDAY);
    const atTuesday = (slot: string) =>
      made.filter((one) => one.date === tuesday && one.slot === slot);
    // The note counts as the whole meal: completing adds neither a dish nor another entry beside
    // it.
    expect(atTuesday('COMIDA')).toEqual([
      expect.objectContaining({ variant: 0, items: [], note: 'Comida fuera' }),
    ]);
    // Marta had no breakfast, so she gets the shared entry, variant 0, while Luis keeps his
    // variant 1 and is not served a second time.
    expect(atTuesday('DESAYUNO').map((one) => [one.variant, one.diners.map((d) => d.id)])).toEqual([
      [0, [home.members.Marta]],
      [1, [luis]],
    ]);
    // The week has 28 meals. Tuesday's lunch is a note without dishes, which leaves 27, and
    // Tuesday's breakfast is split in two entries, which adds one.
    expect(made.filter((one) => one.items.length > 0)).toHaveLength(27 + 1);

    // With nothing missing, completing again changes nothing. The comparison takes in the ids, so
    // entries deleted and written again with the same dishes would fail it.
    await make(home, { start: NEXT_MONDAY, replace: false });
    expect(await weekOf(home, NEXT_MONDAY)).toEqual(made);
  });
});

describe('one entry at a time', () => {
  let home: Home;
  let luis: string;
  let dishes: Record<string, string>;
  // These tests share one household, so each writes to a date of its own: the 6th, the 7th or the
  // 8th of March. The week of NEXT_MONDAY must stay untouched, because the last test expects to
  // find it empty.
  beforeAll(async () => {
    home = await newHome(service);
    luis = await home.add('Luis');
    dishes = {};
    for (const name of ['Pisto 1', 'Ensalada de la huerta 1', 'Tortilla de patatas 1']) {
      dishes[name] = (await home.recipe(name)).id;
    }
  });

  // Builds the body of a put for Thursday 2025-03-06. The defaults alone are refused, as they hold
  // neither a dish nor a note, so a valid entry has to add one of the two.
  const entry = (fields: object) => ({
    date: '2025-03-06',
    slot: 'COMIDA',
    variant: 0,
    dinerIds: [],
    items: [],
    note: null,
    ...fields,
  });

  test('sets exactly the diners, dishes and note sent; a diner leaves the other entry', async () => {
    const marta = home.members.Marta;
    await put(
      home,
      entry({
        dinerIds: [marta, luis],
        items: [{ recipeId: dishes['Pisto 1'], course: 'SEGUNDO' }],
      }),
    );
    // Luis is still a diner of variant 0 at this point. A person has one place at each meal, so
    // writing him into variant 1 takes him out of the other entry.
    await put(
      home,
      entry({
        variant: 1,
        dinerIds: [luis],
        items: [{ recipeId: dishes['Tortilla de patatas 1'], course: 'SEGUNDO' }],
      }),
    );
    // A put replaces the whole entry and merges nothing: the diners become Marta alone, the dishes
    // keep the order sent, and the note is stored without the spaces around it.
    await put(
      home,
      entry({
        dinerIds: [marta],
        items: [
          { recipeId: dishes['Ensalada de la huerta 1'], course: 'PRIMERO' },
          { recipeId: dishes['Pisto 1'], course: 'SEGUNDO' },
        ],
        note: ' Sin sal ',
      }),
    );
    const meal = (await weekOf(home, MONDAY)).filter((one) => one.date === '2025-03-06');
    expect(
      meal.map((one) => [
        one.variant,
        one.diners.map((d) => d.displayName),
        one.items.map((i) => [i.recipe.name, i.course]),
        one.note,
      ]),
    ).toEqual([
      [
        0,
        ['Marta'],
        [
          ['Ensalada de la huerta 1', 'PRIMERO'],
          ['Pisto 1', 'SEGUNDO'],
        ],
        'Sin sal',
      ],
      [1, ['Luis'], [['Tortilla de patatas 1', 'SEGUNDO']], null],
    ]);

    // Luis back at the shared meal: his own entry, left without diners, goes.
    await put(
      home,
      entry({
        dinerIds: [marta, luis],
        items: [{ recipeId: dishes['Pisto 1'], course: 'SEGUNDO' }],
      }),
    );
    const again = (await weekOf(home, MONDAY)).filter((one) => one.date === '2025-03-06');
    // The entry goes although it still had a dish in it. Having no diners is enough.
    expect(again.map((one) => [one.variant, one.diners.length])).toEqual([[0, 2]]);
  });

  test('an entry is deleted by its id, and only by the household that has it', async () => {
    await put(home, entry({ date: '2025-03-07', dinerIds: [luis], note: 'Comida fuera' }));
    const [note] = (await weekOf(home, MONDAY)).filter((one) => one.date === '2025-03-07');
    const stranger = await newHome(service);
    // The entry and its cooked mark are separate routes, so each must refuse the stranger. The
    // answer is a 404 and does not reveal that the entry exists in another household.
    for (const path of [`/plan/${note.id}`, `/plan/${note.id}/cooked`]) {
      const answer = await service.call('DELETE', `${stranger.path}${path}`, {
        token: stranger.token,
      });
      expect(answer).toMatchObject({
        status: 404,
        body: { error: 'Esa comida no está en el menú.' },
      });
    }
    // A 204 here also proves that the stranger's two attempts left the entry in place.
    expect(
      (await service.call('DELETE', `${home.path}/plan/${note.id}`, { token: home.token })).status,
    ).toBe(204);
    expect((await weekOf(home, MONDAY)).filter((one) => one.date === '2025-03-07')).toEqual([]);
  });

  // Each row breaks one rule, and the note 'x' is there so that an entry without dishes is not
  // refused for being empty. The shape is checked before ids are looked up: four dishes with the
  // recipe id 'r', which nobody has, get the 400 about the number of dishes and not the 404.
  test.each([
    ['nothing in it', entry({}), 400, 'Pon un plato o una nota.'],
    [
      'four dishes',
      entry({ note: 'x', items: Array(4).fill({ recipeId: 'r', course: null }) }),
      400,
      'Una comida lleva como mucho tres platos.',
    ],
    [
      'an unknown slot',
      entry({ slot: 'ALMUERZO', note: 'x' }),
      400,
      'La comida es DESAYUNO, COMIDA, MERIENDA o CENA.',
    ],
    [
      'a date that does not exist',
      entry({ date: '2025-02-30', note: 'x' }),
      400,
      'La fecha va como AAAA-MM-DD.',
    ],
    [
      'a negative variant',
      entry({ variant: -1, note: 'x' }),
      400,
      'La variante es un número entero de 0 a 99.',
    ],
    [
      'an unknown course',
      entry({ items: [{ recipeId: 'r', course: 'ENTRANTE' }] }),
      400,
      'El plato es PRIMERO, SEGUNDO o POSTRE.',
    ],
    [
      'a recipe nobody has',
      entry({ items: [{ recipeId: 'no-existe', course: null }] }),
      404,
      'Esa receta no está en tu recetario.',
    ],
    [
      'a member of nobody',
      entry({ dinerIds: ['no-existe'], note: 'x' }),
      404,
      'Esa persona no está en este hogar.',
    ],
  ])('refuses %s and stores nothing', async (_case, body, status, error) => {
    // A household of its own for each row, so that an empty week shows this body stored nothing.
    const other = await newHome(service);
    expect(await put(other, body)).toMatchObject({ status, body: { error } });
    expect(await weekOf(other, MONDAY)).toEqual([]);
  });

  // The ids here are real but belong to another household. They get the same 404 and the same
  // words as ids that do not exist, so the answer gives no hint that they are in use elsewhere.
  test('another household’s recipe or member inside the body is refused', async () => {
    const stranger = await newHome(service);
    const potato = await stranger.ingredient('Patata');
    const theirs = await service.call('POST', `${stranger.path}/recipes`, {
      token: stranger.token,
      body: { name: 'Suya', servings: 1, ingredients: [{ ingredientId: potato }] },
    });
    const withRecipe = entry({
      date: '2025-03-08',
      dinerIds: [luis],
      items: [{ recipeId: theirs.body.id, course: null }],
    });
    expect(await put(home, withRecipe)).toMatchObject({
      status: 404,
      body: { error: 'Esa receta no está en tu recetario.' },
    });
    const withMember = entry({ date: '2025-03-08', dinerIds: [stranger.members.Marta], note: 'x' });
    expect(await put(home, withMember)).toMatchObject({
      status: 404,
      body: { error: 'Esa persona no está en este hogar.' },
    });
    // Calls the route directly because the make helper demands a 200. The members named must be
    // checked before anything is written, as the empty week below confirms.
    const make = await service.call('POST', `${home.path}/plan/make`, {
      token: home.token,
      body: { start: NEXT_MONDAY, memberIds: [stranger.members.Marta] },
    });
    expect(make.status).toBe(404);
    expect(await weekOf(home, NEXT_MONDAY)).toEqual([]);
  });
});

describe('cooked meals and the pantry', () => {
  test('cooking takes from the pantry what the meal used, and un-cooking puts it back', async () => {
    const home = await newHome(service);
    const luis = await home.add('Luis');
    const [potato, egg, oil] = await Promise.all(
      ['Patata', 'Huevos', 'Aceite de oliva'].map((name) => home.ingredient(name)),
    );
    const own = await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: {
        name: 'Tortilla de la casa',
        servings: 4,
        ingredients: [
          { ingredientId: potato, quantity: 1000, unit: 'g' },
          { ingredientId: egg, quantity: 6, unit: 'ud' },
          { ingredientId: oil, quantity: 4, unit: 'cda' },
        ],
      },
    });
    const pantry = (ingredientId: string, body: object) =>
      service.call('PUT', `${home.path}/pantry/${ingredientId}`, { token: home.token, body });
    await pantry(potato, { quantity: 2000, unit: 'g' });
    await pantry(egg, { quantity: 2, unit: 'ud' });
    await pantry(oil, { quantity: 500, unit: 'ml' }); // spoons of a liquid are taken as millilitres
    await put(home, {
      date: TODAY,
      slot: 'CENA',
      variant: 0,
      dinerIds: [home.members.Marta, luis],
      items: [{ recipeId: own.body.id, course: 'SEGUNDO' }],
      note: null,
    });
    const [dinner] = (await weekOf(home, MONDAY)).filter((one) => one.slot === 'CENA');
    // The pantry as name to quantity and unit, so that the comparisons do not depend on the order
    // of the answer.
    const held = async () =>
      Object.fromEntries(
        (await service.call('GET', `${home.path}/pantry`, { token: home.token })).body.map(
          (one: { ingredient: { name: string }; quantity: number; unit: string }) => [
            one.ingredient.name,
            [one.quantity, one.unit],
          ],
        ),
      );

    const cooked = await service.call('POST', `${home.path}/plan/${dinner.id}/cooked`, {
      token: home.token,
    });
    // Two diners eat half of a recipe for four. That is 500 g of the 1000 g of potato, and two of
    // the four spoons of oil, 30 ml at 15 ml a spoon. Half of six eggs is three, but the pantry
    // holds two, so two are taken.
    expect(cooked.body.used).toEqual([
      { name: 'Patata', used: 500, unit: 'g' },
      { name: 'Huevos', used: 2, unit: 'ud' },
      { name: 'Aceite de oliva', used: 30, unit: 'ml' },
    ]);
    // The eggs ran out, and an ingredient with nothing left disappears from the pantry instead of
    // staying at 0.
    expect(await held()).toEqual({
      'Aceite de oliva': [470, 'ml'],
      Patata: [1500, 'g'],
    });
    const twice = await service.call('POST', `${home.path}/plan/${dinner.id}/cooked`, {
      token: home.token,
    });
    // Marking a cooked meal again takes nothing more; otherwise a repeated request would empty the
    // pantry twice for one dinner.
    expect(twice.body.used).toEqual([]);
    expect((await weekOf(home, MONDAY))[0].cookedAt).toEqual(expect.any(String));

    const uncooked = await service.call('DELETE', `${home.path}/plan/${dinner.id}/cooked`, {
      token: home.token,
    });
    // What goes back is what was taken, not what the recipe asks for: two eggs and not three.
    // Their line returns to the pantry although it had disappeared.
    expect(uncooked.body.used).toEqual(cooked.body.used);
    expect(await held()).toEqual({
      'Aceite de oliva': [500, 'ml'],
      Huevos: [2, 'ud'],
      Patata: [2000, 'g'],
    });
    expect((await weekOf(home, MONDAY))[0].cookedAt).toBeNull();
  });

  test('a dish made whole is taken from the pantry once, where it is baked', async () => {
    const home = await newHome(service);
    const luis = await home.add('Luis');
    const egg = await home.ingredient('Huevos');
    const quiche = await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: {
        name: 'Quiche de la casa',
        servings: 6,
        ingredients: [{ ingredientId: egg, quantity: 6, unit: 'ud' }],
      },
    });
    await service.call('PUT', `${home.path}/pantry/${egg}`, {
      token: home.token,
      body: { quantity: 12, unit: 'ud' },
    });
    // The same quiche on Tuesday and Wednesday: the earlier dinner is the bake and the later one
    // its leftovers.
    for (const date of ['2025-03-04', TODAY]) {
      await put(home, {
        date,
        slot: 'CENA',
        variant: 0,
        dinerIds: [home.members.Marta, luis],
        items: [{ recipeId: quiche.body.id, course: 'SEGUNDO' }],
        note: null,
      });
    }
    const [baked, leftover] = (await weekOf(home, MONDAY)).filter((one) => one.slot === 'CENA');
    const cook = async (one: Entry) =>
      (await service.call('POST', `${home.path}/plan/${one.id}/cooked`, { token: home.token })).body
        .used;
    // The leftovers take nothing, before or after the bake is marked.
    expect(await cook(leftover)).toEqual([]);
    // All six eggs go at once, though two diners out of six servings would account for two. Twelve
    // less six leaves the six checked below.
    expect(await cook(baked)).toEqual([{ name: 'Huevos', used: 6, unit: 'ud' }]);
    const pantry = await service.call('GET', `${home.path}/pantry`, { token: home.token });
    expect(pantry.body.map((one: { quantity: number }) => one.quantity)).toEqual([6]);
  });

  test('a cooked meal given other dishes loses its mark and gives back what it took', async () => {
    const home = await newHome(service);
    const potato = await home.ingredient('Patata');
    await service.call('PUT', `${home.path}/pantry/${potato}`, {
      token: home.token,
      body: { quantity: 5000, unit: 'g' },
    });
    const pantryOf = async () =>
      (await service.call('GET', `${home.path}/pantry`, { token: home.token })).body;
    const dish = async (name: string) => ({
      recipeId: (await home.recipe(name)).id,
      course: 'SEGUNDO',
    });
    const entry = {
      date: TODAY,
      slot: 'COMIDA',
      variant: 0,
      dinerIds: [home.members.Marta],
      items: [await dish('Pollo asado 1')],
      note: null,
    };
    await put(home, entry);
    const [lunch] = await weekOf(home, MONDAY);
    const before = await pantryOf();
    const cooked = await service.call('POST', `${home.path}/plan/${lunch.id}/cooked`, {
      token: home.token,
    });
    // Without this check the test could pass on a dish that uses nothing from the pantry, as
    // giving back nothing would also restore it.
    expect(cooked.body.used.length).toBeGreaterThan(0);
    expect(await pantryOf()).not.toEqual(before);

    // Only the note changes: still cooked.
    await put(home, { ...entry, note: 'Sobró' });
    expect((await weekOf(home, MONDAY))[0].cookedAt).toEqual(expect.any(String));

    // The cursor is read after the note was changed, so what the feed reports since then comes
    // from the change of dishes alone.
    const { cursor } = (await service.call('GET', `${home.path}/changes`, { token: home.token }))
      .body;
    await put(home, { ...entry, items: [await dish('Pisto 1')] });
    const [changed] = await weekOf(home, MONDAY);
    // The mark belonged to the old dish. Dropping it without returning the potatoes would lose
    // them, because a later un-cooking would have nothing to undo.
    expect(changed.cookedAt).toBeNull();
    expect(await pantryOf()).toEqual(before);
    const feed = await service.call(
      'GET',
      `${home.path}/changes?since=${encodeURIComponent(cursor)}`,
      {
        token: home.token,
      },
    );
    // Other topics may appear in the list, but these three must: the entry changed, the pantry got
    // its potatoes back, and the shopping list has to follow.
    expect(feed.body.changed).toEqual(expect.arrayContaining(['plan', 'pantry', 'shopping']));
  });

  test('a meal of a day to come cannot be marked cooked', async () => {
    const home = await newHome(service);
    // The 6th is the day after TODAY. Planning that dinner is allowed; marking it as cooked is
    // not.
    await put(home, {
      date: '2025-03-06',
      slot: 'CENA',
      variant: 0,
      dinerIds: [home.members.Marta],
      items: [{ recipeId: (await home.recipe('Pisto 1')).id, course: 'SEGUNDO' }],
      note: null,
    });
    const [dinner] = await weekOf(home, MONDAY);
    const answer = await service.call('POST', `${home.path}/plan/${dinner.id}/cooked`, {
      token: home.token,
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { error: 'Solo se marca como hecha una comida de hoy o de antes.' },
    });
  });
});

describe('fixed breakfasts and snacks', () => {
  test('the household answer shows each member with their restrictions, fixed items and diet switch, in order', async () => {
    const home = await newHome(service);
    const merluza = await home.ingredient('Merluza');
    const luis = await home.add('Luis', [
      { type: 'DIETA', diet: 'VEGETARIANA' },
      { type: 'ALERGIA', severity: 'GRAVE', ingredientId: merluza },
      { type: 'INTOLERANCIA', severity: 'LEVE', intolerance: 'LACTOSA' },
    ]);
    const nora = await home.add('Nora', [], 'NINO');
    const [tostadas, zumo, yogur] = await Promise.all([
      home.recipe('Tostadas con tomate'),
      home.recipe('Zumo de naranja'),
      home.recipe('Yogur con miel'),
    ]);
    // The snack is sent before the breakfast and the juice before the toast. The answer below puts
    // the slots in the order of the day but keeps the items of a slot as they were sent.
    const fixed = await service.call('PUT', `${home.path}/fixed`, {
      token: home.token,
      body: {
        memberIds: [luis],
        meals: { MERIENDA: [yogur.id], DESAYUNO: [zumo.id, tostadas.id] },
        replace: false,
      },
    });
    expect(fixed.status).toBe(200);
    const diet = await service.call('PUT', `${home.path}/members/${nora}/diet`, {
      token: home.token,
      body: { enabled: true },
    });
    expect(diet.status).toBe(200);

    const { status, body } = await service.call('GET', home.path, { token: home.token });
    expect(status).toBe(200);
    // The fields a restriction does not use come back as null, not left out. Each expected
    // restriction starts from these nulls and overrides the ones it sets.
    const restriction = { severity: null, allergen: null, intolerance: null, diet: null };
    // Marta comes first and is skipped. Members and their restrictions follow in the order they
    // were added, Nora's diet switch reads back as dissociated, and her age group gives her a
    // portion of 0.6 against 1 for Luis.
    expect(body.members.slice(1)).toEqual([
      {
        id: luis,
        displayName: 'Luis',
        ageGroup: 'ADULTO',
        portion: 1,
        user: null,
        dissociated: false,
        restrictions: [
          {
            ...restriction,
            id: expect.any(String),
            type: 'DIETA',
            diet: 'VEGETARIANA',
            ingredient: null,
          },
          {
            ...restriction,
            id: expect.any(String),
            type: 'ALERGIA',
            severity: 'GRAVE',
            ingredient: { id: merluza, name: 'Merluza' },
          },
          {
            ...restriction,
            id: expect.any(String),
            type: 'INTOLERANCIA',
            severity: 'LEVE',
            intolerance: 'LACTOSA',
            ingredient: null,
          },
        ],
        fixedItems: [
          { slot: 'DESAYUNO', recipe: { id: zumo.id, name: 'Zumo de naranja' } },
          { slot: 'DESAYUNO', recipe: { id: tostadas.id, name: 'Tostadas con tomate' } },
          { slot: 'MERIENDA', recipe: { id: yogur.id, name: 'Yogur con miel' } },
        ],
      },
      {
        id: nora,
        displayName: 'Nora',
        ageGroup: 'NINO',
        portion: 0.6,
        user: null,
        dissociated: true,
        restrictions: [],
        fixedItems: [],
      },
    ]);
  });

  test('are counted where the plan holds something else, and written in with replace', async () => {
    const home = await newHome(service);
    const luis = await home.add('Luis');
    await make(home, { start: NEXT_MONDAY });
    const [tostadas, zumo] = await Promise.all([
      home.recipe('Tostadas con tomate'),
      home.recipe('Zumo de naranja'),
    ]);
    const body = {
      memberIds: [luis],
      // Drink first: a menu made puts the food first, so it never holds exactly these.
      meals: { DESAYUNO: [zumo.id, tostadas.id] },
      replace: false,
    };
    // Without replace the items are stored on the member, but the seven breakfasts already in next
    // week's plan stay as they are, and kept counts them.
    const first = await service.call('PUT', `${home.path}/fixed`, { token: home.token, body });
    expect(first).toMatchObject({ status: 200, body: { kept: 7 } });
    const member = (await service.call('GET', home.path, { token: home.token })).body.members[1];
    expect(member.fixedItems).toEqual([
      { slot: 'DESAYUNO', recipe: { id: zumo.id, name: 'Zumo de naranja' } },
      { slot: 'DESAYUNO', recipe: { id: tostadas.id, name: 'Tostadas con tomate' } },
    ]);

    const again = await service.call('PUT', `${home.path}/fixed`, {
      token: home.token,
      body: { ...body, replace: true },
    });
    // With replace those seven are written over, so none is left holding something else.
    expect(again.body.kept).toBe(0);
    const breakfastsOf = async (memberId: string) =>
      (await weekOf(home, NEXT_MONDAY))
        .filter((one) => one.slot === 'DESAYUNO' && one.diners.some((d) => d.id === memberId))
        .map((one) => one.items.map((item) => item.recipe.name));
    expect(await breakfastsOf(luis)).toEqual(
      Array(7).fill(['Zumo de naranja', 'Tostadas con tomate']),
    );

    // Making the menu again leaves the fixed breakfasts as they are.
    await make(home, { start: NEXT_MONDAY, replace: true });
    expect(await breakfastsOf(luis)).toEqual(
      Array(7).fill(['Zumo de naranja', 'Tostadas con tomate']),
    );
    // Luis's fixed breakfast must not spill over to Marta, who shared her table with him until
    // then.
    expect(await breakfastsOf(home.members.Marta)).not.toContainEqual([
      'Zumo de naranja',
      'Tostadas con tomate',
    ]);
  });

  // Lunch is refused even with an empty list, so the slot alone decides. The four ids belong to no
  // recipe, yet the answer is about their number, which is therefore checked first.
  test.each([
    ['a slot that is not fixed', { COMIDA: [] }, 'Solo se fijan el desayuno y la merienda.'],
    [
      'four items',
      { DESAYUNO: ['a', 'b', 'c', 'd'] },
      'Se fijan como mucho tres cosas por comida.',
    ],
  ])('refuses %s', async (_case, meals, error) => {
    const home = await newHome(service);
    const answer = await service.call('PUT', `${home.path}/fixed`, {
      token: home.token,
      body: { memberIds: [home.members.Marta], meals, replace: false },
    });
    expect(answer).toMatchObject({ status: 400, body: { error } });
  });
});

describe('a member added after the week was made', () => {
  test('a meal of a member on a personal diet stays theirs alone', async () => {
    const home = await newHome(service);
    const abril = await home.add('Abril');
    const diet = await service.call('PUT', `${home.path}/members/${abril}/diet`, {
      token: home.token,
      body: { enabled: true },
    });
    expect(diet.status).toBeLessThan(300);
    await put(home, {
      date: TODAY,
      slot: 'CENA',
      variant: 0,
      dinerIds: [abril],
      items: [{ recipeId: (await home.recipe('Pisto 1')).id, course: 'SEGUNDO' }],
      note: null,
    });
    // A newcomer normally joins the shared entries from today on. This one is variant 0 as well,
    // but its single diner has the diet switch on, so Pedro must be left out.
    await home.add('Pedro');
    const [dinner] = (await weekOf(home, MONDAY)).filter(
      (one) => one.date === TODAY && one.slot === 'CENA',
    );
    expect(dinner.diners.map((one) => one.id)).toEqual([abril]);
  });
  test.each(['added by hand', 'joining with the code'])(
    '%s eats the shared meals from today on, with their conflicts and on the list',
    async (how) => {
      const home = await newHome(service);
      const chicken = await home.recipe('Pollo asado 1');
      await make(home, { start: MONDAY });
      // Today's lunch is a chicken everyone so far eats.
      await put(home, {
        date: TODAY,
        slot: 'COMIDA',
        variant: 0,
        dinerIds: [home.members.Marta],
        items: [{ recipeId: chicken.id, course: 'SEGUNDO' }],
        note: null,
      });
      // How much chicken the week's shopping list asks for. It must grow once one more person eats
      // today's lunch.
      const chickenNeeded = async () => {
        const list = await service.call('GET', `${home.path}/shopping?start=${MONDAY}`, {
          token: home.token,
        });
        return list.body.items.find((item: { name: string }) => item.name === 'Pollo').quantity;
      };
      const before = await chickenNeeded();

      let pedro: string;
      if (how === 'added by hand') pedro = await home.add('Pedro');
      else {
        const { inviteCode } = (await service.call('GET', home.path, { token: home.token })).body;
        const joiner = await service.signUp('Pedro');
        const joined = await service.call('POST', '/api/households/join', {
          token: joiner.token,
          body: { code: inviteCode },
        });
        // Marta was the only member before, so whoever joined is the second in the list.
        pedro = joined.body.members[1].id;
      }
      const week = await weekOf(home, MONDAY);
      for (const entry of week.filter((one) => one.variant === 0)) {
        const eats = entry.diners.some((diner) => diner.id === pedro);
        // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain comparison tells
        // past days from those still to come.
        expect(eats, `${entry.date} ${entry.slot}`).toBe(entry.date >= TODAY);
      }
      expect(await chickenNeeded()).toBeGreaterThan(before);

      // The restriction arrives when Pedro is already at the table, so the conflict must show up
      // in an entry planned before it.
      await service.call('POST', `${home.path}/members/${pedro}/restrictions`, {
        token: home.token,
        body: VEGETARIAN,
      });
      const [lunch] = (await weekOf(home, MONDAY)).filter(
        (one) => one.date === TODAY && one.slot === 'COMIDA',
      );
      expect(lunch.conflicts).toContainEqual(
        expect.objectContaining({ level: 'BLOQUEA', memberId: pedro, reason: 'Lleva carne' }),
      );
    },
  );
});

test('a rule that gives way is told in the log; the answer names only meals left without a dish', async () => {
  const sink = logSink();
  // The log stream is handed over when a service starts, so the shared one cannot be used here.
  // This one has to be closed by the test itself.
  const logged = await startKitchen({ logger: loggerOptions('info', sink.stream) });
  try {
    const { token } = await logged.signUp('Marta');
    const created = await logged.call('POST', '/api/households', {
      token,
      body: { name: 'Casa', cuisines: ['francesa'] },
    });
    const path = `/api/households/${created.body.id}`;
    const ingredients = (
      await logged.call('GET', `/api/ingredients?householdId=${created.body.id}`, { token })
    ).body as { id: string; name: string }[];
    const pollo = ingredients.find((one) => one.name === 'Pollo')!.id;
    // Two mains for the ten lunches and dinners left: they come back past twice a week.
    for (const name of ['Pollo al horno', 'Pollo en salsa']) {
      // The two mains must fill ten meals, five each if they are shared out evenly, so some
      // repetition is unavoidable.
      await logged.call('POST', `${path}/recipes`, {
        token,
        body: {
          name,
          servings: 4,
          mealTypes: ['COMIDA', 'CENA'],
          courses: ['SEGUNDO'],
          satiety: 8,
          tags: ['francesa', 'completo'],
          ingredients: [{ ingredientId: pollo, quantity: 600, unit: 'g' }],
        },
      });
    }
    const answer = await logged.call('POST', `${path}/plan/make`, {
      token,
      body: { start: MONDAY },
    });
    // Every meal got a dish, so problems is empty although a rule on repeating gave way.
    expect(answer).toMatchObject({ status: 200, body: { problems: [] } });
    // The log is one JSON object per line. The trim drops the final line break, which would
    // otherwise leave an empty last piece that JSON.parse rejects.
    const lines = sink
      .text()
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    const told = lines.find((line) => line.msg === 'menu made with notices');
    expect(told.householdId).toBe(created.body.id);
    expect(told.notices.length).toBeGreaterThan(0);
    for (const text of told.notices) {
      expect(text).toMatch(/: Pollo (al horno|en salsa) se repite para Marta: no hay otro plato/);
    }
  } finally {
    // Closed in finally so that a failed assertion does not leave the second service running; the
    // afterAll above closes only the shared one.
    await logged.close();
  }
});
