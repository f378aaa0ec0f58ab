/*
 * Runs the picker's filtering, ordering, paging and blocked question against one small recipe
 * book. Most cases compare just the names, in order, since the order is part of the rule; a
 * separate test looks at the conflicts carried by each row.
 */
import { conflict, recipeSummary } from '@/test';

import { blockedQuestion, pageOf, pickerRows, type PickerFilters } from './picker';

/**
 * Ensalada names no meal and no course, and the cases expect it under any of them. Lentejas blocks
 * luis, Merluza only warns ana, and Pollo asado blocks each of them in a different meal. The
 * listing is not in alphabetical order, so a result that merely kept it would fail.
 */
const book = [
  recipeSummary('Tostadas con tomate', { mealTypes: ['DESAYUNO'], tags: ['común'], inBook: true }),
  recipeSummary('Café con leche', {
    mealTypes: ['DESAYUNO', 'MERIENDA'],
    tags: ['común', 'bebida'],
  }),
  recipeSummary('Zumo de naranja', { mealTypes: ['DESAYUNO'], tags: ['bebida'], inBook: true }),
  recipeSummary('Bocadillo completo', { mealTypes: ['MERIENDA'], tags: ['completo'] }),
  recipeSummary('Ñoquis', { mealTypes: ['COMIDA'], courses: ['SEGUNDO'], inBook: true }),
  recipeSummary('Lentejas', {
    mealTypes: ['COMIDA', 'CENA'],
    courses: ['PRIMERO'],
    conflicts: [conflict('luis', 'BLOQUEA', 'lleva gluten')],
  }),
  recipeSummary('Merluza', {
    mealTypes: ['COMIDA', 'CENA'],
    courses: ['SEGUNDO'],
    conflicts: [conflict('ana', 'AVISA', 'no le gusta el pescado')],
  }),
  recipeSummary('Ensalada', { courses: [] }),
  recipeSummary('Pollo asado', {
    mealTypes: ['CENA'],
    courses: ['SEGUNDO'],
    inBook: true,
    dietConflicts: [
      conflict('ana', 'BLOQUEA', 'en su dieta no entra en la cena', { slot: 'CENA' }),
      conflict('luis', 'BLOQUEA', 'en su dieta no entra en la comida', { slot: 'COMIDA' }),
    ],
  }),
  recipeSummary('Ñame frito', { mealTypes: ['COMIDA'], courses: ['SEGUNDO'] }),
  recipeSummary('Albóndigas', { mealTypes: ['COMIDA'], courses: ['SEGUNDO'] }),
  recipeSummary('Olla gitana', { mealTypes: ['COMIDA'], courses: ['SEGUNDO'] }),
  recipeSummary('Gazpacho', { mealTypes: ['COMIDA'], courses: ['PRIMERO'], tags: ['común'] }),
];

/**
 * Starts from lunch with nothing narrowed, so a case names only the filters it is about.
 */
function filters(fields: Partial<PickerFilters>): PickerFilters {
  return { slot: 'COMIDA', course: null, all: false, kind: null, search: '', ...fields };
}

/**
 * Goes through the real rows, so both filtering and sorting show in the result.
 */
function names(fields: Partial<PickerFilters>, diners: string[]) {
  return pickerRows(book, filters(fields), diners).map((row) => row.recipe.name);
}

