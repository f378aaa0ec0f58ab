/*
 * Runs the real route table and root layout against a fake service to check which screens each
 * kind of visitor can reach: signed out, signed in without a household, and signed in with one. A
 * test first sets the stored token and the service's answers, then starts the router at an address
 * and reads the screen and path it ends on. The service, the token store and the font result are
 * shared by all tests and set back before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ana, casa, fakeService, held, newcomer } from '@/test';

/**
 * The "mock" prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockService = fakeService();
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  // The wrapper looks up mockService at call time. Passing mockService.api directly would read the
  // variable while the factory runs, possibly before it has been assigned.
  api: (...args: Parameters<typeof mockService.api>) => mockService.api(...args),
}));

/**
 * Stands in for the device's secure storage. Tests fill it before starting and look into it
 * afterwards; a missing key reads as null.
 */
const mockStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockStore.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockStore.delete(key)),
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.17.0' } },
}));
// With no update possible and none pending, the update code has nothing to offer over the screens
// under test.
jest.mock('@/updates/ota', () => ({
  CAN_UPDATE: false,
  fetchUpdate: jest.fn(),
  useUpdatePending: () => false,
  restartIntoUpdate: jest.fn(),
}));

/**
 * The pair useFonts returns: loaded, and the error if loading failed. It sits in an object so that
 * a test can replace it before starting.
 */
const mockFonts = { result: [true, null] as [boolean, Error | null] };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFonts.result,
}));

// Screens of other parts of the app stand in with their title, so the table is this one's.
function stub(title: string) {
  return function Stub() {
    return <Text>Pantalla {title}</Text>;
  };
}
/**
 * The keys are route files relative to the routes folder. Sign-in, onboarding and account are left
 * out on purpose: the tests press buttons and fill fields on the real ones.
 */
const OTHER_SCREENS = {
  '(tabs)/index': stub('Inicio'),
  '(tabs)/menu': stub('Menú'),
  '(tabs)/shopping': stub('Compra'),
  '(tabs)/household': stub('Casa'),
  setup: stub('Tu hogar'),
  tastes: stub('Gustos'),
  cuisines: stub('Cocinas'),
  fixed: stub('Fijos'),
  ingredients: stub('Ingredientes'),
  pantry: stub('Despensa'),
  recipes: stub('Recetas'),
  'recipe/[id]': stub('Receta'),
  'member/[id]': stub('Perfil'),
  'diet/[id]': stub('Dieta'),
  'admin/index': stub('Administración'),
  'admin/recipe/[id]': stub('Receta común'),
};

function start(initialUrl = '/') {
  return renderRouter({ appDir: 'routes', overrides: OTHER_SCREENS }, { initialUrl });
}

/**
 * Call it before start(): the token and the account answer must be in place when the app first
 * asks who is signed in.
 */
function signedInAs(user: typeof ana) {
  mockStore.set('ollario.token', 'tok');
  mockService.answer('GET /auth/me', user);
}

beforeEach(() => {
  mockService.reset();
  mockStore.clear();
  // The same version as the app's and the service's in these mocks, so all three agree at the
  // start of each test.
  mockStore.set('ollario.novedades', '1.17.0');
  mockFonts.result = [true, null];
  // Set after the reset, which would otherwise drop it. GET /auth/me has no default here; a test
  // that stores a token must answer it as well.
  mockService.answer('GET /health', { version: '1.17.0' });
  mockService.answer('GET /households/h1', casa);
});

/** The titles of the stack headers on display. */
function headerTitles(): string[] {
  // Stack headers are native views that take their title as a prop, not as a Text child, so text
  // queries miss them and the tree is searched by node type.
  return screen.UNSAFE_root.findAll(
    (node) => node.type === ('RNSScreenStackHeaderConfig' as never) && node.props.title,
  ).map((node) => node.props.title);
}

/**
 * Pushes as a link inside the app would. For a screen closed to the current visitor the push has
 * no effect, so callers check that the path is unchanged.
 */
function tryToOpen(path: string) {
  act(() => router.push(path));
}

describe('signed out', () => {
  test('shows the sign-in screen and opens no household screen', async () => {
    const view = start('/recipes');
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(view.getPathname()).toBe('/login');

    tryToOpen('/recipes');
    tryToOpen('/onboarding');
    expect(screen.queryByText('Pantalla Recetas')).toBeNull();
    expect(screen.queryByText('1 · Crea tu hogar')).toBeNull();
    expect(view.getPathname()).toBe('/login');
  });

  test('a stored token the service refuses, or no connection, ends on the sign-in screen', async () => {
    mockStore.set('ollario.token', 'old');
    // A throwing answer stands for any failed account request. The token must be gone afterwards,
    // not just ignored for this launch.
    mockService.answer('GET /auth/me', () => {
      throw new Error('sin red');
    });
    start();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(mockStore.has('ollario.token')).toBe(false);
  });
});

