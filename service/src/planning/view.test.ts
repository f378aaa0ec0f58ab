/*
 * Checks which entries a view picks and when their meal counts as served, with ana and luis as the
 * others and eva as the dieter.
 */
import { expect, test } from 'vitest';
import { entriesInView, servedInView } from './view.ts';

const entry = (variant: number, ...dinerIds: string[]) => ({ variant, dinerIds });
const others = ['ana', 'luis'];

// A shown variant 0 is enough alone; without one, both others need a shown entry, so ana on
// variant 1 leaves luis unserved.
test.each([
  ['nothing planned', [], false],
  ['the shared meal, whoever eats it', [entry(0, 'ana')], true],
  ['a shared meal with no diners', [entry(0)], true],
  ['one alternative alone', [entry(1, 'ana')], false],
  ['alternatives for every other', [entry(1, 'ana'), entry(2, 'luis')], true],
  ['an entry of the dieter alone', [entry(0, 'eva')], false],
  ['an alternative shared with the dieter', [entry(1, 'eva', 'ana'), entry(2, 'luis')], true],
])('household view: %s', (_, entries, served) => {
  expect(servedInView(entries, null, others)).toBe(served);
});

test("a dieter's view counts the dieter's entries only", () => {
  expect(servedInView([entry(0, 'ana', 'luis')], 'eva', others)).toBe(false);
  expect(servedInView([entry(3, 'eva')], 'eva', others)).toBe(true);
});

test('entries in view come lowest variant first, without those for dieters alone', () => {
  // Out of order to exercise the sort. The empty diner list shows variant 0 to the household but
  // not to eva.
  const entries = [entry(2, 'luis'), entry(1, 'eva'), entry(0), entry(3, 'eva', 'ana')];
  expect(entriesInView(entries, null, others).map((e) => e.variant)).toEqual([0, 2, 3]);
  expect(entriesInView(entries, 'eva', others).map((e) => e.variant)).toEqual([1, 3]);
});