// The expected order has three levels: unblocked before blocked, then the book's recipes, then the
// Spanish alphabet. Pollo asado shows the first two at dinner: being in the book it leads for luis
// alone, but with ana among the diners her block sends it last. Merluza's warning does not move
// it. Plain character order would put Ñame frito after Olla gitana. With no diners, no conflict
// counts, so Lentejas keeps its alphabetical place.
test.each<[string, Partial<PickerFilters>, string[], string[]]>([
  [
    'lunch second course: the book first, then in Spanish order, where Ñ comes before O',
    { course: 'SEGUNDO' },
    ['ana', 'luis'],
    ['Ñoquis', 'Albóndigas', 'Ensalada', 'Merluza', 'Ñame frito', 'Olla gitana'],
  ],
  [
    'lunch without a course: a conflict of one diner sinks the recipe',
    {},
    ['ana', 'luis'],
    [
      'Ñoquis',
      'Albóndigas',
      'Ensalada',
      'Gazpacho',
      'Merluza',
      'Ñame frito',
      'Olla gitana',
      'Lentejas',
    ],
  ],
  [
    'a blocked recipe of a member who does not eat counts for nothing',
    {},
    ['ana'],
    [
      'Ñoquis',
      'Albóndigas',
      'Ensalada',
      'Gazpacho',
      'Lentejas',
      'Merluza',
      'Ñame frito',
      'Olla gitana',
    ],
  ],
  [
    'dinner: a personal-diet conflict counts only in its own slot',
    { slot: 'CENA', course: 'SEGUNDO' },
    ['luis'],
    ['Pollo asado', 'Ensalada', 'Merluza'],
  ],
  [
    'dinner with the dieter among the diners: her dinner conflict blocks',
    { slot: 'CENA', course: 'SEGUNDO' },
    ['ana', 'luis'],
    ['Ensalada', 'Merluza', 'Pollo asado'],
  ],
  [
    'breakfast opens on the common recipes',
    { slot: 'DESAYUNO', kind: 'comunes' },
    [],
    ['Tostadas con tomate', 'Café con leche'],
  ],
  [
    'every recipe: still the common ones only, now of every meal',
    { slot: 'DESAYUNO', kind: 'comunes', all: true },
    [],
    ['Tostadas con tomate', 'Café con leche', 'Gazpacho'],
  ],
  ['to drink', { slot: 'DESAYUNO', kind: 'bebida' }, [], ['Zumo de naranja', 'Café con leche']],
  [
    'to eat leaves out drinks and complete meals',
    { slot: 'MERIENDA', kind: 'comida', all: true },
    [],
    [
      'Ñoquis',
      'Pollo asado',
      'Tostadas con tomate',
      'Albóndigas',
      'Ensalada',
      'Gazpacho',
      'Lentejas',
      'Merluza',
      'Ñame frito',
      'Olla gitana',
    ],
  ],
  [
    'snack with every kind',
    { slot: 'MERIENDA' },
    [],
    ['Bocadillo completo', 'Café con leche', 'Ensalada'],
  ],
  [
    'lunch is not filtered by kind',
    { slot: 'COMIDA', kind: 'bebida', course: 'PRIMERO' },
    [],
    ['Ensalada', 'Gazpacho', 'Lentejas'],
  ],
  ['search in lower case, trimmed, accents not folded', { search: '  ALBÓN ' }, [], ['Albóndigas']],
  ['a search without the accent misses the accented name', { search: 'albon' }, [], []],
])('%s', (_, fields, diners, expected) => {
  expect(names(fields, diners)).toEqual(expected);
});

// A warning is carried with its reason but does not block. Pollo asado shows one reason of its
// two, because the other belongs to luis, who is not eating, and to lunch.
test('each row carries the diners’ conflicts for the meal and whether one blocks', () => {
  const rows = pickerRows(book, filters({ slot: 'CENA', course: 'SEGUNDO' }), ['ana']);
  expect(
    rows.map(({ recipe: { name }, conflicts, blocked }) => [
      name,
      conflicts.map((c) => c.reason),
      blocked,
    ]),
  ).toEqual([
    ['Ensalada', [], false],
    ['Merluza', ['no le gusta el pescado'], false],
    ['Pollo asado', ['en su dieta no entra en la cena'], true],
  ]);
});

// Ten recipes fill a page, so the eleventh opens a second one. An empty list still has one page,
// and an index past the end falls back to the last: index 5 with 11 recipes shows page 1, counted
// from zero. This matters when a filter shortens the list while a later page is open.
test.each([
  [0, 0, 1, 0],
  [10, 0, 1, 0],
  [11, 1, 2, 1],
  [11, 5, 2, 1],
  [3, 2, 1, 0],
])('%i recipes at page index %i: %i pages, page %i shown', (count, index, pages, page) => {
  expect(pageOf(count, index)).toEqual({ pages, page });
});

// The warning is listed beside the block, in the order given, and a blank line parts the bullets
// from the question.
test('the question lists every counted conflict, then asks', () => {
  expect(
    blockedQuestion([
      conflict('luis', 'BLOQUEA', 'lleva gluten'),
      conflict('ana', 'AVISA', 'no le gusta'),
    ]),
  ).toBe('• Luis: lleva gluten\n• Ana: no le gusta\n\n¿Elegirlo de todas formas?');
});
