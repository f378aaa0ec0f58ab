/*
 * Checks sharing together with the notice it raises: the share sheet on the phone, and on the web
 * the clipboard copy with its "Copiado" message. `NoticeHost` is mounted for real, and fake timers
 * control how long the notice stays.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NOTICE_MS } from './notice';
import { NoticeHost } from './NoticeHost';
import { shareText } from './shareText';
import { shareText as shareTextOnWeb } from './shareText.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * An empty async `act` lets pending promises finish and React redraw. A wait on `setTimeout` would
 * hang here, as the fake clock moves only when told to.
 */
const settle = () => act(async () => {});

function giveBrowserShare(share: (() => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: share ? { share: jest.fn(share) } : {},
    configurable: true,
  });
}

function showNotices() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NoticeHost />
    </SafeAreaProvider>,
  );
}

// Must come before a notice is shown, so that its timeout lands on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the timeout that clears a notice still on display. The notice is module state and
  // outlives the rendered tree, so it would otherwise leak into the next test. This has to happen
  // before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.clearAllMocks();
});

test('on the phone the text goes to the share sheet, and a failure is kept quiet', async () => {
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
  shareText('Lista de la compra\n- pan');
  await settle();
  expect(share).toHaveBeenCalledWith({ message: 'Lista de la compra\n- pan' });
});

const refusal = (name: string) => async () => Promise.reject(Object.assign(new Error(), { name }));

// The notice must appear exactly when the text is copied: closing the sheet is the user's choice
// and stays silent, while a refused share falls back to the clipboard.
test.each([
  { case: 'without a browser share', share: undefined, copied: true },
  { case: 'after a share', share: async () => undefined, copied: false },
  { case: 'after the sheet is closed', share: refusal('AbortError'), copied: false },
  { case: 'after a refused share', share: refusal('NotAllowedError'), copied: true },
])('on the web, $case the text is copied and "Copiado" shown: $copied', async (row) => {
  showNotices();
  giveBrowserShare(row.share);
  shareTextOnWeb('Únete a mi hogar');
  await settle();
  expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(
    row.copied ? [['Únete a mi hogar']] : [],
  );
  expect(screen.queryByText('Copiado') !== null).toBe(row.copied);
});

test('on the web "Copiado" shows briefly, and not when the clipboard refuses the text', async () => {
  showNotices();
  giveBrowserShare(undefined);
  shareTextOnWeb('Lista de la compra');
  await settle();
  expect(screen.getByText('Copiado')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
  expect(screen.getByText('Copiado')).toBeOnTheScreen();
  // The notice is still there at 1499 ms and gone at 1500.
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Copiado')).toBeNull();

  // Here the clipboard resolves to false instead of throwing, and that alone must keep the notice
  // away. It holds for one call, after which the mock resolves to true again.
  jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
  shareTextOnWeb('Lista de la compra');
  await settle();
  expect(screen.queryByText('Copiado')).toBeNull();
});
