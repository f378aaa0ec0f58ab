/*
 * Makes whole weeks from small books and checks who shares each entry, what they are served and
 * what is told as a problem or a notice. The books are sized against the 14 lunches and dinners of
 * a week, so that one rule decides the outcome: enough dishes for it to hold, or too few. Problems
 * stand for diners left without a dish, notices for meals that were served with a compromise. The
 * tests on dishes made whole also pass the week to planNeeds, because serving leftovers must not
 * buy the ingredients again.
 */
import { describe, expect, test } from 'vitest';
import { FOOD, fixed, ingredient, member, recipe, restriction } from '../fixtures.ts';
import { planNeeds } from '../shopping.ts';
import { weekDates } from '../spanish.ts';
import type { MemberFacts } from '../types.ts';
import {
  BOOK,
  MONDAY,
  ana,
  at,
  dishes,
  dishesOf,
  everyday,
  expectSoundWeek,
  first,
  household,
  ids,
  isMeal,
  juan,
  leo,
  make,
  named,
  second,
  full,
} from './fixtures.ts';

test('a coeliac who cannot eat the shared dish gets one of their own, shared with whoever can', () => {
  const marta = member('Marta', [restriction.intolerance('GLUTEN', 'GRAVE')]);
  const [pedro, luis] = [
    member('Pedro', [restriction.diet('SIN_CERDO')]),
    member('Luis', [restriction.diet('SIN_CERDO')]),
  ];
  // The flour pasties suit Juan, Pedro and Luis, the pork suits Ana and Marta. Three against two
  // makes the pasties the shared dish, variant 0, and the pork variant 1.
  const home = household([ana, juan, marta, pedro, luis]);
  // Nothing both the coeliacs and the no-pork members can eat: the gluten dishes feed more.
  const book = [
    ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
    ...dishes(30, 'Ensalada', [FOOD.lechuga], first),
    ...dishes(20, 'Empanada', [FOOD.harina, FOOD.pollo], second),
    ...dishes(20, 'Lomo', [FOOD.chorizo, FOOD.patata], second),
  ];
  const { week, problems } = make({ household: home, recipes: book });
  expect(problems).toEqual([]);
  expectSoundWeek(week, home, weekDates(MONDAY), book);
  for (const one of week.filter(isMeal)) {
    const expected = one.variant === 0 ? ids(juan, pedro, luis) : ids(ana, marta);
    // The order counts too: diners are listed as the household lists them, not as they were
    // grouped.
    expect(one.dinerIds).toEqual(expected);
    expect(one.variant).toBeLessThanOrEqual(1);
  }
});

