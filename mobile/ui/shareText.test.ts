/*
 * Checks where shared text goes: to the share sheet on the phone, and on the web to the browser's
 * share or else the clipboard. The tests start a share, let pending promises settle and then look
 * at the mocked calls.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareText } from './shareText';
import { shareText as shareTextOnWeb } from './shareText.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * `shareText` isn't awaited here; a zero timeout lets promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `configurable` lets the next case redefine `navigator`.
 */
function giveBrowserShare(share: (() => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: share ? { share: jest.fn(share) } : {},
    configurable: true,
  });
}

afterEach(() => jest.clearAllMocks());

test('on the phone the text goes to the share sheet, and a failure is kept quiet', async () => {
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
  shareText('Lista de la compra\n- pan');
  await settle();
  expect(share).toHaveBeenCalledWith({ message: 'Lista de la compra\n- pan' });
});

/**
 * The web code is expected to tell refusals apart by the error's `name`: a closed sheet copies
 * nothing, a refused share does.
 */
const refusal = (name: string) => async () => Promise.reject(Object.assign(new Error(), { name }));

test.each([
  { case: 'without a browser share', share: undefined, copied: true },
  { case: 'after a share', share: async () => undefined, copied: false },
  { case: 'after the sheet is closed', share: refusal('AbortError'), copied: false },
  { case: 'after a refused share', share: refusal('NotAllowedError'), copied: true },
])('on the web, $case the clipboard is used: $copied', async ({ share, copied }) => {
  giveBrowserShare(share);
  shareTextOnWeb('Únete a mi hogar');
  await settle();
  expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(
    copied ? [['Únete a mi hogar']] : [],
  );
});
