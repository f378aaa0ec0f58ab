/*
 * Renders the meter and checks its segments, its line of text and its accessibility label.
 */
import { render, screen } from '@testing-library/react-native';

import { SatietyMeter } from './SatietyMeter';

// 6 and 5, then 4 and 3, are neighbours on either side of a change of word.
test.each([
  [10, 10, 'llena mucho'],
  [9, 9, 'llena mucho'],
  [6, 6, 'llena'],
  [5, 5, 'ligero'],
  [4, 4, 'ligero'],
  [3, 3, 'muy ligero'],
  [1, 1, 'muy ligero'],
])('value %i fills %i segments and reads %j', (value, filled, word) => {
  render(<SatietyMeter value={value} />);
  expect(screen.getAllByTestId('satiety-filled')).toHaveLength(filled);
  // At value 10 no segment is empty, and getAll would throw where queryAll gives an empty list.
  expect(screen.queryAllByTestId('satiety-empty')).toHaveLength(10 - filled);
  expect(screen.getByText(`Saciedad ${value}/10 · ${word}`)).toBeTruthy();
  expect(screen.getByLabelText(`Saciedad ${value} de 10`)).toBeTruthy();
});

test('a note goes on after the word', () => {
  render(<SatietyMeter value={7} note="puesta a mano" />);
  expect(screen.getByText('Saciedad 7/10 · llena · puesta a mano')).toBeTruthy();
});
