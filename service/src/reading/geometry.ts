// A piece of a sheet's text as the layout reads it, and how pieces stand to one another.
import type { Box } from './understanding.ts';

/** A run of words that stands on its own: a whole line, or one cell of a table row. */
export interface Piece {
  text: string;
  confidence: number;
  box: Box;
  bold: boolean;
  underlined: boolean;
  /** Other pieces share its row, to its right: it is the left cell of a table row. */
  leftCell: boolean;
  /** Text shares its row on its left. */
  rightCell: boolean;
  /** It stands outside the sheet's table of meals (a line under the table): no meal's food. */
  outside: boolean;
}

export const height = (box: Box) => Math.max(1, box.y1 - box.y0);
export const middle = (box: Box) => (box.y0 + box.y1) / 2;

export const median = (values: number[]) =>
  values.length === 0 ? 0 : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The two stand on one row: their boxes share half the height of the smaller. */
export const onRow = (piece: Piece, one: Piece) =>
  Math.min(piece.box.y1, one.box.y1) - Math.max(piece.box.y0, one.box.y0) >=
  Math.min(height(piece.box), height(one.box)) * 0.5;
