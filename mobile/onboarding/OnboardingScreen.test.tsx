/*
 * Renders the onboarding screen against a fake service and checks what the user sees, which write
 * requests go out and which route the router ends on. `start` mounts the screen beside a stub
 * setup route, for an account without a household. The fake answers both ways in with an empty
 * object unless a test sets another answer before it presses. Each test gets a fresh service, so
 * the requests it counts are its own.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import type { AuthState } from '@/core/auth';
import { fakeService, held, newcomer, renderScreen, type FakeService } from '@/test';

import { OnboardingScreen } from './OnboardingScreen';

/**
 * The tests find the name field by this placeholder, so it has to match the screen's text letter
 * for letter.
 */
const NAME_HINT = 'Ej.: Casa, Familia García, Piso Lavapiés';
/**
 * A function rather than a stored element: each call looks the button up again and reads its state
 * after the latest render.
 */
const createButton = () => screen.getByRole('button', { name: 'Crear hogar' });
const joinButton = () => screen.getByRole('button', { name: 'Unirme' });

let service: FakeService;
const refresh = jest.fn(async () => {});

/**
 * `auth` is spread last, so a test overrides just the fields it names, such as `me: null`. The
 * stub route shows a text of its own, which proves that the setup was opened.
 */
function start(auth: Partial<AuthState> = {}) {
  return renderScreen(
    { onboarding: OnboardingScreen, setup: () => <Text>Segundo paso</Text> },
    { url: '/onboarding', service, auth: { me: newcomer, householdId: null, refresh, ...auth } },
  );
}

/**
 * GET requests are left out, so reads made along the way never upset the exact lists the tests
 * compare.
 */
const written = () => service.sent.filter((request) => request.method !== 'GET');

beforeEach(() => {
  service = fakeService();
  service.answer('POST /households', {});
  service.answer('POST /households/join', {});
  // `refresh` is one mock for the whole file; without clearing, `toHaveBeenCalledTimes(1)` would
  // also count calls of earlier tests.
  refresh.mockClear();
});

test('greets the account by name, and without one while the account is on its way', () => {
  const view = start();
  expect(screen.getByText(/^Hola Luis\. Para empezar, crea tu hogar/)).toBeTruthy();
  // The first screen goes before the second is rendered, so the next greeting can only come from
  // the account that is null.
  view.unmount();
  start({ me: null });
  expect(screen.getByText(/^Hola\. Para empezar, crea tu hogar/)).toBeTruthy();
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});

test('a name of blanks keeps "Crear hogar" disabled and asks for a name', () => {
  start();
  // Three blanks trim to an empty string, which counts as no name.
  fireEvent.changeText(screen.getByPlaceholderText(NAME_HINT), '   ');
  expect(createButton()).toBeDisabled();
  expect(screen.getByText('Escribe primero un nombre')).toBeTruthy();
});

test('creating sends the trimmed name and the choice, reloads the account and opens the setup', async () => {
  const view = start();
  expect(screen.getByText('2 elegidas')).toBeTruthy();
  // Only the outer blanks go: the two between the words reach the request body.
  fireEvent.changeText(screen.getByPlaceholderText(NAME_HINT), '  Piso  Lavapiés ');
  expect(screen.getByText('Después: quién come y sus alergias')).toBeTruthy();
  // The async `act` lets the request, the reload and the navigation that follow the press settle
  // before the checks.
  await act(async () => fireEvent.press(createButton()));
  expect(written()).toEqual([
    {
      method: 'POST',
      path: '/households',
      body: { name: 'Piso  Lavapiés', cuisines: ['casera', 'mediterránea'] },
    },
  ]);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('Segundo paso')).toBeTruthy();
  expect(view.getPathname()).toBe('/setup');
});

test('taking both cuisines away sends the empty choice: every cuisine', async () => {
  start();
  // Both cuisines start chosen, so one press on each removes it.
  fireEvent.press(screen.getByRole('checkbox', { name: /^Casera:/ }));
  fireEvent.press(screen.getByRole('checkbox', { name: /^Mediterránea:/ }));
  expect(screen.getByText('Todas activas')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText(NAME_HINT), 'Casa');
  await act(async () => fireEvent.press(createButton()));
  expect(written()[0].body).toEqual({ name: 'Casa', cuisines: [] });
});

test('joining needs twelve characters and sends the code as typed; it does not navigate', async () => {
  const view = start();
  const code = screen.getByPlaceholderText('Código de 12 caracteres');
  expect(code).toHaveProp('maxLength', 12);
  expect(code).toHaveProp('autoCapitalize', 'characters');
  // Eleven characters, one too few. The next code has twelve because its inner blank counts, and
  // it is sent with that blank.
  fireEvent.changeText(code, 'k7p2qxm9twr');
  expect(joinButton()).toBeDisabled();
  fireEvent.changeText(code, 'k7 2qxm9twrc');
  expect(joinButton()).toBeEnabled();
  await act(async () => fireEvent.press(joinButton()));
  expect(written()).toEqual([
    { method: 'POST', path: '/households/join', body: { code: 'k7 2qxm9twrc' } },
  ]);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(view.getPathname()).toBe('/onboarding');
});

test('while one request runs both buttons are busy; the picker stays usable', async () => {
  // A promise the test settles itself keeps the request open, so the busy state can be looked at.
  const created = held<object>();
  service.answer('POST /households', () => created.promise);
  start();
  fireEvent.changeText(screen.getByPlaceholderText(NAME_HINT), 'Casa');
  fireEvent.changeText(screen.getByPlaceholderText('Código de 12 caracteres'), 'K7P2QXM9TWRC');
  fireEvent.press(createButton());
  expect(createButton()).toBeBusy();
  expect(joinButton()).toBeBusy();
  // A press on the other button during the request must send nothing: the count stays at one.
  fireEvent.press(joinButton());
  expect(written()).toHaveLength(1);

  fireEvent.press(screen.getByRole('checkbox', { name: /^India:/ }));
  expect(screen.getByText('3 elegidas')).toBeTruthy();
  // The request already sent keeps the choice of the moment of the press.
  expect(written()[0].body).toMatchObject({ cuisines: ['casera', 'mediterránea'] });
  // Refused, so the screen stays to show both buttons free again.
  await act(async () => created.fail(new ApiError(500, 'Error 500')));
  expect(createButton()).not.toBeBusy();
  expect(joinButton()).not.toBeBusy();
});

test('a refusal shows its message, reloads nothing and keeps what was typed', async () => {
  // Replaces the answer from `beforeEach`, so this join is rejected.
  service.answer('POST /households/join', new ApiError(404, 'No hay ningún hogar con ese código.'));
  start();
  const code = screen.getByPlaceholderText('Código de 12 caracteres');
  fireEvent.changeText(code, 'ZZZZZZZZZZZZ');
  await act(async () => fireEvent.press(joinButton()));
  expect(await screen.findByText('No hay ningún hogar con ese código.')).toBeTruthy();
  expect(refresh).not.toHaveBeenCalled();
  expect(code).toHaveDisplayValue('ZZZZZZZZZZZZ');
});

test('"Cerrar sesión" signs out', () => {
  const signOut = jest.fn();
  start({ signOut });
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  expect(signOut).toHaveBeenCalled();
});
