/*
 * Checks the food list rules: which foods are shown, what marking all does, and the Spanish
 * sentences about a list's yield. The texts are compared whole, so rewording one in `lists` means
 * changing it here too.
 */
import type { DietFood, DietLists } from '@ollario/contract';

import { dishLine, listsSummary, shownFoods, toggledAll } from './lists';

const food = (id: string, name: string, section = 'Verdura'): DietFood => ({ id, name, section });
/**
 * The array's order matters: results are expected in this order, not sorted by name or by match.
 */
const FOODS = [
  food('calabacin', 'Calabacín'),
  food('judias', 'Judías verdes'),
  food('pina', 'Piña', 'Fruta'),
  food('platano', 'Plátano', 'Fruta'),
  food('pollo', 'Pechuga de pollo', 'Carne'),
];

describe('the foods shown', () => {
  // A search ignores the chosen section: "CALABACIN" finds a Verdura food while Fruta is selected.
  // With neither search nor section, nothing matches.
  test.each([
    ['the section alone with no search', 'Fruta', '', ['pina', 'platano']],
    ['a search without accents or capitals', 'Fruta', '  CALABACIN ', ['calabacin']],
    ['a search across sections, ñ folded to n', 'Carne', 'pina', ['pina']],
    ['a search with no match', 'Verdura', 'caviar', []],
    ['no section chosen', null, '', []],
    ['an accented search', 'Carne', 'Judías', ['judias']],
  ])('%s', (_, section, search, ids) => {
    expect(shownFoods(FOODS, section, search).map((one) => one.id)).toEqual(ids);
  });

  test('no more than 80, in the order of the foods', () => {
    // Ninety foods match, so the cut at 80 leaves f79 as the last one.
    const many = Array.from({ length: 90 }, (_, index) => food(`f${index}`, `Col ${index}`));
    const shown = shownFoods(many, null, 'col');
    expect(shown).toHaveLength(80);
    expect(shown[79].id).toBe('f79');
    // The 80 shown are added to the one already there; the ten cut off are not ticked.
    expect(toggledAll(['x'], shown)).toHaveLength(81);
  });

  test('marking all adds the missing in order; when all are ticked it takes them off', () => {
    const fruit = shownFoods(FOODS, 'Fruta', '');
    // `platano` is ticked but `pina` is not, so this still counts as adding: only `pina` goes in,
    // at the end.
    expect(toggledAll(['pollo', 'platano'], fruit)).toEqual(['pollo', 'platano', 'pina']);
    expect(toggledAll(['pina', 'pollo', 'platano'], fruit)).toEqual(['pollo']);
  });
});

describe('the dish line', () => {
  const ALWAYS = ' Aceite, sal, limón, ajo, hierbas y especias valen siempre.';
  // Nine dishes for CENA warn and ten for COMIDA do not, which pins the minimum from both sides.
  // The last case has 40 dishes but no list: the empty list is tested before the dish count, so
  // there is no warning.
  test.each([
    ['MERIENDA', 1, 3, 'Con esta lista salen 1 plato para la merienda.', false],
    [
      'CENA',
      9,
      12,
      'Con esta lista salen 9 platos para la cena: se repetirán. Marca algo más si puede comerlo.',
      true,
    ],
    ['COMIDA', 10, 12, 'Con esta lista salen 10 platos para la comida.', false],
    [
      'DESAYUNO',
      0,
      2,
      'Con esta lista no sale ningún plato para el desayuno: se queda sin plato hasta que marques algo más.',
      true,
    ],
    ['MEDIA_MANANA', 0, 0, 'Sin lista: no se pone nada a media mañana.', false],
    [
      'COMIDA',
      40,
      0,
      'Sin lista para la comida: vale cualquier alimento, sin juntar proteína e hidratos.',
      false,
    ],
  ] as const)('%s with %i dishes from %i foods', (slot, dishes, length, text, warning) => {
    expect(dishLine(slot, dishes, length)).toEqual({ text: text + ALWAYS, warning });
  });
});

test('the summary of the lists', () => {
  const empty: DietLists = { DESAYUNO: [], MEDIA_MANANA: [], COMIDA: [], MERIENDA: [], CENA: [] };
  expect(listsSummary(empty)).toBe('Sin lista: vale cualquier alimento');
  // CENA is written first but comes out last, since the order is that of `DIET_SLOTS` and not of
  // the object's keys.
  expect(listsSummary({ ...empty, CENA: ['a'], MEDIA_MANANA: ['b', 'c'] })).toBe(
    'Media mañana 2 · Cena 1',
  );
});