describe('breakfasts and snacks', () => {
  const tostadas = BOOK.find((one) => one.name === 'Tostadas 1')!;
  const zumo = BOOK.find((one) => one.name === 'Zumo 1')!;
  // Copies the member, so the fixtures shared with other tests keep their own fixed items.
  const withFixed = (one: MemberFacts) => ({
    ...one,
    fixedItems: [...fixed('DESAYUNO', tostadas, zumo)],
  });
  // Ana sits between the two who share fixed items, so grouping them cannot rest on their being
  // neighbours in the household.
  const home = household([withFixed(leo), ana, withFixed(juan)]);
  const { week } = make({ household: home });

  test("members' fixed items, shared by those with the same ones, the biggest group first", () => {
    for (const date of weekDates(MONDAY)) {
      const [shared, own] = at(week, date, 'DESAYUNO');
      expect(shared).toMatchObject({ variant: 0, dinerIds: ids(leo, juan) });
      expect(shared.items).toEqual([
        { recipeId: tostadas.id, course: null },
        { recipeId: zumo.id, course: null },
      ]);
      // Ana has no fixed items, so hers is an everyday breakfast. Its food is put in before any
      // drink, which is why the first dish must not be one.
      expect(own).toMatchObject({ variant: 1, dinerIds: ids(ana) });
      expect(dishesOf(own)[0].tags).not.toContain('bebida');
    }
  });

  test('else everyday ones the diners can eat, varied, a drink only beside a food', () => {
    const everydayOnes = week.filter((one) => !isMeal(one) && one.dinerIds.includes(ana.id));
    const eaten = everydayOnes.flatMap((one) => dishesOf(one));
    expect(eaten.every((dish) => dish.tags.includes('común'))).toBe(true);
    // Her seven breakfasts and seven snacks must draw on at least four different dishes; the
    // choice weighs how often a dish was already used in that slot.
    expect(new Set(eaten.map((dish) => dish.id)).size).toBeGreaterThan(3);
    for (const one of everydayOnes) {
      const [food, ...rest] = dishesOf(one);
      expect(food.tags).not.toContain('bebida');
      expect(rest.every((dish) => dish.tags.includes('bebida'))).toBe(true);
      // The drink is added at breakfast alone, so a snack holds a single dish.
      if (one.slot === 'MERIENDA') expect(rest).toEqual([]);
    }
  });

  test('breakfast and snack dishes the book names for the slot are planned without the tag', () => {
    // The slot is named in mealTypes and no everyday tag is given, so that alone must bring the
    // churros into the breakfast pool.
    const churros = dishes(1, 'Churros', [FOOD.harina], { mealTypes: ['DESAYUNO'] });
    const { week, problems } = make({ household: household([leo]), recipes: [...churros] });
    // The book has nothing for the other meals, so only the problems about breakfast matter here.
    expect(problems.filter((text) => text.includes('desayuno'))).toEqual([]);
    const breakfasts = week.filter((one) => one.slot === 'DESAYUNO');
    expect(breakfasts.every((one) => one.items[0].recipeId === churros[0].id)).toBe(true);
  });
});

describe('problems', () => {
  test('a meal nothing fits is named by its day and meal', () => {
    // Without the dishes tagged as everyday, breakfast and snack have nothing to choose from,
    // while lunch and dinner still do. Starting on Saturday leaves two days with two empty meals
    // each: four problems, in order of day and then meal.
    const book = BOOK.filter((one) => !one.tags.includes('común'));
    const { problems } = make({ household: household([leo]), recipes: book, today: '2025-03-08' });
    expect(problems).toEqual([
      'Sábado 8, desayuno: no hay ningún plato que encaje.',
      'Sábado 8, merienda: no hay ningún plato que encaje.',
      'Domingo 9, desayuno: no hay ningún plato que encaje.',
      'Domingo 9, merienda: no hay ningún plato que encaje.',
    ]);
  });

  test('members nothing suits are named, while the others eat', () => {
    // Every lunch and dinner dish below has potato, but the fruit does not, so Rosa goes without
    // at two meals of the Sunday and still has breakfast and snack.
    const rosa = member('Rosa', [restriction.toFood('ALERGIA', FOOD.patata)]);
    const book = [
      ...dishes(1, 'Fruta', [FOOD.lechuga], everyday()),
      ...dishes(3, 'Ensalada de patata', [FOOD.patata], first),
      ...dishes(3, 'Tortilla', [FOOD.huevo, FOOD.patata], second),
    ];
    const home = household([leo, rosa]);
    const { problems, week } = make({ household: home, recipes: book, today: '2025-03-09' });
    expect(problems).toEqual([
      'Domingo 9, comida: no hay plato para Rosa.',
      'Domingo 9, cena: no hay plato para Rosa.',
    ]);
    // Exactly one entry: no empty one is written for Rosa.
    expect(at(week, '2025-03-09', 'COMIDA')).toEqual([
      expect.objectContaining({ variant: 0, dinerIds: ids(leo) }),
    ]);
  });
});

