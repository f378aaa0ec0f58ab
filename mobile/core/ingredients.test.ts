/*
 * Checks that names compare alike whatever their accents and case, and that an exact match needs
 * the whole name.
 */
import { hasExactName, normalizeText } from './ingredients';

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
  // Only the searched term is trimmed: " Sal " is sought as "sal", but the stored name folds to "
  // sal " with its blanks.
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
