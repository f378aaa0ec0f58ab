/*
 * Checks the short texts of a recipe's page and card. The functions get small literal inputs, and
 * the tables state the exact list, string or verdict expected of each, so nothing is rendered or
 * mocked.
 */
import { metaLine, suitText } from './cardText';
import { pageMeta, stepsOf, suitabilityOf } from './pageText';

test.each([
  ['1. Remojar\n2. Cocer', ['Remojar', 'Cocer']],
  // Blanks before the number keep it; they are trimmed afterwards.
  ['  3. Sofreír', ['3. Sofreír']],
  ['10.Hervir', ['Hervir']],
  ['1) Pelar', ['1) Pelar']],
  ['Lavar 2 veces', ['Lavar 2 veces']],
  ['1. Uno\n\n   \n2. Dos', ['Uno', 'Dos']],
  ['1.   ', []],
  ['', []],
])('steps of %j', (text, steps) => expect(stepsOf(text)).toEqual(steps));

test('no steps stored gives none', () => expect(stepsOf(null)).toEqual([]));

// Minutes of 0 or null drop out, while servings stay in. The last row lists meals and courses
// backwards to show that the order comes from SLOTS and COURSES: CENA, COMIDA reads "Comida ·
// Cena".
test.each([
  [{ prepMinutes: 30, servings: 1, mealTypes: [], courses: [] }, '30 min   1 ración'],
  [{ prepMinutes: 0, servings: 4, mealTypes: [], courses: [] }, '4 raciones'],
  [
    {
      prepMinutes: null,
      servings: 2,
      mealTypes: ['CENA', 'COMIDA'],
      courses: ['SEGUNDO', 'PRIMERO'],
    },
    '2 raciones   Comida · Cena   como primer plato o segundo plato',
  ],
] as const)('page meta %#', (recipe, text) =>
  expect(
    pageMeta({ ...recipe, mealTypes: [...recipe.mealTypes], courses: [...recipe.courses] }),
  ).toBe(text),
);

test.each([
  [[], 'fine'],
  [[{ level: 'AVISA' }], 'warned'],
  [[{ level: 'AVISA' }, { level: 'BLOQUEA' }], 'blocked'],
])('suitability of %j is %s', (conflicts, look) =>
  expect(suitabilityOf(conflicts as never)).toBe(look),
);

// Satiety is 6 in all rows, yet it is expected only where PRIMERO is among the courses, not for
// POSTRE alone or for no course.
test.each([
  [
    { tags: ['italiana'], prepMinutes: 20, courses: ['PRIMERO', 'POSTRE'] },
    'Italiana  ·  20 min  ·  saciedad 6/10',
  ],
  [{ tags: [], prepMinutes: 0, courses: ['POSTRE'] }, ''],
  [{ tags: ['x', 'árabe'], prepMinutes: null, courses: [] }, 'Árabe'],
] as const)('card meta %#', (recipe, text) =>
  expect(
    metaLine({ ...recipe, tags: [...recipe.tags], courses: [...recipe.courses], satiety: 6 }),
  ).toBe(text),
);

// VEGETARIANA gives way when VEGANA is present, and codes such as SIN_SOJA add no text.
test.each([
  [['SIN_LECHE'], ''],
  [
    ['VEGETARIANA', 'VEGANA', 'SIN_HUEVO', 'SIN_GLUTEN', 'SIN_SOJA'],
    'Sin gluten · Sin huevo · Vegana',
  ],
  [['VEGETARIANA', 'SIN_LACTOSA'], 'Sin lactosa · Vegetariana'],
])('suitability line of %j', (suitable, text) => expect(suitText(suitable)).toBe(text));
