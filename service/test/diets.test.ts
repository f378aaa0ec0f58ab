/*
 * Runs the diet feature end to end through HTTP calls: reading and writing a member's diet,
 * counting the dishes it permits, planning a dieter's own week, and marking recipes and change
 * topics. One service, holding a small hand-checked book, is shared by the whole run, so tests
 * keep apart by starting from a fresh household. A typical test creates a dieter, writes the diet,
 * makes the plan, then reads the week back and checks each dish's ingredients against the food
 * lists in dietData(). The date is pinned to a Wednesday, so a week made from MONDAY fills five
 * days.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MIN_DISHES } from '@ollario/contract';
import { dietData } from '../src/diets/foods.ts';
import { loadCatalogue, storeCatalogue } from '../src/ingredients/catalogue.ts';
import { foldName } from '../src/names.ts';
import type { FoodRole } from '../src/planning/diet/book.ts';
import { storeRecipeBook, type BookRecipe } from '../src/recipes/book.ts';
import { startTestService, type TestService } from './helpers.ts';
import { MONDAY, newHome, TODAY, type Home } from './kitchen.ts';

let service: TestService;

/**
 * Each line gets 100 g unless told otherwise; the checks below look at which foods a dish
 * contains, never at amounts.
 */
const line = (ingredient: string, quantity = 100) => ({ ingredient, quantity, unit: 'g' as const });
/**
 * Builds a lunch and dinner main with enough filled in to be stored. The spread of more comes
 * last, so a caller's mealTypes, courses or tags replace the defaults whole instead of adding to
 * them.
 */
function dish(name: string, ingredients: string[], more: Partial<BookRecipe> = {}): BookRecipe {
  return {
    name,
    description: null,
    servings: 2,
    prepMinutes: 20,
    steps: ['Se cocina.'],
    mealTypes: ['COMIDA', 'CENA'],
    courses: ['SEGUNDO'],
    satiety: 7,
    tags: ['casera', 'plato-completo'],
    ingredients: ingredients.map((one) => line(one)),
    ...more,
  };
}
/**
 * Breakfast and snack dishes carry no course and no lunch or dinner meal type, which keeps them
 * out of the lunch counts worked out further down.
 */
const everyday = (name: string, ingredients: string[]) =>
  dish(name, ingredients, { mealTypes: ['DESAYUNO', 'MERIENDA'], courses: [], tags: ['común'] });

// A small book checked by hand against the lists below.
const BOOK: BookRecipe[] = [
  dish('Pollo con judías', ['Pechuga de pollo', 'Judías verdes', 'Aceite de oliva', 'Sal']),
  dish('Arroz con pollo', ['Arroz', 'Pechuga de pollo']),
  dish('Merluza con patatas', ['Merluza', 'Patata']),
  dish('Arroz con calabacín', ['Arroz', 'Calabacín', 'Ajo']),
  dish('Lentejas con chorizo', ['Lentejas', 'Chorizo']),
  dish('Tortilla de patatas', ['Huevo', 'Patata', 'Cebolla']),
  dish('Ensalada de tomate', ['Tomate', 'Lechuga']),
  dish('Garbanzos con espinacas', ['Garbanzos', 'Espinacas']),
  everyday('Tostada con tomate', ['Pan de barra', 'Tomate', 'Aceite de oliva']),
  everyday('Yogur con fruta', ['Yogur natural', 'Plátano']),
];

// startTestService has already stored the small fixture catalogue; the default one is stored as
// well before the book, whose dishes refer to their ingredients by name.
beforeAll(async () => {
  service = await startTestService({ today: () => TODAY });
  await storeCatalogue(service.database.db, loadCatalogue());
  await storeRecipeBook(service.database.db, BOOK);
});
afterAll(() => service.close());

/**
 * Matches the exact spelling, accents included. A name missing from the list throws here, so a
 * typo in a test can't slip through as an undefined id.
 */
const food = (name: string) => dietData().book.foods.find((one) => one.name === name)!.id;
const dietPath = (home: Home, memberId: string) => `${home.path}/members/${memberId}/diet`;
const getDiet = (home: Home, memberId: string) =>
  service.call('GET', dietPath(home, memberId), { token: home.token });
/**
 * Hands back the answer without checking its status, because the refusal tests need the 400 and
 * 404 answers too.
 */
const putDiet = (home: Home, memberId: string, body: unknown) =>
  service.call('PUT', dietPath(home, memberId), { token: home.token, body });

