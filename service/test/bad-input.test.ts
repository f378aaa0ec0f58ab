/*
 * Sends broken, oversized or misdirected requests and checks that each gets the right status and a
 * Spanish text. The service, token and household are created once and shared; the tests that try
 * to write then read the household again to see that its single member is still alone. The last
 * test starts its own service because it closes the database under it.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestService, type TestService } from './helpers.ts';

let service: TestService;
let token: string;
let householdId: string;
beforeAll(async () => {
  service = await startTestService();
  token = (await service.signUp()).token;
  householdId = (await service.newHousehold(token)).id;
});
afterAll(() => service.close());

/**
 * Sends the payload exactly as written, with a valid token, so that a refusal can only come from
 * the body or its type.
 */
const raw = (method: 'POST' | 'PATCH', url: string, payload: string, contentType: string) =>
  service.app.inject({
    method,
    url,
    payload,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
  });

// A list and null are valid JSON but not objects, hence another text than the malformed row. The
// "__proto__" key is refused as if the JSON were invalid.
test.each([
  ['malformed JSON', '{"displayName": "Leo"', 'application/json', 400, 'no son JSON válido'],
  ['an empty JSON body', '', 'application/json', 400, 'Faltan los datos'],
  ['a JSON list', '["Leo"]', 'application/json', 400, 'objeto JSON'],
  ['the JSON null', 'null', 'application/json', 400, 'objeto JSON'],
  ['plain text', 'Leo', 'text/plain', 400, 'objeto JSON'],
  ['XML', '<displayName>Leo</displayName>', 'application/xml', 415, 'como JSON'],
  [
    'a poisoned prototype',
    '{"__proto__": {"x": 1}, "displayName": "Leo"}',
    'application/json',
    400,
    'no son JSON válido',
  ],
  [
    'a body too large',
    JSON.stringify({ displayName: 'x'.repeat(2_000_000) }),
    'application/json',
    413,
    'demasiado grandes',
  ],
])('%s gets a Spanish refusal and stores nothing', async (_case, payload, type, status, error) => {
  const url = `/api/households/${householdId}/members`;
  const answer = await raw('POST', url, payload, type);
  expect(answer.statusCode).toBe(status);
  expect(answer.json().error).toContain(error);
  const read = await service.call('GET', `/api/households/${householdId}`, { token });
  // The one member was there before; a second would mean that a refused body was stored.
  expect(read.body.members).toHaveLength(1);
});

// PostgreSQL refuses the NUL character, so it must be refused before any query.
test.each([
  ['a text', 'POST', 'members', { displayName: 'Le\u0000o' }],
  ['an id in a list', 'PUT', 'fixed', { memberIds: ['a\u0000b'], meals: { DESAYUNO: [] } }],
  ['a path id', 'PATCH', 'members/a%00b', { displayName: 'Leo' }],
  ['a query', 'GET', 'shopping?start=2025-03-03%00', undefined],
])('a NUL character in %s is refused in Spanish', async (_case, method, path, body) => {
  const answer = await service.call(method, `/api/households/${householdId}/${path}`, {
    token,
    body,
  });
  expect(answer).toMatchObject({
    status: 400,
    body: { error: 'Los datos llevan un carácter que no se admite.' },
  });
  const read = await service.call('GET', `/api/households/${householdId}`, { token });
  expect(read.body.members).toHaveLength(1);
});

// The token is valid but no such household exists, so the 400 shows that the character is checked
// first.
test('a NUL character in the household id is refused before the gate reads it', async () => {
  const answer = await service.call('GET', '/api/households/a%00b', { token });
  expect(answer).toMatchObject({
    status: 400,
    body: { error: expect.stringContaining('carácter') },
  });
});

test.each([
  ['a broken escape', '/recipes/%zz', 400, 'Esa dirección no es válida.'],
  ['an over-long id', `/recipes/${'x'.repeat(120)}`, 414, 'Esa dirección es demasiado larga.'],
])('a path with %s is refused in Spanish', async (_case, path, status, error) => {
  const answer = await service.call('GET', `/api/households/${householdId}${path}`, { token });
  expect(answer).toMatchObject({ status, body: { error } });
  // toMatchObject ignores extra fields, so the keys are checked apart.
  expect(Object.keys(answer.body)).toEqual(['error']);
});

// A known path with the wrong method, as in DELETE on health, also answers 404.
test.each([
  ['GET', '/api/nada'],
  ['GET', '/api'],
  ['DELETE', '/api/health'],
  ['GET', '/menu'],
])('%s %s is not found, in Spanish', async (method, url) => {
  const answer = await service.call(method, url, { token });
  expect(answer).toMatchObject({ status: 404, body: { error: 'No existe esa dirección.' } });
});

test('an unexpected failure answers a generic Spanish text, never its details', async () => {
  const broken = await startTestService();
  const { token: own } = await broken.signUp();
  // Signing up needs the database, so it closes only afterwards; checking the token then fails.
  await broken.database.close();
  const answer = await broken.call('GET', '/api/auth/me', { token: own });
  expect(answer).toMatchObject({
    status: 500,
    body: { error: 'Algo ha fallado en el servicio. Inténtalo de nuevo.' },
  });
  expect(Object.keys(answer.body)).toEqual(['error']);
  // The database is already closed, so only the app remains.
  await broken.app.close();
});