describe('everyone fed at lunch and dinner', () => {
  const vera = member('Vera', [restriction.diet('VEGANA')]);
  test('a first course alone feeds whoever no main suits', () => {
    // The egg in every main blocks Vera and leaves her the salads. Eight of them served twice give
    // 16 places, enough for 14 meals without a third serving.
    const book = [
      ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
      ...dishes(8, 'Ensalada', [FOOD.lechuga, FOOD.tomate], first),
      ...dishes(14, 'Tortilla', [FOOD.huevo, FOOD.patata], second),
    ];
    const home = household([juan, vera]);
    const { week, problems, notices } = make({ household: home, recipes: book });
    // Fed rather than left out, and told in the log: a first course is no meal.
    expect(problems).toEqual([]);
    // One notice for each of Vera's meals: seven days of lunch and dinner.
    expect(notices).toHaveLength(14);
    expect(
      notices.every((text) => /: para Vera solo hay un primero, ensalada \d+\.$/.test(text)),
    ).toBe(true);
    expectSoundWeek(week, home, weekDates(MONDAY), book);
    const own = week.filter((one) => isMeal(one) && one.dinerIds.includes(vera.id));
    // Juan, who can eat the mains, keeps the shared variant 0; Vera's salad is an entry of her
    // own, still marked as a first course.
    expect(own.every((one) => one.variant === 1 && one.items[0].course === 'PRIMERO')).toBe(true);
    // Eight salads for each one's fourteen meals: each comes back to a diner at most twice, never
    // the next day.
    for (const diner of [juan, vera]) {
      // Dates without a time are parsed as UTC, so dividing by the milliseconds in a day gives
      // whole day numbers that can be subtracted.
      const days = (name: string) =>
        week
          .filter(
            (one) =>
              isMeal(one) &&
              one.dinerIds.includes(diner.id) &&
              dishesOf(one, book).some((dish) => dish.name === name),
          )
          .map((one) => Date.parse(one.date) / 86_400_000);
      for (const name of named('Ensalada', book).map((dish) => dish.name)) {
        const served = days(name);
        expect(served.length).toBeLessThanOrEqual(2);
        // Monday and Wednesday differ by 2 and pass; Monday and Tuesday differ by 1 and fail. The
        // subtraction relies on the week listing its entries by date.
        if (served.length === 2) expect(served[1] - served[0]).toBeGreaterThanOrEqual(2);
      }
    }
  });

  // Each pair is the number of dishes and the servings expected beyond the second. Seven dishes
  // twice cover all 14 meals, so 0; four dishes twice cover 8, which leaves 6.
  test.each([
    [7, 0],
    // Four dishes for fourteen meals: some come back a third time, and the make says so.
    [4, 6],
  ])(
    'with %i dishes for the week, each comes back at most twice, two days apart at the soonest',
    (count, beyond) => {
      const book = [
        ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
        ...dishes(count, 'Potaje', [FOOD.garbanzos, FOOD.patata], { ...full, tags: ['completo'] }),
      ];
      const { week, problems, notices } = make({ household: household([leo]), recipes: book });
      expect(problems).toEqual([]);
      // Legumes alone: they come twice a day too, which the log tells apart.
      const repeated = notices.filter((text) => text.includes(' se repite '));
      expect(repeated).toHaveLength(beyond);
      repeated.forEach((text) =>
        expect(text).toMatch(
          /: Potaje \d se repite para Leo: no hay otro plato principal que le encaje\.$/,
        ),
      );
      const meals = week.filter(isMeal);
      expect(meals).toHaveLength(14);
      const byDish = new Map<string, number[]>();
      for (const one of meals) {
        const day = Date.parse(one.date) / 86_400_000;
        const id = one.items[0].recipeId;
        const before = byDish.get(id) ?? [];
        // The distance is asked only between the first and second serving. From the third on the
        // book has run out, and days closer together are accepted.
        if (before.length < 2) {
          for (const other of before) expect(Math.abs(day - other)).toBeGreaterThanOrEqual(2);
        }
        byDish.set(id, [...before, day]);
      }
      // Counts what goes over two per dish: servings of 4, 4, 3 and 3 give 2 + 2 + 1 + 1 = 6.
      // Leaving a dish at one serving would raise the sum, so the exact total also shows that the
      // repeats are spread.
      const beyondTwice = [...byDish.values()].reduce(
        (sum, days) => sum + Math.max(0, days.length - 2),
        0,
      );
      expect(beyondTwice).toBe(beyond);
    },
  );

  test('a baby gets an alternative to a dish not for children, and no coffee beside a food', () => {
    const lola = member('Lola', [], { ageGroup: 'BEBE', portion: 0.3 });
    const cafe = ingredient('Café molido', { category: 'bebidas' });
    const nueces = ingredient('Nueces', { allergens: ['FRUTOS_CASCARA'] });
    // The coffees are the only drinks, so a breakfast that includes Lola must have toast with
    // nothing beside it: a drink is added only if it blocks none of the eaters.
    const book = [
      ...dishes(3, 'Café', [cafe], everyday('bebida')),
      ...dishes(3, 'Tostadas', [FOOD.harina, FOOD.tomate], everyday()),
      ...dishes(14, 'Ensalada', [FOOD.lechuga], first),
      ...dishes(14, 'Pollo con nueces', [FOOD.pollo, nueces], second),
    ];
    const home = household([juan, lola]);
    const { week, problems, notices } = make({ household: home, recipes: book });
    // No main suits the baby: a first course feeds her, and the log says so.
    expect(problems).toEqual([]);
    expect(notices.every((text) => text.includes('para Lola solo hay un primero'))).toBe(true);
    expectSoundWeek(week, home, weekDates(MONDAY), book);
    for (const one of week) {
      // Drops the number that tells copies apart, so "Café 2" is compared as "Café".
      const names = dishesOf(one, book).map((dish) => dish.name.replace(/ \d+$/, ''));
      if (one.dinerIds.includes(lola.id)) {
        expect(names).not.toContain('Café');
        expect(names).not.toContain('Pollo con nueces');
      }
      // Only lunch and dinner must split, as the chicken with nuts suits Juan alone; both can
      // share the toast at breakfast and snack.
      if (isMeal(one)) expect(one.dinerIds).toEqual(one.variant === 0 ? ids(juan) : ids(lola));
    }
  });
});

