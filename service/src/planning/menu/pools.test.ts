/*
 * Checks which recipes each slot may draw on, first in the pools themselves and then in finished
 * weeks. `poolsOf` takes a household through `menuInput` and `menuContext` to `slotPools`, while
 * `make` shows that the menu keeps to those pools.
 */
import { expect, test } from 'vitest';
import { menuContext } from './context.ts';
import {
  BOOK,
  dishesOf,
  household,
  isMeal,
  juan,
  leo,
  make,
  menuInput,
  named,
} from './fixtures.ts';
import { slotPools } from './pools.ts';
import type { HouseholdFacts, PlanEntryState, RecipeFacts } from '../types.ts';

const poolsOf = (home: HouseholdFacts) => slotPools(menuContext(menuInput({ household: home })));
/**
 * Drops the trailing number, so "Ensalada 1" and "Ensalada 2" become one name and a pool is
 * compared by its kinds of dish, whatever their order or count.
 */
const names = (recipes: RecipeFacts[]) =>
  new Set(recipes.map((one) => one.name.replace(/ \d+$/, '')));

test('breakfast and snack take everyday dishes; lunch and dinner split by course', () => {
  const pools = poolsOf(household([leo]));
  expect(names(pools.everyday.DESAYUNO)).toEqual(new Set(['Tostadas', 'Yogur', 'Fruta', 'Zumo']));
  expect(pools.everyday.MERIENDA).toHaveLength(pools.everyday.DESAYUNO.length);
  const lunch = pools.meals.COMIDA;
  expect(names(lunch.firsts)).toEqual(new Set(['Ensalada', 'Sopa de fideos', 'Crema con nata']));
  expect(names(lunch.desserts)).toEqual(new Set(['Macedonia']));
  // Complete dishes are mains, never a first course.
  expect(lunch.mains).toEqual(expect.arrayContaining(named('Potaje')));
  // A complete dish may also list a first course among its courses; `slotPools` checks the tag
  // before the course to keep it out.
  expect(lunch.firsts.filter((one) => one.tags.includes('completo'))).toEqual([]);
});

test('dinnerAvoid keeps legumes out of dinners', () => {
  const legumes = (recipes: RecipeFacts[]) =>
    recipes.filter((dish) =>
      dish.ingredients.some((line) => line.ingredient.group === 'LEGUMBRES'),
    );
  const avoiding = poolsOf(household([leo, juan], { dinnerAvoid: ['LEGUMBRES'] }));
  expect(legumes(avoiding.meals.CENA.mains)).toEqual([]);
  // The avoidance applies to dinner alone, so lunch must still offer legumes.
  expect(legumes(avoiding.meals.COMIDA.mains).length).toBeGreaterThan(0);

  const served = (one: PlanEntryState) => legumes(dishesOf(one)).length > 0;
  // Gathers dinners over five seeds, since a single week might have no legumes at dinner by
  // chance.
  const dinnersWithLegumes = (dinnerAvoid: HouseholdFacts['dinnerAvoid']) =>
    ['a', 'b', 'c', 'd', 'e'].flatMap((seed) => {
      const { week, problems } = make({ household: household([leo, juan], { dinnerAvoid }), seed });
      expect(problems).toEqual([]);
      return week.filter((one) => one.slot === 'CENA').filter(served);
    });
  expect(dinnersWithLegumes(['LEGUMBRES'])).toEqual([]);
  // The control: without the setting legumes do reach dinner, so the empty result above comes from
  // `dinnerAvoid`.
  expect(dinnersWithLegumes([]).length).toBeGreaterThan(0);
});

test('all cuisines when the household chose none, only its own otherwise', () => {
  const italian = household([leo], { cuisines: ['italiana'] });
  expect(names(poolsOf(italian).meals.COMIDA.mains)).toEqual(new Set(['Pizza']));
  // Leaving `cuisines` out keeps the fixture's own choice, which excludes pizza; only an explicit
  // empty list opens every cuisine.
  expect(poolsOf(household([leo])).meals.COMIDA.mains).not.toEqual(
    expect.arrayContaining(named('Pizza')),
  );
  // Repeats the condition `slotPools` uses for mains, so both must change together.
  const everyMain = BOOK.filter(
    (one) => one.courses.includes('SEGUNDO') || one.tags.includes('completo'),
  );
  expect(poolsOf(household([leo], { cuisines: [] })).meals.COMIDA.mains).toHaveLength(
    everyMain.length,
  );

  const tags = (result: { week: PlanEntryState[] }) =>
    new Set(
      result.week
        .filter(isMeal)
        .flatMap((one) => dishesOf(one))
        .flatMap((dish) => dish.tags),
    );
  expect([...tags(make({ household: italian }))].filter((tag) => tag === 'casera')).toEqual([]);
  expect(tags(make({ household: household([leo], { cuisines: [] }) })).has('casera')).toBe(true);
});
