/*
 * Runs the real provider and API client against an in-memory secure store and a scripted fetch, so
 * one test can follow a token through storage, request headers and React state. Answers are queued
 * per path before the action that requests them; a path with nothing queued fails like a lost
 * connection. Held answers let a test look at the state while a request is still open, or let it
 * arrive after the session has changed. The store, the queues and the recorded requests are shared
 * and emptied before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { api, ApiError } from './api';
import { AuthProvider, useAuth } from './auth';
import type { User } from '@ollario/contract';

/**
 * Jest lifts the mock call above the imports and lets its factory name outside variables only when
 * they start with "mock". The map is read inside the functions, so it exists by the time one runs.
 */
const mockStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockStore.delete(key);
  }),
}));

/**
 * Only the members the fakes supply, not a whole Response, hence the cast where fetch is replaced.
 */
interface Reply {
  status: number;
  text(): Promise<string>;
}
type Responder = () => Promise<Reply>;

// Answers of the fake service, queued per path and handed out in order.
const queues = new Map<string, Responder[]>();
/**
 * The key is the whole URL, query included, so an answer for a path with a query must be queued
 * with that same query.
 */
const fetchMock = jest.fn((url: string, _init?: RequestInit): Promise<Reply> => {
  const next = queues.get(url)?.shift();
  // Real fetch also rejects with a TypeError when the network fails, so queuing nothing is how a
  // test makes the service unreachable.
  if (!next) return Promise.reject(new TypeError(`Network request failed: ${url}`));
  return next();
});
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * Appends, so a second call for the same path answers the second request. Without a body the text
 * is empty rather than JSON.
 */
function reply(path: string, status: number, body?: unknown) {
  const text = body === undefined ? '' : JSON.stringify(body);
  queues.set(path, [
    ...(queues.get(path) ?? []),
    () => Promise.resolve({ status, text: async () => text }),
  ]);
}

