/*
 * Checks which planned meals survive when a menu is made again or completed, and that the new
 * dishes take account of them. Most tests run `make` over existing entries and compare its
 * deletes, writes and resulting week; two call `whatStays` directly, and one passes its meals on
 * to `weekRepeats`. With `replace` the remaining meals are the exceptions, while without it
 * nothing is deleted.
 */
import { describe, expect, test } from 'vitest';
import { entry, fixed } from '../fixtures.ts';
import { weekDates } from '../spanish.ts';
import type { PlanEntryState } from '../types.ts';
import { menuContext } from './context.ts';
import {
  BOOK,
  MONDAY,
  NEXT_MONDAY,
  WEDNESDAY,
  ana,
  at,
  expectSoundWeek,
  household,
  ids,
  isMeal,
  juan,
  leo,
  make,
  menuInput,
} from './fixtures.ts';
import { weekRepeats } from './repeats.ts';
import { mealKey, whatStays } from './stays.ts';

describe('making the menu again', () => {
  const tostadas = BOOK.find((one) => one.name === 'Tostadas 1')!;
  // Gives Leo a fixed breakfast, the one thing in a future week that remaking must not touch. Juan
  // has none, so his breakfasts do change.
  const fixedLeo = { ...leo, fixedItems: fixed('DESAYUNO', tostadas) };
  const home = household([fixedLeo, juan]);

  test('a week that begins after today changes whole, but fixed breakfasts stay', () => {
    const before = make({ household: home, weekStart: NEXT_MONDAY, seed: 'a' }).week;
    const again = make({
      household: home,
      weekStart: NEXT_MONDAY,
      entries: before,
      replace: true,
      seed: 'b',
    });
    const fixedOnes = before.filter(
      (one) => one.dinerIds.includes(leo.id) && one.slot === 'DESAYUNO',
    );
    // Both lists of ids are sorted because only which entries go matters, not their order.
    expect(again.deletes.sort()).toEqual(
      before
        .filter((one) => !fixedOnes.includes(one))
        .map((one) => one.id)
        .sort(),
    );
    expectSoundWeek(again.week, home, weekDates(NEXT_MONDAY));
    fixedOnes.forEach((one) => expect(again.week).toContainEqual(one));
    const lunches = (week: PlanEntryState[]) => week.filter(isMeal).map((one) => one.items);
    // The second run uses another seed, so identical lunches and dinners would mean the old ones
    // had been kept.
    expect(lunches(again.week)).not.toEqual(lunches(before));
  });

  test('this week, from today on: earlier days, cooked meals and notes stay', () => {
    const before = make({ household: home, seed: 'a' }).week;
    // Thursday comes after the Wednesday used as today, so these two meals are spared by the
    // cooked mark and the note, not by their date.
    const thursday = weekDates(MONDAY)[3];
    const cooked = { ...at(before, thursday, 'COMIDA')[0], cooked: true };
    const out = { ...at(before, thursday, 'CENA')[0], items: [], note: 'Cena fuera' };
    const entries = before.map((one) =>
      one.id === cooked.id ? cooked : one.id === out.id ? out : one,
    );
    const again = make({ household: home, entries, today: WEDNESDAY, replace: true, seed: 'b' });
    // Dates compare as ISO strings, and the strict `<` means today's own meals are remade.
    // Comparing `cooked` and `out` by identity works because the map above put those very objects
    // into `entries`.
    const untouched = entries.filter(
      (one) =>
        one.date < WEDNESDAY ||
        one === cooked ||
        one === out ||
        (one.slot === 'DESAYUNO' && one.dinerIds.includes(leo.id)),
    );
    untouched.forEach((one) => expect(again.week).toContainEqual(one));
    expect(again.deletes.sort()).toEqual(
      entries
        .filter((one) => !untouched.includes(one))
        .map((one) => one.id)
        .sort(),
    );
    // Only the remade days are checked for soundness; the emptied Thursday dinner counts as one of
    // them.
    expectSoundWeek(
      again.week,
      home,
      weekDates(MONDAY).filter((date) => date >= WEDNESDAY),
    );
  });

  test('under replace, a meal shared with members the menu is not for stays', () => {
    const salad = BOOK.find((one) => one.name === 'Ensalada 1')!;
    const shared = entry(WEDNESDAY, 'COMIDA', [leo, juan], [salad]);
    const own = entry(WEDNESDAY, 'CENA', [leo], [salad]);
    // The menu is for Leo alone. His own dinner can go, but deleting the shared lunch would also
    // take Juan's meal away.
    const input = menuInput({
      household: home,
      entries: [shared, own],
      replace: true,
      memberIds: ids(leo),
    });
    const stays = whatStays(menuContext(input));
    expect(stays.deletes).toEqual([own.id]);
    expect(stays.meals.get(mealKey(WEDNESDAY, 'COMIDA'))).toEqual([shared]);
  });
});

describe('completing the missing meals', () => {
  const home = household([ana, leo, juan]);
  const salad = BOOK.find((one) => one.name === 'Ensalada 1')!;
  // The cases differ in who is covered: a note for everyone, a dinner for Ana alone, a lunch for
  // Leo alone, and a dinner split into two variants that together cover all three.
  const entries = [
    entry(MONDAY, 'COMIDA', [ana, leo, juan], [], { note: 'Comida fuera' }),
    entry(MONDAY, 'CENA', [ana], [salad], { variant: 1 }),
    entry('2025-03-04', 'COMIDA', [leo], [salad]),
    entry('2025-03-04', 'CENA', [ana], [salad], { variant: 1 }),
    entry('2025-03-04', 'CENA', [leo, juan], [salad], { variant: 2 }),
  ];
  // Runs once while the tests are being collected, and both tests below read its result, so
  // neither may alter it.
  const { writes, deletes, week } = make({ household: home, entries });
  const written = (date: string, slot: string) =>
    writes.filter((one) => one.date === date && one.slot === slot);

  test('fills only what the app counts as missing, and leaves a note alone', () => {
    expect(deletes).toEqual([]);
    expect(written(MONDAY, 'COMIDA')).toEqual([]);
    expect(written('2025-03-04', 'COMIDA')).toEqual([]);
    expect(written('2025-03-04', 'CENA')).toEqual([]);
    // Ana already has her dinner as variant 1, so the new entry takes variant 0 and serves just
    // the other two.
    expect(written(MONDAY, 'CENA')).toEqual([
      expect.objectContaining({ variant: 0, dinerIds: ids(leo, juan) }),
    ]);
    entries.forEach((one) => expect(week).toContainEqual(one));
  });

  test('served dishes count against repeats', () => {
    const stays = whatStays(menuContext(menuInput({ household: home, entries })));
    const repeats = weekRepeats(ids(ana, leo, juan), stays.meals);
    expect(repeats.fresh('CENA', salad.id)).toBe(false);
    // Juan has had the salad only once, so the limit of two still leaves him room. The gap refuses
    // it: the last serving was the day before, and a dish needs two days between cookings.
    expect(repeats.allowed('CENA', salad.id, '2025-03-05', ids(juan))).toBe(false);
    // Ana and Leo have each had the salad twice already, so no new meal that includes either of
    // them has room for it.
    const repeated = writes
      .flatMap((one) => one.items)
      .filter((item) => item.recipeId === salad.id);
    expect(repeated).toEqual([]);
  });
});
