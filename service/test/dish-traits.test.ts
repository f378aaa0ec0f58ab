// The main protein and family the variety rules read, worked out for dishes of the shipped book.
import { expect, test } from 'vitest';
import { dishTraits } from '../src/planning/dishes.ts';
import { SHIPPED_BOOK } from './shipped-book.ts';

// Legumes outrank the meat cooked with them, so lentils with chorizo are LEGUMBRES, while peas
// with ham count as red meat. Null means the dish has no main protein or belongs to no family.
test.each([
  ['Lentejas estofadas con verduras', 'LEGUMBRES', null],
  ['Lentejas con chorizo', 'LEGUMBRES', null],
  ['Tortilla de patatas', 'HUEVO', 'tortilla'],
  ['Revuelto de setas', 'HUEVO', 'huevos'],
  ['Pollo asado con patatas', 'CARNE_BLANCA', null],
  ['Paella valenciana', 'CARNE_BLANCA', 'paella'],
  ['Lasaña de carne', 'CARNE_ROJA', 'lasaña'],
  ['Lasaña de verduras', null, 'lasaña'],
  ['Estofado de ternera con patatas', 'CARNE_ROJA', null],
  ['Merluza en salsa verde', 'PESCADO', null],
  ['Paella de marisco', 'PESCADO', 'paella'],
  ['Gambas al ajillo', 'PESCADO', null],
  ['Pisto manchego', null, null],
  ['Crema de calabacín', null, 'crema'],
  ['Flan de huevo casero', 'HUEVO', null],
  ['Guisantes con jamón', 'CARNE_ROJA', null],
])('%s: %s, %s', (name, protein, family) => {
  const recipe = SHIPPED_BOOK.find((one) => one.name === name);
  expect(recipe, name).toBeDefined();
  expect(dishTraits(recipe!)).toEqual({ protein, family });
});

test('a recipe edited keeps its traits right: they are read from it as it stands', () => {
  const tortilla = SHIPPED_BOOK.find((one) => one.name === 'Tortilla de patatas')!;
  // A copy, so the shared book stays as it was. The name gains chorizo but no such ingredient is
  // added, and the egg lines are dropped: protein goes from HUEVO to null, while the family is
  // still tortilla.
  const edited = {
    ...tortilla,
    name: 'Tortilla de patatas con chorizo',
    ingredients: tortilla.ingredients.filter((line) => line.ingredient.category !== 'huevos'),
  };
  expect(dishTraits(edited)).toEqual({ protein: null, family: 'tortilla' });
});
