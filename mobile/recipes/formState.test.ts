/*
 * Checks the recipe form's logic without rendering it, from the opening state to the body that is
 * saved. A stored recipe becomes editable text through startState, and recipeInput reads that text
 * back into numbers, tags and lines. The remaining tests cover the form's mode, the ingredient
 * search and the allergen summary. The fixtures are shared, so tests spread them into new objects
 * instead of changing them.
 */
import type { CatalogueIngredient } from '@ollario/contract';

import {
  allergenSummary,
  modeOf,
  offersCreate,
  readDecimal,
  readTags,
  readWhole,
  recipeInput,
  searchResults,
  shownSatiety,
  startState,
  type FormRecipe,
  type FormState,
} from './formState';

/**
 * The cast lets a fixture leave out other catalogue fields, and it also keeps the compiler from
 * reporting a field that no longer fits.
 */
const item = (
  id: string,
  name: string,
  allergens: string[] = [],
  traces: string[] = [],
): CatalogueIngredient => ({ id, name, householdId: null, allergens, traces }) as never;

const limon = item('l', 'Limón');
/**
 * Flour and egg each contain what the other has as a trace, which the allergen summary test relies
 * on.
 */
const harina = item('h', 'Harina de trigo', ['GLUTEN'], ['HUEVO', 'SOJA']);
const huevo = item('e', 'Huevo', ['HUEVO'], ['GLUTEN']);

/**
 * The zero minutes, the null quantity and the null unit are there to exercise the defaults of
 * startState.
 */
const common: FormRecipe = {
  id: 'r1',
  householdId: null,
  name: 'Bizcocho',
  description: null,
  servings: 6,
  prepMinutes: 0,
  tags: ['casera', 'común'],
  steps: '1. Batir\n2. Hornear',
  mealTypes: ['MERIENDA', 'DESAYUNO'],
  courses: ['POSTRE'],
  satiety: 4,
  satietyAuto: 4,
  conflicts: [],
  ingredients: [
    { ingredientId: 'h', ingredient: harina, quantity: 250.5, unit: 'g' },
    { ingredientId: 'e', ingredient: huevo, quantity: null, unit: 'docena' },
    { ingredientId: 'l', ingredient: limon, quantity: 1, unit: null },
  ],
};

// Only a householdId that is exactly null makes a copy; undefined means edit. Admin is decided
// first, so the same common recipe gives "admin" there.
test.each([
  [common, false, 'copy'],
  [common, true, 'admin'],
  [{ ...common, householdId: 'h1' }, false, 'edit'],
  [{ ...common, householdId: undefined }, false, 'edit'],
  [null, false, 'new'],
])('mode of %#', (initial, admin, mode) => {
  expect(modeOf(initial, admin)).toBe(mode);
});

// Zero minutes open as empty text, and a satiety equal to the worked-out one opens as null,
// meaning automatic. The missing unit becomes "g".
test('a copy starts from the common recipe, named as the household’s version', () => {
  const state = startState(common, 'copy');
  expect(state).toMatchObject({
    name: 'Bizcocho (mi versión)',
    servings: '6',
    minutes: '',
    tags: 'casera, común',
    steps: '1. Batir\n2. Hornear',
    mealTypes: ['MERIENDA', 'DESAYUNO'],
    satiety: null,
  });
  expect(state.lines.map(({ quantity, unit }) => [quantity, unit])).toEqual([
    ['250.5', 'g'],
    ['', 'docena'],
    ['1', 'g'],
  ]);
  expect(startState(common, 'admin').name).toBe('Bizcocho');
});

test('a new form starts with 4 servings and the satiety worked out, shown as 5', () => {
  const state = startState(null, 'new');
  expect(state.servings).toBe('4');
  expect(shownSatiety(state, null)).toBe(5);
});

// 8 differs from 4, so it is kept as hand-set. Once set to null, the shown value falls back to
// satietyAuto, 4.
test('a satiety stored apart from the worked-out one opens hand-set', () => {
  const state = startState({ ...common, satiety: 8, satietyAuto: 4 }, 'edit');
  expect(state.satiety).toBe(8);
  expect(shownSatiety({ ...state, satiety: null }, common)).toBe(4);
});

// Zero is a number here and not null; recipeInput is what treats it as missing.
test.each([
  ['', null],
  ['0', 0],
  ['12 personas', 12],
  ['  7', 7],
  ['-3', -3],
  ['+2', 2],
  ['tres', null],
])('readWhole(%j) is %p', (text, value) => expect(readWhole(text)).toBe(value));