/** An answer that arrives only when the test says so. */
function hold(path: string) {
  // The promise runs its callback at once, so this is assigned before it is used, which the
  // compiler cannot see.
  let settle!: (reply: Reply | Error) => void;
  const pending = new Promise<Reply>((resolve, reject) => {
    settle = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  queues.set(path, [...(queues.get(path) ?? []), () => pending]);
  return {
    answer: (status: number, body: unknown) =>
      settle({ status, text: async () => JSON.stringify(body) }),
    cutOff: () => settle(new TypeError('Network request failed')),
  };
}

/**
 * Requests since the last clearing of the mock, oldest first.
 */
function sentTo(path: string) {
  return fetchMock.mock.calls
    .filter(([url]) => url === path)
    .map(([, init]) => init as unknown as RequestInit & { headers: Record<string, string> });
}

/**
 * The order of the memberships matters: the provider takes the household of the first, h1.
 */
const ana: User = {
  id: 'u1',
  name: 'Ana López',
  email: 'ana@example.es',
  memberships: [
    { household: { id: 'h1', name: 'Casa de Ana' }, role: 'ADMIN' },
    { household: { id: 'h2', name: 'Piso' }, role: 'MEMBER' },
  ],
};
const luis: User = { id: 'u2', name: 'Luis', email: 'luis@example.es', memberships: [] };

function renderAuth() {
  return renderHook(() => useAuth(), { wrapper: AuthProvider });
}

/**
 * Becoming ready includes the account request when a token is stored, so its answer has to be
 * queued before this is called.
 */
async function started() {
  const view = renderAuth();
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  return view;
}

beforeEach(() => {
  mockStore.clear();
  queues.clear();
  // Clears the recorded calls but keeps the implementation; a reset would drop the queue lookup as
  // well.
  fetchMock.mockClear();
  jest.mocked(SecureStore.getItemAsync).mockClear();
});

describe('start-up', () => {
  test.each([
    ['nothing stored', undefined],
    ['an empty text stored', ''],
  ])('with %s it ends signed out without asking the service', async (_case, stored) => {
    if (stored !== undefined) mockStore.set('ollario.token', stored);
    const { result } = await started();
    expect(result.current).toMatchObject({ token: null, me: null, householdId: null });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('with a stored token it is not ready until the account arrives', async () => {
    mockStore.set('ollario.token', 'tok-1');
    const account = hold('/auth/me');
    const { result } = renderAuth();
    // Waits for the request, not for readiness, which cannot come while the answer is held.
    await waitFor(() => expect(sentTo('/auth/me')).toHaveLength(1));
    expect(result.current.ready).toBe(false);
    expect(sentTo('/auth/me')[0].headers.Authorization).toBe('Bearer tok-1');

    await act(async () => account.answer(200, ana));
    expect(result.current).toMatchObject({ ready: true, token: 'tok-1', me: ana });
    expect(result.current.householdId).toBe('h1'); // the first membership
  });

  test('an account without memberships has no household', async () => {
    mockStore.set('ollario.token', 'tok-2');
    reply('/auth/me', 200, luis);
    const { result } = await started();
    expect(result.current).toMatchObject({ token: 'tok-2', me: luis, householdId: null });
  });

  // The first case queues nothing, so the account request rejects; the second gets an answer that
  // the client turns into an error. Both end in the same catch of refresh.
  test.each([
    ['the service is unreachable', () => undefined],
    ['the token is refused', () => reply('/auth/me', 401, { error: 'Sesión caducada' })],
  ])('when %s it ends signed out with the stored token deleted', async (_case, arrange) => {
    mockStore.set('ollario.token', 'tok-3');
    arrange();
    const { result } = await started();
    expect(result.current).toMatchObject({ token: null, me: null, householdId: null });
    expect(mockStore.has('ollario.token')).toBe(false);
    // The client no longer sends the old token.
    reply('/health', 200, {});
    // Called outside the hook: the client holds its own copy of the token, which has to be cleared
    // along with the React state.
    await api('/health');
    expect(sentTo('/health')[0].headers.Authorization).toBeUndefined();
  });

  test('an unreadable store still ends ready and signed out', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    const { result } = await started();
    expect(result.current).toMatchObject({ ready: true, token: null });
  });
});

describe('signing in and up', () => {
  test('signIn sends the typed texts unchanged and signs in with the answer', async () => {
    const { result } = await started();
    reply('/auth/login', 200, { token: 'tok-new' });
    const account = hold('/auth/me');
    // Kept instead of awaited: signIn also waits for the account, which is still held, so awaiting
    // it here would never end.
    let signing!: Promise<void>;
    act(() => {
      signing = result.current.signIn(' ana@example.es ', 'pw ');
    });
    await waitFor(() => expect(result.current.token).toBe('tok-new'));
    // While the account is on its way: signed in without a household.
    expect(result.current.householdId).toBeNull();
    expect(mockStore.get('ollario.token')).toBe('tok-new');
    expect(sentTo('/auth/me')[0].headers.Authorization).toBe('Bearer tok-new');

    // The answer must be released before the wait for signIn, which depends on it.
    await act(async () => {
      account.answer(200, ana);
      await signing;
    });
    expect(result.current).toMatchObject({ token: 'tok-new', me: ana, householdId: 'h1' });
    expect(JSON.parse(String(sentTo('/auth/login')[0].body))).toEqual({
      email: ' ana@example.es ',
      password: 'pw ',
    });
  });

  test('signUp registers with name, e-mail and password', async () => {
    const { result } = await started();
    reply('/auth/register', 200, { token: 'tok-luis' });
    reply('/auth/me', 200, luis);
    await act(() => result.current.signUp('Luis', 'luis@example.es', 'secreto'));
    expect(JSON.parse(String(sentTo('/auth/register')[0].body))).toEqual({
      name: 'Luis',
      email: 'luis@example.es',
      password: 'secreto',
    });
    expect(result.current).toMatchObject({ token: 'tok-luis', me: luis, householdId: null });
  });

  test('a refused login reaches the caller and changes nothing', async () => {
    const { result } = await started();
    reply('/auth/login', 401, { error: 'Correo o contraseña incorrectos' });
    // The catch turns the rejection into a value, which act hands back for the checks below.
    const failure = await act(() =>
      result.current.signIn('ana@example.es', 'mal').catch((error: unknown) => error),
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, message: 'Correo o contraseña incorrectos' });
    expect(result.current.token).toBeNull();
    expect(mockStore.size).toBe(0);
  });

  // By then the token is already stored and applied; refresh swallows the failure and undoes both,
  // so signIn itself resolves.
  test('a failed account request after login signs out without failing signIn', async () => {
    const { result } = await started();
    reply('/auth/login', 200, { token: 'tok-x' });
    reply('/auth/me', 500, {});
    await act(() => result.current.signIn('ana@example.es', 'pw'));
    expect(result.current).toMatchObject({ token: null, me: null });
    expect(mockStore.has('ollario.token')).toBe(false);
  });

  test('a store that cannot write fails signIn and leaves the state as it was', async () => {
    const { result } = await started();
    reply('/auth/login', 200, { token: 'tok-y' });
    // Writing to the store comes before the token is applied, so a failure here stops signIn
    // before the state changes or the account is requested.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await act(async () => {
      await expect(result.current.signIn('ana@example.es', 'pw')).rejects.toThrow('keystore');
    });
    expect(result.current.token).toBeNull();
    expect(sentTo('/auth/me')).toHaveLength(0);
  });
});

