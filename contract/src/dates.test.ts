/*
 * Checks the date arithmetic and the Spanish labels on the days where they are easiest to get
 * wrong: Sundays, leap days, year ends and clock changes. Today's date is tested against a faked
 * clock, and validation against texts of the right shape that name no real day.
 */
import {
  addDays,
  dayLabel,
  isCalendarDate,
  isMonday,
  longDateLabel,
  mondayOf,
  rangeLabel,
  todayIso,
} from './dates.ts';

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

  // A range ends six days after its start, so 29 December runs to 4 January.
  test.each([
    [rangeLabel, '2025-12-29', '29 dic – 4 ene'],
    [rangeLabel, '2024-02-26', '26 feb – 3 mar'],
    [rangeLabel, '2025-03-03', '3 mar – 9 mar'],
    [dayLabel, '2025-03-03', 'Lunes 3'],
    [dayLabel, '2025-03-05', 'Miércoles 5'],
    [longDateLabel, '2025-03-03', 'Lunes 3 de marzo'],
  ])('%p(%s) is %s', (label, date, text) => expect(label(date)).toBe(text));

  describe('today', () => {
    // Puts the real clock back after each case, so a faked time cannot leak into other tests.
    afterEach(() => jest.useRealTimers());

    // Built from local parts, with months counted from 0, so both cases hold in whatever time zone
    // the tests run.
    test.each([
      [new Date(2025, 2, 5, 0, 5), '2025-03-05'], // just after local midnight
      [new Date(2025, 2, 4, 23, 55), '2025-03-04'],
    ])('at %s local time it is %s', (now, date) => {
      jest.useFakeTimers({ now });
      expect(todayIso()).toBe(date);
    });
  });
});

// '2025-02-31' fits the pattern and is refused only once it is read as a date.
test.each([
  ['2025-03-03', true, true],
  ['2025-03-04', true, false],
  ['2024-02-29', true, false],
  ['2025-02-29', false, false],
  ['2025-02-31', false, false],
  ['2025-3-3', false, false],
  ['', false, false],
])('%p is a calendar date: %p, a Monday: %p', (text, calendar, monday) => {
  expect(isCalendarDate(text)).toBe(calendar);
  expect(isMonday(text)).toBe(monday);
});
