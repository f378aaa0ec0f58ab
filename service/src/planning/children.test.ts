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
const miel = ingredient('Miel', { highSugar: true });
const pinones = ingredient('Piñones');
const champinones = ingredient('Champiñones', { category: 'fruta-verdura' });
const espinacas = ingredient('Espinacas', { category: 'fruta-verdura' });
const bebidaArroz = ingredient('Bebida de arroz', { category: 'lacteos' });
const jamon = ingredient('Jamón serrano', { category: 'carne', isMeat: true, highSalt: true });
const caldo = ingredient('Caldo de pollo', { isMeat: true, highSalt: true });
const sal = ingredient('Sal', { highSalt: true });

const drink = { tags: ['común', 'bebida'] };
const NUTS = 'Lleva frutos secos enteros: un niño pequeño puede atragantarse';
const CASES: [string, IngredientFacts[], Partial<RecipeFacts>, string[]][] = [
  ['Café con leche', [cafe, FOOD.leche], drink, ['Lleva cafeína, que no es para niños']],
  ['Té con limón', [te], drink, ['Lleva cafeína, que no es para niños']],
  ['Sangría', [vino], drink, ['Es una bebida con alcohol']],
  // Wine cooked into a stew is not a drink.
  ['Estofado', [ternera, vino], {}, []],
  ['Yogur con nueces', [FOOD.leche, nueces], {}, [NUTS]],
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

const HONEY = 'Lleva miel, que no es para menores de un año';
// What a baby may not have and an older child may: [dish, foods, reasons for a baby].
const BABY_CASES: [string, IngredientFacts[], string[]][] = [
  ['Tortitas con miel', [FOOD.harina, FOOD.leche], [HONEY]],
  ['Batido de plátano', [FOOD.leche, miel], [HONEY]],
  [
    'Espinacas a la catalana',
    [espinacas, pinones],
    ['Lleva espinacas, que no son para menores de un año', NUTS],
  ],
  [
    'Huevos con jamón',
    [FOOD.huevo, jamon],
    ['Lleva embutido o carne curada, que no es para menores de un año'],
  ],
  ['Sopa de fideos', [caldo], ['Lleva alimentos salados, que no son para menores de un año']],
  // Salt to taste is left out of a baby's share; the word inside another name is no pine nut.
  ['Tortilla de patatas', [FOOD.huevo, FOOD.patata, sal], []],
  ['Revuelto de champiñones', [FOOD.huevo, champinones], []],
];

describe('what young children are never served', () => {
  test.each(CASES)('%s', (name, foods, facts, reasons) => {
    for (const group of ['BEBE', 'NINO'] as const) {
      expect(childHazards(recipe(name, foods, facts), group)).toEqual(reasons);
    }
    expect(childHazards(recipe(name, foods, facts), 'ADOLESCENTE')).toEqual([]);
  });

  test.each(BABY_CASES)('%s, for a baby', (name, foods, reasons) => {
    const dish = recipe(name, foods);
    expect(childHazards(dish, 'BEBE')).toEqual(reasons);
    expect(childHazards(dish, 'NINO')).toEqual(reasons.filter((reason) => reason === NUTS));
  });

  test('a rice drink is for no young child', () => {
    const dish = recipe('Cacao con bebida de arroz', [bebidaArroz], drink);
    const reason = 'Lleva bebida de arroz, que no es para niños pequeños';
    expect(childHazards(dish, 'BEBE')).toEqual([reason]);
    expect(childHazards(dish, 'NINO')).toEqual([reason]);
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
