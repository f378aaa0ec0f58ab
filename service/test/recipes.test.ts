/*
 * Covers recipes from the loading of the common book to the conflicts a dish raises for a member.
 * One service with a small catalogue and book is shared by the whole run, and the groups create
 * households on it. The groups check the loader, then reading and editing through the household's
 * paths, then refused ids and bodies, and last a table of restriction forms. Tests that store a
 * changed book have to put the original back, since later groups read it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadRecipeBook, storeRecipeBook } from '../src/recipes/book.ts';
import type { TestService } from './helpers.ts';
import {
  BOOK,
  bookFolder,
  COELIAC,
  kitchenCatalogue,
  newHome,
  startKitchen,
  type Home,
} from './kitchen.ts';

let service: TestService;
beforeAll(async () => {
  service = await startKitchen({ changesHoldMs: 50 });
});
afterAll(() => service.close());

/**
 * Kept as the very object in BOOK, not a copy: the test that stores the book again finds it by
 * identity.
 */
const tortilla = BOOK.find((one) => one.name === 'Tortilla de patatas 1')!;
/**
 * The defaults make a valid line, so a row that changes one argument has a single thing wrong with
 * it.
 */
const line = (ingredient: string, quantity: number | null = 1, unit: string | null = 'ud') => ({
  ingredient,
  quantity,
  unit,
});

/** What a write told the change feed. */
async function topicsOf(home: Home, write: () => Promise<unknown>): Promise<string[]> {
  // The cursor is taken before the write, so the second call reports what changed from that point
  // on and leaves out the preparation done by the test.
  const { cursor } = (await service.call('GET', `${home.path}/changes`, { token: home.token }))
    .body;
  await write();
  const after = await service.call('GET', `${home.path}/changes?since=${cursor}`, {
    token: home.token,
  });
  // Sorted, so callers compare which topics were told and not their order.
  return [...after.body.changed].sort();
}

describe('loading the common book', () => {
  test('keeps the steps and the lines in order', () => {
    // Each key is a file name and each value the recipes in that file, which lets the rows below
    // spread one name over two files.
    const [loaded] = loadRecipeBook(kitchenCatalogue(), bookFolder({ 'a.json': [tortilla] }));
    expect(loaded.steps).toEqual(['Se prepara y se sirve.']);
    // The order of the lines as written in the book, which the catalogue lookup must not disturb.
    expect(loaded.ingredients.map((one) => one.ingredient)).toEqual(['Huevos', 'Patata']);
  });

  // Each row gives its files and a piece of the expected message. The messages name the
  // ingredient, the field path or the position of the recipe, so whoever edits the book can find
  // the place: 'ingredients.0.unit' is the unit of the first line.
  test.each([
    [
      'an ingredient the catalogue lacks',
      { 'a.json': [{ ...tortilla, ingredients: [line('Kiwi')] }] },
      '"Kiwi", not in the catalogue',
    ],
    ['one name in two files', { 'a.json': [tortilla], 'b.json': [tortilla] }, 'repeats the name'],
    [
      'a unit outside the units',
      { 'a.json': [{ ...tortilla, ingredients: [line('Huevos', 1, 'kg')] }] },
      'ingredients.0.unit',
    ],
    ['a satiety above 10', { 'a.json': [{ ...tortilla, satiety: 11 }] }, 'satiety'],
    ['an unknown key', { 'a.json': [{ ...tortilla, cuisine: 'casera' }] }, 'recipe 0'],
    ['a recipe without lines', { 'a.json': [{ ...tortilla, ingredients: [] }] }, 'ingredients'],
  ])('refuses %s', (_case, files, message) => {
    // The call sits inside a function so that expect can catch the error; a text given to toThrow
    // needs to be just a part of the message.
    expect(() => loadRecipeBook(kitchenCatalogue(), bookFolder(files))).toThrow(message);
  });

  test('storing it again keeps every id and takes the new contents', async () => {
    const home = await newHome(service);
    const before = await home.recipe('Tortilla de patatas 1');
    // Changes one recipe, from two lines to a single one and to 35 minutes, and passes the others
    // on untouched.
    const revised = BOOK.map((one) =>
      one === tortilla
        ? {
            ...one,
            prepMinutes: 35,
            ingredients: [{ ingredient: 'Huevos', quantity: 4, unit: 'ud' as const }],
          }
        : one,
    );
    await storeRecipeBook(service.database.db, revised);
    // Stored a second time with the same contents, as a restart would do: this must add nothing
    // and change no id.
    await storeRecipeBook(service.database.db, revised);
    const after = await service.call('GET', `${home.path}/recipes/${before.id}`, {
      token: home.token,
    });
    expect(after.body).toMatchObject({ id: before.id, prepMinutes: 35 });
    // The recipe had two lines, Huevos and Patata. A store that added lines without removing the
    // old ones would leave more than one after these two runs.
    expect(after.body.ingredients).toHaveLength(1);
    // Puts the original book back for the tests that follow on the same service.
    await storeRecipeBook(service.database.db, BOOK);
  });
});