test('a cake made whole is eaten at the same slot the days after, and bought whole', () => {
  const bizcocho = recipe(
    'Bizcocho de yogur',
    [
      [FOOD.huevo, 3, 'ud'],
      [FOOD.harina, 250, 'g'],
    ],
    {
      servings: 10,
      tags: ['común'],
      mealTypes: ['DESAYUNO'],
    },
  );
  // Kept to the snack, so the cake is the only breakfast and its leftovers have no rival.
  const tostadas = dishes(3, 'Tostadas', [FOOD.harina, FOOD.tomate], {
    ...everyday(),
    mealTypes: ['MERIENDA'],
  });
  const book = [bizcocho, ...tostadas];
  const { week } = make({ household: household([juan]), recipes: book });
  // The filter makes a new array, so sorting leaves the week as it was; the slice below needs the
  // first day in front.
  const breakfasts = week
    .filter((one) => one.slot === 'DESAYUNO')
    .sort((a, b) => a.date.localeCompare(b.date));
  expect(breakfasts.every((one) => one.items[0].recipeId === bizcocho.id)).toBe(true);
  // Made on Monday and eaten up to Thursday; made again on Friday.
  const eggs = planNeeds(week, book, [juan]).find((need) => need.ingredient === FOOD.huevo);
  // Two bakes of 3 eggs each. The toast has no egg, so the whole need comes from the cake.
  expect(eggs?.quantity).toBe(6);
  // One breakfast alone buys the whole cake.
  expect(planNeeds(breakfasts.slice(0, 1), book, [juan])[0].quantity).toBe(3);
});

