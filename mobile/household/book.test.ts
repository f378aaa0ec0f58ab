/*
 * Checks the recipe book's sentence: the text while loading, its two counts, how the cuisines are
 * worded and where the warning starts. The table rows share one test body that compares the whole
 * result, so text and warning are checked together.
 */
import { bookCount } from './book';

const WARNING =
  'Son pocas para no repetir en la semana: se completará con recetas de otras cocinas. Puedes añadir más en Casa → Gustos.';

type Course = 'PRIMERO' | 'SEGUNDO' | 'POSTRE';
/**
 * Builds recipes with just the two fields `bookCount` reads.
 */
const recipes = (count: number, courses: Course[], inBook = true) =>
  Array.from({ length: count }, () => ({ courses, inBook }));

describe('bookCount', () => {
  it('reads "Calculando…" until the list has loaded', () => {
    expect(bookCount(null, ['italiana'])).toEqual({ text: 'Calculando…', warning: null });
  });

  // 24 and 25 lie on either side of `FEW_MAINS`, since the warning needs strictly fewer than 25.
  // In the third row the 5 recipes outside the book drop out first, which leaves 3, and the
  // dessert is no main, which leaves 2.
  it.each([
    [
      '24 mains warn',
      recipes(24, ['SEGUNDO']),
      [],
      '24 recetas (24 primeros y segundos) de todas las cocinas, aptas para todos.',
      WARNING,
    ],
    [
      '25 mains do not',
      recipes(25, ['PRIMERO']),
      [],
      '25 recetas (25 primeros y segundos) de todas las cocinas, aptas para todos.',
      null,
    ],
    [
      'a first and second counts once; desserts count in B only; recipes out of the book in neither',
      [
        ...recipes(2, ['PRIMERO', 'SEGUNDO']),
        ...recipes(1, ['POSTRE']),
        ...recipes(5, ['PRIMERO'], false),
      ],
      ['italiana', 'griega'],
      '3 recetas (2 primeros y segundos) de italiana y griega, aptas para todos.',
      WARNING,
    ],
    [
      'plural for none',
      [],
      ['árabe'],
      '0 recetas (0 primeros y segundos) de árabe, aptas para todos.',
      WARNING,
    ],
  ])('%s', (_, list, cuisines, text, warning) => {
    expect(bookCount(list, cuisines)).toEqual({ text, warning });
  });
});
