/*
 * Checks the form functions without drawing anything. Most cases build a form with `openForm`,
 * change it with `tapAllergen` or `setLevel`, and read the result through `inputOf`, so they test
 * what would be sent rather than how the form stores it.
 */
import type { Ingredient } from '@ollario/contract';

import { capitalized, inputOf, openForm, setLevel, tapAllergen } from './form';

/**
 * GLUTEN is in both allergen lists and FRUCTOSA in both intolerance lists, which exercises the
 * rule for codes stored twice.
 */
const kiwi: Ingredient = {
  id: 'i1',
  name: 'Kiwi',
  householdId: 'h1',
  category: 'fruta-verdura',
  allergens: ['SULFITOS', 'GLUTEN'],
  traces: ['GLUTEN', 'SESAMO'],
  intolerances: ['FRUCTOSA'],
  intolerancesLow: ['HISTAMINA', 'FRUCTOSA'],
  isMeat: false,
  isPork: false,
  isFish: false,
  isAnimalDerived: true,
};

test.each([
  ['  kiwi ', 'Kiwi'],
  ['ñora', 'Ñora'],
  ['tofu Firme', 'Tofu Firme'],
  ['', ''],
  ['   ', ''],
])('capitalized(%j) is %j', (term, name) => expect(capitalized(term)).toBe(name));

test('a new form starts from the typed name, in "otros", with nothing marked', () => {
  expect(inputOf(openForm(null, '  kiwi '))).toEqual({
    name: 'Kiwi',
    category: 'otros',
    allergens: [],
    traces: [],
    intolerances: [],
    intolerancesLow: [],
    isMeat: false,
    isPork: false,
    isFish: false,
    isAnimalDerived: false,
  });
});

test('a stored ingredient saves back as it was, a code in both lists as traces or as much', () => {
  // The second argument must have no effect, since a stored name takes precedence.
  expect(inputOf(openForm(kiwi, 'otro nombre'))).toEqual({
    name: 'Kiwi',
    category: 'fruta-verdura',
    allergens: ['SULFITOS'],
    traces: ['GLUTEN', 'SESAMO'],
    intolerances: ['FRUCTOSA'],
    intolerancesLow: ['HISTAMINA'],
    isMeat: false,
    isPork: false,
    isFish: false,
    isAnimalDerived: true,
  });
});

test('a category outside the table is kept as it is', () => {
  expect(inputOf(openForm({ ...kiwi, category: 'congelados' })).category).toBe('congelados');
});

test('taps go contains, traces, not marked; codes keep the order they were first marked in', () => {
  let form = openForm(null, 'Salsa');
  form = tapAllergen(form, 'MOSTAZA');
  form = tapAllergen(form, 'APIO');
  form = tapAllergen(form, 'APIO');
  form = tapAllergen(form, 'SOJA');
  // APIO was tapped twice and so stands at traces; the other two were tapped once and stand at
  // contains.
  expect(inputOf(form)).toMatchObject({ allergens: ['MOSTAZA', 'SOJA'], traces: ['APIO'] });
  form = tapAllergen(form, 'APIO');
  form = tapAllergen(form, 'MOSTAZA');
  form = tapAllergen(form, 'MOSTAZA');
  // One more tap takes APIO from traces to not marked, and two take MOSTAZA from contains through
  // traces to not marked.
  expect(inputOf(form)).toMatchObject({ allergens: ['SOJA'], traces: [] });
  form = tapAllergen(form, 'MOSTAZA');
  // MOSTAZA comes back ahead of SOJA because its entry kept its place while it was not marked.
  expect(inputOf(form)).toMatchObject({ allergens: ['MOSTAZA', 'SOJA'] });
});

test('intolerance levels are chosen directly', () => {
  let form = openForm(kiwi);
  form = setLevel(form, 'LACTOSA', 'low');
  // FRUCTOSA opened as high; at 'no' it must be missing from both lists.
  form = setLevel(form, 'FRUCTOSA', 'no');
  form = setLevel(form, 'HISTAMINA', 'high');
  expect(inputOf(form)).toMatchObject({
    intolerances: ['HISTAMINA'],
    intolerancesLow: ['LACTOSA'],
  });
});
