/*
 * Checks what the ingredient search offers for a typed term: the matches, or one of two flags when
 * there are none.
 */
import type { CatalogueIngredient } from '@ollario/contract';

import { searchIngredients } from './search';

const item = (id: string, name: string): CatalogueIngredient => ({
  id,
  name,
  allergens: [],
  traces: [],
});

/**
 * Twenty names share "Queso", well over the limit of eight, so the cut can be seen.
 */
const CATALOGUE = [
  item('p', 'Pimentón'),
  item('k', 'Kiwi'),
  ...Array.from({ length: 20 }, (_, n) => item(`q${n}`, `Queso ${n}`)),
];
const none = new Set<string>();
const names = (result: { matches: CatalogueIngredient[] }) => result.matches.map((m) => m.name);

describe('ingredient search', () => {
  // "PIMENT" is only the start of the name: a match needs the term to be contained, not equal.
  it.each(['  Pimentón ', 'pimenton', 'PIMENT'])('folds accents, case and blanks: %j', (term) => {
    expect(names(searchIngredients(CATALOGUE, term, none))).toEqual(['Pimentón']);
  });

  it('lists at most the first eight in catalogue order', () => {
    expect(names(searchIngredients(CATALOGUE, 'queso', none))).toEqual(
      Array.from({ length: 8 }, (_, n) => `Queso ${n}`),
    );
  });

  // Excluding k leaves no match, but the exact-name check looks through the whole catalogue and
  // still finds Kiwi, so it counts as chosen and cannot be created. Creating needs at least two
  // characters once trimmed.
  it.each([
    ['an excluded exact name', 'kiwi', new Set(['k']), { alreadyChosen: true, canCreate: false }],
    ['two letters unknown', 'zx', none, { alreadyChosen: false, canCreate: true }],
    ['one letter unknown', 'z', none, { alreadyChosen: false, canCreate: false }],
    ['blanks only', '   ', none, { alreadyChosen: false, canCreate: false }],
  ])('%s', (_, term, exclude, flags) => {
    expect(searchIngredients(CATALOGUE, term, exclude)).toEqual({ matches: [], ...flags });
  });

  it('offers nothing without a catalogue', () => {
    // "kiwi" is long enough to create, yet without a catalogue nothing can tell whether the name
    // exists.
    expect(searchIngredients(null, 'kiwi', none)).toEqual({
      matches: [],
      alreadyChosen: false,
      canCreate: false,
    });
  });
});
