/*
 * Pins down the grams of salt and sugar in one serving of small dishes, and the diet warnings that
 * follow. Ingredients are built once and shared, `dish` turns lines of them into recipes, and the
 * cases go either to the per-serving sums or through `recipeConflicts`. Ingredient names matter,
 * because the sums look up a food's content by its name.
 */
import { expect, test } from 'vitest';
import { recipeConflicts } from './conflicts.ts';
import { FOOD, ingredient, member, recipe, restriction } from './fixtures.ts';
import { saltPerServing, sugarPerServing } from './nutrients.ts';
import type { RecipeFacts } from './types.ts';

const sal = ingredient('Sal', { highSalt: true });
const jamon = ingredient('Jamón serrano', { category: 'carne', isMeat: true, highSalt: true });
const soja = ingredient('Salsa de soja', { highSalt: true, allergens: ['SOJA'] });
const azucar = ingredient('Azúcar', { highSugar: true });
const patata = FOOD.patata;
/**
 * The fixed name keeps these dishes out of the juice rule, which goes by the recipe's name.
 */
const dish = (lines: Parameters<typeof recipe>[1], servings = 4) =>
  recipe('Plato', lines, { servings });

// The ham gives 80 × 5 / 100 = 4 g, so 2 g for each of two servings. Salt with no quantity adds
// nothing to the total but a flat 1 g a serving, which lifts the soy sauce's 1.8 g to 2.8.
test.each<[string, RecipeFacts, number]>([
  [
    'a pinch of salt to taste',
    dish([
      [patata, 1000, 'g'],
      [sal, null, null],
    ]),
    1,
  ],
  [
    'two teaspoons of salt for four',
    dish([
      [patata, 1000, 'g'],
      [sal, 2, 'cdta'],
    ]),
    2,
  ],
  ['cured ham for two', dish([[jamon, 80, 'g']], 2), 2],
  [
    'soy sauce and salt to taste',
    dish(
      [
        [soja, 4, 'cda'],
        [sal, null, null],
      ],
      4,
    ),
    2.8,
  ],
])('salt per serving: %s', (_case, one, grams) => {
  expect(saltPerServing(one)).toBeCloseTo(grams, 1);
});

test('sugar per serving counts added sugar and milk', () => {
  const flan = dish(
    [
      [azucar, 150, 'g'],
      [FOOD.leche, 500, 'ml'],
      [FOOD.huevo, 4, 'ud'],
    ],
    6,
  );
  // Sugar gives 150 / 6 = 25 g; the milk holds 5 g per 100 ml, so 25 g shared by six.
  expect(sugarPerServing(flan)).toBeCloseTo(25 + 2500 / 600, 1);
  expect(sugarPerServing(dish([[patata, 500, 'g']]))).toBe(0);
});

test('a low-salt diet is warned of a portion over the labelling threshold, a diabetic one of sugar too', () => {
  const people = [
    member('Abuelo', [restriction.diet('BAJA_SAL')]),
    member('Rosa', [restriction.diet('DIABETICA')]),
  ];
  const reasons = (one: RecipeFacts) => recipeConflicts(one, people).map((c) => c.reason);
  expect(
    reasons(
      dish([
        [patata, 1000, 'g'],
        [sal, null, null],
      ]),
    ),
  ).toEqual([]);
  expect(reasons(dish([[jamon, 200, 'g']], 2))).toEqual(['Tiene mucha sal']);
  // 120 / 4 = 30 g passes the 27 g limit; the 25 g below does not, but is still more than a pinch.
  expect(reasons(dish([[azucar, 120, 'g']], 4))).toEqual(['Tiene mucho azúcar']);
  expect(reasons(dish([[azucar, 100, 'g']], 4))).toEqual(['Tiene azúcar']);
});

const miel = ingredient('Miel', { highSugar: true });
const naranja = ingredient('Naranja', { category: 'fruta-verdura' });
// Sugar with no quantity weighs 0 and so never passes the pinch of 1 g a serving. The juice counts
// by its name alone, as its oranges are not marked sweet.
test.each<[string, RecipeFacts, boolean]>([
  [
    'sugar to taste in a coffee',
    dish(
      [
        [FOOD.leche, 150, 'ml'],
        [azucar, null, null],
      ],
      1,
    ),
    false,
  ],
  [
    'a teaspoon of sugar shared by four',
    dish([
      [patata, 800, 'g'],
      [azucar, 1, 'cdta'],
    ]),
    false,
  ],
  [
    'a teaspoon of honey in a glass',
    dish(
      [
        [FOOD.leche, 250, 'ml'],
        [miel, 1, 'cdta'],
      ],
      1,
    ),
    true,
  ],
  ['chocolate on bread', dish([[FOOD.chocolate, 20, 'g']], 1), true],
  ['a juice of whole oranges', recipe('Zumo de naranja natural', [[naranja, 3, 'ud']]), true],
  ['whole oranges', recipe('Naranja en gajos', [[naranja, 1, 'ud']]), false],
])('sweet for a diabetic: %s', (_case, one, sweet) => {
  const rosa = member('Rosa', [restriction.diet('DIABETICA')]);
  expect(recipeConflicts(one, [rosa]).map((c) => [c.level, c.reason])).toEqual(
    sweet ? [['AVISO', 'Tiene azúcar']] : [],
  );
});