describe('signed in without a household', () => {
  test('shows the onboarding screen, titled "Tu hogar", and neither sign-in nor the tabs', async () => {
    signedInAs(newcomer);
    const view = start();
    expect(await screen.findByText('1 · Crea tu hogar')).toBeTruthy();
    expect(headerTitles()).toContain('Tu hogar');

    tryToOpen('/login');
    tryToOpen('/menu');
    tryToOpen('/account');
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
  });

  test('joining a household moves on to the tabs', async () => {
    signedInAs(newcomer);
    mockService.answer('POST /households/join', {});
    const view = start();
    fireEvent.changeText(
      await screen.findByPlaceholderText('Código de 12 caracteres'),
      'K7P2QXM9TWRC',
    );
    // Changed only once onboarding is on screen: given earlier, the app would start with a
    // household and never show the form. Joining makes the app ask for the account again, and this
    // answer moves it to the tabs.
    mockService.answer('GET /auth/me', ana);
    fireEvent.press(screen.getByRole('button', { name: 'Unirme' }));
    expect(await screen.findByText('Pantalla Inicio')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  test('creating a household opens the setup step, also titled "Tu hogar"', async () => {
    signedInAs(newcomer);
    mockService.answer('POST /households', {});
    const view = start();
    fireEvent.changeText(
      await screen.findByPlaceholderText('Ej.: Casa, Familia García, Piso Lavapiés'),
      'Casa',
    );
    // As with joining, the account gains its household between two requests; here the path must
    // end on /setup instead of the tabs.
    mockService.answer('GET /auth/me', ana);
    fireEvent.press(screen.getByRole('button', { name: 'Crear hogar' }));
    expect(await screen.findByText('Pantalla Tu hogar')).toBeTruthy();
    expect(view.getPathname()).toBe('/setup');
    expect(headerTitles()).toContain('Tu hogar');
  });
});

describe('signed in with a household', () => {
  test('shows the four tabs; sign-in and onboarding cannot be opened', async () => {
    signedInAs(ana);
    const view = start();
    expect(await screen.findByText('Pantalla Inicio')).toBeTruthy();
    for (const label of ['Inicio', 'Menú', 'Compra', 'Casa']) {
      // A pattern instead of the exact label, so the tab is still found when its accessible name
      // holds more than that word.
      expect(screen.getByRole('button', { name: new RegExp(label) })).toBeTruthy();
    }

    tryToOpen('/login');
    tryToOpen('/onboarding');
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
  });

  test('a recipe opened directly has the tabs beneath it', async () => {
    signedInAs(ana);
    const view = start('/recipe/7');
    expect(await screen.findByText('Pantalla Receta')).toBeTruthy();
    // Nothing was pushed in this test, so the entry to go back to can only be the tabs placed
    // beneath the linked screen.
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(await screen.findByText('Pantalla Inicio')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  test('signing out from the account screen returns to sign-in at once', async () => {
    signedInAs(ana);
    const view = start('/account');
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });
});

test.each([
  ['signed out', null],
  ['signed in without a household', newcomer],
  ['signed in with a household', ana],
])('"/admin" opens %s', async (_situation, user) => {
  if (user) signedInAs(user);
  const view = start();
  // Waits for the visitor's own first screen before pushing, so that /admin is opened from a
  // settled state: the tabs for ana, onboarding for newcomer, sign-in for null.
  await screen.findByText(user === ana ? 'Pantalla Inicio' : user ? '1 · Crea tu hogar' : 'Entrar');
  tryToOpen('/admin');
  expect(await screen.findByText('Pantalla Administración')).toBeTruthy();
  expect(view.getPathname()).toBe('/admin');
});

describe('starting', () => {
  test('shows nothing but the splash until the account has arrived', async () => {
    mockStore.set('ollario.token', 'tok');
    // The account answer stays open until the test settles it, which keeps the app in its starting
    // state for as long as needed.
    const me = held<typeof ana>();
    mockService.answer('GET /auth/me', () => me.promise);
    start();
    // Well past the 600 ms fade of the splash overlay, so what is still missing waits for the
    // account, not for the animation.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
    expect(screen.queryByText('1 · Crea tu hogar')).toBeNull();
    expect(screen.queryByText('Pantalla Inicio')).toBeNull();

    await act(async () => me.settle(ana));
    expect(await screen.findByText('Pantalla Inicio')).toBeTruthy();
  });

  test('fonts that fail to load do not hold the app back', async () => {
    // Not loaded, but with an error: the app must take the error as the end of waiting, or it
    // would never get past the splash.
    mockFonts.result = [false, new Error('sin fuentes')];
    start();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
  });
});
