/*
 * Sends the plan writes to a fake service and compares what arrived there. Each row gives the
 * call, its method, the path after the household and the expected body. The household id `h/1`
 * must arrive as `h%2F1`, so that it stays one path segment.
 */
import type { PlanEntryInput } from '@ollario/contract';
import { fakeService, serve } from '@/test';

import { makeMenu, putPlanEntry, removePlanEntry, saveFixed, setCooked } from './plan';

const entry: PlanEntryInput = {
  date: '2025-03-03',
  slot: 'COMIDA',
  variant: 0,
  dinerIds: ['ana'],
  items: [{ recipeId: 'lentejas', course: 'PRIMERO' }],
  note: null,
};
const fixed = { memberIds: ['ana'], meals: { DESAYUNO: ['cafe'] }, replace: false };

// Ids taken from a link are percent-encoded, so none can step out of its place in the path.
test.each<[string, () => Promise<unknown>, string, string, unknown]>([
  [
    'make',
    () => makeMenu('h/1', { start: '2025-03-03' }),
    'POST',
    '/plan/make',
    { start: '2025-03-03' },
  ],
  ['put an entry', () => putPlanEntry('h/1', entry), 'PUT', '/plan', entry],
  [
    'remove an entry',
    () => removePlanEntry('h/1', '../x?y'),
    'DELETE',
    '/plan/..%2Fx%3Fy',
    undefined,
  ],
  ['mark cooked', () => setCooked('h/1', 'e 1', true), 'POST', '/plan/e%201/cooked', undefined],
  ['unmark cooked', () => setCooked('h/1', 'e1', false), 'DELETE', '/plan/e1/cooked', undefined],
  ['save fixed meals', () => saveFixed('h/1', fixed), 'PUT', '/fixed', fixed],
])('%s: sent to its encoded path', async (_, send, method, tail, body) => {
  const service = fakeService();
  serve(service);
  // The answer is set before the call, under the encoded path the request should use.
  service.answer(`${method} /households/h%2F1${tail}`, {});
  await send();
  // The whole list is compared, so a second request would fail the row too; rows without a body
  // expect none.
  expect(service.sent).toEqual([
    { method, path: `/households/h%2F1${tail}`, ...(body === undefined ? {} : { body }) },
  ]);
});
