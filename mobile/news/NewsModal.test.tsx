/*
 * Runs NewsModal with sign-in state, route, token store and app version replaced by values the
 * tests control. A test sets the stored version, renders, uses wait to let the store answer and
 * time pass, then looks at the cards on screen and at what the store holds. To imitate signing in
 * or navigating, it changes mockAuth or mockRoute and calls rerender, because changing these
 * objects alone redraws nothing. NEWS is the real table, so card counts and titles depend on its
 * contents.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tokenStorage } from '@/core/tokenStorage';
import { openNews } from '@/updates/newsOpener';

import { NEWS } from './news';
import { NewsModal } from './NewsModal';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.17.0' } },
}));

/**
 * Jest lifts jest.mock above the imports and accepts outside variables only when their names begin
 * with "mock". They may be read only inside the returned functions, which run after these
 * constants are set.
 */
const mockAuth = { ready: true, token: 'tok' as string | null, householdId: 'h1' as string | null };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));

const mockRoute = { pathname: '/', push: jest.fn() };
jest.mock('expo-router', () => ({
  usePathname: () => mockRoute.pathname,
  useRouter: () => ({ push: mockRoute.push }),
}));

const mockStore = new Map<string, string>();
jest.mock('@/core/tokenStorage', () => ({
  tokenStorage: {
    get: jest.fn(async (key: string) => mockStore.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => void mockStore.set(key, value)),
    remove: jest.fn(),
  },
}));

/**
 * The release must have a card: 1.17.0 has none and would fail here.
 */
const firstTitle = (version: string) => NEWS.find((r) => r.version === version)!.items[0].title;

beforeEach(() => {
  // Fake timers must be on before rendering, so that the 700 ms timeout is one the test can
  // advance.
  jest.useFakeTimers();
  mockStore.clear();
  Object.assign(mockAuth, { ready: true, token: 'tok', householdId: 'h1' });
  mockRoute.pathname = '/';
  mockRoute.push.mockClear();
  jest.mocked(tokenStorage.get).mockClear();
});

afterEach(() => jest.useRealTimers());

/** Lets the store answer, then lets `ms` pass. */
async function wait(ms: number) {
  // The timeout is created only once the store has answered, so the promise must settle before the
  // clock moves; otherwise there would be no timer to advance.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function stored(value: string | null) {
  if (value !== null) mockStore.set('ollario.novedades', value);
}

// From 1.16.0 only the empty 1.17.0 is newer, so no card opens and the version is stored after the
// wait. From 1.14.0 there are 3 + 2 + 1 cards for the phone, cut to 5.
test.each([
  ['1.16.0', 0, '1.17.0'],
  ['1.15.0', 3, '1.15.0'],
  ['1.14.0', 5, '1.14.0'],
  [null, 5, undefined], // nothing stored: the same cards as "Ver novedades"
])('stored %s: %i cards after 700 ms', async (before, cards, storedAfter) => {
  stored(before);
  render(<NewsModal />);
  await wait(699);
  expect(screen.queryByText('Novedades')).toBeNull();
  await wait(1);
  if (cards) {
    expect(screen.getByText(firstTitle('1.16.0'))).toBeTruthy();
    expect(screen.getByLabelText(`Novedad 1 de ${cards}`)).toBeTruthy();
  } else {
    expect(screen.queryByText('Novedades')).toBeNull();
  }
  // Shown cards store nothing until they close.
  expect(mockStore.get('ollario.novedades')).toBe(storedAfter);
});

test('closing the cards stores the version; they do not open again in this run', async () => {
  stored('1.15.0');
  const view = render(<NewsModal />);
  await wait(700);
  fireEvent.press(screen.getByText('Saltar'));
  expect(screen.queryByText('Novedades')).toBeNull();
  await act(async () => {});
  expect(mockStore.get('ollario.novedades')).toBe('1.17.0');

  // With an old version back in the store and a new token, the effect runs again and would find
  // news; only the checked ref, set when the first wait ended, holds it back.
  mockStore.set('ollario.novedades', '1.15.0');
  mockAuth.token = 'other';
  view.rerender(<NewsModal />);
  await wait(1000);
  expect(screen.queryByText('Novedades')).toBeNull();
});