/**
 * Gives every caller a new household, so no diet or plan leaks between tests. The name Abril
 * matters: it appears in the planning problems compared word for word below.
 */
async function dieter(restrictions: object[] = []) {
  const home = await newHome(service);
  const id = await home.add('Abril', restrictions);
  return { home, id };
}

describe('the diet record', () => {
  test('a member without a diet: all five keys, the food list, presets and no rules', async () => {
    const { home, id } = await dieter();
    const { status, body } = await getDiet(home, id);
    expect(status).toBe(200);
    const slots = ['DESAYUNO', 'MEDIA_MANANA', 'COMIDA', 'MERIENDA', 'CENA'];
    // Both sides are sorted because only the set of keys is being promised, not their order.
    expect(Object.keys(body.allowed).sort()).toEqual([...slots].sort());
    expect(Object.keys(body.dishes).sort()).toEqual([...slots].sort());
    expect(Object.values(body.allowed).flat()).toEqual([]);
    expect(body).toMatchObject({
      enabled: false,
      carbDays: null,
      singleVeg: false,
      alternate: false,
      notes: '',
      // The reader and its model are installed with the service.
      photo: true,
    });
    expect(body.foods.length).toBeGreaterThanOrEqual(150);
    expect(body.foods.length).toBeLessThanOrEqual(250);
    expect(body.sections[0]).toBe('Verdura');
    // A food whose section is missing from sections would have no heading to sit under.
    for (const one of body.foods) expect(body.sections).toContain(one.section);
    expect(body.presets.length).toBeGreaterThanOrEqual(4);
    // toEqual fails on extra keys, so a preset in the answer carries just these three and not its
    // food lists or rules.
    expect(body.presets[0]).toEqual({
      code: expect.any(String),
      label: expect.any(String),
      text: expect.any(String),
    });
  });

  test('each kind of change sets its own fields and keeps the rest', async () => {
    const { home, id } = await dieter();
    const lunch = [food('Pechuga de pollo'), food('Judías verdes')];
    const dinner = [food('Merluza')];
    let answer = await putDiet(home, id, { allowed: { COMIDA: lunch, CENA: dinner } });
    expect(answer.body.allowed).toMatchObject({ COMIDA: lunch, CENA: dinner, DESAYUNO: [] });

    // The steps run in order on the same member, so later expectations lean on earlier writes:
    // carbDays 2 must still be there after singleVeg, alternate and notes have been sent. The
    // first step shows that a slot's list is replaced, not merged, since lunch ends up with egg
    // alone while dinner stays. Zero and null are both sent because they are different settings:
    // zero must not be taken for a missing value.
    const steps: [object, object][] = [
      [
        { allowed: { COMIDA: [food('Huevo')] } },
        { allowed: { COMIDA: [food('Huevo')], CENA: dinner } },
      ],
      [{ enabled: true }, { enabled: true, allowed: { CENA: dinner } }],
      [{ carbDays: 0 }, { carbDays: 0, enabled: true }],
      [{ carbDays: null }, { carbDays: null }],
      [{ carbDays: 2 }, { carbDays: 2 }],
      [{ singleVeg: true }, { singleVeg: true, carbDays: 2 }],
      [{ alternate: true }, { alternate: true, singleVeg: true }],
      [
        { notes: '  Pan libre  ' },
        { notes: 'Pan libre', alternate: true, allowed: { CENA: dinner } },
      ],
      [{ enabled: false }, { enabled: false, notes: 'Pan libre', carbDays: 2 }],
    ];
    // The body goes along as the assertion message, so a failure tells which step broke.
    for (const [body, expected] of steps) {
      answer = await putDiet(home, id, body);
      expect(answer.status, JSON.stringify(body)).toBe(200);
      expect(answer.body, JSON.stringify(body)).toMatchObject(expected);
    }
    // Reads the record again, since the answers above could echo a change that was never stored.
    expect((await getDiet(home, id)).body).toMatchObject({
      enabled: false,
      carbDays: 2,
      notes: 'Pan libre',
    });

    // A preset is a whole diet, switched on.
    const preset = dietData().presets.find((one) => one.code === 'blanda')!;
    // The last step left the diet off, so enabled: true can only come from the preset.
    answer = await putDiet(home, id, { preset: 'blanda' });
    expect(answer.body).toMatchObject({
      enabled: true,
      allowed: preset.allowed,
      carbDays: preset.carbDays,
      singleVeg: preset.singleVeg,
      notes: preset.notes,
    });

    // The photo reading: its lists, rules and note, switched on; unnamed lists stay.
    await putDiet(home, id, { enabled: false });
    // This full set of fields is accepted in one request, while a pair such as enabled with
    // carbDays is refused further down. Lunch isn't named here, so it must keep the list the
    // preset gave it.
    answer = await putDiet(home, id, {
      allowed: { CENA: dinner },
      singleVeg: false,
      carbDays: 1,
      alternate: false,
      notes: 'Leída',
      enabled: true,
    });
    expect(answer.body).toMatchObject({
      enabled: true,
      carbDays: 1,
      notes: 'Leída',
      allowed: { CENA: dinner, COMIDA: preset.allowed.COMIDA },
    });
  });

  test('the switch moves the member in and out of the household menu', async () => {
    const { home, id } = await dieter();
    // Fetches the household anew on each call, so every check sees the state after the latest
    // write.
    const member = async () =>
      (await service.call('GET', home.path, { token: home.token })).body.members.find(
        (one: { id: string }) => one.id === id,
      );
    expect((await member()).dissociated).toBe(false);
    await putDiet(home, id, { enabled: true });
    expect((await member()).dissociated).toBe(true);
    await putDiet(home, id, { enabled: false });
    expect((await member()).dissociated).toBe(false);
  });

  // Each body breaks one rule and is sent to a fresh member. The ONCES case has an empty list, so
  // the unknown key alone must be enough to refuse it.
  test.each([
    ['two kinds at once', { enabled: true, carbDays: 1 }],
    ['nothing', {}],
    ['four carbohydrate days', { carbDays: 4 }],
    ['half a day', { carbDays: 1.5 }],
    ['an unknown diet meal', { allowed: { ONCES: [] } }],
    ['no diet meal', { allowed: {} }],
    ['a food not on the list', { allowed: { COMIDA: ['caviar'] } }],
    ['an unknown preset', { preset: 'milagro' }],
    ['a note too long', { notes: 'x'.repeat(601) }],
    ['a switch that is not true or false', { enabled: 'sí' }],
  ])('refuses %s with a Spanish 400', async (_, body) => {
    const { home, id } = await dieter();
    const answer = await putDiet(home, id, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/[a-záéíóú]/);
    // The first case asks for enabled: true beside a second change; finding false afterwards shows
    // that a refused body isn't applied in part.
    expect((await getDiet(home, id)).body.enabled).toBe(false);
  });

  test("another household's member is nobody's", async () => {
    const { id } = await dieter();
    // The stranger's token and household path are valid, and only the member id belongs elsewhere.
    // The answer is 404, the same as for a member that doesn't exist.
    const stranger = await newHome(service);
    expect((await getDiet(stranger, id)).status).toBe(404);
    expect((await putDiet(stranger, id, { enabled: true })).status).toBe(404);
  });
});

