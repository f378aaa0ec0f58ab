/**
 * Checks the service client against a mocked fetch: the address, headers and body it sends, how
 * answers are decoded, how failures are reported, and how paths are encoded. The base address is
 * read from the environment while the client loads, so each group of tests loads its own isolated
 * copy after setting it. Such a copy has its own token, client id and error class, so a test must
 * take them all from the same load. Tests set the answer first, make the request and then look at
 * the last recorded call.
 */
type ApiModule = typeof import('./api');

const fetchMock = jest.fn();
global.fetch = fetchMock;

/**
 * Only what the client reads of an answer: its status and its text. `text` is a mock so that a
 * test can tell whether the body was read at all.
 */
function answer(status: number, body = '') {
  return { status, text: jest.fn(async () => body) };
}

function loadApi(url: string | undefined): ApiModule {
  // Deleted, because assigning undefined to an environment variable would store the text
  // "undefined".
  if (url === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = url;
  let loaded: ApiModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<ApiModule>('./api');
  });
  return loaded!;
}

/**
 * Looks at the latest call only, so it must be read before the next request; without any call it
 * throws.
 */
function sent() {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url, init, headers: init.headers as Record<string, string> };
}

// Runs before the beforeEach of a describe block, which then puts its own answer on the emptied
// mock.
beforeEach(() => fetchMock.mockReset());

test.each([
  ['https://ollario.example/api', 'https://ollario.example/api/health'],
  ['https://ollario.example/api/', 'https://ollario.example/api/health'],
  ['https://ollario.example/api//', 'https://ollario.example/api//health'], // only one is removed
])('with the base %s a request goes to %s', async (base, url) => {
  const { api, API_URL } = loadApi(base);
  fetchMock.mockResolvedValue(answer(200, '{}'));
  await api('/health');
  expect(sent().url).toBe(url);
  expect(API_URL).toBe(url.replace(/\/health$/, ''));
});

describe('headers and body', () => {
  const { api, setApiToken, CLIENT_ID } = loadApi('https://ollario.example/api');
  beforeEach(() => fetchMock.mockResolvedValue(answer(200, '{}')));
  // The token is state of the loaded copy that this whole block shares; without this it would
  // carry over into the next test's headers.
  afterEach(() => setApiToken(null));

  test('a GET without token carries only the client id', async () => {
    await api('/households/h1');
    const { init, headers } = sent();
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(headers).toEqual({ 'X-Client-Id': CLIENT_ID });
  });

  test('a body is sent as JSON with its content type, and a token as bearer', async () => {
    setApiToken('t0k');
    await api('/auth/login', { method: 'POST', body: { email: 'a@b.es', password: ' x ' } });
    const { init, headers } = sent();
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"email":"a@b.es","password":" x "}');
    expect(headers).toEqual({
      'X-Client-Id': CLIENT_ID,
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k',
    });
  });

  test('an empty token sends no authorization; the client id stays the same', async () => {
    setApiToken('');
    await api('/a');
    // Taken before the second request, as sent() would then give that one's headers.
    const first = sent().headers;
    await api('/b');
    expect(first).toEqual({ 'X-Client-Id': CLIENT_ID });
    expect(sent().headers['X-Client-Id']).toBe(first['X-Client-Id']);
  });

  test('the client id is the launch time and random digits in base 36', () => {
    // The time part has eight digits, as 36^7 ms after 1970 lies in 1972 and 36^8 in 2059. The
    // random part may be shorter: 0.5 is "0.i" in base 36 and leaves just "i".
    expect(CLIENT_ID).toMatch(/^[0-9a-z]{8}-[0-9a-z]{0,8}$/);
    expect(parseInt(CLIENT_ID.split('-')[0], 36)).toBeLessThanOrEqual(Date.now());
  });
});

