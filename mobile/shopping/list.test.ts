/*
 * Pins the pure functions behind the shopping screen: grouping, the week check, the header line,
 * the shared text, the pantry message and the add field. Items are built by one helper and, for
 * sharing, pass through groupItems first, so those cases cover grouping and text together.
 * Expected Spanish texts are written out whole, so a change in wording, separators, dates or
 * category labels fails here even when it comes from the contract or format helpers.
 */
import type { ShoppingItem } from '@ollario/contract';

import {
  groupItems,
  shareMessage,
  shownList,
  toPantryMessage,
  weekLine,
  withoutSent,
} from './list';

/**
 * `extra` is spread last and wins over the defaults. The id is built from category and name, so
 * two items alike in both share an id unless `extra` sets one.
 */
const item = (name: string, category: string, extra: Partial<ShoppingItem> = {}): ShoppingItem => ({
  id: `${category}:${name}`,
  name,
  quantity: null,
  unit: null,
  category,
  checked: false,
  manual: false,
  ...extra,
});

/**
 * Reduces groups to labels and names, so the cases compare the order of groups and of items while
 * ticks and ids stay out of the result.
 */
const layout = (items: ShoppingItem[]) =>
  groupItems(items).map((group) => [group.label, group.items.map((i) => i.name)]);

describe('groupItems', () => {
  // Each row holds a title, the items and the expected layout. In the second, ticks are compared
  // before names, so Ajo follows Orejones; Orégano precedes Orejones because the collator weighs g
  // against j before the accent, where plain string order would reverse them. In the third, the
  // ticked Pizza stays ahead of Helado, since unknown categories are not sorted, and their code
  // serves as the label.
  test.each<[string, ShoppingItem[], [string, string[]][]]>([
    [
      'known categories follow the aisles, whatever the answer order',
      [item('Leche', 'lacteos'), item('Pan', 'panaderia'), item('Tomate', 'fruta-verdura')],
      [
        ['Fruta y verdura', ['Tomate']],
        ['Panadería', ['Pan']],
        ['Lácteos', ['Leche']],
      ],
    ],
    [
      'in a known category unticked come first, then Spanish name order (ñ after n, accents level)',
      [
        item('Ñora', 'despensa'),
        item('Azúcar', 'despensa', { checked: true }),
        item('Nuez', 'despensa'),
        item('Aceite', 'despensa'),
        item('Ajo', 'despensa', { checked: true }),
        item('Orejones', 'despensa'),
        item('Orégano', 'despensa'),
      ],
      [['Despensa', ['Aceite', 'Nuez', 'Ñora', 'Orégano', 'Orejones', 'Ajo', 'Azúcar']]],
    ],
    [
      'unknown categories come after the known ones, by first appearance, in answer order',
      [
        item('Pizza', 'congelados', { checked: true }),
        item('Tomate', 'fruta-verdura'),
        item('Jabón', 'drogueria'),
        item('Helado', 'congelados'),
        item('Agua', 'bebidas'),
      ],
      [
        ['Fruta y verdura', ['Tomate']],
        ['Bebidas', ['Agua']],
        ['congelados', ['Pizza', 'Helado']],
        ['drogueria', ['Jabón']],
      ],
    ],
    ['no items give no groups', [], []],
  ])('%s', (_name, items, expected) => expect(layout(items)).toEqual(expected));

  test('equal items keep the answer order', () => {
    const first = item('Pan', 'panaderia', { id: 'a' });
    const second = item('Pan', 'panaderia', { id: 'b' });
    // The two compare as 0 on tick and name, so this order rests on the array sort being stable.
    expect(groupItems([first, second])[0].items.map((i) => i.id)).toEqual(['a', 'b']);
  });
});

