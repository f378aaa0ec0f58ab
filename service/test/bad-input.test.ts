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

const raw = (method: 'POST' | 'PATCH', url: string, payload: string, contentType: string) =>
  service.app.inject({
    method,
    url,
    payload,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
  });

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
  expect(read.body.members).toHaveLength(1);
});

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
  await broken.database.close();
  const answer = await broken.call('GET', '/api/auth/me', { token: own });
  expect(answer).toMatchObject({
    status: 500,
    body: { error: 'Algo ha fallado en el servicio. Inténtalo de nuevo.' },
  });
  expect(Object.keys(answer.body)).toEqual(['error']);
  await broken.app.close();
});
