/*
 * Checks which dishes count as a main and how a week's menu then uses them. The table at the top
 * calls `mainFacts` directly on recipes of four servings; the later tests build a small book, run
 * `make` and read the week back through `isMeal` and `dishesOf`. The number of dishes of each kind
 * matters, since it is what forces a repeat, a split table or a notice within fourteen lunches and
 * dinners. Changing a count or an ingredient can leave a test passing without exercising its rule.
 */
import { describe, expect, test } from 'vitest';
import { FOOD, ingredient, member, recipe, restriction } from '../fixtures.ts';
import type { RecipeFacts } from '../types.ts';
import {
  MONDAY,
  dishes,
  dishesOf,
  everyday,
  first,
  full,
  household,
  isMeal,
  make,
  second,
} from './fixtures.ts';
import { mainFacts } from './mains.ts';

/**
 * `kindOf` recognises tofu by the start of its folded name, not by its category or allergen, so
 * renaming this ingredient would cost it its protein.
 */
const tofu = ingredient('Tofu firme', { category: 'refrigerados', allergens: ['SOJA'] });
/**
 * Flagged as meat, so only its name keeps it from counting: `kindOf` tests for broth before it
 * looks at `isMeat`.
 */
const caldo = ingredient('Caldo de pollo', { category: 'carne', isMeat: true });

// Quantities are for the whole dish and are divided by four servings: 160 g of chicken is 40 g
// each, exactly enough, while 120 g is 30 g and falls short. Meat and egg add up as fractions of
// their own thresholds: 100 g of chorizo gives 25/40 = 0.625 and half a 50 g egg gives 0.5, so
// together they pass 1 though neither does alone.
test.each([
  ['40 g of chicken a serving', [[FOOD.pollo, 160, 'g']], { main: true }],
  ['30 g of chicken a serving', [[FOOD.pollo, 120, 'g']], { main: false }],
  ['an egg a serving', [[FOOD.huevo, 4, 'ud']], { main: true }],
  ['half an egg a serving', [[FOOD.huevo, 2, 'ud']], { main: false }],
  ['50 g of tofu a serving', [[tofu, 200, 'g']], { main: true }],
  ['a litre of broth', [[caldo, 1000, 'ml']], { main: false }],
  [
    'some bacon and an egg between them',
    [
      [FOOD.chorizo, 100, 'g'],
      [FOOD.huevo, 2, 'ud'],
    ],
    { main: true },
  ],
  ['legumes', [[FOOD.garbanzos, 320, 'g']], { main: true, legumes: true }],
  ['shellfish', [[FOOD.gambas, 200, 'g']], { main: true, shellfish: true }],
  [
    'vegetables alone',
    [
      [FOOD.tomate, 600, 'g'],
      [FOOD.patata, 400, 'g'],
    ],
    { main: false },
  ],
] as const)('%s', (_name, lines, expected) => {
  const dish = recipe('Plato', lines as never, { servings: 4 });
  // The false defaults come before the spread so that a row can override them; a row that leaves
  // them out still checks that the dish is neither legumes nor shellfish.
  expect(mainFacts(dish)).toEqual({ legumes: false, shellfish: false, ...expected });
});

const base = dishes(2, 'Fruta', [FOOD.lechuga], everyday());
/**
 * Keeps one list of names per meal instead of a flat one, so a test can ask what stands beside
 * what on the same table.
 */
const mealsOf = (week: ReturnType<typeof make>['week'], book: RecipeFacts[]) =>
  week.filter(isMeal).map((one) => dishesOf(one, book).map((dish) => dish.name));

describe('a main at every lunch and dinner', () => {
  // Pisto is the only second course and has no protein, so the first course must supply it. The
  // salads are equally plentiful firsts, and choosing one would leave a meal without a main.
  test('a vegetable second leads only beside a first course with protein', () => {
    const book = [
      ...base,
      ...dishes(14, 'Pisto', [FOOD.tomate, FOOD.patata], second),
      ...dishes(14, 'Lentejas', [FOOD.garbanzos], first),
      ...dishes(14, 'Ensalada', [FOOD.lechuga], first),
    ];
    const { week } = make({ household: household([member('Eva')]), recipes: book });
    for (const names of mealsOf(week, book)) {
      expect(names.some((name) => name.startsWith('Lentejas'))).toBe(true);
    }
  });

  // Eight chicken dishes cannot fill fourteen meals without repeats, but at twice each they give
  // sixteen servings. Some chicken therefore has to come back while unserved vegetable dishes are
  // still in the book.
  test('a vegetable complete dish gives way to a main, however new it is', () => {
    const book = [
      ...base,
      ...dishes(14, 'Verduras al horno', [FOOD.tomate, FOOD.patata], full),
      ...dishes(8, 'Pollo', [FOOD.pollo, FOOD.patata], full),
    ];
    const { week } = make({ household: household([member('Eva')]), recipes: book });
    expect(
      mealsOf(week, book)
        .flat()
        .filter((name) => name.startsWith('Verduras')),
    ).toEqual([]);
  });
});

