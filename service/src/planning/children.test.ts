/*
 * Runs tables of Spanish dishes through childHazards and compares the exact list of reasons for
 * each age group. Each table covers one way hazards split: the same for a baby and an older child,
 * baby only, or dependent on how much alcohol a serving holds. Reasons come from ingredient names
 * and marks, the dish name and its tags, so the fixtures set just what a rule reads. The last test
 * goes through recipeConflicts, where the same reasons become blocking conflicts for a member.
 */
import { describe, expect, test } from 'vitest';
import { childHazards } from './children.ts';
import { recipeConflicts } from './conflicts.ts';
import { FOOD, ingredient, member, recipe } from './fixtures.ts';
import type { IngredientFacts, RecipeFacts } from './types.ts';

const cafe = ingredient('Café molido', { category: 'bebidas' });
/**
 * The caffeine pattern is anchored at the start and ends on a word boundary, so this matches as a
 * whole word while "Ternera", which also begins with "te", does not.
 */
const te = ingredient('Té', { category: 'bebidas' });
const vino = ingredient('Vino tinto', { category: 'bebidas', alcohol: true });
const nueces = ingredient('Nueces', { allergens: ['FRUTOS_CASCARA'] });
/**
 * Same allergen as the walnuts, but "molid" in the name marks it as ground, so no choking reason
 * is given.
 */
const almendraMolida = ingredient('Almendra molida', { allergens: ['FRUTOS_CASCARA'] });
/**
 * The mercury rule needs both the fish mark and the name, and ignores how the dish is cooked:
 * grilled swordfish still counts.
 */
const emperador = ingredient('Emperador', {
  category: 'pescado',
  allergens: ['PESCADO'],
  isFish: true,
});
/**
 * "Ahumado" counts as uncooked fish just when the ingredient is marked as fish, whatever the dish
 * is called.
 */
const ahumado = ingredient('Salmón ahumado', { allergens: ['PESCADO'], isFish: true });
const ternera = ingredient('Ternera', { category: 'carne', isMeat: true });
const miel = ingredient('Miel', { highSugar: true });
/**
 * No allergen is set here, so the choking reason can come from the name alone.
 */
const pinones = ingredient('Piñones');
/**
 * Folded, this name ends in "pinones"; the word boundary in the pine nut pattern keeps it from
 * matching.
 */
const champinones = ingredient('Champiñones', { category: 'fruta-verdura' });
const espinacas = ingredient('Espinacas', { category: 'fruta-verdura' });
const bebidaArroz = ingredient('Bebida de arroz', { category: 'lacteos' });
/**
 * Meat, high salt and the "carne" category together give the cured meat reason. The stock below
 * has the first two without that category, so it falls to the general salty food reason.
 */
const jamon = ingredient('Jamón serrano', { category: 'carne', isMeat: true, highSalt: true });
const caldo = ingredient('Caldo de pollo', { isMeat: true, highSalt: true });
/**
 * High in salt, yet exempt because the whole name matches the plain salt pattern.
 */
const sal = ingredient('Sal', { highSalt: true });

/**
 * The drink tag switches the alcohol rule: a tagged recipe is judged as a drink and skips the
 * cooked-with-alcohol check, so it never gets both reasons.
 */
const drink = { tags: ['común', 'bebida'] };
const NUTS = 'Lleva frutos secos enteros: un niño pequeño puede atragantarse';
/**
 * Expected reasons hold for a baby and an older child alike, so a baby-only hazard cannot go in
 * this table. Their order matters: tiramisu lists caffeine first because it is found while reading
 * the ingredients, and raw egg is judged from the dish name after that loop.
 */
const CASES: [string, IngredientFacts[], Partial<RecipeFacts>, string[]][] = [
  ['Café con leche', [cafe, FOOD.leche], drink, ['Lleva cafeína, que no es para niños']],
  ['Té con limón', [te], drink, ['Lleva cafeína, que no es para niños']],
  ['Sangría', [vino], drink, ['Es una bebida con alcohol']],
  // An own drink carries no alcohol mark: its name tells.
  [
    'Queimada',
    [ingredient('Orujo de hierbas', { category: 'bebidas' })],
    drink,
    ['Es una bebida con alcohol'],
  ],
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
  ['Ternera guisada', [ternera], {}, []],
];

/**
 * The drink named is the first alcoholic line with just its first letter lowered, so "Vino de
 * Oporto" keeps its capital O.
 */
const cooked = (drink: string) => `Lleva ${drink}, y al cocinar no se va todo el alcohol`;
const pera = ingredient('Pera conferencia', { category: 'fruta-verdura' });
const brandy = ingredient('Brandy', { category: 'bebidas', alcohol: true });
// An own ingredient: no alcohol mark.
const oporto = ingredient('Vino de Oporto', { category: 'bebidas' });
/**
 * "Jerez" alone would count as alcohol; "vinagre" in the same name cancels it, as "vinagreta" does
 * in the dish name.
 */
