import { renderHook } from '@testing-library/react-native';
import type React from 'react';

import { api } from './api';
import { hasExactName, normalizeText, useIngredients } from './ingredients';

jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  api: jest.fn(() => new Promise(() => undefined)),
}));

const mockAuth = { householdId: null as string | null };
jest.mock('./auth', () => ({ useAuth: () => mockAuth }));

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

test.each([
  ['h1', '/ingredients?householdId=h1'],
  [null, '/ingredients'],
])('with household %p the catalogue is asked for at %s', (householdId, path) => {
  mockAuth.householdId = householdId;
  renderHook(() => useIngredients());
  expect(api).toHaveBeenLastCalledWith(path);
});

test.each([
  ['limón', 'LIMON', 'limon'],
  ['Piñón', 'pinon', 'pinon'],
  ['Pingüino', 'PINGUINO', 'pinguino'],
  ['  Café ', '  cafe ', '  cafe '], // blanks stay
])('normalizeText folds %p and %p alike', (accented, plain, folded) => {
  expect(normalizeText(accented)).toBe(folded);
  expect(normalizeText(plain)).toBe(folded);
});

test('normalizeText folds a precomposed and a decomposed accent alike', () => {
  expect(normalizeText('caf\u00e9')).toBe(normalizeText('cafe\u0301'));
});

describe('hasExactName', () => {
  const catalogue = [{ name: 'Azúcar' }, { name: ' Sal ' }, { name: 'Aceite de oliva' }];

  test.each([
    ['azucar', true],
    ['  AZÚCAR  ', true],
    ['aceite de olíva', true],
    ['Aceite', false],
    ['Sal', false], // a stored name with blanks around it never matches
    [' Sal ', false],
  ])('%p → %p', (term, found) => expect(hasExactName(catalogue, term)).toBe(found));
});
