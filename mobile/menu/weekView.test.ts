/*
 * Checks the rules behind the menu screen: cleaning route parameters, choosing the day and the
 * view, summing up a week, and building or wording the request for a new menu. Today is passed in
 * as text, so no clock has to be faked. The summary cases hand over a view and the ids of the
 * other members, the same pair that viewFor returns, and most differ only in which entries fall in
 * that view and on or after today.
 */
import type { Member, PlanEntry, SlotCode } from '@ollario/contract';
import { member, planEntry } from '@/test';

import {
  completeLabel,
  dayFor,
  makeRequest,
  menuParams,
  remakeQuestion,
  summarizeWeek,
  viewFor,
  weekName,
} from './weekView';

const person = (id: string, dissociated = false) => member(id, id.toUpperCase(), { dissociated });

/**
 * Without diners an entry belongs to the household view, so cases that name nobody still fill its
 * slots. The diners key comes after the spread because it must replace the plain ids with member
 * objects.
 */
const entry = (
  date: string,
  slot: SlotCode,
  fields: Partial<Omit<PlanEntry, 'diners'>> & { diners?: string[] } = {},
): PlanEntry =>
  planEntry(date, slot, ['Lentejas'], {
    ...fields,
    diners: (fields.diners ?? []).map((id) => person(id)),
  });

/**
 * Only the level decides whether an entry is blocked. The member named here plays no part, so the
 * entry's diners alone settle in which view the block shows.
 */
const blocking = [{ level: 'BLOQUEA', memberId: 'a', memberName: 'A', reason: 'lleva leche' }];
const MONDAY = '2025-03-03';

describe('menuParams', () => {
  // A repeated parameter comes as an array and counts as absent; its first value is not used, even
  // when that value is a valid Monday.
  test.each([
    [
      { start: '2025-03-10', person: 'm1', at: '17' },
      { start: '2025-03-10', person: 'm1', at: '17' },
    ],
    [{ start: '2025-03-11' }, {}], // a Tuesday
    [{ start: '2025-02-31' }, {}], // rolls over to a Monday
    [{ start: 'mañana', person: '' }, {}],
    [{ start: ['2025-03-10', '2025-03-17'], person: ['a', 'b'] }, {}],
    [{}, {}],
  ])('%p is used as %p', (params, used) => {
    const clean = Object.fromEntries(
      Object.entries(menuParams(params)).filter(([, value]) => value !== undefined),
    );
    expect(clean).toEqual(used);
  });
});

describe('dayFor', () => {
  // Both ends of the week are included: 2025-03-03 plus 6 days is 2025-03-09, so that Sunday is
  // still shown as today. The dates compare correctly as text because they are zero-padded and
  // start with the year.
  test.each([
    ['the week holding today, on a Wednesday', MONDAY, '2025-03-05', '2025-03-05'],
    ['the week holding today, on its Sunday', MONDAY, '2025-03-09', '2025-03-09'],
    ['a later week', '2025-03-10', '2025-03-05', '2025-03-10'],
    ['an earlier week', MONDAY, '2025-03-12', MONDAY],
  ])('%s', (_, weekStart, today, day) => expect(dayFor(weekStart, today)).toBe(day));
});

// Only the week right after this one is told apart from later ones: 2025-03-10 is 7 days on,
// 2025-03-17 is 14. Earlier weeks all share one name.
test.each([
  [MONDAY, 'Esta semana'],
  ['2025-03-10', 'La próxima semana'],
  ['2025-02-24', 'Semana pasada'],
  ['2025-03-17', 'Más adelante'],
])('weekName(%s) is %s', (weekStart, name) => expect(weekName(weekStart, MONDAY)).toBe(name));