test('a fresh start signed out stores the version, and signing in then shows nothing', async () => {
  Object.assign(mockAuth, { token: null, householdId: null });
  const view = render(<NewsModal />);
  await wait(1000);
  // Signed out with nothing stored, the version is written without the 700 ms pause and the check
  // is not spent. After signing in the check does run, but nothing is newer than 1.17.0.
  expect(mockStore.get('ollario.novedades')).toBe('1.17.0');

  Object.assign(mockAuth, { token: 'tok', householdId: 'h1' });
  view.rerender(<NewsModal />);
  await wait(1000);
  expect(screen.queryByText('Novedades')).toBeNull();
});

test('signed out with a version stored, nothing is written', async () => {
  Object.assign(mockAuth, { token: null, householdId: null });
  stored('1.15.0');
  render(<NewsModal />);
  await wait(1000);
  expect(mockStore.get('ollario.novedades')).toBe('1.15.0');
});

test('without a household nothing happens until the household exists', async () => {
  stored('1.15.0');
  mockAuth.householdId = null;
  const view = render(<NewsModal />);
  await wait(1000);
  // With a token but no household the effect returns before it reads the store.
  expect(tokenStorage.get).not.toHaveBeenCalled();

  mockAuth.householdId = 'h1';
  view.rerender(<NewsModal />);
  await wait(700);
  expect(screen.getByText(firstTitle('1.16.0'))).toBeTruthy();
});

test('on an administration screen nothing happens until the user leaves it', async () => {
  stored('1.15.0');
  mockRoute.pathname = '/admin/recipe/3';
  const view = render(<NewsModal />);
  await wait(1000);
  expect(screen.queryByText('Novedades')).toBeNull();

  mockRoute.pathname = '/recipes';
  view.rerender(<NewsModal />);
  await wait(700);
  expect(screen.getByText('Novedades')).toBeTruthy();
});

test('signing out or opening an administration screen during the wait drops it', async () => {
  stored('1.15.0');
  const view = render(<NewsModal />);
  await wait(500);
  mockRoute.pathname = '/admin';
  view.rerender(<NewsModal />);
  await wait(1000);
  expect(screen.queryByText('Novedades')).toBeNull();

  // The check was not spent: it runs again once the screen is eligible.
  mockRoute.pathname = '/';
  view.rerender(<NewsModal />);
  // The whole 700 ms start again; the 500 already waited do not count.
  await wait(700);
  expect(screen.getByText('Novedades')).toBeTruthy();
});

test('a store that cannot be read shows and writes nothing, and is asked again later', async () => {
  stored('1.15.0');
  jest.mocked(tokenStorage.get).mockRejectedValueOnce(new Error('bloqueado'));
  const view = render(<NewsModal />);
  await wait(1000);
  expect(screen.queryByText('Novedades')).toBeNull();

  // A different token is enough to run the effect again, although the user stays signed in and
  // eligible.
  mockAuth.token = 'tok2';
  view.rerender(<NewsModal />);
  await wait(700);
  expect(screen.getByText('Novedades')).toBeTruthy();
});

test('"Ver novedades" opens the latest cards at once, after the check too', async () => {
  stored('1.17.0');
  render(<NewsModal />);
  await wait(1000);
  expect(screen.queryByText('Novedades')).toBeNull();

  // Opening on demand starts from BEFORE_NEWS whatever is stored, and has no delay, so no wait is
  // needed before looking.
  act(() => openNews());
  expect(screen.getByLabelText('Novedad 1 de 5')).toBeTruthy();
  fireEvent.press(screen.getByText('Saltar'));
  await act(async () => {});
  expect(mockStore.get('ollario.novedades')).toBe('1.17.0');
});

test("a card's link closes the cards, stores the version and opens its screen", async () => {
  stored('1.15.0');
  render(<NewsModal />);
  await wait(700);
  fireEvent.press(screen.getByRole('link', { name: 'Ver la portada →' }));
  await act(async () => {});
  expect(screen.queryByText('Novedades')).toBeNull();
  expect(mockStore.get('ollario.novedades')).toBe('1.17.0');
  expect(mockRoute.push).toHaveBeenCalledWith('/');
});