describe('answers', () => {
  const { api, ApiError } = loadApi('https://ollario.example/api');

  test.each([
    [200, '{"id":"h1"}', { id: 'h1' }],
    [201, '[1,2]', [1, 2]],
    [200, '', {}],
    [200, '<html>ok</html>', {}],
    [204, '', undefined],
  ])('status %i with body %p gives %p', async (status, body, value) => {
    fetchMock.mockResolvedValue(answer(status, body));
    await expect(api('/x')).resolves.toEqual(value);
  });

  test('a 204 answer is not read', async () => {
    const reply = answer(204);
    fetchMock.mockResolvedValue(reply);
    await api('/x', { method: 'DELETE' });
    expect(reply.text).not.toHaveBeenCalled();
  });

  test.each([
    [404, '{"error":"Ese hogar no existe."}', 'Ese hogar no existe.'],
    [500, '<html>Internal Server Error</html>', 'Error 500'],
    [400, '{"error":null}', 'Error 400'],
    [400, 'null', 'Error 400'],
    [409, '["error"]', 'Error 409'],
    [422, '{"error":""}', 'Error 422'],
    [401, '', 'Error 401'],
  ])('status %i with body %p fails with %p', async (status, body, message) => {
    fetchMock.mockResolvedValue(answer(status, body));
    // The failure is caught as a value so that its class and its fields can both be checked; had
    // the request succeeded, the answer would land here and fail the class check.
    const failure = await api('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ status, message });
  });
});

describe('no answer', () => {
  const { api, ApiError } = loadApi('https://ollario.example/api');
  const noConnection =
    'No se puede conectar con la API (https://ollario.example/api). ¿Está arrancado el backend y el móvil en la misma WiFi?';

  test('a network failure is status 0 with the base URL in the message', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const failure = await api('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 0, message: noConnection });
  });

  test('a body cut off by the network is no answer either', async () => {
    fetchMock.mockResolvedValue({
      status: 200,
      // The status has arrived but the body breaks off; even with a 200 the client must report
      // status 0, not an empty record.
      text: () => Promise.reject(new TypeError('reset')),
    });
    await expect(api('/x')).rejects.toMatchObject({ status: 0, message: noConnection });
  });

  test('an aborted request fails with the abort itself', async () => {
    const abort = new Error('Aborted');
    abort.name = 'AbortError';
    // Settles only through the signal, as a real fetch would on an abort.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(abort)),
        ),
    );
    const controller = new AbortController();
    const pending = api('/households/h1/changes', { signal: controller.signal });
    // Can be checked before the request is awaited, since the client runs up to its fetch call
    // synchronously.
    expect(sent().init.signal).toBe(controller.signal);
    controller.abort();
    const failure = await pending.catch((error: unknown) => error);
    // toBe asks for the same object: the abort passes through unwrapped, so a caller can tell it
    // from a lost connection.
    expect(failure).toBe(abort);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

test.each([
  ['h1', 'm1', '/households/h1/members/m1'],
  ['../admin', 'm1', '/households/..%2Fadmin/members/m1'],
  ['h1', 'm1?x=1#y', '/households/h1/members/m1%3Fx%3D1%23y'],
  ['h 1', 'ñu/2', '/households/h%201/members/%C3%B1u%2F2'],
])('apiPath puts %p and %p into the path encoded', (householdId, memberId, path) => {
  const { apiPath } = loadApi('http://localhost:8080/api');
  // The dots of "../admin" stay, but its slash becomes %2F, so the value remains one segment of
  // the path.
  expect(apiPath`/households/${householdId}/members/${memberId}`).toBe(path);
});

test('apiPath encodes query values too', () => {
  const { apiPath } = loadApi('http://localhost:8080/api');
  // The "?start=" of the template is left as written, while "&" and "=" inside the value become
  // %26 and %3D and cannot start a second parameter.
  expect(apiPath`/households/${'h1'}/plan?start=${'2025-03-03&x=1'}`).toBe(
    '/households/h1/plan?start=2025-03-03%26x%3D1',
  );
});