describe('legumes and shellfish at one meal a day', () => {
  test.each([
    ['legumes', 'Potaje', FOOD.garbanzos],
    ['shellfish', 'Gambas', FOOD.gambas],
  ])('%s never twice a day while other mains suit', (_kind, name, food) => {
    // Seven chicken dishes are enough for one meal on each of the seven days, so the other kind
    // need not fill both lunch and dinner.
    const book = [
      ...base,
      ...dishes(14, name, [food], full),
      ...dishes(7, 'Pollo', [FOOD.pollo], full),
    ];
    const { week } = make({ household: household([member('Eva')]), recipes: book });
    const byDay = new Map<string, number>();
    // With Eva as the only diner, counting entries per date is the same as counting how often she
    // was served the kind that day.
    for (const one of week.filter(isMeal)) {
      if (dishesOf(one, book).some((dish) => dish.name.startsWith(name))) {
        byDay.set(one.date, (byDay.get(one.date) ?? 0) + 1);
      }
    }
    // Days without the dish never enter the map, and `every` passes on an empty list, so this
    // makes sure the kind was served at all.
    expect(byDay.size).toBeGreaterThan(0);
    expect([...byDay.values()].every((count) => count === 1)).toBe(true);
  });

  test('come twice a day where nothing else suits, and the log says so', () => {
    // Without chicken in the book the rule has to yield: both meals of a day must be legumes,
    // which is reported as a notice and not as a problem.
    const book = [...base, ...dishes(14, 'Potaje', [FOOD.garbanzos], full)];
    const { week, problems, notices } = make({
      household: household([member('Eva')]),
      recipes: book,
    });
    expect(problems).toEqual([]);
    expect(week.filter(isMeal)).toHaveLength(14);
    // One notice a day: lunch is the first meal with legumes, and only dinner is the second.
    expect(notices).toHaveLength(7);
    for (const text of notices) {
      expect(text).toMatch(
        /, cena: Potaje \d+ es la segunda comida del día con legumbres o marisco para Eva/,
      );
    }
  });
});

test('a diner with few mains has each at most its share of the week, never three meals running', () => {
  const vera = member('Vera', [restriction.diet('VEGANA')]);
  // Vera cannot eat the hake, which leaves her five tofu dishes. Twice each covers only ten of her
  // fourteen meals, so the usual limit cannot hold; spread evenly, 14 / 5 = 2.8 rounds up to
  // three.
  const book = [
    ...base,
    ...dishes(5, 'Tofu salteado', [tofu], full),
    ...dishes(14, 'Merluza', [FOOD.merluza], full),
  ];
  const { week, problems, notices } = make({
    household: household([vera, member('Ana')]),
    recipes: book,
  });
  expect(problems).toEqual([]);
  expect(notices.length).toBeGreaterThan(0);
  // Puts her meals in eating order, lunch before dinner on the same date. The comparator looks
  // only at `a.slot`, which works because she has a single entry for each slot of a day.
  const hers = week
    .filter((one) => isMeal(one) && one.dinerIds.includes(vera.id))
    .sort((a, b) => a.date.localeCompare(b.date) || (a.slot === 'COMIDA' ? -1 : 1));
  const names = hers.map((one) => dishesOf(one, book)[0].name);
  expect(names).toHaveLength(14);
  const counts = new Map<string, number>();
  names.forEach((name) => counts.set(name, (counts.get(name) ?? 0) + 1));
  // Fourteen meals over five mains: none more than three times.
  expect(Math.max(...counts.values())).toBeLessThanOrEqual(3);
  // Looks back two meals, so it starts at the third. A, A, A fails, while A, A, B, A passes.
  names.forEach((name, index) => {
    if (index >= 2) expect([names[index - 1], names[index - 2]]).not.toEqual([name, name]);
  });
});

