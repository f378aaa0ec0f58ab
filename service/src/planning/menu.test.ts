/*
 * Runs the whole menu maker on one family and checks the finished week from outside: who is fed,
 * how dishes repeat, how courses are laid out and how heavy dinners are. One week is made when the
 * suite is set up and the tests share it, so they must only read it. The last test makes more
 * weeks to compare with it.
 */
import { describe, expect, test } from 'vitest';
import { effectiveSatiety } from './conflicts.ts';
import {
  FAMILY,
  MONDAY,
  NEXT_MONDAY,
  at,
  dishesOf,
  expectSoundWeek,
  isMeal,
  make,
} from './menu/fixtures.ts';
import { weekDates } from './spanish.ts';
import type { PlanEntryState } from './types.ts';

describe('a week for a family with four different needs', () => {
  const { week, problems } = make({ household: FAMILY });
  const days = weekDates(MONDAY);

  test('every meal of every day feeds everyone, and nobody is served what they must not eat', () => {
    expect(problems).toEqual([]);
    expectSoundWeek(week, FAMILY, days);
  });

  test('a lunch or dinner dish comes back only two days apart or more, and seldom', () => {
    // Here `days` hides the week's dates above and maps each recipe id to the times it is served,
    // in milliseconds and in the order of `week`.
    const days = new Map<string, number[]>();
    for (const one of week.filter(isMeal)) {
      for (const item of one.items) {
        days.set(item.recipeId, [...(days.get(item.recipeId) ?? []), Date.parse(one.date)]);
      }
    }
    for (const served of days.values()) {
      // After `slice(1)`, `index` points at the serving before `day` in the full list. Monday to
      // Wednesday passes at exactly two days; Monday to Tuesday fails, and so does one dish in two
      // variants of a meal, at zero.
      served.slice(1).forEach((day, index) => {
        expect(day - served[index]).toBeGreaterThanOrEqual(2 * 86_400_000);
      });
    }
    // The first serving is no repeat: a dish served three times adds 2, which alone uses up the
    // allowance.
    const repeats = [...days.values()].reduce((sum, served) => sum + served.length - 1, 0);
    expect(repeats).toBeLessThanOrEqual(2);
  });

  test('lunch and dinner in courses, or one complete dish as the second course', () => {
    for (const one of week.filter(isMeal)) {
      const courses = one.items.map((item) => item.course).filter((c) => c !== 'POSTRE');
      const complete = dishesOf(one).some((dish) => dish.tags.includes('completo'));
      // Compares order as well as content, so a second course listed before the first fails.
      expect(courses).toEqual(complete ? ['SEGUNDO'] : ['PRIMERO', 'SEGUNDO']);
    }
    for (const one of week.filter((one) => !isMeal(one))) {
      expect(one.items.every((item) => item.course === null)).toBe(true);
    }
  });

  test('lunch and dinner dishes come from the household cuisines', () => {
    const pizzas = week
      .filter(isMeal)
      .flatMap((one) => dishesOf(one))
      .filter((d) => d.name.startsWith('Pizza'));
    expect(pizzas).toEqual([]);
  });

  test('dinner is lighter than lunch every day', () => {
    const satiety = (one: PlanEntryState) =>
      dishesOf(one).reduce((sum, dish) => sum + effectiveSatiety(dish), 0);
    for (const date of days) {
      // Adds up every dish of the meal's first entry on each side; an equal dinner fails too.
      expect(satiety(at(week, date, 'CENA')[0])).toBeLessThan(satiety(at(week, date, 'COMIDA')[0]));
    }
  });

  test('the same seed makes the same week; another week or another seed, another menu', () => {
    // Reduces each lunch and dinner to its joined recipe ids, since entry ids and notes are no
    // part of the menu.
    const dishesOfWeek = (result: { week: PlanEntryState[] }) =>
      result.week.filter(isMeal).map((one) => one.items.map((item) => item.recipeId).join());
    expect(dishesOfWeek(make({ household: FAMILY }))).toEqual(dishesOfWeek({ week }));
    expect(dishesOfWeek(make({ household: FAMILY, seed: 'otra' }))).not.toEqual(
      dishesOfWeek({ week }),
    );
    const next = make({ household: FAMILY, weekStart: NEXT_MONDAY });
    expect(dishesOfWeek(next)).not.toEqual(dishesOfWeek({ week }));
  });
});
