/*
 * Checks which Monday is suggested for planning, how the menu route is opened and which values
 * pass as a week start. The router is mocked, so navigation is read from its recorded calls, and
 * fake timers set the clock behind both the suggestion and the time stamp.
 */
import { router } from 'expo-router';

import { isWeekStart, openMenu, suggestedWeek } from './week';

jest.mock('expo-router', () => ({
  router: { canDismiss: jest.fn(), dismissTo: jest.fn(), navigate: jest.fn() },
}));

/**
 * Takes months from 1 and builds a local time. Saturday at 23 and Sunday at 0 lie on either side
 * of local midnight, where the suggestion moves on a week.
 */
const at = (y: number, m: number, d: number, hour = 12) => new Date(y, m - 1, d, hour);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['a Monday', at(2025, 3, 3), '2025-03-03'],
  ['a Saturday', at(2025, 3, 8, 23), '2025-03-03'],
  ['a Sunday moves on to the next Monday', at(2025, 3, 9, 0), '2025-03-10'],
])('suggestedWeek on %s', (_, now, monday) => {
  jest.setSystemTime(now);
  expect(suggestedWeek()).toBe(monday);
});

test('openMenu passes the week, the member when there is one, and a fresh time stamp', () => {
  jest.mocked(router.canDismiss).mockReturnValue(true);
  const dismissTo = jest.mocked(router.dismissTo);
  jest.setSystemTime(1_700_000_000_000);
  openMenu('2025-03-10');
  jest.setSystemTime(1_700_000_000_500);
  openMenu('2025-03-10', 'm7');
  // An empty person is left out of the params like a missing one. The clock has not moved, so the
  // stamp equals the previous call's.
  openMenu('2025-03-10', '');
  expect(dismissTo.mock.calls.map(([href]) => href)).toEqual([
    { pathname: '/menu', params: { start: '2025-03-10', at: '1700000000000' } },
    { pathname: '/menu', params: { start: '2025-03-10', person: 'm7', at: '1700000000500' } },
    { pathname: '/menu', params: { start: '2025-03-10', at: '1700000000500' } },
  ]);
});

test('openMenu from a tab, with nothing stacked above, switches to the menu tab', () => {
  jest.mocked(router.canDismiss).mockReturnValue(false);
  jest.setSystemTime(1_700_000_000_000);
  openMenu('2025-03-10', 'm7');
  expect(router.navigate).toHaveBeenCalledWith({
    pathname: '/menu',
    params: { start: '2025-03-10', person: 'm7', at: '1700000000000' },
  });
});

// 2025-02-31 has the right shape but rolls over to 2025-03-03, so the date written back no longer
// starts with the text.
test.each([
  ['2025-03-03', true],
  ['2025-03-04', false], // a Tuesday
  ['2025-02-31', false], // no such day
  ['2025-3-3', false],
  ['hola', false],
  ['', false],
  [undefined, false],
  [['2025-03-03'], false],
])('isWeekStart(%p) is %p', (text, valid) => {
  expect(isWeekStart(text)).toBe(valid);
});