describe('viewFor', () => {
  const household = (...members: Member[]) => ({ members });
  // Members who are not dieters share one option, labelled with the name if there is one of them
  // and "Los demás" if there are more. Asking for a non-dieter or an unknown id gives the
  // household view; the first dieter stands in only when there are no others. Options need at
  // least one dieter and two views, so a lone dieter gets null.
  test.each([
    ['no household', null, 'x', null, null],
    ['no dieters', household(person('a'), person('b')), 'a', null, null],
    ['a requested dieter', household(person('a'), person('d', true)), 'd', 'd', ['casa:A', 'd:D']],
    [
      'a requested member who is no dieter',
      household(person('a'), person('b'), person('d', true)),
      'a',
      null,
      ['casa:Los demás', 'd:D'],
    ],
    [
      'an unknown person',
      household(person('a'), person('d', true)),
      'intruso',
      null,
      ['casa:A', 'd:D'],
    ],
    [
      'only dieters: the first one by default',
      household(person('d1', true), person('d2', true)),
      undefined,
      'd1',
      ['d1:D1', 'd2:D2'],
    ],
    ['one dieter alone: no switcher', household(person('d', true)), undefined, 'd', null],
  ])('%s', (_, value, requested, view, options) => {
    const choice = viewFor(value, requested);
    expect(choice.view).toBe(view);
    // The fixture's names are the ids in capitals, so the expected name follows from the view.
    expect(choice.viewName).toBe(view ? view.toUpperCase() : null);
    expect(choice.options?.map((o) => `${o.value}:${o.label}`) ?? null).toEqual(options);
  });
});

describe('summarizeWeek', () => {
  const days = [
    '2025-03-03',
    '2025-03-04',
    '2025-03-05',
    '2025-03-06',
    '2025-03-07',
    '2025-03-08',
    '2025-03-09',
  ];
  const fullDay = (date: string) =>
    (['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'] as const).map((slot) => entry(date, slot));

  test('a fully planned week has nothing missing and is made', () => {
    // Today is the Monday itself, so all seven days remain and every slot of each is checked.
    const week = summarizeWeek(days.flatMap(fullDay), MONDAY, '2025-03-03', null, ['a']);
    expect(week).toMatchObject({ missingMeals: 0, notMade: false, firstBlockedDay: null });
    expect(week.remainingDays).toEqual(days);
  });

  // Only Sunday remains, and of its four slots the snack and dinner are empty. The lunch is a slot
  // with courses, which is enough for the week to count as made.
  test('on a Sunday with breakfast and lunch served, 2 meals are missing', () => {
    const entries = [entry('2025-03-09', 'DESAYUNO'), entry('2025-03-09', 'COMIDA')];
    const week = summarizeWeek(entries, MONDAY, '2025-03-09', null, ['a']);
    expect(week).toMatchObject({ missingMeals: 2, notMade: false });
    expect(week.remainingDays).toEqual(['2025-03-09']);
  });

  // A week counts as made through a slot with courses on a remaining day. Breakfast and snack have
  // none, and the lunch of the 3rd and the dinner of the 5th lie before Thursday the 6th.
  test.each([
    ['nothing planned', [], false],
    [
      'only breakfasts and snacks',
      [entry('2025-03-06', 'DESAYUNO'), entry('2025-03-06', 'MERIENDA')],
      false,
    ],
    [
      'lunches only before today',
      [entry('2025-03-03', 'COMIDA'), entry('2025-03-05', 'CENA')],
      false,
    ],
    ['a dinner from today on', [entry('2025-03-06', 'CENA')], true],
  ])('on a Thursday, %s', (_, entries, made) => {
    expect(summarizeWeek(entries, MONDAY, '2025-03-06', null, ['a']).notMade).toBe(!made);
  });

  // The week ends on 2025-03-09, so by the 12th no day remains. Without the check for remaining
  // days, an empty past week would be reported as not made.
  test('a week entirely before today is never "not made" and misses nothing', () => {
    const week = summarizeWeek([], MONDAY, '2025-03-12', null, ['a']);
    expect(week).toMatchObject({ remainingDays: [], missingMeals: 0, notMade: false });
  });

  // One entry gives opposite answers: d is not among the others, so the household's lunch is
  // empty, while in d's view it is filled.
  test('a lunch for a dieter alone does not make the household view', () => {
    const entries = [entry('2025-03-06', 'COMIDA', { diners: ['d'] })];
    expect(summarizeWeek(entries, MONDAY, '2025-03-06', null, ['a']).notMade).toBe(true);
    expect(summarizeWeek(entries, MONDAY, '2025-03-06', 'd', ['a']).notMade).toBe(false);
  });

  test('blocked days: all of the week for the strip, from today on for the banner', () => {
    // With today on the 5th, the 4th is blocked but past, so it is in the set and not in the
    // banner. The 7th has a level that does not block, and the 6th is eaten by d alone, so the
    // household's first blocked day is the 8th and d's is the 6th.
    const entries = [
      entry('2025-03-04', 'CENA', { conflicts: blocking }),
      entry('2025-03-08', 'MERIENDA', { conflicts: blocking }),
      entry('2025-03-07', 'COMIDA', { conflicts: [{ ...blocking[0], level: 'AVISA' }] }),
      entry('2025-03-06', 'COMIDA', { conflicts: blocking, diners: ['d'] }),
    ];
    const week = summarizeWeek(entries, MONDAY, '2025-03-05', null, ['a']);
    expect([...week.blockedDays].sort()).toEqual(['2025-03-04', '2025-03-08']);
    expect(week.firstBlockedDay).toBe('2025-03-08');
    expect(summarizeWeek(entries, MONDAY, '2025-03-05', 'd', ['a']).firstBlockedDay).toBe(
      '2025-03-06',
    );
  });

  // The lunch of variant 1 is for d alone and drops out, while the dinner stays because it has no
  // diners. A day and slot without entries gives an empty list, not undefined.
  test('shown entries follow the view and variant order', () => {
    const entries = [
      entry('2025-03-05', 'COMIDA', { variant: 1, diners: ['d'] }),
      entry('2025-03-05', 'COMIDA', { variant: 0, diners: ['a'] }),
      entry('2025-03-05', 'CENA', { variant: 0 }),
    ];
    const week = summarizeWeek(entries, MONDAY, '2025-03-05', null, ['a']);
    expect(week.shown('2025-03-05', 'COMIDA').map((e) => e.variant)).toEqual([0]);
    expect(week.shown('2025-03-05', 'CENA')).toHaveLength(1);
    expect(week.shown('2025-03-06', 'CENA')).toEqual([]);
  });
});

