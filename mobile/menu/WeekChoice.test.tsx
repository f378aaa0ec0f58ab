/*
 * Pins the week choice to a fixed Sunday, the day on which the current week and the suggested one
 * differ. The cases cover the dates offered, the value handed back by a tap and a value outside
 * both weeks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { suggestedWeek } from './week';
import { WeekChoice } from './WeekChoice';

// Months count from zero here, so 2 is March. The fake clock must be on before its time can be
// set.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 2, 9, 18)); // a Sunday
});
afterEach(() => jest.useRealTimers());

// The expected text joins label and dates without a space because they are two text nodes of one
// card.
test('on a Sunday it offers the week ending today and the next, the next chosen', () => {
  render(<WeekChoice value={suggestedWeek()} onChange={() => {}} />);
  const [thisWeek, next] = screen.getAllByRole('radio');
  expect(thisWeek).toHaveTextContent('Esta semana3 mar – 9 mar');
  expect(next).toHaveTextContent('La próxima10 mar – 16 mar');
  expect(thisWeek).not.toBeChecked();
  expect(next).toBeChecked();
});

// The mock never changes the value, so the 10 March card stays chosen throughout. The count still
// at 2 at the end proves that the disabled tap added no call.
test('a tap hands back the Monday, even of the chosen card; disabled takes no taps', () => {
  const onChange = jest.fn();
  const { rerender } = render(<WeekChoice value="2025-03-10" onChange={onChange} />);
  fireEvent.press(screen.getByText('La próxima'));
  fireEvent.press(screen.getByText('Esta semana'));
  expect(onChange.mock.calls).toEqual([['2025-03-10'], ['2025-03-03']]);

  rerender(<WeekChoice value="2025-03-10" onChange={onChange} disabled />);
  fireEvent.press(screen.getByText('Esta semana'));
  expect(onChange).toHaveBeenCalledTimes(2);
});

test('a value that is neither Monday leaves both unchosen', () => {
  render(<WeekChoice value="2025-02-24" onChange={() => {}} />);
  screen.getAllByRole('radio').forEach((card) => expect(card).not.toBeChecked());
});