describe('the household’s recipes', () => {
  let home: Home;
  // One household serves this whole group, so recipes made in one test are still there in the
  // next. Ana's coeliac restriction is what gives the dishes with gluten their conflicts.
  beforeAll(async () => {
    home = await newHome(service);
    await home.add('Ana', [COELIAC]);
  });

  test('the list carries what the screens read, the household’s own first', async () => {
    const egg = await home.ingredient('Huevos');
    await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: { name: 'Zumo de huevo', servings: 1, ingredients: [{ ingredientId: egg }] },
    });
    const list = (await service.call('GET', `${home.path}/recipes`, { token: home.token })).body;
    // A name with Z would not come first by the alphabet, so its place shows that own recipes go
    // before the common ones.
    expect(list[0]).toMatchObject({ name: 'Zumo de huevo', isPublic: false, inBook: true });
    // An exact comparison: a field added to the list fails here too, and the steps and lines are
    // absent because the list does not carry them. The dish contains gluten, so Ana gets a
    // blocking conflict, and from that follow both safeForAll and inBook being false.
    expect(list.find((one: { name: string }) => one.name === 'Merluza rebozada 1')).toEqual({
      id: expect.any(String),
      householdId: null,
      name: 'Merluza rebozada 1',
      description: null,
      servings: 4,
      prepMinutes: 20,
      mealTypes: ['COMIDA', 'CENA'],
      courses: ['SEGUNDO'],
      satiety: 6,
      tags: ['casera'],
      suitable: [
        'SIN_LACTOSA',
        'SIN_LECHE',
        'SIN_HUEVO',
        'SIN_FRUTOS_SECOS',
        'SIN_MARISCO',
        'SIN_SOJA',
        'BAJA_HISTAMINA',
        'BAJA_FODMAP',
      ],
      allergens: { contains: ['GLUTEN', 'PESCADO'], traces: [] },
      conflicts: [
        { level: 'BLOQUEA', memberId: home.members.Ana, memberName: 'Ana', reason: 'Lleva gluten' },
      ],
      inBook: false,
      safeForAll: false,
      isPublic: true,
    });
    // Of the household's cuisines and safe for everyone: in its book.
    expect(list.find((one: { name: string }) => one.name === 'Pisto 1').inBook).toBe(true);
  });

  // Belonging to the household is not enough for inBook: the flour brings gluten, which blocks
  // Ana.
  test('an own recipe that someone at home must not eat stays out of the book', async () => {
    const flour = await home.ingredient('Harina de trigo');
    await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: { name: 'Pan de pueblo', servings: 4, ingredients: [{ ingredientId: flour }] },
    });
    const list = (await service.call('GET', `${home.path}/recipes`, { token: home.token })).body;
    expect(list.find((one: { name: string }) => one.name === 'Pan de pueblo')).toMatchObject({
      isPublic: false,
      safeForAll: false,
      inBook: false,
    });
  });

  test('one recipe of the common book has null as its household, and its lines', async () => {
    const { id } = await home.recipe('Gachas de avena');
    const answer = await service.call('GET', `${home.path}/recipes/${id}`, { token: home.token });
    expect(answer.status).toBe(200);
    expect(answer.body.householdId).toBeNull();
    expect(answer.body).toMatchObject({ steps: 'Se prepara y se sirve.', satiety: 3 });
    // The computed value travels beside the book's own satiety of 3 and does not replace it.
    expect(answer.body.satietyAuto).toEqual(expect.any(Number));
    // Oats hold gluten as traces and not as content. For Ana's severe form that is already enough
    // to block.
    expect(answer.body.conflicts).toEqual([
      expect.objectContaining({ level: 'BLOQUEA', reason: 'Puede llevar trazas de gluten' }),
    ]);
    expect(answer.body.ingredients[0]).toEqual({
      ingredientId: expect.any(String),
      ingredient: expect.objectContaining({ name: 'Copos de avena', traces: ['GLUTEN'] }),
      quantity: 50,
      unit: 'g',
    });
    // The partial match above ignores extra fields, so the absence of this one needs its own
    // check.
    expect(answer.body.ingredients[0].ingredient).not.toHaveProperty('group');
  });

  test('creating, changing and deleting an own recipe', async () => {
    const [potato, tomato] = await Promise.all([
      home.ingredient('Patata'),
      home.ingredient('Tomate'),
    ]);
    // The body is untidy on purpose. The name loses its outer spaces, an empty description and 0
    // minutes become null, and the three tags are trimmed, put in lower case, stripped of the
    // empty one and merged into a single 'casera'.
    const created = await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: {
        name: '  Patatas a lo pobre ',
        description: '',
        servings: 2,
        prepMinutes: 0,
        steps: '1. Pelar.\n2. Freír.',
        mealTypes: ['COMIDA'],
        courses: ['SEGUNDO'],
        satiety: null,
        tags: [' Casera', 'casera', ''],
        ingredients: [{ ingredientId: potato, quantity: 500, unit: 'g' }, { ingredientId: tomato }],
      },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      householdId: home.householdId,
      name: 'Patatas a lo pobre',
      description: null,
      prepMinutes: null,
      steps: '1. Pelar.\n2. Freír.',
      tags: ['casera'],
      isPublic: false,
    });
    // No satiety was chosen, so the computed one is used for it.
    expect(created.body.satiety).toBe(created.body.satietyAuto);
    // The second line came without a quantity and is kept as null, in the place where it was sent.
    expect(created.body.ingredients.map((one: { quantity: unknown }) => one.quantity)).toEqual([
      500,
      null,
    ]);

    const path = `${home.path}/recipes/${created.body.id}`;
    // A PUT replaces the whole recipe. The meal types were ['COMIDA'] and are not sent again, so
    // they end up empty, and the two lines become one.
    const changed = await service.call('PUT', path, {
      token: home.token,
      body: { name: 'Patatas', servings: 4, satiety: 8, ingredients: [{ ingredientId: potato }] },
    });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ name: 'Patatas', satiety: 8, mealTypes: [] });
    expect(changed.body.ingredients).toHaveLength(1);

    expect((await service.call('DELETE', path, { token: home.token })).status).toBe(204);
    // Reading it again shows that the recipe is gone, beyond the 204 of the deletion.
    expect((await service.call('GET', path, { token: home.token })).status).toBe(404);
  });

  test('a recipe of the common book is not changed or deleted from a household', async () => {
    const { id } = await home.recipe('Pisto 2');
    const potato = await home.ingredient('Patata');
    const body = { name: 'Pisto', servings: 2, ingredients: [{ ingredientId: potato }] };
    // The same body would be valid for an own recipe, so the refusal comes from whose recipe it is
    // and not from its contents.
    for (const [method, answerBody] of [
      ['PUT', body],
      ['DELETE', undefined],
    ] as const) {
      const answer = await service.call(method, `${home.path}/recipes/${id}`, {
        token: home.token,
        body: answerBody,
      });
      // 403 and not 404: the household can read this recipe, so there is nothing to hide about its
      // existence.
      expect(answer.status).toBe(403);
      expect(answer.body.error).toContain('recetario común');
    }
    expect((await home.recipe('Pisto 2')).name).toBe('Pisto 2');
  });

  test('deleting an own recipe takes it out of the menus and the fixed meals', async () => {
    const potato = await home.ingredient('Patata');
    const own = await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: { name: 'Puré', servings: 2, ingredients: [{ ingredientId: potato }] },
    });
    const pisto = await home.recipe('Pisto 3');
    // Writes Marta's lunch of one day with the given dishes, in the order of the list.
    const put = (date: string, items: string[]) =>
      service.call('PUT', `${home.path}/plan`, {
        token: home.token,
        body: {
          date,
          slot: 'COMIDA',
          variant: 0,
          dinerIds: [home.members.Marta],
          items: items.map((recipeId) => ({ recipeId, course: 'SEGUNDO' })),
          note: null,
        },
      });
    // Two cases are prepared: a lunch whose one dish is about to be deleted, and a lunch where
    // another dish stays. The fixed snack below is the third place that refers to the recipe.
    await put('2025-03-06', [own.body.id]);
    await put('2025-03-07', [pisto.id, own.body.id]);
    await service.call('PUT', `${home.path}/fixed`, {
      token: home.token,
      body: { memberIds: [home.members.Marta], meals: { MERIENDA: [own.body.id] }, replace: false },
    });

    const topics = await topicsOf(home, () =>
      service.call('DELETE', `${home.path}/recipes/${own.body.id}`, { token: home.token }),
    );
    // One deletion reaches four topics: the recipe itself, the lunches that held it, the shopping
    // drawn from them, and the household, whose members carry the fixed meals.
    expect(topics).toEqual(['household', 'plan', 'recipes', 'shopping']);
    const week = (
      await service.call('GET', `${home.path}/plan?start=2025-03-03`, {
        token: home.token,
      })
    ).body;
    const lunches = week.entries.filter((one: { slot: string }) => one.slot === 'COMIDA');
    // The lunch of the 6th is left without dishes and disappears as an entry, while that of the
    // 7th keeps Pisto 3.
    expect(
      lunches.map((one: { date: string; items: { recipe: { name: string } }[] }) => [
        one.date,
        one.items.map((item) => item.recipe.name),
      ]),
    ).toEqual([['2025-03-07', ['Pisto 3']]]);
    const household = (await service.call('GET', home.path, { token: home.token })).body;
    // The fixed snack held just the deleted recipe, so nothing is left of it.
    expect(household.members[0].fixedItems).toEqual([]);
  });
});

