/*
 * Checks the version line, which sets the app's version beside the one the server reports, and the
 * two actions that can appear with it. Only the network's edge is faked: each test gives fetch an
 * answer, renders the tag and lets the request settle before reading the text. Auth and update
 * support are mutable mocks, set before rendering. The last test follows the update search through
 * its outcomes in one continuous run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/ui';

import { onOpenNews } from './newsOpener';
import { fetchUpdate } from './ota';
import { VersionTag } from './VersionTag';

// `__esModule` makes the default import resolve to this `default` object. The version given here
// is the one every server answer is compared with.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.17.0' } },
}));

// The health request runs through the real client, so what it makes of each answer counts too.
const fetchMock = jest.fn();
global.fetch = fetchMock;

const mockAuth = { householdId: 'h1' as string | null };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));

/**
 * Read through a getter, so a test can turn updates off after the mock has been created.
 */
const mockOta = { canUpdate: true };
jest.mock('./ota', () => ({
  get CAN_UPDATE() {
    return mockOta.canUpdate;
  },
  fetchUpdate: jest.fn(),
}));

const search = jest.mocked(fetchUpdate);
const MISMATCH = 'La app y el servidor no tienen la misma versión.';

// Resetting drops implementations as well as calls, so each test must supply its own answer before
// rendering.
beforeEach(() => {
  fetchMock.mockReset();
  search.mockReset();
  mockAuth.householdId = 'h1';
  mockOta.canUpdate = true;
});

/**
 * Carries only a status and a text() method; the body stays a string, so parsing it is left to the
 * real client.
 */
const reply = (status: number, body: string) => async () => ({ status, text: async () => body });
const json = (value: unknown) => reply(200, JSON.stringify(value));

/**
 * The answer must be in place before rendering, because the request starts on mount. The empty act
 * then waits for the promises to settle and the tag to redraw.
 */
async function shown(answer: () => Promise<unknown>) {
  fetchMock.mockImplementation(answer);
  render(<VersionTag />);
  await act(async () => {});
}

/**
 * getByText throws when nothing matches, so each use also proves that the line is there.
 */
function versionLine() {
  return screen.getByText(/^Ollario v1\.17\.0 · /);
}

test('the same version: secondary colour, no warning', async () => {
  await shown(json({ version: '1.17.0' }));
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0][0]).toBe('/health');
  expect(versionLine()).toHaveTextContent('Ollario v1.17.0 · servidor v1.17.0');
  expect(versionLine()).toHaveStyle({ color: Colors.light.textSecondary });
  expect(screen.queryByText(MISMATCH)).toBeNull();
  expect(screen.getByLabelText('Versión de la app 1.17.0, servidor v1.17.0')).toBeTruthy();
});

// Any difference counts, not just an older server: "1.17" is not "1.17.0", and the newer "1.17.1"
// warns as well. An answer without a version is still an answer, so it warns too instead of
// reading as no connection.
test.each([
  [{}, 'servidor anterior a v1.1.0'],
  [{ version: null }, 'servidor anterior a v1.1.0'],
  [{ version: '' }, 'servidor anterior a v1.1.0'],
  [{ version: '1.17' }, 'servidor v1.17'],
  [{ version: '1.17.1' }, 'servidor v1.17.1'],
])('a server answering %j is a mismatch: "%s" in the warning colour', async (answer, text) => {
  await shown(json(answer));
  expect(versionLine()).toHaveTextContent(`Ollario v1.17.0 · ${text}`, { exact: false });
  expect(versionLine()).toHaveStyle({ color: Colors.light.warning });
  expect(screen.getByText(MISMATCH)).toBeTruthy();
  expect(screen.getByText('Buscar mejoras')).toBeTruthy();
});

// Failures and unusable bodies share one text. A body of null belongs here, unlike the empty
// object above, which counts as an older server.
test.each([
  ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ['an error status', reply(500, '{"error":"Algo ha fallado."}')],
  ['a 200 without content', reply(200, '')],
  ['a 204', reply(204, '')],
  ['a body of null', reply(200, 'null')],
])('%s: "servidor sin conexión", no warning', async (_case, answer) => {
  await shown(answer);
  expect(versionLine()).toHaveTextContent('Ollario v1.17.0 · servidor sin conexión');
  expect(screen.queryByText(MISMATCH)).toBeNull();
});

test('while the request runs: "servidor …", no warning', () => {
  // A promise that never settles holds the tag in its loading state.
  fetchMock.mockReturnValue(new Promise(() => {}));
  render(<VersionTag />);
  expect(versionLine()).toHaveTextContent('Ollario v1.17.0 · servidor …');
  expect(screen.queryByText(MISMATCH)).toBeNull();
});

test('without updates the mismatch shows without "Buscar mejoras"', async () => {
  mockOta.canUpdate = false;
  await shown(json({ version: '1.16.0' }));
  expect(screen.getByText(MISMATCH)).toBeTruthy();
  expect(screen.queryByText('Buscar mejoras')).toBeNull();
});

test('"Ver novedades" shows only with a household, and opens the news', async () => {
  const open = jest.fn();
  // onOpenNews returns the function that undoes the registration; calling it keeps this handler
  // from outliving the test.
  const clear = onOpenNews(open);
  await shown(json({ version: '1.17.0' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ver novedades' }));
  expect(open).toHaveBeenCalledTimes(1);
  clear();

  // The mocked household is a plain object whose change redraws nothing, so the tag is unmounted
  // and rendered anew.
  screen.unmount();
  mockAuth.householdId = null;
  await shown(json({ version: '1.17.0' }));
  expect(screen.queryByText('Ver novedades')).toBeNull();
});

test('the update search reports each outcome and can be tried again', async () => {
  await shown(json({ version: '1.16.0' }));
  // Filled in when the press starts the search, which lets the test see "Buscando…" before
  // deciding the outcome. The `!` tells the compiler it will be set by then.
  let finish!: (found: boolean) => void;
  search.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  fireEvent.press(screen.getByText('Buscar mejoras'));
  expect(screen.getByText('Buscando…')).toBeTruthy();
  await act(async () => finish(false));
  const none = 'No hay mejoras nuevas para esta app. Puede que haga falta el APK nuevo.';
  expect(screen.getByText(none)).toBeTruthy();

  // One-time results go ahead of the lasting implementation above, which would otherwise leave
  // this search pending.
  search.mockRejectedValueOnce(new Error('sin red'));
  // The outcome text is itself what gets pressed to search again.
  fireEvent.press(screen.getByText(none));
  await act(async () => {});
  expect(screen.getByText('No se ha podido buscar. Inténtalo más tarde.')).toBeTruthy();

  search.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByText('No se ha podido buscar. Inténtalo más tarde.'));
  await act(async () => {});
  expect(screen.getByText('Mejora descargada')).toBeTruthy();
  // One search per press: none found, failed, then downloaded.
  expect(search).toHaveBeenCalledTimes(3);
});
