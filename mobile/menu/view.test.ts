/*
 * Checks how a household is split by the dissociated flag, which entries a view shows and in what
 * order, when a meal counts as served, and which text lines an entry gives. A null view stands for
 * the household and a string for one member's id. The builders below give entries and people short
 * ids, so an expected result can be written as a list of ids.
 */
import type { Household, PlanEntry } from '@ollario/contract';
import { member, planEntry } from '@/test';

import { dishLines, entriesInView, servedInView, splitMembers } from './view';

const person = (id: string, dissociated = false) => member(id, id.toUpperCase(), { dissociated });

/**
 * The id joins variant and tag, so e1 and e1bis share variant 1 and can still be told apart. Date
 * and slot are fixed because the view functions ask only for variant and diners.
 */
const entry = (variant: number, diners: string[], tag = ''): PlanEntry =>
  planEntry('2025-03-03', 'COMIDA', [], {
    id: `e${variant}${tag}`,
    variant,
    diners: diners.map((id) => person(id)),
  });

describe('splitMembers', () => {
  test('no household gives three empty lists', () => {
    expect(splitMembers(null)).toEqual({ members: [], dieters: [], others: [] });
  });

  test('dieters and others keep the household order', () => {
    const household = {
      members: [person('a'), person('d1', true), person('b'), person('d2', true)],
    };
    const { members, dieters, others } = splitMembers(household as Household);
    expect(members.map((m) => m.id)).toEqual(['a', 'd1', 'b', 'd2']);
    expect(dieters.map((m) => m.id)).toEqual(['d1', 'd2']);
    expect(others.map((m) => m.id)).toEqual(['a', 'b']);
  });

  test('without dieters the others are every member', () => {
    const household = { members: [person('a'), person('b')] };
    const split = splitMembers(household);
    expect(split.dieters).toEqual([]);
    expect(split.others).toEqual(split.members);
  });
});

describe('entriesInView', () => {
  const others = ['a', 'b'];
  // Listed out of variant order, so the expected ids check the sorting too. The household row
  // keeps e0 for having no diners, e1bis and e3 for a, and e2 for b; e1 drops out because d eats
  // it alone.
  const entries = [
    entry(2, ['b']),
    entry(0, []),
    entry(1, ['d']),
    entry(3, ['d', 'a']),
    entry(1, ['a'], 'bis'),
  ];

  test.each([
    ['household view: no diners, or some other among them', null, ['e0', 'e1bis', 'e2', 'e3']],
    ["a dieter's view: entries the dieter eats", 'd', ['e1', 'e3']],
    ['a member eating nothing', 'z', []],
  ])('%s', (_, view, ids) => {
    expect(entriesInView(entries, view, others).map((e) => e.id)).toEqual(ids);
  });

  // The sort must be stable: x and y both have variant 1 and stay in input order once variant 0
  // moves ahead of them.
  test('equal variants keep their order', () => {
    const same = [entry(1, ['a'], 'x'), entry(0, []), entry(1, ['b'], 'y')];
    expect(entriesInView(same, null, others).map((e) => e.id)).toEqual(['e0', 'e1x', 'e1y']);
  });
});

describe('servedInView', () => {
  const others = ['a', 'b'];
  // In the household view variant 0 is enough, though b is not among its diners, while variant 1
  // for a alone leaves b without a meal. In a dieter's view one entry is enough, even at variant
  // 4.
  test.each([
    ['variant 0 alone, whoever eats it', null, [entry(0, ['a'])], true],
    ['variants 1 and 2 covering both others', null, [entry(1, ['a']), entry(2, ['b'])], true],
    ['variant 1 for one other alone', null, [entry(1, ['a'])], false],
    ['nothing', null, [], false],
    ["any entry in a dieter's view", 'd', [entry(4, ['d'])], true],
    ["nothing in a dieter's view", 'd', [], false],
  ])('%s', (_, view, entries, served) => {
    expect(servedInView(entries, view, others)).toBe(served);
  });
});

describe('dishLines', () => {
  // The cast lets an undefined name past the type, so the last row can reach the filter that drops
  // empty and missing texts.
  const withItems = (names: (string | undefined)[], note?: string | null) => ({
    items: names.map((name, index) => ({
      id: `i${index}`,
      recipe: { id: `r${index}`, name: name as string },
    })),
    note,
  });

  test.each([
    [
      'two dishes and a note',
      withItems(['Lentejas', 'Flan'], 'Comida fuera'),
      ['Lentejas', 'Flan', 'Comida fuera'],
    ],
    ['a note alone', withItems([], 'Cena fuera'), ['Cena fuera']],
    ['neither', withItems([], null), []],
    ['empty and missing texts', withItems(['', undefined, 'Sopa'], ''), ['Sopa']],
  ])('%s', (_, value, lines) => {
    expect(dishLines(value)).toEqual(lines);
  });
});