describe('recipe ids and bodies', () => {
  test('another household’s recipes and ingredients are refused like unknown ones', async () => {
    const ours = await newHome(service);
    const theirs = await newHome(service);
    const theirSauce = await service.call('POST', `${theirs.path}/ingredients`, {
      token: theirs.token,
      body: { name: 'Salsa secreta', category: 'otros' },
    });
    const theirRecipe = await service.call('POST', `${theirs.path}/recipes`, {
      token: theirs.token,
      body: { name: 'Su receta', servings: 1, ingredients: [{ ingredientId: theirSauce.body.id }] },
    });
    const path = `${ours.path}/recipes/${theirRecipe.body.id}`;
    const missing = `${ours.path}/recipes/no-existe`;
    // A recipe of another household and an id that does not exist get the same status and text, so
    // the answer does not tell whether the recipe exists elsewhere.
    for (const url of [path, missing]) {
      const answer = await service.call('GET', url, { token: ours.token });
      expect(answer).toMatchObject({
        status: 404,
        body: { error: 'Esa receta no está en tu recetario.' },
      });
    }
    const potato = await ours.ingredient('Patata');
    const body = { name: 'Mía', servings: 1, ingredients: [{ ingredientId: potato }] };
    // The body is valid, with an ingredient this household may use, so the 404 is about the
    // recipe's owner.
    expect((await service.call('PUT', path, { token: ours.token, body })).status).toBe(404);
    expect((await service.call('DELETE', path, { token: ours.token })).status).toBe(404);

    const borrowed = await service.call('POST', `${ours.path}/recipes`, {
      token: ours.token,
      body: {
        ...body,
        ingredients: [{ ingredientId: potato }, { ingredientId: theirSauce.body.id }],
      },
    });
    expect(borrowed).toMatchObject({
      status: 404,
      body: { error: 'El ingrediente de la línea 2 no está en el catálogo ni en tu hogar.' },
    });
    const list = (await service.call('GET', `${ours.path}/recipes`, { token: ours.token })).body;
    // The whole recipe is refused: no version with just the good first line was stored.
    expect(list.filter((one: { isPublic: boolean }) => !one.isPublic)).toEqual([]);
  });

  // Each row gives the fields that differ from a valid recipe, and the exact text expected. The
  // rows sit around the limits: 0 and 51 servings for a range of 1 to 50, 1441 minutes for a top
  // of 1440, a name of 81 characters for a top of 80. The quantity 5e-324 is the smallest number
  // above 0 a double can hold, so it passes a test for being positive and has a text of its own.
  test.each([
    ['no name', { name: ' ', servings: 1 }, 'Escribe el nombre de la receta.'],
    [
      'a name over 80 characters',
      { name: 'A'.repeat(81), servings: 1 },
      'El nombre de la receta puede tener como mucho 80 caracteres.',
    ],
    ['no lines', { name: 'A', servings: 1, ingredients: [] }, 'Añade al menos un ingrediente.'],
    [
      'negative servings',
      { name: 'A', servings: -3 },
      'Las raciones van de 1 a 50, en números enteros.',
    ],
    ['no servings', { name: 'A', servings: 0 }, 'Las raciones van de 1 a 50, en números enteros.'],
    ['51 servings', { name: 'A', servings: 51 }, 'Las raciones van de 1 a 50, en números enteros.'],
    [
      'servings as text',
      { name: 'A', servings: '4' },
      'Las raciones van de 1 a 50, en números enteros.',
    ],
    [
      'negative minutes',
      { name: 'A', servings: 1, prepMinutes: -5 },
      'Los minutos son un número entero de 0 a 1440.',
    ],
    [
      'more than a day',
      { name: 'A', servings: 1, prepMinutes: 1441 },
      'Los minutos son un número entero de 0 a 1440.',
    ],
    [
      'a quantity of 0',
      { name: 'A', servings: 1, quantity: 0 },
      'La cantidad de Patata tiene que ser mayor que 0.',
    ],
    [
      'a negative quantity',
      { name: 'A', servings: 1, quantity: -2 },
      'La cantidad de Patata tiene que ser mayor que 0.',
    ],
    [
      'a quantity of a million million',
      { name: 'A', servings: 1, quantity: 1e12 },
      'La cantidad de Patata es demasiado grande.',
    ],
    [
      'a quantity too small to be one',
      { name: 'A', servings: 1, quantity: 5e-324 },
      'La cantidad de Patata es demasiado pequeña.',
    ],
    [
      'a unit that is not a short text',
      { name: 'A', servings: 1, unit: 'x'.repeat(21) },
      'La unidad de un ingrediente es un texto corto, como g, ml o ud.',
    ],
    [
      'an unknown slot',
      { name: 'A', servings: 1, mealTypes: ['ALMUERZO'] },
      'Las comidas son DESAYUNO, COMIDA, MERIENDA o CENA.',
    ],
    [
      'a satiety of 11',
      { name: 'A', servings: 1, satiety: 11 },
      'Lo que llena va de 1 a 10, en números enteros.',
    ],
    [
      'tags that are not a list',
      { name: 'A', servings: 1, tags: 'casera' },
      'Las etiquetas van en una lista.',
    ],
  ])('refuses %s with a Spanish text and stores nothing', async (_case, fields, error) => {
    // A new household for each row, so that the empty list at the end speaks of this row's request
    // alone.
    const home = await newHome(service);
    const potato = await home.ingredient('Patata');
    // Quantity and unit belong to a line and not to the recipe, so they are taken out of the row's
    // fields and put into the line below.
    const { unit, quantity, ...rest } = fields as Record<string, unknown>;
    // The ?? operator replaces a missing value but keeps 0, so the row with a quantity of 0 does
    // send 0. The remaining fields are spread last, which lets the row with an empty list of
    // ingredients override this line.
    const body = {
      ingredients: [{ ingredientId: potato, quantity: quantity ?? 1, unit: unit ?? 'ud' }],
      ...rest,
    };
    const answer = await service.call('POST', `${home.path}/recipes`, { token: home.token, body });
    expect(answer).toMatchObject({ status: 400, body: { error } });
    const list = (await service.call('GET', `${home.path}/recipes`, { token: home.token })).body;
    // A refused recipe must leave no trace, so no own recipe may show up in the list.
    expect(list.filter((one: { isPublic: boolean }) => !one.isPublic)).toEqual([]);
  });

  // Own recipes are looser about units than the common book, which refuses a unit outside its set:
  // here 'pieza' is taken as written.
  test('takes every body the form sends: lines without quantity or unit, a unit of its own kept', async () => {
    const home = await newHome(service);
    const [potato, salt] = await Promise.all([home.ingredient('Patata'), home.ingredient('Sal')]);
    const created = await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: {
        name: 'Patatas al montón',
        servings: 1,
        mealTypes: [],
        courses: [],
        satiety: null,
        tags: [],
        ingredients: [
          { ingredientId: potato, quantity: 2.5, unit: 'pieza' },
          { ingredientId: salt, unit: 'g' },
          { ingredientId: salt },
        ],
      },
    });
    expect(created.status).toBe(201);
    // The three lines come back in the order sent. The same ingredient appears on two of them and
    // is not merged, and what was left out is null.
    expect(
      created.body.ingredients.map((one: { quantity: unknown; unit: unknown }) => [
        one.quantity,
        one.unit,
      ]),
    ).toEqual([
      [2.5, 'pieza'],
      [null, 'g'],
      [null, null],
    ]);
    // The satiety was sent as null, so this one is computed, and it stays at 1 or more although
    // two lines have no quantity to count with.
    expect(created.body.satiety).toBeGreaterThanOrEqual(1);
    // Read again in a separate call, to check what was stored and not just what the creation
    // answered.
    const read = await service.call('GET', `${home.path}/recipes/${created.body.id}`, {
      token: home.token,
    });
    expect(read.body.ingredients[0].unit).toBe('pieza');
  });
});