test('a dish made whole at lunch or dinner feeds the same diners once more, the next day or the one after, and is bought once', () => {
  const [eva, hugo] = [member('Eva'), member('Hugo')];
  const home = household([eva, hugo]);
  // The only dish with cheese, as the quiche is the only one with egg, so the amount bought of
  // either food shows how often its dish was made. One is for lunch only and the other for dinner
  // only, so they never compete.
  const lasana = recipe('Lasaña de verduras', [[FOOD.queso, 600, 'g']], {
    ...full,
    satiety: 10,
    servings: 6,
    mealTypes: ['COMIDA'],
  });
  const quiche = recipe('Quiche de puerros', [[FOOD.huevo, 6, 'ud']], {
    ...second,
    satiety: 6,
    servings: 6,
    mealTypes: ['CENA'],
  });
  const book = [
    ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
    ...dishes(6, 'Ensalada', [FOOD.lechuga], first),
    lasana,
    quiche,
    ...dishes(4, 'Potaje', [FOOD.garbanzos], { ...full, mealTypes: ['COMIDA'] }),
    ...dishes(4, 'Merluza', [FOOD.merluza], { ...second, mealTypes: ['CENA'] }),
  ];
  let baked = 0;
  // Each seed shuffles the book differently, so the baking can fall on different days, near the
  // end of the week included.
  for (const seed of ['uno', 'dos', 'tres', 'cuatro', 'cinco']) {
    const { week, problems } = make({ household: home, recipes: book, seed });
    expect(problems).toEqual([]);
    expectSoundWeek(week, home, weekDates(MONDAY), book);
    for (const [dish, slot, food, amount] of [
      [lasana, 'COMIDA', FOOD.queso, 600],
      [quiche, 'CENA', FOOD.huevo, 6],
    ] as const) {
      const days = weekDates(MONDAY).filter((date) =>
        at(week, date, slot).some((one) => one.items.some((item) => item.recipeId === dish.id)),
      );
      // Baked once a week at most: it feeds the two of them that day and once more, a day or two
      // later, unless the week ends first.
      expect(days.length, seed).toBeLessThanOrEqual(2);
      // Nothing obliges the menu to choose this dish, so a week without it is skipped; the count
      // of bakes at the end makes sure that not all were.
      if (days.length === 0) continue;
      const gap = (Date.parse(days.at(-1)!) - Date.parse(days[0])) / 86_400_000;
      const sunday = weekDates(MONDAY).at(-1)!;
      // A single serving is accepted only from Saturday on, when the second may fall past Sunday.
      // Baked on Monday, the dish must return on Tuesday or Wednesday.
      if (days.length === 1) expect(days[0] >= '2025-03-08' || days[0] === sunday, seed).toBe(true);
      else expect([1, 2], seed).toContain(gap);
      for (const date of days) expect(at(week, date, slot)[0].dinerIds).toEqual(ids(eva, hugo));
      const bought = planNeeds(week, book, home.members).find((need) => need.ingredient === food);
      // The amount of one recipe, 600 g of cheese or 6 eggs, even when the dish is on the plan on
      // two days.
      expect(bought?.quantity ?? 0, seed).toBe(amount);
      baked++;
    }
  }
  // Guards the loops above, whose checks are skipped when a dish is not planned.
  expect(baked).toBeGreaterThan(0);
});

test('a vegan who eats apart is given a legume stew again before a first course alone', () => {
  const vera = member('Vera', [restriction.diet('VEGANA')]);
  const book = [
    ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
    ...dishes(14, 'Ensalada', [FOOD.lechuga, FOOD.tomate], first),
    // First courses that are a meal by themselves: seven of them, twice each, feed her week.
    ...dishes(7, 'Potaje', [FOOD.garbanzos, FOOD.patata], first),
    ...dishes(14, 'Tortilla', [FOOD.huevo, FOOD.patata], second),
  ];
  const home = household([juan, vera]);
  const { week, problems } = make({ household: home, recipes: book });
  expect(problems).toEqual([]);
  expectSoundWeek(week, home, weekDates(MONDAY), book);
  const hers = week.filter((one) => isMeal(one) && one.dinerIds.includes(vera.id));
  expect(hers).toHaveLength(14);
  for (const one of hers) {
    // A list of exactly one name: the stew stands alone, with no salad beside it.
    expect(dishesOf(one, book).map((dish) => dish.name)).toEqual([
      expect.stringMatching(/^Potaje \d$/),
    ]);
  }
});