describe('one table', () => {
  const julia = member('Julia', [restriction.digestive('HISTAMINA', 'MODERADA')]);
  const home = household([julia, member('Raúl'), member('Dani')]);
  const atun = ingredient('Atún', {
    category: 'pescado',
    isFish: true,
    intolerances: ['HISTAMINA'],
  });
  // The six dishes with neither tomato nor tuna give twelve servings at twice each, short of
  // fourteen meals, so a shared table has to take some that warn Julia. The tuna would give the
  // other two plenty of new dishes if they ate apart.
  const book = [
    ...base,
    // Plenty that warn her a little, a few that do not, and more that she cannot eat at all.
    ...dishes(4, 'Pollo con tomate', [FOOD.pollo, FOOD.tomate], full),
    ...dishes(4, 'Tortilla con tomate', [FOOD.huevo, FOOD.tomate], full),
    ...dishes(4, 'Potaje con tomate', [FOOD.garbanzos, FOOD.tomate], full),
    ...dishes(2, 'Pollo al limón', [FOOD.pollo], full),
    ...dishes(4, 'Merluza a la plancha', [FOOD.merluza], full),
    ...dishes(14, 'Atún encebollado', [atun], full),
  ];

  test('a restriction that only warns does not split the table', () => {
    const { week } = make({ household: home, recipes: book, weekStart: MONDAY });
    const meals = week.filter(isMeal);
    // A single entry with variant 0 and three diners is the whole household at one table.
    expect(meals.every((one) => one.variant === 0 && one.dinerIds.length === 3)).toBe(true);
  });

  test('whoever eats apart has the dishes that do not warn them again before new ones that do', () => {
    const raul = member('Raúl', [restriction.diet('VEGETARIANA')]);
    const vino = ingredient('Vino tinto', { category: 'bebidas', intolerances: ['HISTAMINA'] });
    // Raúl eats no chicken, so a chicken dish puts Julia at a table of her own. There she has
    // fourteen new ones with tomato against two with lemon that do not warn her.
    const apartBook = [
      ...base,
      ...dishes(2, 'Tortilla con tomate', [FOOD.huevo, FOOD.tomate], full),
      ...dishes(14, 'Lentejas al vino', [FOOD.garbanzos, vino], full),
      ...dishes(14, 'Pollo con tomate', [FOOD.pollo, FOOD.tomate], full),
      ...dishes(2, 'Pollo al limón', [FOOD.pollo], full),
    ];
    const { week } = make({ household: household([julia, raul]), recipes: apartBook });
    const apart = week.filter(
      (one) => isMeal(one) && one.dinerIds.length === 1 && one.dinerIds[0] === julia.id,
    );
    // The prefix includes "al" to leave out "Pollo con tomate".
    const clean = apart.filter((one) => dishesOf(one, apartBook)[0].name.startsWith('Pollo al'));
    // With fewer than four meals apart, the four servings expected below could not fit.
    expect(apart.length).toBeGreaterThanOrEqual(4);
    // Two dishes that do not warn her, twice each.
    expect(clean).toHaveLength(4);
  });

  test('those who eat meat have it at three meals a week around a pescetarian', () => {
    const ines = member('Inés', [restriction.diet('PESCETARIANA')]);
    const leo = member('Leo', [restriction.allergy('PESCADO')], { ageGroup: 'NINO' });
    const others = [member('Óscar'), member('Lidia')];
    // Lentils and tortillas suit everyone and could fill the week for one shared table, so nothing
    // in the book forces chicken on the menu; it has to be sought for those who eat it.
    const fishBook = [
      ...base,
      ...dishes(14, 'Gambas', [FOOD.gambas], full),
      ...dishes(14, 'Lentejas', [FOOD.garbanzos], full),
      ...dishes(14, 'Tortilla', [FOOD.huevo], full),
      ...dishes(8, 'Pollo', [FOOD.pollo], full),
    ];
    const home = household([ines, leo, ...others]);
    const { week } = make({ household: home, recipes: fishBook });
    // Inés is left out because she eats no meat. The others are counted one by one, since a meal
    // may be split between several entries.
    for (const one of [leo, ...others]) {
      const meat = week.filter(
        (entry) =>
          isMeal(entry) &&
          entry.dinerIds.includes(one.id) &&
          dishesOf(entry, fishBook).some((dish) => dish.name.startsWith('Pollo')),
      );
      expect(meat.length).toBeGreaterThanOrEqual(3);
    }
  });
});
