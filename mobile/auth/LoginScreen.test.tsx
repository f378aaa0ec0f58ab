/*
 * Drives the sign-in screen as a user would, through its placeholders, button titles and return
 * key, and checks which of the two mocked account calls it makes and with what texts. Every test
 * starts from a freshly rendered screen in sign-in mode, with both calls succeeding at once. Tests
 * about a running attempt swap in a call that stays open, look at the screen meanwhile and then
 * end it by hand.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import { renderScreen } from '@/test';

import { LoginScreen } from './LoginScreen';

jest.mock('@/updates/VersionTag', () => ({ VersionTag: () => null }));

// Signed out: the screen calls these and sends nothing of its own.
const mockAuth = { signIn: jest.fn(), signUp: jest.fn() };

/**
 * These are functions so that each use looks at the screen as it is now. The name field uses a
 * query, which gives null instead of throwing, because it is absent in sign-in mode.
 */
const email = () => screen.getByPlaceholderText('nombre@ejemplo.es');
const password = () => screen.getByPlaceholderText('Mínimo 8 caracteres');
const nameField = () => screen.queryByPlaceholderText('Cómo te llamas');
const toSignUp = () => fireEvent.press(screen.getByText('¿No tienes cuenta? Regístrate'));
const toSignIn = () => fireEvent.press(screen.getByText('Ya tengo cuenta'));

/** A call that ends only when the test says so. */
function pending(fn: jest.Mock) {
  const ends: { resolve(): void; reject(e: unknown): void }[] = [];
  fn.mockImplementation(
    () => new Promise<void>((resolve, reject) => ends.push({ resolve, reject })),
  );
  return ends;
}

beforeEach(() => {
  mockAuth.signIn.mockReset().mockResolvedValue(undefined);
  mockAuth.signUp.mockReset().mockResolvedValue(undefined);
  renderScreen(LoginScreen, {
    auth: { ...mockAuth, token: null, me: null, householdId: null },
  });
});

test('signing in sends the texts exactly as typed', async () => {
  expect(nameField()).toBeNull();
  fireEvent.changeText(email(), ' ana@example.es ');
  fireEvent.changeText(password(), 'secreto123');
  // The async act waits for the promise of the call to settle, so the state updates that follow it
  // are done before the checks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' })));
  expect(mockAuth.signIn).toHaveBeenCalledWith(' ana@example.es ', 'secreto123');
  expect(mockAuth.signUp).not.toHaveBeenCalled();
});

test('signing up asks for the name and sends it with the rest', async () => {
  toSignUp();
  fireEvent.changeText(nameField()!, 'Ana');
  fireEvent.changeText(email(), 'ana@example.es');
  fireEvent.changeText(password(), 'secreto123');
  expect(password()).toHaveProp('autoComplete', 'new-password');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Crear cuenta' })));
  expect(mockAuth.signUp).toHaveBeenCalledWith('Ana', 'ana@example.es', 'secreto123');
});

test('a name typed and then hidden is not sent to sign in, and is there again', async () => {
  toSignUp();
  fireEvent.changeText(nameField()!, 'Ana');
  toSignIn();
  expect(password()).toHaveProp('autoComplete', 'current-password');
  await act(async () => fireEvent(password(), 'submitEditing'));
  // Email and password were never filled in, so both go out blank: the screen passes them on
  // without a check of its own.
  expect(mockAuth.signIn).toHaveBeenCalledWith('', '');
  toSignUp();
  expect(nameField()).toHaveDisplayValue('Ana');
});

test('the return key submits in both modes', async () => {
  await act(async () => fireEvent(password(), 'submitEditing'));
  toSignUp();
  await act(async () => fireEvent(password(), 'submitEditing'));
  // One submit in each mode: the count of 1 shows that the second went to signUp and not to signIn
  // again.
  expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
  expect(mockAuth.signUp).toHaveBeenCalledWith('', '', '');
});

test('a refusal shows its message until the next attempt; switching mode keeps it', async () => {
  mockAuth.signIn.mockRejectedValueOnce(new ApiError(401, 'Email o contraseña incorrectos.'));
  fireEvent.changeText(email(), 'ana@example.es');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' })));
  expect(screen.getByText('Email o contraseña incorrectos.')).toBeTruthy();
  expect(email()).toHaveDisplayValue('ana@example.es');

  toSignUp();
  expect(screen.getByText('Email o contraseña incorrectos.')).toBeTruthy();
  // Kept open so that the message is seen to go when the attempt starts, not when it succeeds.
  const ends = pending(mockAuth.signUp);
  fireEvent.press(screen.getByRole('button', { name: 'Crear cuenta' }));
  expect(screen.queryByText('Email o contraseña incorrectos.')).toBeNull();
  // Ended inside act, so the closing state update does not fall outside the test.
  await act(async () => ends[0].resolve());
});

test('while an attempt runs, the return key sends no second request', async () => {
  const ends = pending(mockAuth.signIn);
  fireEvent(password(), 'submitEditing');
  fireEvent(password(), 'submitEditing');
  // Two return keys and a press come while the first call is open; only the first may reach
  // signIn.
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Entrar' })).toBeBusy();

  // The mode switch stays usable meanwhile.
  toSignUp();
  expect(nameField()).toBeTruthy();

  // The running sign-in still reports its failure, although the screen has switched to sign-up
  // meanwhile.
  await act(async () => ends[0].reject(new ApiError(0, 'Sin conexión')));
  expect(screen.getByText('Sin conexión')).toBeTruthy();
  // Once the attempt has ended, the next one is let through, and it follows the mode now shown.
  await act(async () => fireEvent(password(), 'submitEditing'));
  expect(mockAuth.signUp).toHaveBeenCalledTimes(1);
});