// One row per restriction form: what an own dish of these ingredients means for the member.
const RULES: [string, object, (string | [string, number, string])[], [string, string][]][] = [
  [
    'allergy, contained',
    { type: 'ALERGIA', severity: 'GRAVE', allergen: 'HUEVO' },
    ['Huevos'],
    [['BLOQUEA', 'Lleva huevo']],
  ],
  [
    'severe allergy, traces',
    { type: 'ALERGIA', severity: 'GRAVE', allergen: 'HUEVO' },
    ['Chocolate negro'],
    [['BLOQUEA', 'Puede llevar trazas de huevo']],
  ],
  [
    'moderate allergy, traces',
    { type: 'ALERGIA', severity: 'MODERADA', allergen: 'HUEVO' },
    ['Chocolate negro'],
    [['AVISO', 'Puede llevar trazas de huevo']],
  ],
  [
    'coeliac («Intolerancia» + «Grave»), traces',
    COELIAC,
    ['Copos de avena'],
    [['BLOQUEA', 'Puede llevar trazas de gluten']],
  ],
  [
    'moderate intolerance to gluten, traces',
    { ...COELIAC, severity: 'MODERADA' },
    ['Copos de avena'],
    [['AVISO', 'Puede llevar trazas de gluten']],
  ],
  [
    'intolerance to milk covers all dairy',
    { type: 'INTOLERANCIA', severity: 'MODERADA', allergen: 'LECHE' },
    ['Queso curado'],
    [['BLOQUEA', 'Lleva leche']],
  ],
  [
    'allergy to an ingredient',
    { type: 'ALERGIA', severity: 'MODERADA', ingredient: 'Tomate' },
    ['Tomate'],
    [['BLOQUEA', 'Lleva tomate']],
  ],
  [
    'intolerance to an ingredient',
    { type: 'INTOLERANCIA', severity: 'GRAVE', ingredient: 'Calabacín' },
    ['Calabacín'],
    [['BLOQUEA', 'Lleva calabacín']],
  ],
  [
    'lactose, severe, a little',
    { type: 'INTOLERANCIA', severity: 'GRAVE', intolerance: 'LACTOSA' },
    ['Queso curado'],
    [['BLOQUEA', 'Lleva un poco de lactosa']],
  ],
  [
    'lactose, moderate, much',
    { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'LACTOSA' },
    ['Nata'],
    [['BLOQUEA', 'Lleva mucha lactosa']],
  ],
  [
    'lactose, moderate, a little',
    { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'LACTOSA' },
    ['Queso curado'],
    [['AVISO', 'Lleva un poco de lactosa']],
  ],
  [
    'lactose, mild, much',
    { type: 'INTOLERANCIA', severity: 'LEVE', intolerance: 'LACTOSA' },
    ['Nata'],
    [['AVISO', 'Lleva mucha lactosa']],
  ],
  [
    'fructose, severe, a little',
    { type: 'INTOLERANCIA', severity: 'GRAVE', intolerance: 'FRUCTOSA' },
    ['Naranja'],
    [['BLOQUEA', 'Lleva un poco de fructosa']],
  ],
  [
    'histamine, moderate, much',
    { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'HISTAMINA' },
    ['Atún en lata'],
    [['BLOQUEA', 'Lleva mucha histamina']],
  ],
  [
    'vegetarian, shellfish',
    { type: 'DIETA', diet: 'VEGETARIANA' },
    ['Gambas'],
    [['BLOQUEA', 'Lleva marisco']],
  ],
  [
    'vegetarian, fish',
    { type: 'DIETA', diet: 'VEGETARIANA' },
    ['Merluza'],
    [['BLOQUEA', 'Lleva pescado']],
  ],
  [
    'vegan, honey and dairy',
    { type: 'DIETA', diet: 'VEGANA' },
    ['Miel', 'Yogur natural'],
    [
      ['BLOQUEA', 'Lleva lácteos'],
      ['BLOQUEA', 'Lleva miel'],
    ],
  ],
  ['pescetarian, fish is fine', { type: 'DIETA', diet: 'PESCETARIANA' }, ['Merluza'], []],
  [
    'pescetarian, meat',
    { type: 'DIETA', diet: 'PESCETARIANA' },
    ['Pollo'],
    [['BLOQUEA', 'Lleva carne']],
  ],
  [
    'no pork, gelatine',
    { type: 'DIETA', diet: 'SIN_CERDO' },
    ['Gelatina'],
    [['BLOQUEA', 'Lleva cerdo']],
  ],
  [
    'halal, alcohol',
    { type: 'DIETA', diet: 'HALAL' },
    ['Vino tinto'],
    [['BLOQUEA', 'Lleva alcohol']],
  ],
  [
    'kosher, meat with dairy',
    { type: 'DIETA', diet: 'KOSHER' },
    ['Pollo', 'Queso curado'],
    [['BLOQUEA', 'Mezcla carne y lácteos']],
  ],
  [
    'kosher, shellfish',
    { type: 'DIETA', diet: 'KOSHER' },
    ['Mejillones'],
    [['BLOQUEA', 'Lleva marisco']],
  ],
  [
    'low salt: by the salt a portion holds',
    { type: 'DIETA', diet: 'BAJA_SAL' },
    [['Atún en lata', 200, 'g']],
    [['AVISO', 'Tiene mucha sal']],
  ],
  [
    'diabetic: by the sugar a portion holds',
    { type: 'DIETA', diet: 'DIABETICA' },
    [['Miel', 100, 'g']],
    [['AVISO', 'Tiene mucho azúcar']],
  ],
  [
    'dislike',
    { type: 'DISGUSTO', severity: 'LEVE', ingredient: 'Cebolla' },
    ['Cebolla'],
    [['AVISO', 'No le gusta la cebolla']],
  ],
  ['an own ingredient declared free of allergens', COELIAC, ['Salsa de la casa'], []],
];

