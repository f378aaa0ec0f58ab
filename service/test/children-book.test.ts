// The shipped book read as a baby's and a young child's table: every dish cooked with an
// alcoholic drink or a chilli is kept from a baby, and from a child where the drink is more than
// a splash.
import { DRINK_TAG } from '@ollario/contract';
import { expect, test } from 'vitest';
import { childHazards } from '../src/planning/children.ts';
import { grams } from '../src/planning/amounts.ts';
import { SHIPPED_BOOK } from './shipped-book.ts';

// The catalogue's chillies, named here apart from the rule that reads them.
const CHILLIES = new Set([
  'Cayena',
  'Chile en polvo',
  'Jalapeños en vinagre',
  'Pimentón picante',
  'Salsa picante',
  'Pasta de curry rojo',
  'Sazonador para fajitas',
]);

const dishes = SHIPPED_BOOK.filter((dish) => !dish.tags.includes(DRINK_TAG));
const withWine = dishes.filter((dish) => dish.ingredients.some((line) => line.ingredient.alcohol));
const withChilli = dishes.filter((dish) =>
  dish.ingredients.some((line) => CHILLIES.has(line.ingredient.name)),
);
const names = (list: typeof dishes) => list.map((dish) => dish.name);

test('no dish of the book cooked with an alcoholic drink or a chilli passes for a baby', () => {
  expect(names(withWine)).toContain('Peras al vino tinto');
  expect(names(withChilli)).toContain('Gambas al ajillo');
  const passing = [...withWine, ...withChilli].filter(
    (dish) => childHazards(dish, 'BEBE').length === 0,
  );
  expect(names(passing)).toEqual([]);
});

test('a young child has the book’s dishes with a splash of wine, and none with more', () => {
  const perServing = (dish: (typeof dishes)[number]) =>
    dish.ingredients
      .filter((line) => line.ingredient.alcohol)
      .reduce((sum, line) => sum + grams(line), 0) / dish.servings;
  const kept = withWine.filter((dish) =>
    childHazards(dish, 'NINO').some((reason) => reason.includes('alcohol')),
  );
  expect(names(kept)).toEqual(names(withWine.filter((dish) => perServing(dish) > 30)));
  expect(names(kept)).toContain('Peras al vino tinto');
  expect(names(withWine.filter((dish) => !kept.includes(dish)))).toContain(
    'Merluza en salsa verde',
  );
  // Heat keeps nothing from an older child.
  const heat = withChilli.flatMap((dish) =>
    childHazards(dish, 'NINO').filter((reason) => reason.includes('pica')),
  );
  expect(heat).toEqual([]);
});
