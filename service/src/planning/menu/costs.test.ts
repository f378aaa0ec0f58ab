/*
 * Asks conflictCosts about single recipes first, then makes whole weeks to see that the planner
 * acts on those costs. A block must keep a dish away from a diner, while a warning only makes it
 * less welcome. The weeks are read back through the ingredients or names of the dishes served.
 */
import { expect, test } from 'vitest';
import { FOOD, member, restriction } from '../fixtures.ts';
import { weekDates } from '../spanish.ts';
import { menuContext } from './context.ts';
import { conflictCosts } from './costs.ts';
import {
  BOOK,
  MONDAY,
  ana,
  dishes,
  dishesOf,
  everyday,
  expectSoundWeek,
  first,
  household,
  ids,
  juan,
  make,
  menuInput,
  named,
  second,
} from './fixtures.ts';

/**
 * All the people become targets, so the conflicts of each are known; the group passed later only
 * picks whose marks are added up.
 */
const costsFor = (...people: Parameters<typeof household>[0]) =>
  conflictCosts(menuContext(menuInput({ household: household(people) })));

test('a recipe blocks whoever must not eat it and counts the warnings of the rest', () => {
  const picky = member('Pablo', [restriction.dislike(FOOD.patata)]);
  const costOf = costsFor(ana, juan, picky);
  const [sopa] = named('Sopa de fideos');
  const [tortilla] = named('Tortilla');
  expect(costOf(sopa, ids(ana, juan, picky))).toEqual({ blocked: ids(ana), warnings: 0 });
  // The dislike of potato is a warning, not a block: Pablo adds 1 and stays out of the blocked
  // list.
  expect(costOf(tortilla, ids(ana, juan, picky))).toEqual({ blocked: [], warnings: 1 });
  // Only the group asked about counts.
  expect(costOf(tortilla, ids(ana, juan))).toEqual({ blocked: [], warnings: 0 });
  expect(costOf(named('Lomo')[0], ids(juan, ana))).toEqual({ blocked: ids(juan), warnings: 0 });
});

test('a coeliac is never given gluten, not even traces, while the book has something else', () => {
  // Seven days of lunch and dinner make 14 meals, so 14 chicken mains can feed Ana all week
  // without the croquettes, whose oats block her.
  const book = [
    ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
    ...dishes(14, 'Gazpacho', [FOOD.tomate], first),
    ...dishes(14, 'Croquetas', [FOOD.avena, FOOD.pollo], second),
    ...dishes(14, 'Pollo', [FOOD.pollo], second),
  ];
  const home = household([ana, juan]);
  const [croquetas] = named('Croquetas', book);
  expect(
    conflictCosts(menuContext(menuInput({ household: home, recipes: book })))(croquetas, ids(ana))
      .blocked,
  ).toEqual(ids(ana));
  const { week } = make({ household: home, recipes: book });
  const withGluten = week
    .filter((one) => one.dinerIds.includes(ana.id))
    .flatMap((one) => dishesOf(one, book))
    .filter((dish) => dish.name.startsWith('Croquetas'));
  expect(withGluten).toEqual([]);
});

test('a vegan member gets nothing of animal origin', () => {
  const eva = member('Eva', [restriction.diet('VEGANA')]);
  const home = household([eva, juan]);
  const costOf = costsFor(eva, juan);
  for (const prefix of ['Yogur', 'Tortilla', 'Merluza', 'Pollo asado']) {
    expect(costOf(named(prefix)[0], ids(eva)).blocked, prefix).toEqual(ids(eva));
  }
  const { week, problems } = make({ household: home });
  expect(problems).toEqual([]);
  expectSoundWeek(week, home, weekDates(MONDAY));
  // Read from the flags of the ingredients, not from the conflict rules, so a mistake in those
  // rules cannot hide itself here.
  const animal = week
    .filter((one) => one.dinerIds.includes(eva.id))
    .flatMap((one) => dishesOf(one))
    .flatMap((dish) => dish.ingredients)
    .filter(({ ingredient: food }) => food.isAnimalDerived || food.isMeat || food.isFish);
  expect(animal).toEqual([]);
});

test('dislikes are avoided while something else fits', () => {
  const picky = member('Pablo', [restriction.dislike(FOOD.patata)]);
  const { week } = make({ household: household([picky]) });
  const disliked = week
    .flatMap((one) => dishesOf(one))
    .filter((dish) => dish.ingredients.some((line) => line.ingredient === FOOD.patata));
  expect(disliked).toEqual([]);
  // Without potato dishes in the book, the empty list above would prove nothing.
  expect(
    BOOK.some((dish) => dish.ingredients.some((line) => line.ingredient === FOOD.patata)),
  ).toBe(true);
});
