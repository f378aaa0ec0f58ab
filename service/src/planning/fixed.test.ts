/*
 * Checks how a changed fixed breakfast is written into an already planned week. The tests start
 * from the same small week, sometimes altered, and go through `save`, which runs
 * `writeFixedMeals`, applies the writes and deletes to the entries and offers `breakfast(date)` to
 * read the outcome. Assertions therefore look mostly at the resulting menu, in variant order, and
 * not at the raw changes. By default Ana alone moves from her old item to a list of two, without
 * replacing other meals.
 */
import { describe, expect, test } from 'vitest';
import { FOOD, applyChanges, entry, fixed, member, recipe } from './fixtures.ts';
import { writeFixedMeals, type FixedMealsInput } from './fixed.ts';
import type { PlanEntryState } from './types.ts';

const TODAY = '2025-03-05'; // a Wednesday
const [cafe, tostadas, yogur, colacao] = ['Café', 'Tostadas', 'Yogur', 'Colacao'].map((name) =>
  recipe(name, [FOOD.leche]),
);
const ana = member('Ana', [], { fixedItems: fixed('DESAYUNO', colacao) });
const luis = member('Luis');

/** A planned week: one day past, one shared everyday breakfast, one with Ana's old fixed item. */
function week(): PlanEntryState[] {
  // Each date stands for one case: the 4th is past, the 5th holds something else, the 6th has
  // Ana's old item beside Luis's own entry, the 8th has a lunch but no breakfast, and the 9th
  // holds only a note.
  return [
    entry('2025-03-04', 'DESAYUNO', [ana, luis], [yogur]),
    entry('2025-03-05', 'DESAYUNO', [ana, luis], [yogur]),
    entry('2025-03-05', 'MERIENDA', [ana, luis], [yogur]),
    entry('2025-03-06', 'DESAYUNO', [ana], [colacao]),
    entry('2025-03-06', 'DESAYUNO', [luis], [yogur], { variant: 1 }),
    entry('2025-03-08', 'COMIDA', [ana, luis], [tostadas]),
    entry('2025-03-09', 'DESAYUNO', [ana, luis], [], { note: 'Fuera de casa' }),
  ];
}

function save(input: Partial<FixedMealsInput>, entries = week()) {
  // `input` is spread last, so a test names only what it changes; a given `meals` replaces the
  // default object whole.
  const full: FixedMealsInput = {
    members: [ana, luis],
    memberIds: [ana.id],
    meals: { DESAYUNO: [cafe.id, tostadas.id] },
    replace: false,
    entries,
    today: TODAY,
    ...input,
  };
  const result = writeFixedMeals(full);
  const after = applyChanges(entries, result);
  const breakfast = (date: string) =>
    after
      .filter((one) => one.date === date && one.slot === 'DESAYUNO')
      .sort((a, b) => a.variant - b.variant)
      .map((one) => [one.variant, one.dinerIds, one.items.map((item) => item.recipeId), one.note]);
  return { ...result, after, breakfast };
}

const NEW = [cafe.id, tostadas.id];

describe('saving a fixed breakfast', () => {
  test('goes silently where the old fixed one was, or nothing was; counts the rest as kept', () => {
    const { kept, breakfast, deletes, after } = save({});
    // The two are the shared yogurt of the 5th and the note of the 9th.
    expect(kept).toBe(2);
    expect(deletes).toEqual([]);
    expect(breakfast('2025-03-05')).toEqual([[0, [ana.id, luis.id], [yogur.id], null]]);
    expect(breakfast('2025-03-06')).toEqual([
      [0, [ana.id], NEW, null],
      [1, [luis.id], [yogur.id], null],
    ]);
    expect(breakfast('2025-03-08')).toEqual([[0, [ana.id], NEW, null]]);
    expect(breakfast('2025-03-09')).toEqual([[0, [ana.id, luis.id], [], 'Fuera de casa']]);
    week()
      .filter((one) => one.date < TODAY || one.slot === 'MERIENDA')
      .forEach((one) => expect(after).toContainEqual({ ...one, id: expect.any(String) }));
  });

  test('with replace, the kept ones change too, the others keep what they had', () => {
    const { kept, breakfast } = save({ replace: true });
    expect(kept).toBe(0);
    // Luis still sits at variant 0, so Ana cannot take it over and gets the next free number, 1.
    expect(breakfast('2025-03-05')).toEqual([
      [0, [luis.id], [yogur.id], null],
      [1, [ana.id], NEW, null],
    ]);
    expect(breakfast('2025-03-09')).toEqual([
      [0, [luis.id], [], 'Fuera de casa'],
      [1, [ana.id], NEW, null],
    ]);
  });

  test('for the whole household, one shared breakfast', () => {
    const { breakfast, deletes } = save({ memberIds: [ana.id, luis.id], replace: true });
    expect(breakfast('2025-03-05')).toEqual([[0, [ana.id, luis.id], NEW, null]]);
    // Both entries of this day are emptied: the lowest variant, 0, is reused for the shared
    // breakfast and variant 1 is deleted.
    expect(breakfast('2025-03-06')).toEqual([[0, [ana.id, luis.id], NEW, null]]);
    expect(deletes).toHaveLength(1); // Luis's own breakfast of Thursday
  });

  test('joins an entry that already holds the same items', () => {
    const entries = week().map((one) =>
      one.date === '2025-03-06' && one.variant === 1
        ? { ...one, items: NEW.map((recipeId) => ({ recipeId, course: null })) }
        : one,
    );
    const { breakfast, deletes } = save({}, entries);
    // Ana joins Luis at variant 1 and her emptied variant 0 goes; diners come out in household
    // order, not order of arrival.
    expect(breakfast('2025-03-06')).toEqual([[1, [ana.id, luis.id], NEW, null]]);
    expect(deletes).toHaveLength(1);
  });

  test('a cooked breakfast is neither changed nor counted', () => {
    const entries = week().map((one) =>
      one.date === TODAY && one.slot === 'DESAYUNO' ? { ...one, cooked: true } : one,
    );
    expect(save({}, entries).kept).toBe(1); // Sunday's note only
    const { writes } = save({ replace: true }, entries);
    expect(writes.filter((one) => one.date === TODAY)).toEqual([]);
  });

  test('clearing takes the old fixed items off the menu and leaves everything else', () => {
    const { kept, breakfast } = save({ meals: { DESAYUNO: [] } });
    // With an empty list nothing is waiting to be placed, so meals holding something else don't
    // count as kept.
    expect(kept).toBe(0);
    expect(breakfast('2025-03-06')).toEqual([[1, [luis.id], [yogur.id], null]]);
    expect(breakfast('2025-03-05')).toEqual([[0, [ana.id, luis.id], [yogur.id], null]]);
  });
});