const vinagre = ingredient('Vinagre de Jerez');
// Dishes cooked with an alcoholic drink: [dish, servings, lines, for a baby, for an older child].
const COOKED_ALCOHOL: [string, number, Parameters<typeof recipe>[1], string[], string[]][] = [
  // 100 ml for four is a splash: 25 ml a serving.
  [
    'Merluza en salsa verde',
    4,
    [FOOD.merluza, [FOOD.vino, 100, 'ml']],
    [cooked('vino blanco')],
    [],
  ],
  [
    'Estofado de ternera',
    4,
    [ternera, [vino, 150, 'ml']],
    [cooked('vino tinto')],
    [cooked('vino tinto')],
  ],
  ['Pollo flambeado', 4, [FOOD.pollo, [brandy, 2, 'cda']], [cooked('brandy')], []],
  ['Solomillo con salsa', 2, [ternera, [oporto, 1, 'cda']], [cooked('vino de Oporto')], []],
  // Poached in it: the name says so, whatever the amount.
  [
    'Peras al vino tinto',
    4,
    [pera, [vino, 500, 'ml']],
    [cooked('vino tinto')],
    [cooked('vino tinto')],
  ],
  ['Peras al vino', 4, [pera, [vino, null, null]], [cooked('vino tinto')], [cooked('vino tinto')]],
  // Soaked in it, though no line names the drink.
  [
    'Bizcocho borracho',
    8,
    [FOOD.harina, FOOD.huevo],
    [cooked('una bebida con alcohol')],
    [cooked('una bebida con alcohol')],
  ],
  // Vinegar is no drink.
  ['Ensalada con vinagreta de Jerez', 2, [FOOD.lechuga, [vinagre, 1, 'cda']], [], []],
];

/**
 * Names the first hot ingredient found, and takes precedence over the dish name: lentils with
 * guindilla match both ways but get this single reason.
 */
const hot = (food: string) => `Lleva ${food}, que pica demasiado para un bebé`;
const HOT_NAME = 'Es un plato picante, demasiado para un bebé';
// Chilli heat, for a baby only: [dish, lines, reasons].
const CHILLI: [string, IngredientFacts[], string[]][] = [
  ['Gambas al ajillo', [FOOD.gambas, ingredient('Cayena')], [hot('cayena')]],
  ['Pulpo a la gallega', [ingredient('Pimentón picante')], [hot('pimentón picante')]],
  ['Guacamole', [ingredient('Jalapeños en vinagre')], [hot('jalapeños en vinagre')]],
  ['Huevos rancheros', [FOOD.huevo, ingredient('Chile en polvo')], [hot('chile en polvo')]],
  ['Lentejas con guindilla', [FOOD.garbanzos, ingredient('Guindilla')], [hot('guindilla')]],
  [
    'Curry rojo de pollo',
    [FOOD.pollo, ingredient('Pasta de curry rojo')],
    [hot('pasta de curry rojo')],
  ],
  // The name says it where no line does.
  ['Patatas bravas', [FOOD.patata], [HOT_NAME]],
  ['Chili con carne', [ternera, FOOD.tomate], [HOT_NAME]],
  ['Macarrones all’arrabbiata', [FOOD.tomate], [HOT_NAME]],
  // Sweet paprika and pepper are not hot.
  [
    'Lentejas estofadas',
    [FOOD.garbanzos, ingredient('Pimentón'), ingredient('Pimienta negra')],
    [],
  ],
];

/**
 * Honey is looked for in the dish name as well as in the ingredients, so the pancakes need no
 * honey line.
 */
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
    // Both groups must give the same list, in the same order.
    for (const group of ['BEBE', 'NINO'] as const) {
      expect(childHazards(recipe(name, foods, facts), group)).toEqual(reasons);
    }
    // Older groups get an empty list without the recipe being read.
    expect(childHazards(recipe(name, foods, facts), 'ADOLESCENTE')).toEqual([]);
  });

  test.each(BABY_CASES)('%s, for a baby', (name, foods, reasons) => {
    const dish = recipe(name, foods);
    // Baby-only reasons come before the shared ones, which is why spinach precedes the pine nuts.
    expect(childHazards(dish, 'BEBE')).toEqual(reasons);
    // The choking reason is the one hazard in this table shared with older children, so filtering
    // by it gives their expected list.
    expect(childHazards(dish, 'NINO')).toEqual(reasons.filter((reason) => reason === NUTS));
  });

  // An older child is spared up to 30 ml a serving: 150 ml of wine for four is 37.5 ml and counts,
  // 100 ml is 25 ml and does not. A dish named for the drink counts at any amount, even with none
  // given.
  test.each(COOKED_ALCOHOL)('%s, cooked with alcohol', (name, servings, lines, baby, child) => {
    const dish = recipe(name, lines, { servings });
    expect(childHazards(dish, 'BEBE')).toEqual(baby);
    expect(childHazards(dish, 'NINO')).toEqual(child);
    expect(childHazards(dish, 'ADULTO')).toEqual([]);
  });

  test.each(CHILLI)('%s, for its heat', (name, foods, reasons) => {
    const dish = recipe(name, foods);
    expect(childHazards(dish, 'BEBE')).toEqual(reasons);
    // Heat is kept among the baby-only reasons, so an older child gets none.
    expect(childHazards(dish, 'NINO')).toEqual([]);
  });

  test('a rice drink is for no young child', () => {
    const dish = recipe('Cacao con bebida de arroz', [bebidaArroz], drink);
    const reason = 'Lleva bebida de arroz, que no es para niños pequeños';
    expect(childHazards(dish, 'BEBE')).toEqual([reason]);
    expect(childHazards(dish, 'NINO')).toEqual([reason]);
  });

  test('block a baby or a child, whatever their restrictions, and nobody older', () => {
    const dish = recipe('Café con leche', [cafe, FOOD.leche], drink);
    // Nobody here has a restriction, so every conflict must come from the age group.
    const people = [
      member('Lola', [], { ageGroup: 'BEBE' }),
      member('Pablo', [], { ageGroup: 'NINO' }),
      member('Lucía', [], { ageGroup: 'ADOLESCENTE' }),
      member('Marta'),
    ];
    // Conflicts follow the members' order, and the two older people add nothing to the list.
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
