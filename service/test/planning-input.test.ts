/*
 * Sends malformed requests to the plan, fixed meals, shopping, pantry, recipe and ingredient paths
 * and checks how each is turned down. One service and one household are started before the table
 * runs, and the rows share both. Each row is a method, a path below the household's own path, and
 * a body. Every row goes through the same four checks, so a new odd request needs just a new row.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { TestService } from './helpers.ts';
import { MONDAY, newHome, startKitchen, type Home } from './kitchen.ts';

// Odd requests to the planning paths: each gets a Spanish refusal, never a failure of the service.
let service: TestService;
let home: Home;
// The rows can share one household because each expects a refusal, so none counts on what another
// left behind.
beforeAll(async () => {
  service = await startKitchen();
  home = await newHome(service);
});
afterAll(() => service.close());

const long = 'x'.repeat(300); // a path parameter longer than the router takes

test.each([
  ['GET', '/plan', undefined],
  ['GET', `/plan?start=${MONDAY}&start=${MONDAY}`, undefined],
  ['PUT', '/plan', ['lista']],
  ['PUT', '/plan', null],
  [
    'PUT',
    '/plan',
    { date: MONDAY, slot: 'CENA', variant: 0.5, dinerIds: [], items: [], note: 'x' },
  ],
  [
    'PUT',
    '/plan',
    { date: MONDAY, slot: 'CENA', variant: 0, dinerIds: 'Ana', items: [], note: 'x' },
  ],
  [
    'PUT',
    '/plan',
    { date: MONDAY, slot: 'CENA', variant: 0, dinerIds: [], items: [{}], note: null },
  ],
  ['POST', '/plan/make', { start: MONDAY, replace: 'sí' }],
  ['POST', '/plan/make', { start: MONDAY, memberIds: [1] }],
  ['POST', `/plan/${long}/cooked`, undefined],
  ['DELETE', `/plan/${long}`, undefined],
  ['PUT', '/fixed', { memberIds: [], meals: {}, replace: false }],
  ['PUT', '/fixed', { memberIds: ['a'], meals: { DESAYUNO: 'tostadas' } }],
  ['GET', '/shopping?start=', undefined],
  ['PATCH', '/shopping/items/2025-13-03~x~g', { checked: true }],
  ['PATCH', '/shopping/items/hoy~x~', { checked: true }],
  ['DELETE', '/shopping/items/~~', undefined],
  ['DELETE', `/shopping/items/${MONDAY}~x~kg`, undefined],
  ['DELETE', '/shopping/checked', undefined],
  ['POST', '/shopping/items', { start: MONDAY, name: 'x'.repeat(81) }],
  ['PUT', `/pantry/${long}`, {}],
  ['PUT', '/pantry/x', { quantity: '2' }],
  ['POST', '/recipes', { name: 'A', servings: 1, ingredients: 'patata' }],
  ['POST', '/recipes', { name: 'A', servings: 1, ingredients: [{ ingredientId: long }] }],
  ['PUT', '/recipes/x', []],
  ['POST', '/ingredients', { name: 'Kiwi' }],
  ['PUT', '/ingredients/x', { name: 'Kiwi', category: 'otros', allergens: 'GLUTEN' }],
])('%s %s is refused in Spanish', async (method, path, body) => {
  const answer = await service.call(method, `${home.path}${path}`, { token: home.token, body });
  // Both bounds matter: 200 would mean the odd input was accepted, and 500 or more that it broke
  // the handler.
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect(answer.body.error).toEqual(expect.any(String));
  // The status alone does not settle it: a 4xx answer that carries the general failure text still
  // fails the row.
  expect(answer.body.error).not.toMatch(/Algo ha fallado/);
});
