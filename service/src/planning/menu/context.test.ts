/*
 * Checks the context alone and then the menu made from it, so a rule about who eats or which days
 * count is seen in the derived fields and again in the written entries. Household, week and today
 * come from shared fixtures, and a test overrides just the facts it is about.
 */
import { expect, test } from 'vitest';
import { member } from '../fixtures.ts';
import { weekDates } from '../spanish.ts';
import { menuContext } from './context.ts';
import { MONDAY, WEDNESDAY, ana, household, ids, juan, leo, make, menuInput } from './fixtures.ts';

test('memberIds limits the menu to those members; members on a personal diet are left out', () => {
  const eva = member('Eva', [], { dissociated: true });
  const home = household([ana, leo, juan, eva]);
  const diners = (result: { writes: { dinerIds: string[] }[] }) =>
    new Set(result.writes.flatMap((one) => one.dinerIds));
  expect(ids(...menuContext(menuInput({ household: home })).targets)).toEqual(ids(ana, leo, juan));
  expect(menuContext(menuInput({ household: home })).otherIds).toEqual(ids(ana, leo, juan));
  expect(diners(make({ household: home }))).toEqual(new Set(ids(ana, leo, juan)));
  expect(diners(make({ household: home, memberIds: ids(ana, leo) }))).toEqual(
    new Set(ids(ana, leo)),
  );
});

test('a week without a menu gets one, from today on only', () => {
  const home = household([ana, leo, juan]);
  // Dates are ISO strings, so comparing them as text orders them by day, as menuContext does.
  const fromWednesday = weekDates(MONDAY).filter((date) => date >= WEDNESDAY);
  expect(menuContext(menuInput({ household: home, today: WEDNESDAY })).days).toEqual(fromWednesday);
  const result = make({ household: home, today: WEDNESDAY });
  expect(new Set(result.writes.map((one) => one.date))).toEqual(new Set(fromWednesday));
  // The 20th lies past the week's last day, so no days are left and nothing is written.
  expect(make({ household: home, today: '2025-03-20' }).writes).toEqual([]);
});

test('the book is shuffled by seed, household and week', () => {
  const order = (facts: Parameters<typeof menuInput>[0]) =>
    menuContext(menuInput(facts)).book.map((one) => one.id);
  const home = household([ana]);
  // Equal facts must give an equal order, as the generator is seeded from them.
  expect(order({ household: home })).toEqual(order({ household: home }));
  expect(order({ household: home, seed: 'otra' })).not.toEqual(order({ household: home }));
  expect(order({ household: { ...home, id: 'h2' } })).not.toEqual(order({ household: home }));
});
