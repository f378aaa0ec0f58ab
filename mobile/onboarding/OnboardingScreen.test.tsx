import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/core/api';
import type { User } from '@ollario/contract';

import { OnboardingScreen } from './OnboardingScreen';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

const mockAuth = {
  me: { id: 'u1', name: 'Ana', email: 'ana@example.es', memberships: [] } as User | null,
  refresh: jest.fn(async () => {}),
  signOut: jest.fn(async () => {}),
};
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));

const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));
// The screen sits in the app's safe area; the library's mock gives it zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const request = jest.mocked(api);
const NAME_HINT = 'Ej.: Casa, Familia García, Piso Lavapiés';
const createButton = () => screen.getByRole('button', { name: 'Crear hogar' });
const joinButton = () => screen.getByRole('button', { name: 'Unirme' });

beforeEach(() => {
  request.mockReset().mockResolvedValue({});
  mockAuth.refresh.mockClear();
  mockReplace.mockClear();
  mockAuth.me = { id: 'u1', name: 'Ana', email: 'ana@example.es', memberships: [] };
});

test('greets the account by name, and without one while the account is on its way', () => {
  const view = render(<OnboardingScreen />);
  expect(screen.getByText(/^Hola Ana\. Para empezar, crea tu hogar/)).toBeTruthy();
  mockAuth.me = null;
  view.rerender(<OnboardingScreen />);
  expect(screen.getByText(/^Hola\. Para empezar, crea tu hogar/)).toBeTruthy();
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});

test('a name of blanks keeps "Crear hogar" disabled and asks for a name', () => {
  render(<OnboardingScreen />);
  fireEvent.changeText(screen.getByPlaceholderText(NAME_HINT), '   ');
  expect(createButton()).toBeDisabled();
  expect(screen.getByText('Escribe primero un nombre')).toBeTruthy();
});

test('creating sends the trimmed name and the choice, reloads the account and opens the setup', async () => {
  render(<OnboardingScreen />);
  expect(screen.getByText('2 elegidas')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText(NAME_HINT), '  Piso  Lavapiés ');
  expect(screen.getByText('Después: quién come y sus alergias')).toBeTruthy();
  await act(async () => fireEvent.press(createButton()));
  expect(request).toHaveBeenCalledWith('/households', {
    method: 'POST',
    body: { name: 'Piso  Lavapiés', cuisines: ['casera', 'mediterránea'] },
  });
  expect(mockAuth.refresh).toHaveBeenCalledTimes(1);
  expect(mockReplace).toHaveBeenCalledWith('/setup');
});

test('taking both cuisines away sends the empty choice: every cuisine', async () => {
  render(<OnboardingScreen />);
  fireEvent.press(screen.getByRole('checkbox', { name: /^Casera:/ }));
  fireEvent.press(screen.getByRole('checkbox', { name: /^Mediterránea:/ }));
  expect(screen.getByText('Todas activas')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText(NAME_HINT), 'Casa');
  await act(async () => fireEvent.press(createButton()));
  expect(request.mock.calls[0][1]).toEqual({
    method: 'POST',
    body: { name: 'Casa', cuisines: [] },
  });
});

test('joining needs twelve characters and sends the code as typed; it does not navigate', async () => {
  render(<OnboardingScreen />);
  const code = screen.getByPlaceholderText('Código de 12 caracteres');
  expect(code).toHaveProp('maxLength', 12);
  expect(code).toHaveProp('autoCapitalize', 'characters');
  fireEvent.changeText(code, 'k7p2qxm9twr');
  expect(joinButton()).toBeDisabled();
  fireEvent.changeText(code, 'k7 2qxm9twrc');
  expect(joinButton()).toBeEnabled();
  await act(async () => fireEvent.press(joinButton()));
  expect(request).toHaveBeenCalledWith('/households/join', {
    method: 'POST',
    body: { code: 'k7 2qxm9twrc' },
  });
  expect(mockAuth.refresh).toHaveBeenCalledTimes(1);
  expect(mockReplace).not.toHaveBeenCalled();
});

test('while one request runs both buttons are busy; the picker stays usable', async () => {
  let finish!: () => void;
  request.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({}))));
  render(<OnboardingScreen />);
  fireEvent.changeText(screen.getByPlaceholderText(NAME_HINT), 'Casa');
  fireEvent.changeText(screen.getByPlaceholderText('Código de 12 caracteres'), 'K7P2QXM9TWRC');
  fireEvent.press(createButton());
  expect(createButton()).toBeBusy();
  expect(joinButton()).toBeBusy();
  fireEvent.press(joinButton());
  expect(request).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('checkbox', { name: /^India:/ }));
  expect(screen.getByText('3 elegidas')).toBeTruthy();
  // The request already sent keeps the choice of the moment of the press.
  expect(request.mock.calls[0][1]).toMatchObject({
    body: { cuisines: ['casera', 'mediterránea'] },
  });
  await act(async () => finish());
  expect(createButton()).not.toBeBusy();
});

test('a refusal shows its message, reloads nothing and keeps what was typed', async () => {
  request.mockRejectedValueOnce(new ApiError(404, 'No hay ningún hogar con ese código.'));
  render(<OnboardingScreen />);
  const code = screen.getByPlaceholderText('Código de 12 caracteres');
  fireEvent.changeText(code, 'ZZZZZZZZZZZZ');
  await act(async () => fireEvent.press(joinButton()));
  expect(screen.getByText('No hay ningún hogar con ese código.')).toBeTruthy();
  expect(mockAuth.refresh).not.toHaveBeenCalled();
  expect(code).toHaveDisplayValue('ZZZZZZZZZZZZ');
});

test('"Cerrar sesión" signs out', () => {
  render(<OnboardingScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  expect(mockAuth.signOut).toHaveBeenCalled();
});
