import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestService, type TestService } from './helpers.ts';

let service: TestService;
beforeAll(async () => {
  const webDir = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Ollario</title>');
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
  service = await startTestService({ webDir });
});
afterAll(() => service.close());

test.each([
  ['/', 'text/html', 'Ollario'],
  ['/menu', 'text/html', 'Ollario'],
  ['/recipe/abc?x=1', 'text/html', 'Ollario'],
  ['/_expo/app.js', 'javascript', 'console.log'],
  ['/api/health', 'application/json', '1.17.0'],
  ['/api/nada', 'application/json', 'No existe esa dirección.'],
])('GET %s answers %s', async (url, type, content) => {
  const answer = await service.app.inject({ method: 'GET', url });
  expect(answer.statusCode).toBe(url === '/api/nada' ? 404 : 200);
  expect(answer.headers['content-type']).toContain(type);
  expect(answer.body).toContain(content);
});

test('other methods on pages are not found', async () => {
  const answer = await service.app.inject({ method: 'POST', url: '/menu' });
  expect(answer.statusCode).toBe(404);
  expect(answer.json()).toEqual({ error: 'No existe esa dirección.' });
});