describe('makeRequest', () => {
  const withDieters = { dieters: [person('d', true)], otherIds: ['a', 'b'] };
  // Member ids are sent only when replacing in a household with dieters. They then name the side
  // being viewed: d in d's own view, a and b in the household's.
  test.each([
    ['completing never names members', false, { view: null, ...withDieters }, { replace: false }],
    [
      'remaking without dieters',
      true,
      { view: null, dieters: [], otherIds: ['a'] },
      { replace: true },
    ],
    [
      "remaking in a dieter's view",
      true,
      { view: 'd', ...withDieters },
      { replace: true, memberIds: ['d'] },
    ],
    [
      'remaking for the others',
      true,
      { view: null, ...withDieters },
      { replace: true, memberIds: ['a', 'b'] },
    ],
  ])('%s', (_, replace, choice, body) => {
    expect(makeRequest(MONDAY, replace, choice)).toEqual({ start: MONDAY, ...body });
  });
});

// The whole week is named only when it starts after today. On the Monday itself the two dates are
// equal, so the text says from today on.
test.each([
  [null, '2025-03-10', '2025-03-05', '¿Hacer otro menú?', 'de toda la semana'],
  ['Lucía', MONDAY, '2025-03-05', '¿Hacer otro menú para Lucía?', 'de hoy en adelante'],
  [null, MONDAY, MONDAY, '¿Hacer otro menú?', 'de hoy en adelante'],
])('remakeQuestion for %p, week %s, today %s', (name, weekStart, today, title, span) => {
  expect(remakeQuestion(name, weekStart, today)).toEqual({
    title,
    message: `Cambia los platos ${span}, también los que hayas elegido tú. Las comidas fijas y lo ya cocinado no se tocan.`,
  });
});

// One meal has its own text because article, noun and verb all change, and the number is left out.
test.each([
  [1, 'Completar la comida que falta'],
  [2, 'Completar las 2 comidas que faltan'],
])('completeLabel(%p)', (count, label) => expect(completeLabel(count)).toBe(label));
