/*
 * Checks the path and options that the shopping and pantry writes hand to a mocked `api`. Ids are
 * percent-encoded, so `../h2` becomes `..%2Fh2` and stays one segment, while a name in the body,
 * such as `Café`, is passed as it is. Leaving out the pantry amount must give `{}`, not a missing
 * body.
 */
import { api } from '../api';
import { putPantryEntry, removePantryEntry } from './pantry';
import { addItem, clearBought, moveBoughtToPantry, removeItem, tickItem } from './shopping';

// The real `apiPath` stays in place, so the encoding under test is the app's own.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: jest.fn(() => new Promise(() => undefined)),
}));

// The list's and the pantry's writes, each with an id that could step out of its place.
test.each([
  [
    () => tickItem('h1', 'a/b', true),
    '/households/h1/shopping/items/a%2Fb',
    { method: 'PATCH', body: { checked: true } },
  ],
  [
    () => addItem('h1', '2025-03-03', 'Café'),
    '/households/h1/shopping/items',
    { method: 'POST', body: { start: '2025-03-03', name: 'Café' } },
  ],
  [
    () => removeItem('h1', '1?x=2'),
    '/households/h1/shopping/items/1%3Fx%3D2',
    { method: 'DELETE' },
  ],
  [
    () => clearBought('h1', '2025-03-03'),
    '/households/h1/shopping/checked?start=2025-03-03',
    { method: 'DELETE' },
  ],
  [
    () => moveBoughtToPantry('../h2', '2025-03-03'),
    '/households/..%2Fh2/shopping/to-pantry',
    { method: 'POST', body: { start: '2025-03-03' } },
  ],
  [
    () => putPantryEntry('h1', 'ing ajo'),
    '/households/h1/pantry/ing%20ajo',
    { method: 'PUT', body: {} },
  ],
  [
    () => putPantryEntry('h1', 'arroz', { quantity: 500, unit: 'g' }),
    '/households/h1/pantry/arroz',
    { method: 'PUT', body: { quantity: 500, unit: 'g' } },
  ],
  [() => removePantryEntry('h1', 'sal#1'), '/households/h1/pantry/sal%231', { method: 'DELETE' }],
])('write %#', (send, path, options) => {
  // `api` is called before `send` returns; awaiting its promise, which never settles, would hang
  // the test.
  void send();
  expect(api).toHaveBeenLastCalledWith(path, options);
});
