import { describe, expect, test } from 'vitest';
import { FOOD, fixed, member, restriction } from '../fixtures.ts';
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
  second,
} from './fixtures.ts';

test('a coeliac who cannot eat the shared dish gets one of their own, shared with whoever can', () => {
  const marta = member('Marta', [restriction.intolerance('GLUTEN', 'GRAVE')]);
  const [pedro, luis] = [
    member('Pedro', [restriction.diet('SIN_CERDO')]),
    member('Luis', [restriction.diet('SIN_CERDO')]),
  ];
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
    expect(one.dinerIds).toEqual(expected);
    expect(one.variant).toBeLessThanOrEqual(1);
  }
});

describe('breakfasts and snacks', () => {
  const tostadas = BOOK.find((one) => one.name === 'Tostadas 1')!;
  const zumo = BOOK.find((one) => one.name === 'Zumo 1')!;
  const withFixed = (one: MemberFacts) => ({
    ...one,
    fixedItems: [...fixed('DESAYUNO', tostadas, zumo)],
  });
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
      expect(own).toMatchObject({ variant: 1, dinerIds: ids(ana) });
      expect(own.items).toHaveLength(1);
    }
  });

  test('else everyday ones the diners can eat, varied, a drink alone only once foods repeat', () => {
    const everydayOnes = week.filter((one) => !isMeal(one) && one.dinerIds.includes(ana.id));
    const eaten = everydayOnes.flatMap((one) => dishesOf(one));
    expect(eaten.every((dish) => dish.tags.includes('común'))).toBe(true);
    expect(new Set(eaten.map((dish) => dish.id)).size).toBeGreaterThan(3);
    const monday = eaten.slice(0, 2);
    expect(monday.some((dish) => dish.tags.includes('bebida'))).toBe(false);
  });
});

describe('problems', () => {
  test('a meal nothing fits is named by its day and meal', () => {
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
    expect(at(week, '2025-03-09', 'COMIDA')).toEqual([
      expect.objectContaining({ variant: 0, dinerIds: ids(leo) }),
    ]);
  });
});
