import { describe, expect, test } from 'vitest';
import { type FoodList, type SheetLine, singular, understandSheet } from './understanding.ts';

const food = (name: string, section: string) => ({ id: name.toLowerCase(), name, section });
const LIST: FoodList = {
  sections: ['Verdura', 'Fruta', 'Lácteos', 'Otros'],
  foods: [
    food('Judías verdes', 'Verdura'),
    food('Tomate', 'Verdura'),
    food('Manzana', 'Fruta'),
    food('Pera', 'Fruta'),
    food('Leche desnatada', 'Lácteos'),
    food('Leche entera', 'Lácteos'),
    food('Yogur natural', 'Lácteos'),
    food('Yogur griego', 'Lácteos'),
    food('Nueces', 'Otros'),
    food('Leche de coco', 'Otros'),
    food('Té o infusión', 'Otros'),
  ],
};

const sure = (...texts: string[]): SheetLine[] => texts.map((text) => ({ text, confidence: 93 }));
const read = (lines: SheetLine[]) => understandSheet(lines, LIST);

describe('the meals', () => {
  test.each([
    ['Desayuno', 'DESAYUNO'],
    ['DESAYUNO:', 'DESAYUNO'],
    ['Media mañana', 'MEDIA_MANANA'],
    ['A media mañana —', 'MEDIA_MANANA'],
    ['Comida', 'COMIDA'],
    ['Almuerzo:', 'COMIDA'],
    ['Merienda', 'MERIENDA'],
    ['CENA', 'CENA'],
  ])('the heading "%s" opens %s, and every other meal stays an empty list', (heading, slot) => {
    const reading = read(sure(heading, '- Manzana'))!;
    expect(reading.allowed).toEqual({
      DESAYUNO: [],
      MEDIA_MANANA: [],
      COMIDA: [],
      MERIENDA: [],
      CENA: [],
      [slot]: ['manzana'],
    });
  });

  test('foods on the heading line, plurals, accents, case and the usual variants', () => {
    const reading = read(
      sure(
        'Comida: JUDIAS VERDES, tomates',
        'Merienda: yogures naturales o nueces',
        'Cena: judias',
      ),
    )!;
    expect(reading.allowed.COMIDA).toEqual(['judías verdes', 'tomate']);
    expect(reading.allowed.MERIENDA).toEqual(['yogur natural', 'nueces']);
    expect(reading.allowed.CENA).toEqual(['judías verdes']);
  });

  test('a list broken over two lines is read as one', () => {
    const reading = read(sure('Comida: Tomate, Judías', 'verdes, Pera'))!;
    expect(reading.allowed.COMIDA).toEqual(['tomate', 'judías verdes', 'pera']);
  });

  test('a food that joins words with "o" is still one food', () => {
    expect(read(sure('Desayuno: Té o infusión'))!.allowed.DESAYUNO).toEqual(['té o infusión']);
  });

  test('a name that could mean several foods takes those of their main section and says so', () => {
    const reading = read(sure('Desayuno', 'Leche'))!;
    expect(reading.allowed.DESAYUNO).toEqual(['leche desnatada', 'leche entera']);
    expect(reading.doubts).toEqual([
      '«Leche» en el desayuno puede ser Leche desnatada, Leche entera: he puesto todos; quita los que no valgan.',
    ]);
  });

  test('a section named as a food takes the whole section and says so', () => {
    const reading = read(sure('Media mañana: fruta'))!;
    expect(reading.allowed.MEDIA_MANANA).toEqual(['manzana', 'pera']);
    expect(reading.doubts[0]).toContain('he puesto todo lo de «Fruta»');
  });

  test('a food the list lacks is missing; a sentence in a meal is a note', () => {
    const reading = read(
      sure('Merienda', 'Membrillo', 'Cena: Tomate', 'Beber dos litros de agua al día.'),
    )!;
    expect(reading.missing).toEqual(['Membrillo']);
    expect(reading.notes).toBe('Beber dos litros de agua al día.');
  });

  test('a food read with low confidence is kept with a doubt; noise is dropped', () => {
    const reading = read([
      { text: 'Comida', confidence: 95 },
      { text: 'Pera, Tomatte', confidence: 62 },
      { text: 'e A Y £)2€x<$ñ5', confidence: 16 },
    ])!;
    expect(reading.allowed.COMIDA).toEqual(['pera']);
    expect(reading.doubts).toEqual([
      '«Pera» en la comida se lee mal en la foto: compruébalo.',
      'No he entendido «Tomatte» en la comida.',
    ]);
    expect(reading.missing).toEqual([]);
  });
});