describe('free-from dishes', () => {
  const sinGluten = ingredient('Espaguetis sin gluten', { group: 'PASTA' });
  // The 14 hake mains could fill a week by themselves, so a free-from dish on the plan is there by
  // choice and not for want of others.
  const book = [
    ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
    ...dishes(14, 'Ensalada', [FOOD.lechuga, FOOD.tomate], first),
    ...dishes(14, 'Pasta sin gluten con pollo', [sinGluten, FOOD.pollo], second),
    ...dishes(14, 'Merluza al horno', [FOOD.merluza, FOOD.patata], second),
  ];
  // Keeps the entry beside each dish, so a test can ask who was at the table and not only whether
  // the dish was served.
  const planned = (home: ReturnType<typeof household>) =>
    make({ household: home, recipes: book })
      .week.flatMap((one) => dishesOf(one, book).map((dish) => ({ dish, one })))
      .filter(({ dish }) => dish.name.includes('sin gluten'));

  test('are never planned where nobody needs them', () => {
    expect(planned(household([juan, member('Eva')]))).toEqual([]);
  });

  test('are planned for a table where someone needs them', () => {
    const served = planned(household([juan, ana]));
    expect(served.length).toBeGreaterThan(0);
    // If the table splits, the part without Ana must not get a free-from dish either.
    served.forEach(({ one }) => expect(one.dinerIds).toContain(ana.id));
  });

  test('feed a table that needs none when nothing else does, and the make says so', () => {
    const onlyFreeFrom = book.filter((dish) => !dish.name.startsWith('Merluza'));
    const eva = member('Eva');
    // With the hake and the salads both gone, the pasta is all that is left for lunch and dinner.
    // Only Sunday is planned, hence two meals and two notices.
    const { week, problems, notices } = make({
      household: household([eva]),
      recipes: onlyFreeFrom.filter((dish) => !dish.name.startsWith('Ensalada')),
      today: '2025-03-09',
    });
    expect(week.filter(isMeal).map((one) => dishesOf(one, book)[0].name)).toEqual([
      expect.stringMatching(/^Pasta sin gluten con pollo/),
      expect.stringMatching(/^Pasta sin gluten con pollo/),
    ]);
    expect(problems).toEqual([]);
    expect(notices).toEqual([
      'Domingo 9, comida: para Eva solo hay platos sin gluten, lactosa o huevo.',
      'Domingo 9, cena: para Eva solo hay platos sin gluten, lactosa o huevo.',
    ]);
  });
});

test("a new week keeps the week before's lunch and dinner dishes for when the others run out", () => {
  // Twice the 14 meals of a week: the first week can use half of the stews and leave exactly
  // enough for the second.
  const book = [
    ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
    ...dishes(28, 'Potaje', [FOOD.garbanzos, FOOD.patata], {
      ...full,
      satiety: [8],
      tags: ['completo'],
    }),
  ];
  const home = household([leo]);
  const before = make({ household: home, recipes: book, weekStart: MONDAY, today: MONDAY }).week;
  // Breakfasts and snacks are left out, as the two fruit dishes have to come back every week.
  const lastWeek = new Set(
    before.filter(isMeal).flatMap((one) => one.items.map((i) => i.recipeId)),
  );
  // No stew was repeated, so 14 unused ones remain and the next week has no need of the old ones.
  expect(lastWeek.size).toBe(14);
  // The whole week before is passed, breakfasts included; menuContext keeps just its lunch and
  // dinner dishes. Today lies before the new week, so all seven days are planned.
  const next = make({
    household: home,
    recipes: book,
    lastWeek: before,
    weekStart: '2025-03-10',
    today: MONDAY,
  }).week;
  const again = next.filter(isMeal).filter((one) => lastWeek.has(one.items[0].recipeId));
  expect(again).toEqual([]);
});
