/*
 * Checks over several seeds that one vegetarian at a table of four neither takes meat and fish
 * from the others nor fills their week with eggs. Both tests make a week from a small book built
 * here, then count the proteins each diner gets through the entries that name them. The limits
 * mirror those in the balance module, so a change to its weekly servings or shares has to be
 * matched here.
 */
import { expect, test } from 'vitest';
import { dishTraits } from '../dishes.ts';
import { FOOD, member, restriction } from '../fixtures.ts';
import { weekDates } from '../spanish.ts';
import {
  MONDAY,
  dishes,
  dishesOf,
  everyday,
  expectSoundWeek,
  first,
  full,
  household,
  ids,
  isMeal,
  make,
  second,
} from './fixtures.ts';

// Plenty of each protein, and eggs the vegetarian can share with everyone.
const book = [
  ...dishes(3, 'Fruta', [FOOD.lechuga], everyday()),
  ...dishes(14, 'Ensalada', [FOOD.lechuga, FOOD.tomate], first),
  ...dishes(14, 'Tortilla', [FOOD.huevo, FOOD.patata], second),
  ...dishes(14, 'Pollo asado', [FOOD.pollo, FOOD.patata], second),
  ...dishes(14, 'Merluza', [FOOD.merluza], second),
  ...dishes(14, 'Potaje', [FOOD.garbanzos, FOOD.patata], { ...full, tags: ['completo'] }),
];
const lucia = member('Lucía', [restriction.diet('VEGETARIANA')]);
const [marta, jorge, pablo] = ['Marta', 'Jorge', 'Pablo'].map((name) => member(name));
const home = household([marta, jorge, lucia, pablo]);

test("one vegetarian does not turn the table's week into eggs; they get an alternative", () => {
  for (const seed of ['a', 'b', 'c', 'd']) {
    const { week, problems } = make({ household: home, recipes: book, seed });
    expect(problems).toEqual([]);
    expectSoundWeek(week, home, weekDates(MONDAY), book);
    // Lists one value per dish, not per meal, and leaves a gap for dishes with no main protein,
    // which `count` then passes over.
    const proteins = (who: string) =>
      week
        .filter((one) => isMeal(one) && one.dinerIds.includes(who))
        .flatMap((one) => dishesOf(one, book))
        .map((dish) => dishTraits(dish).protein);
    const count = (who: string, protein: string) =>
      proteins(who).filter((one) => one === protein).length;
    // Four is the `high` for eggs in the balance's weekly table.
    expect(count(marta.id, 'HUEVO')).toBeLessThanOrEqual(4);
    // Her diet does not take meat and fish from the others.
    expect(count(marta.id, 'PESCADO') + count(marta.id, 'CARNE_BLANCA')).toBeGreaterThanOrEqual(5);
    // Three is the `low` the balance sets for fish, and for legumes below: up to there a serving
    // costs nothing.
    expect(count(marta.id, 'PESCADO')).toBeGreaterThanOrEqual(3);
    expect(count(marta.id, 'LEGUMBRES')).toBeGreaterThanOrEqual(3);
    // Legumes and eggs suit everyone: those meals stay shared.
    const shared = week.filter((one) => isMeal(one) && one.dinerIds.length === 4);
    expect(shared.length).toBeGreaterThanOrEqual(3);
    // Where the table splits, variant 1 must hold the vegetarian alone; the others stay together
    // in the main entry.
    expect(
      week
        .filter((one) => isMeal(one) && one.variant === 1)
        .every((one) => one.dinerIds.join() === ids(lucia).join()),
    ).toBe(true);
  }
});

test('with vegetable mains for all, the others still get meat or fish at five meals and few eggs', () => {
  // Adds vegetable and egg mains that suit all four, so sharing every meal becomes possible and
  // only the balance pushes the table to split.
  const withVegetables = [
    ...book,
    ...dishes(14, 'Pisto', [FOOD.tomate, FOOD.lechuga], second),
    ...dishes(14, 'Revuelto', [FOOD.huevo, FOOD.tomate], second),
  ];
  for (const seed of ['a', 'b', 'c']) {
    const { week, problems } = make({ household: home, recipes: withVegetables, seed });
    expect(problems).toEqual([]);
    for (const one of [marta, jorge, pablo]) {
      const meals = week.filter((entry) => isMeal(entry) && entry.dinerIds.includes(one.id));
      // Counts meals rather than dishes: a meal with two matching dishes counts once. The empty
      // string stands in for a dish with no protein and matches none of the lists.
      const led = (protein: string[]) =>
        meals.filter((entry) =>
          dishesOf(entry, withVegetables).some((dish) =>
            protein.includes(dishTraits(dish).protein ?? ''),
          ),
        ).length;
      // The same five as `MEAT_OR_FISH`, here asked for each of the three who eat everything.
      expect(led(['PESCADO', 'CARNE_BLANCA', 'CARNE_ROJA'])).toBeGreaterThanOrEqual(5);
      expect(led(['HUEVO'])).toBeLessThanOrEqual(4);
    }
    // Lucía eats her own dish at those meals, never meat or fish.
    const hers = week.filter((entry) => isMeal(entry) && entry.dinerIds.includes(lucia.id));
    // Seven days of lunch and dinner make 14, so a meal that leaves her out, or one that seats her
    // at two variants, changes the count.
    expect(hers).toHaveLength(14);
  }
});