// Each row of RULES gives a member one restriction, creates a dish and compares the conflicts the
// answer lists for that member. Severity moves the level: traces of egg block a severe allergy but
// just warn for a moderate one. For lactose, a little blocks the severe form and warns for the
// moderate one, while much blocks the moderate form and warns for the mild one.
describe('the conflict of each restriction form', () => {
  let home: Home;
  // The last row looks this sauce up by name, so it has to exist before the rows run.
  beforeAll(async () => {
    home = await newHome(service);
    // "Sí, no lleva": saved with no allergens at all.
    await service.call('POST', `${home.path}/ingredients`, {
      token: home.token,
      body: { name: 'Salsa de la casa', category: 'otros' },
    });
  });

  test.each(RULES)('%s', async (label, form, foods, expected) => {
    // A row names the ingredient of a restriction so that it can be read; the service takes an id,
    // so the name is swapped for one here. Restrictions by allergen, intolerance or diet are sent
    // as they are.
    const { ingredient, ...rest } = form as { ingredient?: string };
    const restriction = ingredient
      ? { ...rest, ingredientId: await home.ingredient(ingredient) }
      : rest;
    // The member is named after the row, cut to 40 characters: the coeliac label has 42 and loses
    // its last two. The conflicts are matched by id, so the cut does not affect them.
    const memberId = await home.add(label.slice(0, 40), [restriction]);
    // The lookups run together, but Promise.all gives the results in the order of the foods, so
    // the lines keep the row's order.
    const lines = await Promise.all(
      foods.map(async (food) => {
        // A plain name leaves quantity and unit undefined, for rules that go by what the food is.
        // The salt and sugar rows give an amount, such as 200 g of tuna, because those rules go by
        // how much there is.
        const [name, quantity, unit] = typeof food === 'string' ? [food] : food;
        return { ingredientId: await home.ingredient(name), quantity, unit };
      }),
    );
    // With one serving the whole amount counts as a single portion, so 100 g of honey is what the
    // diabetic member would eat.
    const created = await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: { name: label, servings: 1, ingredients: lines },
    });
    // The household gains a member with each row, and a dish may raise conflicts for the earlier
    // ones too, so just those of this row's member are kept.
    const conflicts = created.body.conflicts
      .filter((one: { memberId: string }) => one.memberId === memberId)
      .map((one: { level: string; reason: string }) => [one.level, one.reason]);
    // Order counts as well: the vegan row sends honey before yogurt and expects the dairy reason
    // first. An empty list means that the dish raises nothing at all, not even a warning.
    expect(conflicts).toEqual(expected);
  });
});