describe('signing out', () => {
  async function signedIn() {
    mockStore.set('ollario.token', 'tok-old');
    reply('/auth/me', 200, ana);
    const view = await started();
    expect(view.result.current.me).toEqual(ana);
    return view;
  }

  test('works without a connection and forgets the token everywhere', async () => {
    const { result } = await signedIn();
    // Drops the start-up account request from the record, so the check below sees only what
    // signing out sends.
    fetchMock.mockClear();
    await act(() => result.current.signOut());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ ready: true, token: null, me: null, householdId: null });
    expect(mockStore.has('ollario.token')).toBe(false);
  });

  test('ends signed out even when the store cannot delete', async () => {
    const { result } = await signedIn();
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ token: null, me: null });
  });

  test('an account answer that arrives after signing out changes nothing', async () => {
    const { result } = await signedIn();
    // The start-up answer is already used up, so this one goes to the refresh below.
    const late = hold('/auth/me');
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh();
    });
    // Raises the session count from 1 to 2 while the refresh still remembers 1, so its late answer
    // is dropped.
    await act(() => result.current.signOut());
    await act(async () => {
      late.answer(200, ana);
      await refreshing;
    });
    expect(result.current).toMatchObject({ token: null, me: null, householdId: null });
  });

  // Start-up makes the session count 1, which both refreshes remember. Signing out makes it 2 and
  // the new sign-in 3, so neither late result matches: the failure must not delete the new token,
  // and the success must not put the earlier account back.
  test('an earlier session’s account request neither signs out nor replaces a new sign-in', async () => {
    const { result } = await signedIn();
    // Handed out in this order, so one refresh will fail and the other succeed.
    const failing = hold('/auth/me');
    const succeeding = hold('/auth/me');
    const refreshes: Promise<void>[] = [];
    act(() => {
      refreshes.push(result.current.refresh(), result.current.refresh());
    });
    await act(() => result.current.signOut());
    // Both held answers have been taken by now, so the account queued next goes to the new
    // sign-in.
    reply('/auth/login', 200, { token: 'tok-luis' });
    reply('/auth/me', 200, luis);
    await act(() => result.current.signIn('luis@example.es', 'pw'));
    expect(result.current).toMatchObject({ token: 'tok-luis', me: luis });

    await act(async () => {
      failing.cutOff();
      succeeding.answer(200, ana);
      await Promise.all(refreshes);
    });
    expect(result.current).toMatchObject({ token: 'tok-luis', me: luis, householdId: null });
    expect(mockStore.get('ollario.token')).toBe('tok-luis');
  });
});

describe('a refused household request', () => {
  // The same account after losing its households, which leaves householdId null while the token
  // stays valid.
  const anaAway: User = { ...ana, memberships: [] };
  const REFUSED = { error: 'No tienes acceso a ese hogar.' };

  // Clears the start-up request from the record, so the counts of account requests below start at
  // zero.
  async function signedInToH1() {
    mockStore.set('ollario.token', 'tok-ana');
    reply('/auth/me', 200, ana);
    const view = await started();
    fetchMock.mockClear();
    return view;
  }

  test('asks for the account once and leaves the household, still signed in', async () => {
    const { result } = await signedInToH1();
    reply('/households/h1', 403, REFUSED);
    reply('/households/h1/plan?start=2025-03-03', 403, REFUSED);
    // Only one account answer is queued: a second request would fail and sign the account out, so
    // the checks on the token also depend on the two refusals sharing one.
    reply('/auth/me', 200, anaAway);
    await act(async () => {
      const refused = await Promise.allSettled([
        api('/households/h1'),
        api('/households/h1/plan?start=2025-03-03'),
      ]);
      // The screens still get the refusal to show.
      expect(refused.map((one) => one.status)).toEqual(['rejected', 'rejected']);
    });
    // The account request is started by the refusal and no caller awaits it, so its effect has to
    // be waited for.
    await waitFor(() => expect(result.current.householdId).toBeNull());
    expect(result.current).toMatchObject({ token: 'tok-ana', me: anaAway });
    expect(mockStore.get('ollario.token')).toBe('tok-ana');
    expect(sentTo('/auth/me')).toHaveLength(1);
  });

  // The last column is the expected number of account requests. Only a 403 for a particular
  // household counts, whether the path or the query names it; joining does not, although its path
  // also starts with "/households/".
  test.each([
    ['the catalogue of the household', '/ingredients?householdId=h1', 403, 1],
    ['a household path refused otherwise', '/households/h1/recipes/r1', 404, 0],
    ['joining by code', '/households/join', 403, 0],
    ['the administration', '/admin/me', 403, 0],
  ])('%s: %s answering %i asks for the account %i times', async (_case, path, status, asks) => {
    await signedInToH1();
    reply(path, status, REFUSED);
    reply('/auth/me', 200, ana);
    await act(async () => {
      await api(path).catch(() => undefined);
    });
    expect(sentTo('/auth/me')).toHaveLength(asks);
  });
});

test('useAuth outside the provider says so', () => {
  // React reports an error thrown while rendering to the console as well; this keeps the expected
  // one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth debe usarse dentro de AuthProvider');
});
