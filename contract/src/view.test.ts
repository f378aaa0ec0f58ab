/*
 * Checks which of a slot's planned entries a view shows and whether they amount to a meal served.
 * A null view is the household's, judged by the diners in `others`; a member id is the view of one
 * dieter, here 'eva', who is not in that list.
 */
import { entriesInView, servedInView, type View } from './view.ts';

const entry = (variant: number, ...dinerIds: string[]) => ({ variant, dinerIds });
const others = ['ana', 'luis'];

/** Served as the week maker asks it: of all the entries of one day and slot. */
const served = (entries: ReturnType<typeof entry>[], view: View) =>
  servedInView(
    entriesInView(entries, view, others, (one) => one),
    view,
    others,
  );

test.each([
  ['nothing planned', [], false],
  ['the shared meal, whoever eats it', [entry(0, 'ana')], true],
  ['a shared meal with no diners', [entry(0)], true],
  ['one alternative alone', [entry(1, 'ana')], false],
  ['alternatives for every other', [entry(1, 'ana'), entry(2, 'luis')], true],
  ['an entry of the dieter alone', [entry(0, 'eva')], false],
  ['an alternative shared with the dieter', [entry(1, 'eva', 'ana'), entry(2, 'luis')], true],
])('household view: %s', (_, entries, expected) => {
  expect(served(entries, null)).toBe(expected);
});

test("a dieter's view counts the dieter's entries only", () => {
  // A shared meal does not serve the dieter unless it lists her.
  expect(served([entry(0, 'ana', 'luis')], 'eva')).toBe(false);
  expect(served([entry(3, 'eva')], 'eva')).toBe(true);
});

test('entries in view come lowest variant first, without those for dieters alone', () => {
  // Given out of order to show the sorting. The entry without diners counts for the household but
  // not for 'eva', and variant 3, which she shares with 'ana', appears in both views.
  const entries = [entry(2, 'luis'), entry(1, 'eva'), entry(0), entry(3, 'eva', 'ana')];
  const variants = (view: View) =>
    entriesInView(entries, view, others, (one) => one).map((e) => e.variant);
  expect(variants(null)).toEqual([0, 2, 3]);
  expect(variants('eva')).toEqual([1, 3]);
});
