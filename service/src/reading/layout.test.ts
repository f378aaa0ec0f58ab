import { describe, expect, test } from 'vitest';
import { type Piece, readingOrder } from './layout.ts';
import { placed as placedAt } from '../../test/support/sheet-lines.ts';
import type { SheetLine } from './understanding.ts';

/** A line where it stands on the photo, 12 px a letter and 20 px tall. */
const placed = (text: string, x: number, y: number) =>
  placedAt(text, x, y, 93, { letter: 12, tall: 20 });

/** Lines the OCR read as one. */
const oneLine = (...lines: SheetLine[]): SheetLine => ({
  text: lines.map((line) => line.text).join(' '),
  confidence: 93,
  box: { ...lines[0]!.box!, x1: lines.at(-1)!.box!.x1 },
  words: lines.flatMap((line) => line.words!),
});

const MEALS = /^(desayuno|media mañana|comida|merienda|cena)$/i;
const heading = (piece: Piece) => MEALS.test(piece.text);
const order = (lines: SheetLine[]) => readingOrder(lines, heading).map((piece) => piece.text);

describe('the reading order of a sheet', () => {
  test('labels beside evenly run text: each line goes with the label at or above its row', () => {
    expect(
      order([
        placed('Dieta para diabetes', 400, 60),
        // The labels are set a little lower than the first line of their text.
        placed('Desayuno', 40, 106),
        placed('Leche desnatada y pan integral.', 300, 100),
        placed('Comida', 40, 136),
        placed('Lentejas o garbanzos.', 300, 130),
        placed('Segundo: merluza.', 300, 160),
        placed('Postre: fruta.', 300, 190),
        placed('Cena', 40, 226),
        placed('Acelgas con huevo.', 300, 220),
      ]),
    ).toEqual([
      'Dieta para diabetes',
      'Desayuno',
      'Leche desnatada y pan integral.',
      'Comida',
      'Lentejas o garbanzos.',
      'Segundo: merluza.',
      'Postre: fruta.',
      'Cena',
      'Acelgas con huevo.',
    ]);
  });

  test('a table whose lines stand close: each cell goes with the label centred beside it', () => {
    // Lines 2 px apart, cells 16 px apart: less than a line, but far wider than between lines.
    expect(
      order([
        placed('Café con leche', 300, 30),
        placed('DESAYUNO', 40, 52),
        placed('Pan integral', 300, 52),
        placed('Tomate', 300, 74),
        placed('Lentejas', 300, 110),
        placed('COMIDA', 40, 132),
        placed('Merluza', 300, 132),
        placed('Ensalada', 300, 154),
        placed('Tortilla', 300, 190),
        placed('CENA', 40, 201),
        placed('Calabacín', 300, 212),
      ]),
    ).toEqual([
      'DESAYUNO',
      'Café con leche',
      'Pan integral',
      'Tomate',
      'COMIDA',
      'Lentejas',
      'Merluza',
      'Ensalada',
      'CENA',
      'Tortilla',
      'Calabacín',
    ]);
  });

  test('a weekly grid is read cell by cell, a row heading over two lines of its cell joined', () => {
    expect(
      order([
        placed('Lunes', 300, 40),
        placed('Martes', 600, 40),
        placed('DESAYUNO', 40, 100),
        placed('Tostada de pan de', 300, 100),
        placed('Yogur con', 600, 100),
        placed('centeno', 300, 130),
        placed('copos de avena', 600, 130),
        // The row's heading over two lines, read in one line with the row's cells.
        oneLine(placed('MEDIA', 40, 200), placed('Manzana', 300, 200), placed('Pera', 600, 200)),
        placed('MAÑANA', 40, 224),
        placed('COMIDA', 40, 300),
        // Two narrow cells read as one line: a gap far wider than its spaces parts them.
        oneLine(placed('Lentejas con', 300, 300), placed('Pollo con', 600, 300)),
        placed('zanahoria', 300, 330),
        placed('pimiento', 600, 330),
      ]),
    ).toEqual([
      'Lunes',
      'Martes',
      'DESAYUNO',
      'Tostada de pan de',
      'centeno',
      'Yogur con',
      'copos de avena',
      'MEDIA MAÑANA',
      'Manzana',
      'Pera',
      'COMIDA',
      'Lentejas con',
      'zanahoria',
      'Pollo con',
      'pimiento',
    ]);
  });

  test('two columns whose lines fall out of step are read one after the other', () => {
    // The right column stands half a line lower, as a perspective leaves it; its heading
    // carries a scrap of its label's border.
    const left = ['DESAYUNO', 'Yogur natural', 'MERIENDA', 'Queso fresco'];
    const right = ['COMIDA |', 'Pasta integral', 'CENA', 'Pollo o huevo'];
    expect(
      order([
        ...left.map((text, i) => placed(text, 40, 100 + i * 34)),
        ...right.map((text, i) => placed(text, 500, 117 + i * 34)),
      ]),
    ).toEqual([...left, 'COMIDA', ...right.slice(1)]);
  });
});
