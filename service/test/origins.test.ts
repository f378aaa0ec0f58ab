/*
 * Starts the service with one allowed origin and sends it browser preflight requests, checking
 * that the CORS headers answer that origin and leave out another.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestService, type TestService } from './helpers.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ allowedOrigins: ['http://localhost:8081'] });
});
afterAll(() => service.close());

const preflight = (origin: string) =>
  service.app.inject({
    method: 'OPTIONS',
    url: '/api/auth/me',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,x-client-id',
    },
  });

test("an allowed origin may call the API from a browser, with the app's headers", async () => {
  const answer = await preflight('http://localhost:8081');
  expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  // Lowercased first, since header names are case-insensitive and the answer may spell them either
  // way.
  expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain(
    'x-client-id',
  );
});

test('any other origin is not allowed', async () => {
  // Without this header a browser withholds the response from the calling page.
  const answer = await preflight('https://otro.example.org');
  expect(answer.headers['access-control-allow-origin']).toBeUndefined();
});
