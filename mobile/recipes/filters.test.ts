/*
 * Checks the recipe filters as plain functions, with no rendering. One table runs matchesFilters
 * over small changes to a base recipe and to the empty filters; the other tests cover the chips,
 * their count and the patches that turn a filter on or off. Patches are compared as values, or
 * spread over a filter state as the screen does.
 */
import {
  activeFilters,
  clearedFilters,
  countFilters,
  matchesFilters,
  NO_FILTERS,
  slotPatch,
  suitsPatch,
  type RecipeFilters,
} from './filters';

/**
 * Passes the empty filters because it is in the book. It carries two cuisine tags, so the cases
 * can show that either one matches.
 */
const book: Parameters<typeof matchesFilters>[0] = {
  name: 'Lentejas con chorizo',
  description: 'Un guiso de invierno',
  inBook: true,
  mealTypes: ['COMIDA', 'CENA'],
  suitable: ['SIN_GLUTEN', 'SIN_HUEVO'],
  tags: ['italiana', 'mediterránea', 'común'],
};
/**
 * The case's title, the changes to the recipe, the changes to the empty filters and the expected
 * answer.
 */
type Case = [string, Partial<typeof book>, Partial<RecipeFilters>, boolean];

// The empty filters have the scope "book", so a recipe outside the book fails unless its case also
// sets the scope to "all".
test.each<Case>([
  ['no filters', {}, {}, true],
  ['outside the book, scope book', { inBook: false }, {}, false],
  ['outside the book, scope all', { inBook: false }, { scope: 'all' }, true],
  [
    'outside the book fails whatever else it meets',
    { inBook: false },
    { cuisine: 'italiana' },
    false,
  ],
  ['slot held', {}, { slot: 'CENA' }, true],
  ['slot not held', {}, { slot: 'DESAYUNO' }, false],
  ['no slots never match a slot', { mealTypes: [] }, { slot: 'COMIDA' }, false],
  ['every suit held', {}, { suits: ['SIN_HUEVO', 'SIN_GLUTEN'] }, true],
  ['one suit missing', {}, { suits: ['SIN_GLUTEN', 'VEGANA'] }, false],
  ['common tag', {}, { common: true }, true],
  ['common needs the exact tag', { tags: ['comun'] }, { common: true }, false],
  ['second cuisine tag', {}, { cuisine: 'mediterránea' }, true],
  ['first cuisine tag', {}, { cuisine: 'italiana' }, true],
  ['cuisine missing', {}, { cuisine: 'india' }, false],
  ['query of spaces', {}, { q: '   ' }, true],
  ['query in capitals, with spaces', {}, { q: '  LENTEJAS ' }, true],
  ['query in the description', {}, { q: 'invierno' }, true],
  ['query nowhere', {}, { q: 'arroz' }, false],
  ['accents count: no accent in the query', { name: 'Limón al horno' }, { q: 'limon' }, false],
  ['accents count: accent in the query', { name: 'Limón al horno' }, { q: 'LIMÓN' }, true],
  ['no description: name alone', { description: null }, { q: 'guiso' }, false],
])('%s', (_, change, filters, expected) => {
  expect(matchesFilters({ ...book, ...change }, { ...NO_FILTERS, ...filters })).toBe(expected);
});

test('chips come in the fixed order, suits in the table order, and each removes itself', () => {
  // The suits are ticked in the opposite order to the table's, so the labels below show which
  // order the chips follow.
  const filters: RecipeFilters = {
    q: 'sopa',
    scope: 'all',
    slot: 'DESAYUNO',
    common: true,
    suits: ['VEGANA', 'SIN_GLUTEN'],
    cuisine: 'árabe',
  };
  const chips = activeFilters(filters);
  expect(chips.map((chip) => chip.label)).toEqual([
    'Todas las recetas',
    'Desayuno',
    'Más comunes',
    'Sin gluten',
    'Vegana',
    'Árabe',
  ]);
  // The slot's patch clears the everyday check too, as that is offered only for breakfast. A
  // suit's patch holds the suits that remain, not the one removed.
  expect(chips.map((chip) => chip.off)).toEqual([
    { scope: 'book' },
    { slot: null, common: false },
    { common: false },
    { suits: ['VEGANA'] },
    { suits: ['SIN_GLUTEN'] },
    { cuisine: null },
  ]);
  // The scope, the slot, the everyday check, two suits and the cuisine make 6; the search text has
  // no chip and isn't counted.
  expect(countFilters(filters)).toBe(6);
});

test.each<[string, Partial<RecipeFilters>, number]>([
  ['nothing', {}, 0],
  ['a search text alone', { q: 'pasta' }, 0],
  ['the scope all alone', { scope: 'all' }, 1],
  ['a slot and a suit', { slot: 'CENA', suits: ['VEGANA'] }, 2],
])('countFilters with %s is %i', (_, filters, count) => {
  expect(countFilters({ ...NO_FILTERS, ...filters })).toBe(count);
});

test('choosing or clearing a slot always clears the everyday check', () => {
  const breakfast = { ...NO_FILTERS, slot: 'DESAYUNO' as const, common: true };
  expect(slotPatch(breakfast, 'COMIDA')).toEqual({ slot: 'COMIDA', common: false });
  // Choosing the slot already held is a second tap, which gives null.
  expect(slotPatch(breakfast, 'DESAYUNO')).toEqual({ slot: null, common: false });
});

test('suits keep the ticking order; "Quitar todo" keeps only the search text', () => {
  const ticked = { ...NO_FILTERS, ...suitsPatch(NO_FILTERS, 'VEGANA') };
  expect(suitsPatch(ticked, 'SIN_GLUTEN')).toEqual({ suits: ['VEGANA', 'SIN_GLUTEN'] });
  expect(suitsPatch(ticked, 'VEGANA')).toEqual({ suits: [] });
  // The scope goes back to "book" along with the rest.
  expect(clearedFilters({ ...ticked, q: 'sopa', cuisine: 'india', scope: 'all' })).toEqual({
    ...NO_FILTERS,
    q: 'sopa',
  });
});
