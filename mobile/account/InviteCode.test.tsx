/*
 * Tests copying and sharing the invite code with the clipboard and the share function mocked.
 * Copying depends on two things in turn, the clipboard's answer and then a timer, so the cases
 * press inside an async act and move a fake clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { casa } from '@/test';
import { shareText } from '@/ui';

import { InviteCode } from './InviteCode';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// Mocked in its own module, which '@/ui' passes on, so the import from '@/ui' above gets this mock
// too.
jest.mock('@/ui/shareText', () => ({ shareText: jest.fn() }));

const clipboard = jest.mocked(Clipboard.setStringAsync);

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also removes a refusing or failing clipboard left by an earlier case, so each test
  // starts with one that accepts the text.
  clipboard.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

test('copying shows "Copiado" for 1500 ms, then the copy button again', async () => {
  render(<InviteCode household={casa} />);
  expect(screen.getByLabelText('Invitar al hogar')).toBeTruthy();
  expect(screen.getByText('K7P2QX')).toHaveProp('selectable', true);
  // The async act lets the clipboard's promise settle, since the label changes only after its
  // answer.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar código' })));
  expect(clipboard).toHaveBeenCalledWith('K7P2QX');
  expect(screen.getByRole('button', { name: 'Copiado' })).toBeTruthy();

  // Tries both sides of the limit: at 1499 ms the label still stands, and one more millisecond
  // makes 1500 and brings the copy button back.
  act(() => jest.advanceTimersByTime(1499));
  expect(screen.getByRole('button', { name: 'Copiado' })).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByRole('button', { name: 'Copiar código' })).toBeTruthy();
});

test.each([
  ['refuses the text', () => clipboard.mockResolvedValue(false)],
  ['fails', () => clipboard.mockRejectedValue(new Error('no'))],
])('a clipboard that %s leaves the button as it was', async (_case, setUp) => {
  // Runs after beforeEach and so replaces the accepting clipboard for this case.
  setUp();
  render(<InviteCode household={casa} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar código' })));
  expect(screen.getByRole('button', { name: 'Copiar código' })).toBeTruthy();
});

test('closing before the 1500 ms end drops the pending change', async () => {
  const view = render(<InviteCode household={casa} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar código' })));
  // Other timers may be waiting as well, so the count is compared and not expected to be zero:
  // unmounting must remove exactly one.
  const timers = jest.getTimerCount();
  view.unmount();
  expect(jest.getTimerCount()).toBe(timers - 1);
});

test('sharing hands over the invitation with the name in straight quotes and the code last', () => {
  render(<InviteCode household={casa} />);
  fireEvent.press(screen.getByRole('button', { name: 'Compartir código' }));
  expect(shareText).toHaveBeenCalledWith('Únete a "Casa" en Ollario con el código K7P2QX');
});
