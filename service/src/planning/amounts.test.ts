/*
 * Checks how amounts of food move between the units recipes use and those shops sell in. The first
 * table covers `shopAmount` for one line, the middle test `convert` between two units, and the
 * last table `joinAmounts` for several amounts of one food. Expected values follow from the
 * weights given to the foods here and from the constants in `amounts.ts`, so changing either means
 * reworking the numbers.
 */
import { expect, test } from 'vitest';
import { convert, joinAmounts, shopAmount, type Amount } from './amounts.ts';
import { ingredient } from './fixtures.ts';
import type { IngredientFacts } from './types.ts';

const aceite = ingredient('Aceite de oliva');
const pimenton = ingredient('Pimentón');
const pan = ingredient('Pan de molde', { category: 'panaderia', slicesPerPiece: 20 });
const jamon = ingredient('Jamón serrano', { category: 'carne' });
const ajo = ingredient('Ajo', { category: 'fruta-verdura', piecesPerPack: 10 });
/**
 * At 200 g a piece it is over the 30 g limit, so it is sold by the piece: 500 / 200 = 2.5.
 */
const patata = ingredient('Patata', { category: 'fruta-verdura', pieceGrams: 200 });
/**
 * At 15 g a piece it falls under that limit, so pieces turn into weight: 10 * 15 = 150 g.
 */
const cherry = ingredient('Tomate cherry', { category: 'fruta-verdura', pieceGrams: 15 });
const tomate = ingredient('Tomate triturado');

test.each<[string, IngredientFacts, number, Parameters<typeof shopAmount>[2], number, string]>([
  ['spoons of a liquid in millilitres', aceite, 2, 'cda', 30, 'ml'],
  ['spoons of a powder in grams', pimenton, 1, 'cdta', 4, 'g'],
  ['slices of bread in loaves', pan, 5, 'reb', 0.25, 'ud'],
  ['slices of what holds none in grams', jamon, 4, 'reb', 100, 'g'],
  ['cloves in heads of garlic', ajo, 45, 'ud', 4.5, 'ud'],
  ['grams of a food sold by the piece in pieces', patata, 500, 'g', 2.5, 'ud'],
  ['pieces of a small food in grams', cherry, 10, 'ud', 150, 'g'],
  ['a can as a can', tomate, 1, 'lata', 1, 'lata'],
])('%s', (_case, food, quantity, unit, expected, shopUnit) => {
  expect(shopAmount(food, quantity, unit)).toEqual({ quantity: expected, unit: shopUnit });
});

// Going back to grams divides by what one gram is in the shop unit: 2 / (1 / 200) = 400. A can and
// a gram end in different shop units, hence the null.
test('held stock converts where the catalogue relates the units, and only there', () => {
  expect(convert(patata, 1000, 'g', 'ud')).toBe(5);
  expect(convert(patata, 2, 'ud', 'g')).toBe(400);
  expect(convert(aceite, 3, 'cda', 'ml')).toBe(45);
  expect(convert(tomate, 2, 'lata', 'g')).toBeNull();
  expect(convert(tomate, 2, 'lata', 'lata')).toBe(2);
});

/**
 * A packet weighs 8 * 25 = 200 g, so 182 g add 0.91 to the half packet.
 */
const jamonLonchas = ingredient('Jamón serrano', { category: 'carne', slicesPerPiece: 8 });
const panIntegral = ingredient('Pan integral', { category: 'panaderia', slicesPerPiece: 12 });
const tomateRojo = ingredient('Tomate', { category: 'fruta-verdura', pieceGrams: 150 });
/**
 * The name contains "aceite" but does not start with it, so it is not taken for a liquid. The
 * grams count as cans: 1 + 160 / 120 = 2.33.
 */
const atun = ingredient('Atún en aceite de oliva');
/**
 * Without a piece weight, the bakery's 40 g applies: 6 + 120 / 40 = 9.
 */
const tortillas = ingredient('Tortillas de trigo', { category: 'panaderia' });
const amount = (quantity: number, unit: Amount['unit']): Amount => ({ quantity, unit });

test.each<[string, IngredientFacts, Amount[], Amount]>([
  // A packet holds 8 slices of 25 g.
  [
    'packets of ham and grams, in packets',
    jamonLonchas,
    [amount(0.5, 'ud'), amount(182, 'g')],
    amount(1.41, 'ud'),
  ],
  [
    'loaves and grams of bread, in loaves',
    panIntegral,
    [amount(1, 'ud'), amount(120, 'g')],
    amount(1.4, 'ud'),
  ],
  [
    'pieces and millilitres of what is weighed by the piece',
    tomateRojo,
    [amount(2, 'ud'), amount(300, 'ml')],
    amount(4, 'ud'),
  ],
  ['a liquid by volume', aceite, [amount(30, 'ml'), amount(20, 'g')], amount(50, 'ml')],
  // No weight for a can or a piece: a can as 120 g, a piece as one of its aisle.
  [
    'cans the catalogue does not weigh, in cans',
    atun,
    [amount(1, 'lata'), amount(160, 'g')],
    amount(2.33, 'lata'),
  ],
  [
    'pieces the catalogue does not weigh, in pieces',
    tortillas,
    [amount(6, 'ud'), amount(120, 'g')],
    amount(9, 'ud'),
  ],
  ['one unit stays as it is', pimenton, [amount(4, 'g'), amount(8, 'g')], amount(12, 'g')],
])('%s', (_case, food, amounts, expected) => {
  const joined = joinAmounts(food, amounts);
  // Rounded to two decimals because quotients such as 160 / 120 have no exact value to compare
  // with.
  expect({ ...joined, quantity: Math.round(joined.quantity * 100) / 100 }).toEqual(expected);
});
