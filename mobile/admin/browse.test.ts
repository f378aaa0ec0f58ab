/*
 * Pins down how recipes fall into groups and how the admin list is searched, narrowed by chips,
 * paged and worded. Books are built in memory with recipe() and views with state(), so a test
 * spells out only the fields its case turns on. Most tests then pass both to browse and read the
 * list, pages or chips it returns.
 */
import type { AdminRecipeSummary } from '@ollario/contract';

import {
  browse,
  CUISINE_GROUPS,
  DISH_GROUPS,
  latestChanges,
  rowDetail,
  tiles,
  type BrowseState,
} from './browse';

/**
 * Runs on through the whole file, so default ids and names depend on the tests before; cases
 * compare names they set themselves, or counts.
 */
let ids = 0;
function recipe(fields: Partial<AdminRecipeSummary> = {}): AdminRecipeSummary {
  ids += 1;
  return {
    id: `r${ids}`,
    name: `Receta ${ids}`,
    tags: [],
    mealTypes: [],
    courses: [],
    prepMinutes: null,
    satiety: 5,
    adminEditedAt: null,
    ...fields,
  };
}

/**
 * The plain view: no search, no open group, no chip, and the first page, as pages count from 0.
 */
const state = (fields: Partial<BrowseState> = {}): BrowseState => ({
  search: '',
  openGroup: null,
  chip: null,
  page: 0,
  ...fields,
});

/**
 * Keeps the order of the table, so expected ids follow the table and not the recipe's own tags.
 */
const groupsOf = (one: AdminRecipeSummary, table = DISH_GROUPS) =>
  table.filter((group) => group.match(one)).map((group) => group.id);

// Groups may overlap or miss a recipe. COMIDA without a course lands in "desayuno", while DESAYUNO
// with the course PRIMERO lands in none, and POSTRE outweighs the meal.
test.each([
  ['an everyday breakfast', { tags: ['común'], mealTypes: ['DESAYUNO'] }, ['comunes', 'desayuno']],
  [
    'a first course at lunch and dinner',
    { mealTypes: ['COMIDA', 'CENA'], courses: ['PRIMERO'] },
    ['comida-1', 'cena-1'],
  ],
  ['a lunch dish without courses', { mealTypes: ['COMIDA'] }, ['desayuno']],
  ['a dessert whatever its meals', { mealTypes: ['DESAYUNO'], courses: ['POSTRE'] }, ['postre']],
  ['a first course of no lunch or dinner', { mealTypes: ['DESAYUNO'], courses: ['PRIMERO'] }, []],
] as [string, Partial<AdminRecipeSummary>, string[]][])(
  '%s is in the dish groups %j',
  (_, fields, expected) => {
    expect(groupsOf(recipe(fields))).toEqual(expected);
  },
);

test('cuisine groups: a recipe with two cuisines is in both; one with none is "Sin cocina"', () => {
  // The tags name italiana first, yet mediterránea leads the result because it stands earlier in
  // CUISINE_GROUPS.
  expect(groupsOf(recipe({ tags: ['italiana', 'mediterránea'] }), CUISINE_GROUPS)).toEqual([
    'c-mediterránea',
    'c-italiana',
  ]);
  // A tag that is no cuisine does not count as one, so "legumbre" alone still ends in "c-otras".
  expect(groupsOf(recipe({ tags: ['legumbre'] }), CUISINE_GROUPS)).toEqual(['c-otras']);
});

test('the search folds case, accents and blanks, on the name alone', () => {
  const book = [
    recipe({ name: 'Puré de calabaza' }),
    recipe({ name: 'Ñoquis' }),
    recipe({ name: 'Tortilla' }),
  ];
  expect(browse(state({ search: '  PURE ' }), book).list.map((r) => r.name)).toEqual([
    'Puré de calabaza',
  ]);
  expect(browse(state({ search: 'noquis' }), book).list.map((r) => r.name)).toEqual(['Ñoquis']);
  // Blanks alone fold to an empty query, which is the same as no search.
  expect(browse(state({ search: '   ' }), book).query).toBe('');
});

test('a group of 17 has pages of 8, 8 and 1; a page beyond the last shows the last', () => {
  const book = Array.from({ length: 17 }, () => recipe({ tags: ['postre'], courses: ['POSTRE'] }));
  const last = browse(state({ openGroup: 'postre', page: 2 }), book);
  // 17 recipes at 8 a page make 3 pages, so the last has index 2 and holds 17 - 16 = 1 row.
  expect([last.pages, last.page, last.rows.length]).toEqual([3, 2, 1]);
  // 9 recipes make 2 pages, so the asked index 9 is brought down to 1.
  expect(browse(state({ openGroup: 'postre', page: 9 }), book.slice(0, 9)).page).toBe(1);
  // Exactly 8 recipes fill one page and open no empty second one.
  expect(browse(state({ openGroup: 'postre' }), book.slice(0, 8)).pages).toBe(1);
});

test('chips: cuisines under a dish group, dishes otherwise, only those with recipes', () => {
  const book = [
    recipe({ courses: ['POSTRE'], tags: ['casera'] }),
    recipe({ courses: ['POSTRE'], tags: ['italiana'] }),
  ];
  const dish = browse(state({ openGroup: 'postre', chip: 'c-italiana' }), book);
  // The chosen chip narrows the list to 1 recipe, but chips are counted on the whole group, so
  // "c-casera" keeps its 1.
  expect(dish.chips.map((chip) => [chip.group.id, chip.count])).toEqual([
    ['c-casera', 1],
    ['c-italiana', 1],
  ]);
  expect(dish.list).toHaveLength(1);
  const cuisine = browse(state({ openGroup: 'c-casera' }), book);
  expect(cuisine.chips.map((chip) => chip.group.id)).toEqual(['postre']);
  // A chosen chip no longer among the chips shows the whole base list.
  expect(browse(state({ openGroup: 'c-casera', chip: 'comunes' }), book).chosen).toBeUndefined();
});

test('latest changes: latest first, ties in the service order', () => {
  const book = [
    recipe({ name: 'a', adminEditedAt: '2026-12-01T10:00:00.000Z' }),
    recipe({ name: 'b' }),
    recipe({ name: 'c', adminEditedAt: '2026-12-03T10:00:00.000Z' }),
    recipe({ name: 'd', adminEditedAt: '2026-12-01T10:00:00.000Z' }),
  ];
  // "b" has no edit time and is left out; "a" and "d" share one and keep their order in the book.
  expect(latestChanges(book).map((r) => r.name)).toEqual(['c', 'a', 'd']);
});

test('tiles count the whole book and its edits, and leave out empty groups', () => {
  const book = [
    recipe({ courses: ['POSTRE'], adminEditedAt: '2026-12-01T10:00:00.000Z' }),
    recipe({ courses: ['POSTRE'] }),
  ];
  // Two desserts, one of them edited, give the single tile [2, 1]; the other dish groups have no
  // recipes and so no tile.
  expect(tiles(DISH_GROUPS, book).map((t) => [t.group.id, t.count, t.edited])).toEqual([
    ['postre', 2, 1],
  ]);
});

// A time of 0 is left out just like a missing cuisine, and the dot stands only between parts that
// are present.
test.each([
  [{ prepMinutes: 20, satiety: 7 }, 'Italiana', 'Italiana · 20 min · saciedad 7/10'],
  [{ prepMinutes: 0, satiety: 3 }, undefined, 'saciedad 3/10'],
])('a row of %j with the cuisine %s reads "%s"', (fields, cuisine, text) => {
  expect(rowDetail(recipe(fields), cuisine)).toBe(text);
});