describe('dishes', () => {
  // Two proteins, two vegetables and one carbohydrate; the sums below are built from these
  // numbers.
  const LUNCH = ['Pechuga de pollo', 'Merluza', 'Judías verdes', 'Calabacín', 'Arroz blanco'];

  test('the book recipes on the list plus the composed ones, by the rules and restrictions', async () => {
    const { home, id } = await dieter();
    // The diet is still switched off at this point, yet its dishes are counted: the counts follow
    // the lists and rules, not the switch.
    let answer = await putDiet(home, id, { allowed: { COMIDA: LUNCH.map(food) } });
    // Book: "Pollo con judías" (protein) and "Arroz con calabacín" (carbohydrate); "Arroz con
    // pollo" mixes them and "Merluza con patatas" leaves the list. Composed: 2 proteins x 2
    // vegetables, and 1 carbohydrate x 2 vegetables.
    expect(answer.body.dishes.COMIDA).toBe(1 + 4 + 1 + 2);
    // Zero carbohydrate days takes out the rice recipe and the two composed rice dishes, so 8
    // drops to 5. The lunch list itself is kept from the write before.
    answer = await putDiet(home, id, { carbDays: 0 });
    expect(answer.body.dishes.COMIDA).toBe(1 + 4);
    expect(answer.body.dishes.MEDIA_MANANA).toBe(0);
    // Mid-morning foods aren't combined: two foods on the list count as two dishes.
    answer = await putDiet(home, id, {
      allowed: { MEDIA_MANANA: [food('Manzana'), food('Nueces')] },
    });
    expect(answer.body.dishes.MEDIA_MANANA).toBe(2);

    // The fish allergy removes hake, leaving 1 protein x 2 vegetables composed instead of 4, so
    // the total goes from 8 to 6. This is a new member with no limit on carbohydrate days, so the
    // rice dishes count again.
    const allergic = await dieter([{ type: 'ALERGIA', severity: 'GRAVE', allergen: 'PESCADO' }]);
    answer = await putDiet(allergic.home, allergic.id, { allowed: { COMIDA: LUNCH.map(food) } });
    expect(answer.body.dishes.COMIDA).toBe(1 + 2 + 1 + 2);
  });

  // The table is built while tests are being collected, before beforeAll has started the service,
  // so the codes come from dietData() and not from a call.
  test.each(dietData().presets.map((preset) => [preset.code]))(
    'the preset %s yields enough lunches and dinners',
    async (code) => {
      const { home, id } = await dieter();
      const { body } = await putDiet(home, id, { preset: code });
      expect(body.dishes.COMIDA).toBeGreaterThanOrEqual(MIN_DISHES.COMIDA);
      expect(body.dishes.CENA).toBeGreaterThanOrEqual(MIN_DISHES.CENA);
      expect(body.dishes.DESAYUNO).toBeGreaterThanOrEqual(MIN_DISHES.DESAYUNO);
    },
  );
});

