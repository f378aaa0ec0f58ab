/*
 * Checks which paths and options the ingredient hooks and writes hand to a mocked `api`, without
 * any answer coming back. The hooks take the household from a shared mutable auth object, so each
 * test sets it before rendering. The writes get their ids as arguments instead.
 */
import { renderHook } from '@testing-library/react-native';
import type React from 'react';

import { api } from '../api';
import {
  changeIngredient,
  createIngredient,
  deleteIngredient,
  useIngredients,
  useOwnIngredients,
} from './ingredients';

// Path building stays real; a promise that never settles leaves no late state update after the
// assertions.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: jest.fn(() => new Promise(() => undefined)),
}));

/**
 * Jest lets a hoisted mock factory use outer variables only when their names begin with `mock`.
 */
const mockAuth = { householdId: null as string | null };
jest.mock('../auth', () => ({ useAuth: () => mockAuth }));

// Mounting counts as gaining focus here, so `renderHook` alone starts the load.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

// Clears the calls but keeps the implementation; `not.toHaveBeenCalled` below would otherwise see
// earlier tests' calls.
beforeEach(() => jest.mocked(api).mockClear());

// Left raw, the `&` in `h&1` would start a second query parameter.
test.each([
  ['h1', '/ingredients?householdId=h1'],
  ['h&1', '/ingredients?householdId=h%261'],
  [null, '/ingredients'],
])('with household %p the catalogue is asked for at %s', (householdId, path) => {
  mockAuth.householdId = householdId;
  renderHook(() => useIngredients());
  expect(api).toHaveBeenLastCalledWith(path);
});

test('the own list loads only inside a household', () => {
  mockAuth.householdId = null;
  renderHook(() => useOwnIngredients());
  expect(api).not.toHaveBeenCalled();
  mockAuth.householdId = 'h1';
  renderHook(() => useOwnIngredients());
  expect(api).toHaveBeenLastCalledWith('/households/h1/ingredients');
});

const kiwi = {
  name: 'Kiwi',
  category: 'fruta-verdura',
  allergens: [],
  traces: [],
  intolerances: [],
  intolerancesLow: [],
  isMeat: false,
  isPork: false,
  isFish: false,
  isAnimalDerived: false,
};

test.each([
  ['create', () => createIngredient('h1', kiwi), '/households/h1/ingredients', 'POST', kiwi],
  [
    'change',
    () => changeIngredient('h1', 'own/../kiwi', kiwi),
    '/households/h1/ingredients/own%2F..%2Fkiwi',
    'PUT',
    kiwi,
  ],
  [
    'delete',
    () => deleteIngredient('h1', 'k?1'),
    '/households/h1/ingredients/k%3F1',
    'DELETE',
    undefined,
  ],
])('%s goes to its path with every id encoded', (_name, send, path, method, body) => {
  void send();
  expect(api).toHaveBeenLastCalledWith(path, body === undefined ? { method } : { method, body });
});
