/*
 * Tests the account screen against a fake service that records its requests, so a case can check
 * what is shown and also what was sent. start() renders the screen at /account beside a bare admin
 * route, which gives the navigation somewhere to land. Answers are set before start(), because the
 * screen asks for the household as soon as it renders.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import { casa, fakeService, held, renderScreen, type FakeService } from '@/test';

import { AccountScreen } from './AccountScreen';

// Draws nothing, which keeps the version line out of these tests.
jest.mock('@/updates/VersionTag', () => ({ VersionTag: () => null }));

let service: FakeService;
const signOut = jest.fn();

function start() {
  return renderScreen(
    { account: AccountScreen, 'admin/index': () => <Text>Pantalla Administración</Text> },
    { url: '/account', service, auth: { signOut } },
  );
}

// A new service begins with an empty record; otherwise the counts of sent requests would run on
// from one test to the next.
beforeEach(() => {
  service = fakeService();
  signOut.mockReset();
});

test('before the household arrives: the invitation text without the code, the account at once', async () => {
  // Keeps the request open until settle is called, so the screen can be examined while it is still
  // loading.
  const answer = held<typeof casa>();
  service.answer('GET /households/h1', () => answer.promise);
  start();
  expect(service.sent).toEqual([{ method: 'GET', path: '/households/h1' }]);
  expect(screen.getByText('Invitar a alguien a esta casa')).toBeTruthy();
  expect(screen.queryByLabelText('Invitar al hogar')).toBeNull();
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(screen.getByText('ana@example.es')).toBeTruthy();

  await act(async () => answer.settle(casa));
  expect(await screen.findByLabelText('Invitar al hogar')).toBeTruthy();
  expect(screen.getByText('K7P2QX')).toBeTruthy();
});

test('a failed load shows its message at the top', async () => {
  service.answer('GET /households/h1', new ApiError(0, 'No se puede conectar con la API'));
  start();
  expect(await screen.findByText(/No se puede conectar con la API/)).toBeTruthy();
});

test('signing out sends nothing; the administration area opens on top', async () => {
  service.answer('GET /households/h1', casa);
  const view = start();
  await screen.findByText('K7P2QX');
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  expect(signOut).toHaveBeenCalled();
  // The one request is the household load from the start, so signing out added none.
  expect(service.sent).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Zona de administración' }));
  expect(await screen.findByText('Pantalla Administración')).toBeTruthy();
  expect(view.getPathname()).toBe('/admin');
});