// The week strings must be equal, or both lists come back empty. A matching answer without
// `fromPantry` yields an empty array, and a null answer counts as an empty list.
test('an answer for another week is never shown', () => {
  const answer = { weekStart: '2025-03-03', items: [item('Pan', 'panaderia')] };
  expect(shownList(answer, '2025-03-10')).toEqual({ items: [], fromPantry: [] });
  expect(shownList(answer, '2025-03-03')).toEqual({ items: answer.items, fromPantry: [] });
  expect(shownList({ ...answer, fromPantry: ['Sal'] }, '2025-03-03').fromPantry).toEqual(['Sal']);
  expect(shownList(null, '2025-03-03').items).toEqual([]);
});

// An empty list shows the range alone rather than claiming that everything is bought; that wording
// needs at least one item and none pending.
test.each([
  [[], '3 mar – 9 mar'],
  [
    [item('Pan', 'panaderia'), item('Sal', 'despensa', { checked: true })],
    '3 mar – 9 mar · 1 por comprar',
  ],
  [[item('Sal', 'despensa', { checked: true })], '3 mar – 9 mar · todo comprado'],
])('weekLine %#', (items, line) => expect(weekLine('2025-03-03', items)).toBe(line));

describe('shareMessage', () => {
  test('a small list, grouped as shown, with litres for large millilitres', () => {
    // Tomate is passed before Perejil but printed after it, because groupItems sorts by name.
    // Perejil has no quantity, so its line ends at the name, and 1500 ml is printed as 1,5 L.
    const groups = groupItems([
      item('Tomate', 'fruta-verdura', { quantity: 500, unit: 'g' }),
      item('Leche', 'lacteos', { quantity: 1500, unit: 'ml' }),
      item('Perejil', 'fruta-verdura'),
    ]);
    expect(shareMessage('2025-03-03', groups).split('\n')).toEqual([
      'Lista de la compra (3 mar – 9 mar)',
      '',
      'Fruta y verdura',
      '• Perejil',
      '• Tomate — 500 g',
      '',
      'Lácteos',
      '• Leche — 1,5 L',
    ]);
  });

  // Panadería holds only a ticked item, so its block becomes null and its heading goes too;
  // Lácteos stays for Yogur but loses Queso.
  test('ticked items and all-ticked groups are left out; a bare number has no unit', () => {
    const groups = groupItems([
      item('Huevos', 'huevos', { quantity: 12, unit: null }),
      item('Pan', 'panaderia', { checked: true }),
      item('Queso', 'lacteos', { checked: true, quantity: 200, unit: 'g' }),
      item('Yogur', 'lacteos'),
      item('Helado', 'congelados', { quantity: 0.5, unit: 'ud' }),
    ]);
    expect(shareMessage('2025-03-03', groups)).toBe(
      [
        'Lista de la compra (3 mar – 9 mar)',
        '',
        'Huevos',
        '• Huevos — 12',
        '',
        'Lácteos',
        '• Yogur',
        '',
        'congelados',
        '• Helado — 0,5 ud',
      ].join('\n'),
    );
  });
});

// Each non-empty list adds one sentence, stored names first. With both empty, the message says
// just that the items left the list.
test.each([
  [{ stored: [], skipped: [] }, 'Quitado de la lista.'],
  [{ stored: ['Leche', 'Pan'], skipped: [] }, 'A la despensa: Leche, Pan.'],
  [{ stored: [], skipped: ['Sal'] }, 'Sin cambios (ya había o con otra unidad): Sal.'],
  [
    { stored: ['Leche'], skipped: ['Sal', 'Arroz'] },
    'A la despensa: Leche. Sin cambios (ya había o con otra unidad): Sal, Arroz.',
  ],
])('toPantryMessage %#', (result, message) => expect(toPantryMessage(result)).toBe(message));

// In the second row the field starts with the sent text, so cutting "Café" leaves " Leche" and the
// leading blank is trimmed. In the third it does not start with it, so newer typing is kept whole.
test.each([
  ['Café', 'Café', ''],
  ['Café Leche', 'Café', 'Leche'],
  ['Leche', 'Café', 'Leche'],
  ['', 'Café', ''],
  ['  Café  ', '  Café  ', ''], // sent as typed, blanks and all
])('the field holding %p after %p was added keeps %p', (current, sent, kept) =>
  expect(withoutSent(current, sent)).toBe(kept),
);
