/*
 * Checks the reading order columnOrder gives to pieces placed by hand, where x positions decide
 * the column and y positions the order within it. Box widths follow from text length, so rewording
 * a piece can move a gutter.
 */
import { describe, expect, test } from 'vitest';
import { columnOrder } from './columns.ts';
import type { Piece } from './geometry.ts';

/** A piece where it stands on the photo, 12 px a letter, 20 px tall. */
const at = (text: string, x: number, y: number): Piece => ({
  text,
  confidence: 93,
  box: { x0: x, y0: y, x1: x + text.length * 12, y1: y + 20 },
  bold: false,
  underlined: false,
  leftCell: false,
  rightCell: false,
  outside: false,
});

const MEALS = /^(desayuno|media mañana|comida|merienda|cena)$/i;
const heading = (piece: Piece) => MEALS.test(piece.text);
/**
 * A null result becomes an empty list here; a leading '-' marks pieces set outside the columns.
 */
const read = (pieces: Piece[]) =>
  (columnOrder(pieces, heading) ?? []).map((piece) => `${piece.outside ? '-' : ''}${piece.text}`);

describe('meals heading columns side by side', () => {
  // The gutter spans 239 to 499, crossed by the footer alone, so the right column starts at 369
  // and takes the line at 500. The footer starts in the left column but ends at 610, past 369 plus
  // 20 of slack.
  test('lines set further left than their heading stay in its column', () => {
    // Indented headings over their lines, the right column a little further left lower down
    // (a perspective); a title above both and a footer across both.
    expect(
      read([
        at('Semana tipo', 300, 10),
        at('DESAYUNO', 60, 60),
        at('COMIDA', 560, 60),
        at('Yogur con avena', 20, 100),
        at('Lentejas estofadas', 530, 100),
        at('MERIENDA', 60, 160),
        at('CENA', 560, 160),
        at('Queso fresco y pera', 10, 200),
        at('Merluza con patata', 500, 200),
        at('Beber dos litros de agua al día y caminar a diario', 10, 300),
      ]),
    ).toEqual([
      'Semana tipo',
      'DESAYUNO',
      'Yogur con avena',
      'MERIENDA',
      'Queso fresco y pera',
      'COMIDA',
      'Lentejas estofadas',
      'CENA',
      'Merluza con patata',
      '-Beber dos litros de agua al día y caminar a diario',
    ]);
  });

  // The starts come out at 160 and 356.5, left of the lines at 205 and 400.
  test('the narrow columns of a table each start at the gap before their heading', () => {
    expect(
      read([
        at('DESAYUNO', 20, 40),
        at('COMIDA', 220, 40),
        at('CENA', 420, 40),
        at('Tostada', 10, 80),
        at('Arroz con', 205, 80),
        at('Tortilla', 400, 80),
        at('pollo', 205, 110),
      ]),
    ).toEqual(['DESAYUNO', 'Tostada', 'COMIDA', 'Arroz con', 'pollo', 'CENA', 'Tortilla']);
  });

  test('a sheet without meal headings side by side is left to the other readings', () => {
    // Calls columnOrder directly because `read` would hide the null. The headings' middles are 100
    // px apart, and one row allows under 12.
    expect(columnOrder([at('DESAYUNO', 20, 40), at('COMIDA', 20, 140)], heading)).toBeNull();
  });
});
