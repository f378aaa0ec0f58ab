/*
 * Checks the pager's page heading, item range and arrows, at both ends of the list and in between.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Pager } from './Pager';

/**
 * Looks the arrows up by accessible name, since their visible titles are bare glyphs.
 */
const arrows = () => ({
  back: screen.getByRole('button', { name: 'Página anterior' }),
  next: screen.getByRole('button', { name: 'Página siguiente' }),
});

// Pages count from 0 but read from 1. With 34 items in tens, page 3 starts at 31 and ends at 34,
// not 40, because the total caps the range.
test.each([
  [0, 'Página 1 de 4', '1–10 de 34', true, false],
  [1, 'Página 2 de 4', '11–20 de 34', false, false],
  [3, 'Página 4 de 4', '31–34 de 34', false, true],
])('page %d reads %s over %s', (page, heading, range, backOff, nextOff) => {
  render(<Pager page={page} pages={4} total={34} size={10} onPage={jest.fn()} />);
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText(range)).toBeTruthy();
  const { back, next } = arrows();
  expect(back.props.accessibilityState.disabled).toBe(backOff);
  expect(next.props.accessibilityState.disabled).toBe(nextOff);
});

test('the arrows ask for the page before and after', () => {
  const onPage = jest.fn();
  render(<Pager page={1} pages={4} total={34} size={10} onPage={onPage} />);
  fireEvent.press(arrows().back);
  fireEvent.press(arrows().next);
  // From page 1, back asks for 0 and next for 2, in the order pressed.
  expect(onPage.mock.calls).toEqual([[0], [2]]);
});

test('a disabled arrow does not turn the page', () => {
  const onPage = jest.fn();
  render(<Pager page={0} pages={2} total={12} size={10} onPage={onPage} />);
  fireEvent.press(arrows().back);
  expect(onPage).not.toHaveBeenCalled();
});
