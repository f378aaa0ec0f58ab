/*
 * Compares whole output strings, so a changed article, accent or capital fails.
 */
import { expect, test } from 'vitest';
import { addDays, dayLabel, dislikeText, joinNames } from './spanish.ts';

// Rows mix the ending rules with their exceptions: Cuscús ends in s yet stays singular, and Agua
// ends in a yet takes "el".
test.each([
  ['Cebolla', 'No le gusta la cebolla'],
  ['Pimiento rojo', 'No le gusta el pimiento rojo'],
  ['Garbanzos', 'No le gustan los garbanzos'],
  ['Judías verdes', 'No le gustan las judías verdes'],
  ['Leche entera', 'No le gusta la leche entera'],
  ['Nueces', 'No le gustan las nueces'],
  ['Coliflor', 'No le gusta la coliflor'],
  ['Agua con gas', 'No le gusta el agua con gas'],
  ['Cuscús', 'No le gusta el cuscús'],
  ['Queso UHT', 'No le gusta el queso UHT'],
])('dislike of %s', (name, text) => expect(dislikeText(name)).toBe(text));

test.each([
  [[], ''],
  [['Ana'], 'Ana'],
  [['Ana', 'Luis'], 'Ana y Luis'],
  [['Ana', 'Luis', 'Eva'], 'Ana, Luis y Eva'],
])('joinNames(%j)', (names, text) => expect(joinNames(names)).toBe(text));

test('dates across months, leap days and clock changes', () => {
  expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
  expect(addDays('2025-01-03', -7)).toBe('2024-12-27');
  // Two days on crosses the last Sunday of March, when European clocks go forward; counting in UTC
  // keeps the 23-hour day from shifting the result.
  expect(addDays('2025-03-29', 2)).toBe('2025-03-31');
  expect(dayLabel('2025-03-05')).toBe('Miércoles 5');
  expect(dayLabel('2025-03-09')).toBe('Domingo 9');
});
