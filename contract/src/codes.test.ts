/*
 * Checks the look-ups over the code tables: codes match exactly, an unknown shop category still
 * gets a label, and a cuisine is picked from a recipe's tags. The last group fixes how a recipe's
 * own conflicts and its diet conflicts are merged for one slot.
 */
import type { Conflict } from './records.ts';
import {
  allergenInfo,
  categoryInfo,
  conflictsIn,
  cuisineOf,
  slotHasCourses,
  SHOPPING_CATEGORIES,
} from './codes.ts';

test('look-ups of codes in and outside the tables', () => {
  expect(allergenInfo('SESAMO')?.label).toBe('Sésamo');
  expect(allergenInfo('congelados')).toBeUndefined();
  expect(categoryInfo('pescado')).toEqual({ code: 'pescado', label: 'Pescado y marisco' });
  expect(categoryInfo('congelados')).toEqual({ code: 'congelados', label: 'congelados' });
  // The order is asserted along with the contents, so moving a row of the table fails here.
  expect(SHOPPING_CATEGORIES.map((row) => row.code)).toEqual([
    'fruta-verdura',
    'panaderia',
    'carne',
    'pescado',
    'huevos',
    'lacteos',
    'refrigerados',
    'despensa',
    'bebidas',
    'otros',
  ]);
});

// In the first row 'común' names no cuisine, so the table decides and 'casera' beats 'italiana'
// although its tag comes later.
test.each([
  [['común', 'italiana', 'casera'], 'casera'], // first in the table
  [['italiana', 'casera'], 'italiana'], // first tag
  [['común', 'completo'], undefined],
  [[], undefined],
])('cuisineOf(%j) is %p', (tags, code) => expect(cuisineOf(tags)?.code).toBe(code));

test.each([
  ['DESAYUNO', false],
  ['COMIDA', true],
  ['MERIENDA', false],
  ['CENA', true],
])('slotHasCourses(%s) is %p', (slot, served) => expect(slotHasCourses(slot)).toBe(served));

describe('conflictsIn', () => {
  const own: Conflict = { level: 'BLOQUEA', memberId: 'm1', memberName: 'Ana', reason: 'Huevo' };
  const atDinner: Conflict = {
    level: 'AVISA',
    memberId: 'm2',
    memberName: 'Luis',
    reason: 'No está en su dieta',
    slot: 'CENA',
  };

  test.each([
    ['CENA', [own, atDinner]],
    ['COMIDA', [own]],
  ])('for %s puts the recipe’s own conflicts first', (slot, expected) =>
    expect(conflictsIn({ conflicts: [own], dietConflicts: [atDinner] }, slot)).toEqual(expected),
  );

  test('a recipe without diet conflicts gives its own', () => {
    // A recipe may leave dietConflicts out or send null; both must read as no diet conflicts.
    expect(conflictsIn({ conflicts: [own] }, 'CENA')).toEqual([own]);
    expect(conflictsIn({ conflicts: [own], dietConflicts: null }, 'CENA')).toEqual([own]);
  });
});
