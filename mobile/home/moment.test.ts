/*
 * Checks the pure functions behind the home screen with tables of inputs and expected results. No
 * clock, service or rendering is involved: hours and dates are passed in, so the edges of each
 * range can be tried directly. The dates are ISO strings, which sort as text in calendar order.
 */
import type { PlanEntry } from '@ollario/contract';
import { member, planEntry } from '@/test';

import {
  currentSlot,
  firstName,
  greetingFor,
  menuMade,
  nameList,
  nowEntries,
  shoppingText,
} from './moment';

// The meal and the greeting change at different hours, so the rows sit on both sides of each
// change: 11, 16 and 19 for the meal, 6, 13 and 21 for the greeting. At 12 it is already lunch but
// still "Buenos días".
test.each([
  [0, 'DESAYUNO', 'Buenas noches'],
  [5, 'DESAYUNO', 'Buenas noches'], // 5:59
  [6, 'DESAYUNO', 'Buenos días'],
  [10, 'DESAYUNO', 'Buenos días'], // 10:59
  [11, 'COMIDA', 'Buenos días'],
  [12, 'COMIDA', 'Buenos días'], // 12:59
  [13, 'COMIDA', 'Buenas tardes'],
  [15, 'COMIDA', 'Buenas tardes'],
  [16, 'MERIENDA', 'Buenas tardes'],
  [18, 'MERIENDA', 'Buenas tardes'],
  [19, 'CENA', 'Buenas tardes'],
  [20, 'CENA', 'Buenas tardes'], // 20:59
  [21, 'CENA', 'Buenas noches'],
  [23, 'CENA', 'Buenas noches'],
])('at %i h the meal is %s and the greeting "%s"', (hour, slot, greeting) => {
  expect(currentSlot(hour)).toBe(slot);
  expect(greetingFor(hour)).toBe(greeting);
});

test.each([
  ['María José Pérez', 'María'],
  ['Ana', 'Ana'],
])('firstName(%s)', (name, first) => expect(firstName(name)).toBe(first));

// The last name is joined with "y" and has no comma before it; no names give an empty string.
test.each([
  [[], ''],
  [['Ana'], 'Ana'],
  [['Ana', 'Luis'], 'Ana y Luis'],
  [['Ana', 'Luis', 'Marta'], 'Ana, Luis y Marta'],
])('nameList(%p) is "%s"', (names, text) => expect(nameList(names)).toBe(text));

test('now entries are today in that slot, every variant and diner, lowest variant first', () => {
  // Variant 2 comes first, so the expected order needs the sort. The dinner shares the date and
  // the last entry shares the slot, so each filter condition has an entry to drop.
  const entries = [
    planEntry('2025-03-05', 'COMIDA', ['B'], {
      variant: 2,
      diners: [member('d', 'D', { dissociated: true })],
    }),
    planEntry('2025-03-05', 'COMIDA', ['A'], { variant: 0 }),
    planEntry('2025-03-05', 'CENA', ['C']),
    planEntry('2025-03-06', 'COMIDA', ['D']),
  ];
  expect(nowEntries(entries, '2025-03-05', 'COMIDA').map((e) => e.items[0].recipe.name)).toEqual([
    'A',
    'B',
  ]);
});

// Both ends of the range count: the dinner on the 6th and the lunch on the 9th make the menu,
// while entries on the 3rd and 5th are past. Breakfasts and snacks do not count even on days still
// ahead.
describe('menuMade, on Thursday 2025-03-06 for the week ending 2025-03-09', () => {
  const made = (entries: PlanEntry[]) => menuMade(entries, '2025-03-06', '2025-03-09');
  test.each([
    ['nothing planned', [], false],
    [
      'breakfasts and snacks only',
      [planEntry('2025-03-07', 'DESAYUNO', ['T']), planEntry('2025-03-08', 'MERIENDA', ['F'])],
      false,
    ],
    [
      'lunches only from Monday to Wednesday',
      [planEntry('2025-03-03', 'COMIDA', ['L']), planEntry('2025-03-05', 'CENA', ['S'])],
      false,
    ],
    ['a dinner today', [planEntry('2025-03-06', 'CENA', ['S'])], true],
    [
      'a lunch for a dieter alone',
      [
        planEntry('2025-03-09', 'COMIDA', ['E'], {
          variant: 1,
          diners: [member('d', 'D', { dissociated: true })],
        }),
      ],
      true,
    ],
  ])('%s: %p', (_, entries, result) => expect(made(entries)).toBe(result));
});

// The number is of unticked items: three of the four in the second row. An empty list is kept
// apart from one that is fully ticked.
test.each([
  [[false], '1 cosa por comprar'],
  [[false, false, true, false], '3 cosas por comprar'],
  [[true, true], 'Todo comprado'],
  [[], 'Saldrá sola del menú'],
])('a list ticked %p reads "%s"', (checked, text) => {
  // Only `checked` varies, since nothing else in an item affects the text.
  const items = checked.map((value, index) => ({
    id: `s${index}`,
    name: 'Leche',
    quantity: null,
    unit: null,
    category: 'lacteos',
    checked: value,
    manual: false,
  }));
  expect(shoppingText({ items })).toBe(text);
});
