/*
 * Covers the pantry's pure functions: grouping entries, searching the catalogue, picking out
 * basics, and writing and reading quantities. The search works in two steps, foldSearch on the
 * typed text and then searchResults on the folded form, so the search table runs them together.
 * Quantities are shown with a decimal comma, while reading accepts a comma or a point.
 */
import type { PantryItem } from '@ollario/contract';

import {
  basicsIn,
  entryLine,
  foldSearch,
  groupPantry,
  quantityText,
  readQuantity,
  searchResults,
} from './pantry';

const ingredient = (id: string, name: string, householdId: string | null = null) => ({
  id,
  name,
  householdId,
});

/**
 * The id doubles as the ingredient's name; only id and category matter to the grouping.
 */
const entry = (id: string, category: string): PantryItem => ({
  ingredientId: id,
  ingredient: {
    id,
    name: id,
    category,
    allergens: [],
    traces: [],
    intolerances: [],
    intolerancesLow: [],
    isMeat: false,
    isPork: false,
    isFish: false,
    isAnimalDerived: false,
  },
  quantity: null,
  unit: null,
});

// Both unknown categories get the same rank after the known ones, so the stable sort leaves
// congelados ahead of drogueria as first seen. Sal stays before arroz because entries are not
// sorted by name.
test('groups follow the aisles, unknown categories after in first-seen order, entries unsorted', () => {
  const groups = groupPantry([
    entry('zumo', 'bebidas'),
    entry('helado', 'congelados'),
    entry('sal', 'despensa'),
    entry('jabon', 'drogueria'),
    entry('arroz', 'despensa'),
    entry('pizza', 'congelados'),
    entry('tomate', 'fruta-verdura'),
  ]);
  expect(groups.map((g) => [g.label, g.entries.map((e) => e.ingredientId)])).toEqual([
    ['Fruta y verdura', ['tomate']],
    ['Despensa', ['sal', 'arroz']],
    ['Bebidas', ['zumo']],
    ['congelados', ['helado', 'pizza']],
    ['drogueria', ['jabon']],
  ]);
});

describe('searchResults', () => {
  const catalogue = [
    ingredient('1', 'Azúcar'),
    ingredient('2', 'Azúcar moreno'),
    ingredient('3', 'Arroz'),
    ingredient('4', 'Aceite de oliva'),
  ];

  // A blank search folds to an empty string and must return early: every name contains the empty
  // string, so the filter would otherwise list the catalogue.
  test.each([
    ['azucar', ['Azúcar', 'Azúcar moreno']],
    ['  AZÚCAR ', ['Azúcar', 'Azúcar moreno']],
    ['oliva', ['Aceite de oliva']],
    ['', []],
    ['   ', []],
  ])('%j finds %j', (search, names) =>
    expect(searchResults(catalogue, new Set(), foldSearch(search)).map((i) => i.name)).toEqual(
      names,
    ),
  );

  // Pantry items are filtered out before the cut to 8, so they do not use up places in the
  // results.
  test('leaves out what the pantry holds and shows at most 8, in catalogue order', () => {
    expect(searchResults(catalogue, new Set(['1']), 'azucar').map((i) => i.id)).toEqual(['2']);
    const many = Array.from({ length: 12 }, (_, n) => ingredient(String(n), `Queso ${n}`));
    expect(searchResults(many, new Set(), 'queso').map((i) => i.id)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
  });
});

test('basics: exact names only, in catalogue order, own ones too, not those in the pantry', () => {
  const catalogue = [
    ingredient('1', 'Vinagre'),
    ingredient('2', 'sal'),
    ingredient('3', 'Pimenton'),
    ingredient('4', 'Ajo'),
    ingredient('5', 'Sal', 'h1'),
    ingredient('6', 'Azúcar'),
  ];
  // "sal" differs in case and "Pimenton" lacks its accent, so neither equals a basic; Ajo does but
  // is in the pantry. Unlike the search, this comparison folds nothing.
  expect(basicsIn(catalogue, new Set(['4'])).map((i) => i.id)).toEqual(['1', '5', '6']);
});

// A null quantity means the ingredient is always at home, not that none is left.
test.each([
  [{ quantity: null, unit: null }, 'Siempre hay · tocar para cambiar'],
  [{ quantity: 2, unit: null }, 'Quedan 2 · tocar para cambiar'],
  [{ quantity: 1.4, unit: 'g' as const }, 'Quedan 1,4 g · tocar para cambiar'],
])('entryLine %#', (quantity, line) => expect(entryLine(quantity)).toBe(line));

test.each([
  [1.5, '1,5'],
  [2, '2'],
  [null, ''],
])('quantityText(%p) is %j', (quantity, text) => expect(quantityText(quantity)).toBe(text));

// One separator is allowed, with digits missing on one side at most, so ",5" and "3." pass but
// "1,5,5" does not. The 400 nines match the pattern yet overflow to Infinity, which the finite
// check turns into null; "0" matches too and fails the test for being above 0.
test.each([
  ['1,5', 1.5],
  ['1.5', 1.5],
  [' 2 ', 2],
  ['0,25', 0.25],
  [',5', 0.5],
  ['3.', 3],
  ['', null],
  ['   ', null],
  ['0', null],
  ['0,0', null],
  ['-1', null],
  ['+1', null],
  ['1,5,5', null],
  ['1.5,5', null],
  ['1e3', null],
  ['0x10', null],
  ['Infinity', null],
  ['9'.repeat(400), null],
  ['1 5', null],
  ['dos', null],
])('readQuantity(%j) is %p', (text, value) => expect(readQuantity(text)).toBe(value));