// parseFloat does read "Infinity" as a number, so the finite check is what turns it into null.
test.each([
  ['1,5', 1.5],
  ['1.5', 1.5],
  [' 2,25 kg', 2.25],
  ['abc', null],
  ['', null],
  ['Infinity', null],
])('readDecimal(%j) is %p', (text, value) => expect(readDecimal(text)).toBe(value));

test('tags are split at commas, trimmed, lower-cased, empty pieces dropped, repeats kept', () => {
  expect(readTags(' Legumbre, ,RÁPIDO,,niños , legumbre')).toEqual([
    'legumbre',
    'rápido',
    'niños',
    'legumbre',
  ]);
});

/**
 * Zero servings are saved as 1 and zero minutes are left out. Of the four quantities only "1,5" is
 * a number above zero.
 */
const filled: FormState = {
  name: '  Lentejas  ',
  description: ' ',
  servings: '0',
  minutes: '0',
  tags: '',
  steps: '  1. Remojar\n2. Cocer  ',
  mealTypes: ['DESAYUNO'],
  courses: ['PRIMERO'],
  satiety: 7,
  lines: [
    { ingredient: limon, quantity: '1,5', unit: 'ud' },
    { ingredient: harina, quantity: '-2', unit: 'g' },
    { ingredient: huevo, quantity: 'unos', unit: 'docena' },
    { ingredient: item('x', 'Sal'), quantity: '0', unit: 'cdta' },
  ],
};

test('the body leaves out what is empty, keeps every line and sends no courses without lunch or dinner', () => {
  const body = recipeInput(filled);
  expect(body).toEqual({
    name: 'Lentejas',
    servings: 1,
    steps: '1. Remojar\n2. Cocer',
    mealTypes: ['DESAYUNO'],
    courses: [],
    satiety: 7,
    tags: [],
    ingredients: [
      { ingredientId: 'l', quantity: 1.5, unit: 'ud' },
      { ingredientId: 'h', unit: 'g' },
      { ingredientId: 'e', unit: 'docena' },
      { ingredientId: 'x', unit: 'cdta' },
    ],
  });
  // toEqual passes over keys whose value is undefined, so the key list is what proves that
  // description and prepMinutes are absent.
  expect(Object.keys(body)).toEqual([
    'name',
    'servings',
    'steps',
    'mealTypes',
    'courses',
    'satiety',
    'tags',
    'ingredients',
  ]);
});

// recipeInput empties the courses only in the body, so the state still holds PRIMERO and CENA
// brings it back.
test('chosen courses come back once a lunch or dinner is chosen again; automatic satiety is null', () => {
  const body = recipeInput({
    ...filled,
    description: ' Rica ',
    servings: '12 personas',
    minutes: '45 min',
    mealTypes: ['DESAYUNO', 'CENA'],
    satiety: null,
  });
  expect(body).toMatchObject({
    description: 'Rica',
    servings: 12,
    prepMinutes: 45,
    courses: ['PRIMERO'],
    satiety: null,
  });
});

test('the search ignores case only, leaves out what is on a line and gives at most 8', () => {
  const many = Array.from({ length: 10 }, (_, index) => item(`p${index}`, `Pimiento ${index}`));
  const pool = [limon, harina, ...many];
  expect(searchResults(pool, 'limon', [])).toEqual([]);
  expect(searchResults(pool, ' LIMÓN ', [])).toEqual([limon]);
  expect(searchResults(pool, '   ', [])).toEqual([]);
  const lines = [{ ingredient: many[0], quantity: '', unit: 'g' }];
  // Ten peppers match, the first is already on a line, and the limit of 8 cuts the nine left to p1
  // through p8.
  expect(searchResults(pool, 'pimiento', lines).map((found) => found.id)).toEqual(
    many.slice(1, 9).map((found) => found.id),
  );
});

// The term is measured after trimming, so " K " counts as one letter and falls short of the two
// needed; copy mode itself doesn't forbid creating.
test.each([
  ['new', 'Kiwi', true],
  ['edit', 'Ki', true],
  ['copy', ' K ', false],
  ['admin', 'Kiwi', false],
  // No result (accents count) but an exact name once accents are folded: nothing to create.
  ['new', 'limon', false],
] as const)('in %s mode, %j offers creating: %p', (mode, term, offered) => {
  const pool = [limon];
  expect(offersCreate(mode, term, searchResults(pool, term, []), pool)).toBe(offered);
});

// The flour's HUEVO trace is dropped though the egg that contains it comes on a later line,
// because all contained codes are gathered before any trace is looked at.
test('the allergen summary lists each code once, traces only when not contained', () => {
  const lines = [harina, huevo].map((ingredient) => ({ ingredient, quantity: '', unit: 'g' }));
  expect(allergenSummary(lines)).toEqual({ contains: ['GLUTEN', 'HUEVO'], traces: ['SOJA'] });
});
