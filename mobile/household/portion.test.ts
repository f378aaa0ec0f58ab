/*
 * Checks that portions move in tenths, stay within 0.1 and 3 and print without binary error.
 */
import { portionText, steppedPortion } from './portion';

describe('portion arithmetic', () => {
  // 2.95 + 0.1 passes the limit and is cut to 3; 0.05 + 0.1 is 1.5 tenths, and the half rounds up
  // to 0.2.
  it.each([
    [1, -0.1, 0.9],
    [0.3, -0.1, 0.2],
    [0.1, -0.1, 0.1],
    [3, 0.1, 3],
    [2.95, 0.1, 3],
    [0.6, 0.1, 0.7],
    [0.05, 0.1, 0.2],
  ])('%s stepped by %s gives %s', (portion, step, next) => {
    expect(steppedPortion(portion, step)).toBe(next);
  });

  it.each([
    [0.6, '0.6'],
    [1, '1'],
    [1.3, '1.3'],
    [0.3 - 0.1, '0.2'],
  ])('shows %s as %s', (portion, text) => {
    expect(portionText(portion)).toBe(text);
  });
});
