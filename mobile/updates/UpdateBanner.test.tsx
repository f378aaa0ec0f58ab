/*
 * Drives the banner through a mocked update module, a fake clock and a captured AppState listener.
 * Each test sets the mocked flags before rendering, since changing them does not redraw anything.
 * Returning to the app is played by moving the clock and then calling the captured listener by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchUpdate, restartIntoUpdate } from './ota';
import { UpdateBanner } from './UpdateBanner';

/**
 * The "mock" prefix is required: jest.mock is hoisted above this line, and its factory may refer
 * only to outside variables named that way.
 */
const mockOta = { canUpdate: true, pending: false };
jest.mock('./ota', () => ({
  // A getter, so the flag is read afresh on each use and a test can switch it after the module has
  // loaded.
  get CAN_UPDATE() {
    return mockOta.canUpdate;
  },
  fetchUpdate: jest.fn(async () => false),
  useUpdatePending: () => mockOta.pending,
  restartIntoUpdate: jest.fn(),
}));

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}
const banner = () => render(<UpdateBanner />, { wrapper: SafeArea });

const MINUTE = 60_000;
let toForeground: ((state: AppStateStatus) => void) | undefined;
const listen = jest.spyOn(AppState, 'addEventListener');

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(mockOta, { canUpdate: true, pending: false });
  // mockClear forgets the calls but keeps the resolved false, which the banner needs because it
  // chains catch on the result. The restart mock below is reset fully, so no queued rejection
  // reaches another test.
  jest.mocked(fetchUpdate).mockClear();
  jest.mocked(restartIntoUpdate).mockReset();
  toForeground = undefined;
  listen.mockClear().mockImplementation((_type, handler) => {
    toForeground = handler as typeof toForeground;
    return { remove: jest.fn() };
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Moves only the clock and runs no timers; the banner compares Date.now() values, so that is
 * enough.
 */
function backAfter(ms: number) {
  jest.setSystemTime(Date.now() + ms);
  act(() => toForeground?.('active'));
}

test('checks on return to the foreground only once 10 minutes have passed since the last check', () => {
  banner();
  backAfter(9 * MINUTE);
  expect(fetchUpdate).not.toHaveBeenCalled();
  backAfter(1 * MINUTE);
  expect(fetchUpdate).toHaveBeenCalledTimes(1);
  // Counted from the check at minute 10: minute 19 is too early, minute 20 is exactly ten minutes
  // later and checks again.
  backAfter(9 * MINUTE);
  expect(fetchUpdate).toHaveBeenCalledTimes(1);
  backAfter(1 * MINUTE);
  expect(fetchUpdate).toHaveBeenCalledTimes(2);
});

test('"Más tarde" hides it for the rest of the run, also for a later update', () => {
  mockOta.pending = true;
  const view = banner();
  expect(screen.getByText('Hay mejoras listas')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Más tarde' }));
  expect(screen.queryByText('Hay mejoras listas')).toBeNull();

  backAfter(10 * MINUTE);
  view.rerender(<UpdateBanner />);
  expect(screen.queryByText('Hay mejoras listas')).toBeNull();
});

test('"Actualizar" restarts into the update; after a failed restart it can be tapped again', async () => {
  mockOta.pending = true;
  jest.mocked(restartIntoUpdate).mockRejectedValueOnce(new Error('no'));
  banner();
  const update = screen.getByRole('button', { name: 'Actualizar' });
  fireEvent.press(update);
  expect(update).toBeDisabled();
  // Lets the rejected restart reach its catch, which enables the button again.
  await act(async () => {});
  expect(update).toBeEnabled();
  expect(restartIntoUpdate).toHaveBeenCalledTimes(1);
});

test('without updates it draws nothing and listens to nothing', () => {
  // An update is pending here, so only the switched-off flag can explain the empty screen.
  Object.assign(mockOta, { canUpdate: false, pending: true });
  banner();
  expect(screen.queryByText('Hay mejoras listas')).toBeNull();
  expect(listen).not.toHaveBeenCalled();
});
