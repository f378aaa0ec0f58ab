import {
  addDays,
  dayLabel,
  formatQuantity,
  formatShoppingQuantity,
  longDateLabel,
  mondayOf,
  rangeLabel,
  satietyLabel,
  todayIso,
} from './format';

describe('dates', () => {
  test.each([
    ['2025-03-02', '2025-02-24'], // Sunday → the Monday before
    ['2025-03-05', '2025-03-03'],
    ['2025-03-03', '2025-03-03'],
  ])('mondayOf(%s) is %s', (date, monday) => expect(mondayOf(date)).toBe(monday));

  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-01-03', -7, '2024-12-27'],
    ['2025-03-29', 2, '2025-03-31'], // across the spring clock change in Spain
    ['2025-10-25', 2, '2025-10-27'], // across the autumn one
  ])('addDays(%s, %i) is %s', (date, days, result) => expect(addDays(date, days)).toBe(result));

  test.each([
    [rangeLabel, '2025-12-29', '29 dic – 4 ene'],
    [rangeLabel, '2024-02-26', '26 feb – 3 mar'],
    [rangeLabel, '2025-03-03', '3 mar – 9 mar'],
    [dayLabel, '2025-03-03', 'Lunes 3'],
    [dayLabel, '2025-03-05', 'Miércoles 5'],
    [longDateLabel, '2025-03-03', 'Lunes 3 de marzo'],
  ])('%p(%s) is %s', (label, date, text) => expect(label(date)).toBe(text));

  describe('today', () => {
    afterEach(() => jest.useRealTimers());

    test.each([
      [new Date(2025, 2, 5, 0, 5), '2025-03-05'], // just after local midnight
      [new Date(2025, 2, 4, 23, 55), '2025-03-04'],
    ])('at %s local time it is %s', (now, date) => {
      jest.useFakeTimers({ now });
      expect(todayIso()).toBe(date);
    });
  });
});

describe('quantities', () => {
  test.each([
    [0, 'g', '0 g'],
    [null, 'g', ''],
    [undefined, undefined, ''],
    [2, undefined, '2'],
    [2, '', '2'],
    [0.5, 'ud', '0,5 ud'],
    [1.5, 'cda', '1,5 cda'],
    [2.25, 'g', '2,3 g'],
    [2.96, 'g', '3,0 g'],
    [1000, 'g', '1000 g'],
  ])('formatQuantity(%p, %p) is %p', (quantity, unit, text) =>
    expect(formatQuantity(quantity, unit)).toBe(text),
  );

  test.each([
    [200.5, 'ml', '0,2 L'],
    [999.6, 'ml', '1 L'],
    [250, 'ml', '0,25 L'],
    [1000, 'ml', '1 L'],
    [1005, 'ml', '1,01 L'],
    [205, 'ml', '0,21 L'],
    [200, 'ml', '200 ml'],
    [1500, 'g', '1500 g'],
    [null, 'ml', ''],
  ])('formatShoppingQuantity(%p, %p) is %p', (quantity, unit, text) =>
    expect(formatShoppingQuantity(quantity, unit)).toBe(text),
  );
});

test.each([
  [10, '10/10', 'llena mucho'],
  [9, '9/10', 'llena mucho'],
  [6, '6/10', 'llena'],
  [4, '4/10', 'ligero'],
  [3, '3/10', 'muy ligero'],
])('satietyLabel(%i)', (value, short, word) =>
  expect(satietyLabel(value)).toEqual({ short, word }),
);
