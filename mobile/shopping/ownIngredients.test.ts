/*
 * Checks the short texts, the stripe colour and the name rule used for ingredients. Each function
 * is pure and tested through a table of inputs and expected results, most of which fix which fact
 * wins when several apply.
 */
import type { Ingredient } from '@ollario/contract';

import { factsLine, newNameCheck, stripeRole, usesLine } from './ownIngredients';

/**
 * Starts with every fact off, so a row names only the ones it turns on.
 */
const facts = (extra: Partial<Ingredient>) => ({
  intolerances: [],
  intolerancesLow: [],
  isMeat: false,
  isPork: false,
  isFish: false,
  isAnimalDerived: false,
  ...extra,
});

// Pork replaces the word for meat, and either meat or fish suppresses "animal". The last row fixes
// the order: origin, high intolerances, then low ones.
test.each<[Partial<Ingredient>, string]>([
  [{}, ''],
  [{ isMeat: true, isPork: true }, 'cerdo'],
  [{ isMeat: true }, 'carne'],
  [{ isFish: true, isAnimalDerived: true }, 'pescado'],
  [{ isAnimalDerived: true }, 'animal'],
  [{ isMeat: true, isAnimalDerived: true }, 'carne'],
  [
    { isPork: true, intolerances: ['HISTAMINA', 'LACTOSA'], intolerancesLow: ['FRUCTOSA'] },
    'cerdo · mucha histamina · mucha lactosa · algo de fructosa',
  ],
])('factsLine %#', (extra, line) => expect(factsLine(facts(extra))).toBe(line));

// The plural starts at 2, and the pantry is named without its count. A missing count reads as all
// zeros.
test.each([
  [{ recipes: 1, restrictions: 2, pantry: 1 }, 'Lo usa: 1 receta, 2 comensales, despensa'],
  [{ recipes: 3, restrictions: 1, pantry: 0 }, 'Lo usa: 3 recetas, 1 comensal'],
  [{ recipes: 0, restrictions: 0, pantry: 2 }, 'Lo usa: despensa'],
  [{ recipes: 0, restrictions: 0, pantry: 0 }, 'Sin usar todavía'],
  [undefined, 'Sin usar todavía'],
])('usesLine %#', (count, line) => expect(usesLine(count)).toBe(line));

// The first row has both lists filled, which shows that allergens are looked at before traces.
test.each<[string[], string[], 'danger' | 'warning' | 'accent']>([
  [['LECHE'], ['SOJA'], 'danger'],
  [[], ['SOJA'], 'warning'],
  [[], [], 'accent'],
])('stripeRole %#', (allergens, traces, role) =>
  expect(stripeRole({ allergens, traces } as Ingredient)).toBe(role),
);

describe('newNameCheck', () => {
  // Length is measured after trimming, so " k " counts as one character. Names that short are
  // neither taken nor accepted, while " AZUCAR " matches Azúcar despite case, accent and blanks.
  const catalogue = [{ name: 'Azúcar' }, { name: 'Sobrasada' }];
  test.each([
    ['k', false, false],
    [' k ', false, false],
    ['kiwi', false, true],
    [' AZUCAR ', true, false],
    ['sobrasadá', true, false],
  ])('%j: taken %p, accepted %p', (name, taken, accepted) =>
    expect(newNameCheck(catalogue, name)).toEqual({ taken, accepted }),
  );

  test('before the catalogue loads, any name of two characters or more is accepted', () => {
    // The same name would be taken with the catalogue above; null means there is nothing to
    // compare with yet.
    expect(newNameCheck(null, 'Azúcar')).toEqual({ taken: false, accepted: true });
    expect(newNameCheck(null, 'a')).toEqual({ taken: false, accepted: false });
  });
});
