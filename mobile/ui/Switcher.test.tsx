/*
 * Checks the switcher's roles, which tab is selected and what a tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Switcher } from './Switcher';

const options = [
  { value: 'book', label: 'Tu libro' },
  { value: 'all', label: 'Todas' },
];

test('a tab list with one tab per option, the chosen one selected', () => {
  render(<Switcher value="all" options={options} onChange={jest.fn()} />);
  expect(screen.root).toHaveProp('accessibilityRole', 'tablist');
  expect(screen.getByRole('tab', { name: 'Tu libro' })).not.toBeSelected();
  expect(screen.getByRole('tab', { name: 'Todas' })).toBeSelected();
});

// The value stays 'otro' throughout, as nothing feeds `onChange` back. The second tap on 'Todas'
// is reported too, so repeated taps aren't filtered out.
test('an unknown value selects nothing, and every tap reports its value', () => {
  const onChange = jest.fn();
  render(<Switcher value="otro" options={options} onChange={onChange} />);
  expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
  fireEvent.press(screen.getByRole('tab', { name: 'Todas' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Todas' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Tu libro' }));
  // Comparing the whole call list also proves that `onChange` gets the value alone, with no press
  // event after it.
  expect(onChange.mock.calls).toEqual([['all'], ['all'], ['book']]);
});
