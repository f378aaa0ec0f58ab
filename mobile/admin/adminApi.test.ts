/*
 * Runs the admin client against a mocked fetch to pin down what a request carries, how an answer
 * becomes a value or an ApiError, and when a 401 clears the token. The token is module state
 * shared by all the tests, so it is cleared before each one. Tests see the held token from
 * outside, in the Authorization header of a later request or through the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, ApiError, setApiToken } from '@/core/api';

import { adminApi, setAdminToken, useAdminToken } from './adminApi';

const fetchMock = jest.fn();
// adminApi looks up fetch at each call, so replacing it after the imports have run is early
// enough.
global.fetch = fetchMock;

/**
 * A response cut down to the two members adminApi reads: status and text().
 */
function answer(status: number, body = '') {
  return { status, text: jest.fn(async () => body) };
}

function lastSent() {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url: url as string, init: init as RequestInit & { headers: Record<string, string> } };
}

beforeEach(() => {
  // Drops prepared answers as well as recorded calls, so no test is served the answer of the one
  // before.
  fetchMock.mockReset();
  setAdminToken(null);
  setApiToken(null);
});

// Without a method the body decides, POST with one and GET without; a given method wins, as PUT
// does in the third case.
test.each([
  [{ body: { a: 1 } }, 'POST'],
  [{}, 'GET'],
  [{ method: 'PUT', body: { a: 1 } }, 'PUT'],
])(
  '%j goes out as %s below "/admin", with the JSON type only for a body',
  async (options, method) => {
    fetchMock.mockResolvedValue(answer(200, '{}'));
    await adminApi('/recipes/r1', options);
    const { url, init } = lastSent();
    expect(url).toMatch(/\/admin\/recipes\/r1$/);
    expect(init.method).toBe(method);
    expect('Content-Type' in init.headers).toBe('body' in options);
  },
);

// A success status is enough to resolve: text that is not JSON gives the same empty record as no
// text.
test.each([
  [204, ''],
  [200, ''],
  [200, 'no es json'],
])('a %i answer with body %j gives an empty record', async (status, body) => {
  fetchMock.mockResolvedValue(answer(status, body));
  await expect(adminApi('/me')).resolves.toEqual({});
});

// The service's own words are used when the JSON has an "error" text. Other JSON falls back to the
// status, so 409 with only "otra" gives "Error 409".
test.each([
  [500, 'no es json', 'Error 500'],
  [409, '{"otra":"cosa"}', 'Error 409'],
  [409, '{"error":"La administración ya está activada."}', 'La administración ya está activada.'],
])('a %i answer with %j fails with "%s"', async (status, body, message) => {
  fetchMock.mockResolvedValue(answer(status, body));
  await expect(adminApi('/setup', { body: {} })).rejects.toEqual(new ApiError(status, message));
});

test('an unreachable service fails with status 0 and a text that names no address', async () => {
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  await expect(adminApi('/status')).rejects.toEqual(
    new ApiError(0, 'No se puede conectar con el servidor.'),
  );
});

test("the two clients never carry each other's token, and the admin one no client id", async () => {
  setApiToken('casa');
  setAdminToken('admin');
  fetchMock.mockResolvedValue(answer(200, '{}'));
  await adminApi('/me');
  // Compares the whole record, so an added client id or a Content-Type on this request without a
  // body would fail the test.
  expect(lastSent().init.headers).toEqual({ Authorization: 'Bearer admin' });
  await api('/auth/me');
  expect(lastSent().init.headers.Authorization).toBe('Bearer casa');
});

describe('the 401 rule', () => {
  test('a 401 to a request sent with the held token clears it before the caller hears', async () => {
    setAdminToken('admin');
    const reader = renderHook(() => useAdminToken());
    expect(reader.result.current).toBe('admin');
    // The answer given once is used up by the reset; the standing one below then serves the
    // "/status" call made inside the catch.
    fetchMock.mockResolvedValueOnce(answer(401, '{"error":"Tu sesión ha caducado."}'));
    fetchMock.mockResolvedValue(answer(200, '{}'));
    // Clearing the token redraws the mounted hook, so the request runs inside act.
    await act(() =>
      adminApi('/totp/reset', { body: { password: 'mal' } }).catch(async (error: ApiError) => {
        expect(error.message).toBe('Tu sesión ha caducado.');
        // Already gone when the caller hears of the failure.
        await adminApi('/status');
        expect(lastSent().init.headers.Authorization).toBeUndefined();
      }),
    );
    expect(reader.result.current).toBeNull();
  });

  test('a 401 to a sign-in step sent without a token clears nothing', async () => {
    let finish!: (value: unknown) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const step = adminApi('/login', { body: {} }).catch(() => undefined);
    // The sign-in is already under way: adminApi noted a null token before calling fetch, so its
    // 401 cannot match "nuevo".
    setAdminToken('nuevo');
    finish(answer(401, '{"error":"El usuario o la contraseña no son correctos."}'));
    await step;
    fetchMock.mockResolvedValue(answer(200, '{}'));
    await adminApi('/me');
    expect(lastSent().init.headers.Authorization).toBe('Bearer nuevo');
  });

  test('a late 401 of an older token leaves a newer one in place', async () => {
    setAdminToken('viejo');
    let finish!: (value: unknown) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const old = adminApi('/recipes').catch(() => undefined);
    // The pending request noted "viejo"; when its 401 arrives the held token is "nuevo", the two
    // differ, and nothing is cleared.
    setAdminToken('nuevo');
    finish(answer(401));
    await old;
    fetchMock.mockResolvedValue(answer(200, '{}'));
    await adminApi('/me');
    expect(lastSent().init.headers.Authorization).toBe('Bearer nuevo');
  });
});
