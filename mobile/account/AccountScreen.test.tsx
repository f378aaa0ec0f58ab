import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import { ana, casa, held } from '@/test';

import { AccountScreen } from './AccountScreen';

const mockApi = jest.fn();
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: (...args: unknown[]) => mockApi(...args),
}));
const mockAuth = { me: ana, householdId: 'h1', signOut: jest.fn() };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/updates/VersionTag', () => ({ VersionTag: () => null }));

function start() {
  return renderRouter(
    { account: AccountScreen, 'admin/index': () => <Text>Pantalla Administración</Text> },
    { initialUrl: '/account' },
  );
}

beforeEach(() => {
  mockApi.mockReset();
  mockAuth.signOut.mockReset();
});

test('before the household arrives: the invitation text without the code, the account at once', async () => {
  const answer = held<typeof casa>();
  mockApi.mockReturnValue(answer.promise);
  start();
  expect(mockApi).toHaveBeenCalledWith('/households/h1');
  expect(screen.getByText('Invitar a alguien a esta casa')).toBeTruthy();
  expect(screen.queryByLabelText('Invitar al hogar')).toBeNull();
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(screen.getByText('ana@example.es')).toBeTruthy();

  await act(async () => answer.settle(casa));
  expect(screen.getByLabelText('Invitar al hogar')).toBeTruthy();
  expect(screen.getByText('K7P2QX')).toBeTruthy();
});

test('a failed load shows its message at the top', async () => {
  mockApi.mockRejectedValue(new ApiError(0, 'No se puede conectar con la API'));
  start();
  expect(await screen.findByText('No se puede conectar con la API')).toBeTruthy();
});

test('signing out sends nothing; the administration area opens on top', async () => {
  mockApi.mockResolvedValue(casa);
  const view = start();
  await screen.findByText('K7P2QX');
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  expect(mockAuth.signOut).toHaveBeenCalled();
  expect(mockApi).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Zona de administración' }));
  expect(await screen.findByText('Pantalla Administración')).toBeTruthy();
  expect(view.getPathname()).toBe('/admin');
});
