/*
 * Renders the picker and the count pill with a fixed `value` and a mock `onChange`. The mock never
 * feeds the new choice back, so a press leaves the ticks as they were, and each press is worked
 * out from the `value` given at render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CUISINES } from '@ollario/contract';

import { CuisineCount } from './CuisineCount';
import { CuisinePicker } from './CuisinePicker';

test('"Todas" first, then every cuisine, each a checkbox ticked when chosen', () => {
  const onChange = jest.fn();
  render(<CuisinePicker value={['italiana']} onChange={onChange} />);
  const boxes = screen.getAllByRole('checkbox');
  expect(boxes).toHaveLength(CUISINES.length + 1);
  expect(boxes[0]).toHaveAccessibleName('Todas: Cualquier estilo');
  expect(boxes[0]).not.toBeChecked();
  expect(
    screen.getByRole('checkbox', { name: 'Italiana: Pasta, risottos, lasañas' }),
  ).toBeChecked();

  // `casera` comes before the earlier choice `italiana` because the result follows the order of
  // the table, not of the presses.
  fireEvent.press(screen.getByRole('checkbox', { name: /^Casera:/ }));
  expect(onChange).toHaveBeenLastCalledWith(['casera', 'italiana']);
  fireEvent.press(boxes[0]);
  expect(onChange).toHaveBeenLastCalledWith([]);
});

test('nothing chosen ticks "Todas", and pressing it again reports the empty choice again', () => {
  const onChange = jest.fn();
  render(<CuisinePicker value={[]} onChange={onChange} />);
  const all = screen.getByRole('checkbox', { name: 'Todas: Cualquier estilo' });
  expect(all).toBeChecked();
  fireEvent.press(all);
  expect(onChange).toHaveBeenCalledWith([]);
});

test('a disabled picker takes no taps', () => {
  const onChange = jest.fn();
  render(<CuisinePicker value={[]} onChange={onChange} disabled />);
  const casera = screen.getByRole('checkbox', { name: /^Casera:/ });
  expect(casera).toBeDisabled();
  fireEvent.press(casera);
  expect(onChange).not.toHaveBeenCalled();
});

// The last row holds `marciana`, a code outside the table, and still reads 3: the pill counts the
// list as given, without looking codes up.
test.each([
  [[], 'Todas activas'],
  [['casera'], '1 elegida'],
  [['casera', 'india', 'marciana'], '3 elegidas'],
])('CuisineCount of %j reads "%s"', (value, text) => {
  render(<CuisineCount value={value} />);
  expect(screen.getByText(text)).toBeTruthy();
});
