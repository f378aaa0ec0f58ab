import { describe, expect, test } from 'vitest';
import { childHazards } from './children.ts';
import { recipeConflicts } from './conflicts.ts';
import { FOOD, ingredient, member, recipe } from './fixtures.ts';
import type { IngredientFacts, RecipeFacts } from './types.ts';

const cafe = ingredient('Café molido', { category: 'bebidas' });
const te = ingredient('Té', { category: 'bebidas' });
const vino = ingredient('Vino tinto', { category: 'bebidas', alcohol: true });
const nueces = ingredient('Nueces', { allergens: ['FRUTOS_CASCARA'] });
const almendraMolida = ingredient('Almendra molida', { allergens: ['FRUTOS_CASCARA'] });
const emperador = ingredient('Emperador', {
  category: 'pescado',
  allergens: ['PESCADO'],
  isFish: true,
});
const ahumado = ingredient('Salmón ahumado', { allergens: ['PESCADO'], isFish: true });
const ternera = ingredient('Ternera', { category: 'carne', isMeat: true });

const drink = { tags: ['común', 'bebida'] };
const CASES: [string, IngredientFacts[], Partial<RecipeFacts>, string[]][] = [
  ['Café con leche', [cafe, FOOD.leche], drink, ['Lleva cafeína, que no es para niños']],
  ['Té con limón', [te], drink, ['Lleva cafeína, que no es para niños']],
  ['Sangría', [vino], drink, ['Es una bebida con alcohol']],
  // Wine cooked into a stew is not a drink.
  ['Estofado', [ternera, vino], {}, []],
  [
    'Yogur con nueces',
    [FOOD.leche, nueces],
    {},
    ['Lleva frutos secos enteros: un niño pequeño puede atragantarse'],
  ],
  ['Bizcocho de almendra', [almendraMolida, FOOD.huevo], {}, []],
  ['Emperador a la plancha', [emperador], {}, ['Lleva emperador, un pescado con mucho mercurio']],
  ['Tostada con salmón ahumado', [FOOD.harina, ahumado], {}, ['Lleva pescado sin cocinar']],
  ['Ceviche de merluza', [FOOD.merluza], {}, ['Lleva pescado sin cocinar']],
  ['Carpaccio de ternera', [ternera], {}, ['Lleva carne sin cocinar']],
  [
    'Tiramisú',
    [FOOD.huevo, cafe],
    {},
    ['Lleva cafeína, que no es para niños', 'Lleva huevo sin cocinar'],
  ],
  ['Tortilla de patatas', [FOOD.huevo, FOOD.patata], {}, []],
  ['Merluza en salsa verde', [FOOD.merluza, vino], {}, []],
  ['Ternera guisada', [ternera], {}, []],
];

describe('what young children are never served', () => {
  test.each(CASES)('%s', (name, foods, facts, reasons) => {
    expect(childHazards(recipe(name, foods, facts))).toEqual(reasons);
  });

  test('block a baby or a child, whatever their restrictions, and nobody older', () => {
    const dish = recipe('Café con leche', [cafe, FOOD.leche], drink);
    const people = [
      member('Lola', [], { ageGroup: 'BEBE' }),
      member('Pablo', [], { ageGroup: 'NINO' }),
      member('Lucía', [], { ageGroup: 'ADOLESCENTE' }),
      member('Marta'),
    ];
    expect(recipeConflicts(dish, people)).toEqual(
      ['Lola', 'Pablo'].map((name) => ({
        level: 'BLOQUEA',
        memberId: `m-${name}`,
        memberName: name,
        reason: 'Lleva cafeína, que no es para niños',
      })),
    );
  });
});
