// A temporary check while the menu maker is reshaped: the week it makes for the test family on
// the shipped book, with a fixed seed, must stay exactly the one recorded before.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { loadCatalogue } from '../src/ingredients/catalogue.ts';
import { foldName } from '../src/names.ts';
import { applyChanges } from '../src/planning/fixtures.ts';
import { makeMenu } from '../src/planning/menu.ts';
import type { IngredientFacts, MemberFacts, RecipeFacts } from '../src/planning/types.ts';
import { loadRecipeBook } from '../src/recipes/book.ts';
import { NEXT_MONDAY, TODAY } from './kitchen.ts';

/**
 * Resolved from this file's own folder, so the recording is found whatever directory the tests are
 * run from.
 */
const RECORDED = resolve(import.meta.dirname, 'fixtures/menu-golden-week.json');

const entries = loadCatalogue();
/**
 * Keyed by folded name because a recipe line names its ingredient as text, and the lookup below
 * folds that text the same way. Two entries folding alike would leave only the later one.
 */
const catalogue = new Map<string, IngredientFacts>(
  entries.map((entry) => [foldName(entry.name), { id: entry.name, ...entry }]),
);
const spanish = new Intl.Collator('es');
/**
 * The `!` hides a failed lookup: an ingredient name absent from the catalogue would reach the
 * maker as undefined. Sorting by name fixes the order in which recipes are handed over, whatever
 * order the book loads in.
 */
const recipes: RecipeFacts[] = loadRecipeBook(entries)
  .map((recipe) => ({
    id: recipe.name,
    householdId: null,
    name: recipe.name,
    servings: recipe.servings,
    mealTypes: recipe.mealTypes,
    courses: recipe.courses,
    satiety: recipe.satiety,
    tags: recipe.tags,
    ingredients: recipe.ingredients.map((line) => ({
      ingredient: catalogue.get(foldName(line.ingredient))!,
      quantity: line.quantity,
      unit: line.unit,
    })),
  }))
  .sort((a, b) => spanish.compare(a.name, b.name));

/**
 * The name doubles as the id, so two members of the family must not share one.
 */
const person = (
  displayName: string,
  portion: number,
  restrictions: MemberFacts['restrictions'],
): MemberFacts => ({
  id: displayName,
  displayName,
  portion,
  dissociated: false,
  restrictions,
  fixedItems: [],
});

const FAMILY: MemberFacts[] = [
  person('Marta', 1, [{ type: 'INTOLERANCIA', severity: 'GRAVE', allergen: 'GLUTEN' }]),
  person('Leo', 1, [{ type: 'DIETA', diet: 'VEGETARIANA' }]),
  person('Sara', 0.6, [{ type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'LACTOSA' }]),
  person('Juan', 1, [{ type: 'DIETA', diet: 'SIN_CERDO' }]),
];

const household = {
  id: 'casa',
  cuisines: ['casera', 'mediterránea'],
  dinnerAvoid: [],
  members: FAMILY,
};

test('the family week on the shipped book, and made again from midweek, are the ones recorded', () => {
  const first = makeMenu({
    household,
    recipes,
    entries: [],
    weekStart: NEXT_MONDAY,
    today: TODAY,
    seed: 'semana fija',
  });
  // Applied to an empty list, the first make's changes become the entries that the second make
  // starts from.
  const week = applyChanges([], first);
  // Thursday's lunch cooked: it stays, with the days before, when the rest is made again.
  const cooked = week.map((one) =>
    one.date === '2025-03-13' && one.slot === 'COMIDA' ? { ...one, cooked: true } : one,
  );
  // Made from Wednesday with `replace` and another seed, over entries that already exist, so this
  // result also holds deletes.
  const again = makeMenu({
    household,
    recipes,
    entries: cooked,
    weekStart: NEXT_MONDAY,
    today: '2025-03-12',
    replace: true,
    seed: 'otra vez',
  });
  // These two checks keep a recording of empty results from passing as a match.
  expect(first.writes.length).toBeGreaterThan(0);
  expect(again.deletes.length).toBeGreaterThan(0);
  expect({ first, again }).toEqual(JSON.parse(readFileSync(RECORDED, 'utf8')));
});