describe('the rules', () => {
  test.each([
    ['Plato único de hidratos: 2 días a la semana.', 2, []],
    ['Plato único de pasta o arroz un día por semana', 1, []],
    ['Nunca plato único de hidratos.', 0, []],
    ['Plato único de hidratos libre', null, []],
    [
      'Plato único de pasta o arroz cinco días por semana.',
      3,
      [
        'La hoja pone plato único de hidratos 5 días a la semana; lo he dejado en 3, lo más que admite la dieta.',
      ],
    ],
  ])('"%s" gives carbDays %s', (line, carbDays, doubts) => {
    const reading = read(sure('Comida: Tomate', line))!;
    expect(reading.carbDays).toBe(carbDays);
    expect(reading.doubts).toEqual(doubts);
    expect(reading.notes).toBe('');
  });

  test('no rule on the sheet: no limit, both switches off', () => {
    expect(read(sure('Comida: Tomate'))).toMatchObject({
      carbDays: null,
      singleVeg: false,
      alternate: false,
    });
  });

  test('a single vegetable and alternating mid-mornings', () => {
    const reading = read(
      sure(
        'Comida: Tomate',
        'En la comida, una sola verdura, sin triturar.',
        'A media mañana: un día fruta y otro día un yogur natural',
      ),
    )!;
    expect(reading).toMatchObject({ singleVeg: true, alternate: true });
    expect(reading.allowed.MEDIA_MANANA).toEqual(['manzana', 'pera', 'yogur natural']);
  });
});

describe('notes and the header', () => {
  test('the title before the first meal is not a note; lines under a notes heading are', () => {
    const reading = read(
      sure(
        'PAUTA DE ALIMENTACIÓN',
        'Desayuno: Pera',
        'Observaciones:',
        'Dulce solo el domingo.',
        'Cocinar con poco aceite.',
      ),
    )!;
    expect(reading.notes).toBe('Dulce solo el domingo. Cocinar con poco aceite.');
  });

  test('notes are kept within the diet note limit, with a doubt', () => {
    const reading = read(
      sure('Desayuno: Pera', 'Notas', 'Una frase larga sobre la dieta. '.repeat(30)),
    )!;
    expect(reading.notes.length).toBeLessThanOrEqual(600);
    expect(reading.doubts).toContain(
      'Las notas de la hoja eran muy largas: he guardado solo el principio.',
    );
  });

  test.each([
    ['nothing at all', []],
    [
      'only noise',
      [
        { text: '_——— ———', confidence: 18 },
        { text: '5 RM a', confidence: 35 },
      ],
    ],
    ['a title and no diet', sure('Ayuntamiento de Soria')],
  ])('%s is not a reading', (_, lines) => {
    expect(read(lines as SheetLine[])).toBeNull();
  });
});

test.each([
  ['yogures', 'yogur'],
  ['judias', 'judia'],
  ['nueces', 'nuez'],
  ['melocotones', 'melocoton'],
  ['kiwis', 'kiwi'],
  ['arroz', 'arroz'],
  ['te', 'te'],
])('singular(%s) = %s', (word, one) => {
  expect(singular(word)).toBe(one);
});