interface Entry {
  id: string;
  date: string;
  slot: string;
  variant: number;
  diners: { id: string }[];
  items: { recipe: { id: string; name: string } }[];
  note: string | null;
}

/**
 * Returns the meals of the whole household; callers pick out a member's by looking at diners.
 */
async function weekOf(home: Home): Promise<Entry[]> {
  const answer = await service.call('GET', `${home.path}/plan?start=${MONDAY}`, {
    token: home.token,
  });
  return answer.body.entries;
}

/**
 * Meals that could not be filled come back as problems in a 200 answer, so callers must check that
 * list as well.
 */
async function make(home: Home, body: object) {
  const answer = await service.call('POST', `${home.path}/plan/make`, { token: home.token, body });
  expect(answer.status).toBe(200);
  return answer.body as { problems: string[] };
}

/** The diet food roles of a planned dish's lines, and the lines no list food covers. */
async function linesOf(home: Home, recipeId: string) {
  const { body } = await service.call('GET', `${home.path}/recipes/${recipeId}`, {
    token: home.token,
  });
  const book = dietData().book;
  // covers is compared with the folded form of the ingredient's name. Several foods may cover one
  // ingredient, and foods is empty when none does; such a line passes the list check only if it is
  // in always.
  return (body.ingredients as { ingredient: { name: string } }[]).map(({ ingredient }) => {
    const key = foldName(ingredient.name);
    const foods = book.foods.filter((one) => one.covers.includes(key));
    return { name: ingredient.name, always: book.always.has(key), foods };
  });
}

