/*
 * Takes the overlay from first render to removal on fake timers: nothing is hidden before its
 * layout, and a refused hide must still end in the fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { AnimatedSplashOverlay } from './AnimatedSplashOverlay';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn() }));
const hide = jest.mocked(SplashScreen.hideAsync);

beforeEach(() => {
  jest.useFakeTimers();
  hide.mockReset();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['hidden', () => hide.mockResolvedValue()],
  ['refused', () => hide.mockRejectedValue(new Error('no'))],
])('once the native splash is %s, the overlay fades and goes', async (_case, setUp) => {
  setUp();
  render(<AnimatedSplashOverlay />);
  expect(screen.toJSON()).not.toBeNull();
  expect(hide).not.toHaveBeenCalled();

  // The async act lets the hide promise settle, so the fade is already running when the clock
  // moves.
  await act(async () => fireEvent(screen.root, 'layout'));
  expect(hide).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).not.toBeNull();
  // 600 covers the whole fade: 180 still, then 420 moving.
  act(() => jest.advanceTimersByTime(600));
  expect(screen.toJSON()).toBeNull();
});
