/*
 * Checks the phrase written for one restriction and the one-line summary of a member, which joins
 * such phrases. The rows cover each field a restriction can name, codes that the label tables
 * lack, and a restriction that names nothing.
 */
import type { Restriction } from '@ollario/contract';

import { memberSummary, restrictionText } from './restrictionText';

let serial = 0;
/**
 * Adds the id that the type requires and the texts do not use; the counter keeps ids distinct.
 */
const r = (fields: Omit<Restriction, 'id'>): Restriction => ({ id: `r${++serial}`, ...fields });

const glutenAllergy = r({ type: 'ALERGIA', severity: 'GRAVE', allergen: 'GLUTEN' });
const vegetarian = r({ type: 'DIETA', diet: 'VEGETARIANA' });
const dislike = r({ type: 'DISGUSTO', severity: 'LEVE', ingredient: { id: 'i1', name: 'Apio' } });

describe('restrictionText', () => {
  // `as never` lets a code outside the contract's types through, to show that it is printed
  // unchanged while known labels are lower-cased after the prefix. A diet has no prefix, so its
  // label keeps its capital. With no field to name, the raw type is the whole text.
  it.each<[string, Omit<Restriction, 'id'>, string]>([
    ['an allergy', { type: 'ALERGIA', allergen: 'FRUTOS_CASCARA' }, 'Alergia: frutos de cáscara'],
    [
      'an intolerance on an allergen',
      { type: 'INTOLERANCIA', allergen: 'GLUTEN' },
      'Intolerancia: gluten',
    ],
    [
      'an intolerance',
      { type: 'INTOLERANCIA', intolerance: 'FRUCTOSA' },
      'Intolerancia: fructosa y fodmap',
    ],
    [
      'an unknown intolerance, as it comes',
      { type: 'INTOLERANCIA', intolerance: 'SORBITOL' as never },
      'Intolerancia: SORBITOL',
    ],
    [
      'an unknown allergen, as it comes',
      { type: 'ALERGIA', allergen: 'KIWI' as never },
      'Alergia: KIWI',
    ],
    ['a diet keeps its capital', { type: 'DIETA', diet: 'SIN_CERDO' }, 'Sin cerdo'],
    [
      'an unknown diet, as it comes',
      { type: 'DIETA', diet: 'CRUDIVEGANA' as never },
      'CRUDIVEGANA',
    ],
    [
      'a dislike',
      { type: 'DISGUSTO', ingredient: { id: 'i', name: 'Coliflor' } },
      'No le gusta: coliflor',
    ],
    [
      'an ingredient allergy',
      { type: 'ALERGIA', ingredient: { id: 'i', name: 'Kiwi' } },
      'Alergia: kiwi',
    ],
    ['nothing to name', { type: 'ALERGIA' }, 'ALERGIA'],
  ])('%s', (_, fields, text) => {
    expect(restrictionText(r(fields))).toBe(text);
  });
});

describe('memberSummary', () => {
  it.each<[string, boolean, Restriction[], string]>([
    ['nothing', false, [], 'Come de todo'],
    ['only dislikes', false, [dislike], 'Come de todo'],
    ['a personal diet alone', true, [], 'Dieta personal'],
    [
      'a personal diet first, then the member order',
      true,
      [vegetarian, dislike, glutenAllergy],
      'Dieta personal · Vegetariana · Alergia: gluten',
    ],
  ])('%s', (_, dissociated, restrictions, text) => {
    expect(memberSummary({ dissociated, restrictions })).toBe(text);
  });
});