describe("a dieter's own week", () => {
  test('follows the carbohydrate days, the alternating mid-mornings and never leaves the lists', async () => {
    const { home, id } = await dieter();
    const preset = dietData().presets.find((one) => one.code === 'diabetes')!;
    await putDiet(home, id, { preset: 'diabetes' });
    const { problems } = await make(home, { start: MONDAY, memberIds: [id], replace: true });
    expect(problems).toEqual([]);
    // Mid-morning has no entry of its own, which is why there are four meals a day and not five;
    // it travels in the breakfast's note.
    const own = (await weekOf(home)).filter((entry) => entry.diners.some((d) => d.id === id));
    // From today (Wednesday) on: five days of four meals, each the member's alone.
    expect(own).toHaveLength(20);
    for (const entry of own) expect(entry.diners.map((d) => d.id)).toEqual([id]);

    let carbLunches = 0;
    for (const entry of own) {
      expect(entry.items).toHaveLength(1);
      const lines = await linesOf(home, entry.items[0].recipe.id);
      // The list is taken per slot, so a food allowed at lunch doesn't excuse the same food at
      // dinner. The cast only satisfies the index type.
      const list = new Set(preset.allowed[entry.slot as 'COMIDA']);
      for (const one of lines) {
        expect(
          one.always || one.foods.some((f) => list.has(f.id)),
          `${entry.slot} ${one.name}`,
        ).toBe(true);
      }
      // Collects the role of every food that covers a line, so a dish counts as carbohydrate as
      // soon as one of its lines does.
      const roles = new Set<FoodRole>(lines.flatMap((one) => one.foods.map((f) => f.role)));
      if (entry.slot === 'COMIDA' || entry.slot === 'CENA') {
        expect(roles.has('protein') && roles.has('carb'), entry.items[0].recipe.name).toBe(false);
      }
      if (entry.slot === 'COMIDA' && roles.has('carb')) carbLunches++;
      if (entry.slot === 'CENA') expect(roles.has('carb')).toBe(false);
    }
    expect(carbLunches).toBe(2);

    // Wednesday is the week's third day: fruit on it, Friday and Sunday; none on the others.
    const fruits = new Set(
      preset.allowed.MEDIA_MANANA.filter(
        (f) => dietData().book.foods.find((one) => one.id === f)!.role === 'fruit',
      ),
    );
    // Sorted by date because the fruit days are compared by position below.
    const breakfasts = own
      .filter((entry) => entry.slot === 'DESAYUNO')
      .sort((a, b) => a.date.localeCompare(b.date));
    // The note holds a food's name after a fixed prefix. The prefix is cut off and the rest
    // matched by folded name, so differences that folding removes don't matter.
    const fruitDays = breakfasts.map((entry) => {
      expect(entry.note).toMatch(/^Media mañana: /);
      const name = entry.note!.replace('Media mañana: ', '');
      const picked = dietData().book.foods.find((one) => foldName(one.name) === foldName(name))!;
      return fruits.has(picked.id);
    });
    expect(fruitDays).toEqual([true, false, true, false, true]);
  });

  test('a single whole vegetable at lunch', async () => {
    const { home, id } = await dieter();
    await putDiet(home, id, { preset: 'blanda' });
    await make(home, { start: MONDAY, memberIds: [id], replace: true });
    const lunches = (await weekOf(home)).filter(
      (entry) => entry.slot === 'COMIDA' && entry.diners[0]?.id === id,
    );
    expect(lunches).toHaveLength(5);
    for (const entry of lunches) {
      const lines = await linesOf(home, entry.items[0].recipe.id);
      // A set of food ids, so one vegetable on two lines counts once; a lunch without vegetables
      // passes too.
      const vegetables = new Set(
        lines.flatMap((one) => one.foods.filter((f) => f.role === 'veg').map((f) => f.id)),
      );
      expect(vegetables.size).toBeLessThanOrEqual(1);
      expect(entry.items[0].recipe.name).not.toMatch(/crema|puré/i);
    }
  });

  test("remaking one member's menu leaves the household's week alone; the household make plans the dieter too", async () => {
    const { home, id } = await dieter();
    await putDiet(home, id, { preset: 'mediterranea' });
    await make(home, { start: MONDAY, replace: true });
    const before = await weekOf(home);
    // Keeps the entry ids in the comparison, so deleting the others' meals and making them again
    // with the same dishes would also fail.
    const others = (entries: Entry[]) =>
      entries
        .filter((entry) => !entry.diners.some((d) => d.id === id))
        .map((entry) => [
          entry.id,
          entry.date,
          entry.slot,
          entry.variant,
          entry.items.map((i) => i.recipe.id),
        ]);
    // Without this, two empty lists would compare equal below and prove nothing.
    expect(others(before).length).toBeGreaterThan(0);
    // The household's make gave the dieter their own meals as well.
    expect(before.filter((entry) => entry.diners.some((d) => d.id === id))).toHaveLength(20);

    await putDiet(home, id, { preset: 'control-peso' });
    await make(home, { start: MONDAY, memberIds: [id], replace: true });
    const after = await weekOf(home);
    expect(others(after)).toEqual(others(before));
    expect(after.filter((entry) => entry.diners.some((d) => d.id === id))).toHaveLength(20);
  });

  test('makes sent at once leave one week: each dieter one meal a slot, each composed dish stored once', async () => {
    const { home, id } = await dieter();
    const bruno = await home.add('Bruno');
    await putDiet(home, id, { preset: 'blanda' });
    await putDiet(home, bruno, { preset: 'diabetes' });
    // Calls the route directly and not through make, so that the four statuses can be compared
    // together once all have finished.
    const answers = await Promise.all(
      Array.from({ length: 4 }, () =>
        service.call('POST', `${home.path}/plan/make`, {
          token: home.token,
          body: { start: MONDAY, replace: true },
        }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    const week = await weekOf(home);
    for (const memberId of [id, bruno]) {
      const own = week.filter((entry) => entry.diners.some((d) => d.id === memberId));
      // The two checks work as a pair: if two makes had both left their meals, there would still
      // be 20 distinct slots but 40 entries.
      expect(new Set(own.map((entry) => `${entry.date} ${entry.slot}`)).size).toBe(20);
      expect(own).toHaveLength(20);
    }
    // Read from the table because composed dishes don't appear in the recipe list the API returns.
    const composed = await service.database.db
      .selectFrom('recipes')
      .select('nameKey')
      .where('householdId', '=', home.householdId)
      .where('composed', '=', 1)
      .execute();
    expect(composed.length).toBeGreaterThan(0);
    expect(new Set(composed.map((row) => row.nameKey)).size).toBe(composed.length);
  });

  test('a meal with nothing on its list is a problem', async () => {
    const { home, id } = await dieter([
      { type: 'ALERGIA', severity: 'GRAVE', allergen: 'PESCADO' },
    ]);
    // The switch and the lists go in separate writes, since a body mixing two kinds of change can
    // be refused.
    await putDiet(home, id, { enabled: true });
    await putDiet(home, id, {
      allowed: { CENA: [food('Merluza')], COMIDA: [food('Pechuga de pollo')] },
    });
    const { problems } = await make(home, { start: MONDAY, memberIds: [id], replace: true });
    // Only dinner: its one fish is off limits; lunch has its chicken, breakfast any everyday dish.
    expect(problems).toEqual(
      ['Miércoles 5', 'Jueves 6', 'Viernes 7', 'Sábado 8', 'Domingo 9'].map(
        (day) => `${day}, cena: no hay plato en la lista de Abril.`,
      ),
    );
  });
});

test("recipes carry a dieter's diet conflicts", async () => {
  const { home, id } = await dieter();
  await putDiet(home, id, { enabled: true });
  await putDiet(home, id, {
    allowed: { COMIDA: ['Pechuga de pollo', 'Judías verdes', 'Arroz blanco'].map(food) },
  });
  const list = (await service.call('GET', `${home.path}/recipes`, { token: home.token })).body;
  // Throws if the recipe isn't in the list, so a missing dish can't pass for one without
  // conflicts.
  const conflicts = (name: string) =>
    list.find((one: { name: string }) => one.name === name).dietConflicts;
  expect(
    conflicts('Pollo con judías').filter((c: { slot: string }) => c.slot === 'COMIDA'),
  ).toEqual([]);
  // Both foods are on the lunch list, so the conflict comes purely from having protein and
  // carbohydrate in one dish.
  expect(conflicts('Arroz con pollo')).toContainEqual(
    expect.objectContaining({
      memberId: id,
      slot: 'COMIDA',
      reason: 'Junta carne, pescado o huevo con hidratos',
    }),
  );
  expect(conflicts('Merluza con patatas')).toContainEqual(
    expect.objectContaining({
      slot: 'COMIDA',
      reason: 'No está en su lista de la comida: merluza y patata',
    }),
  );
  // The composed dishes stay out of the book.
  expect(list.every((one: { tags: string[] }) => !one.tags.includes('dieta'))).toBe(true);
});

test('each diet write names the topics it changes', async () => {
  const { home, id } = await dieter();
  // Takes the cursor just before the write, so topics from the setup or from an earlier write
  // aren't counted.
  const topicsOf = async (write: () => Promise<unknown>) => {
    const since = (await service.call('GET', `${home.path}/changes`, { token: home.token })).body
      .cursor;
    await write();
    const answer = await service.call('GET', `${home.path}/changes?since=${since}`, {
      token: home.token,
    });
    return [...answer.body.changed].sort();
  };
  expect(await topicsOf(() => putDiet(home, id, { enabled: true }))).toEqual([
    'household',
    'plan',
    'recipes',
    'shopping',
  ]);
  // Editing a list leaves the planned week as it is until the next make; only the conflicts shown
  // on recipes change.
  expect(await topicsOf(() => putDiet(home, id, { allowed: { CENA: [food('Merluza')] } }))).toEqual(
    ['recipes'],
  );
  expect(
    await topicsOf(() => make(home, { start: MONDAY, memberIds: [id], replace: true })),
  ).toEqual(['plan', 'shopping']);
});
