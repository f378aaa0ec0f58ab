/*
 * Pins the Spanish texts for quantities and satiety, mainly at the values where rounding, the unit
 * or the word changes.
 */
import { formatQuantity, formatShoppingQuantity, satietyLabel } from './format';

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

  // Litres start above 200 ml, so 200 stays as it is while 200.5 becomes 0,2 L. Halves round up:
  // 1005 is 100.5 tens, hence 101 and 1,01 L.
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
