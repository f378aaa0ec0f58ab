// A sheet whose meals head its columns: a row of two or more meal headings side by side (a week
// by days, cards two by two), each column read down under its heading, one column after the
// other. What stands above the row comes first; what runs across the columns, after them.
import type { Piece } from './layout.ts';

const middle = (piece: Piece) => (piece.box.y0 + piece.box.y1) / 2;
const tallOf = (piece: Piece) => Math.max(1, piece.box.y1 - piece.box.y0);

/** The first row that holds two or more meal headings, left to right; null when there is none. */
function headingRow(pieces: Piece[], isHeading: (piece: Piece) => boolean): Piece[] | null {
  const headings = pieces.filter(isHeading);
  for (const first of headings) {
    const row = headings.filter(
      (one) => Math.abs(middle(one) - middle(first)) < tallOf(first) * 0.6,
    );
    if (row.length >= 2) return row.sort((a, b) => a.box.x0 - b.box.x0);
  }
  return null;
}

/**
 * Where the column under a heading starts: in the gutter between the previous heading and this
 * one, the band the fewest pieces cross that lies nearest this heading, at its middle. Lines set
 * further left than their heading (an indented heading, a perspective) stay in its column.
 */
function gutterBefore(pieces: Piece[], left: Piece, right: Piece): number {
  const from = left.box.x1;
  const to = right.box.x0;
  if (to <= from) return to;
  const edges = pieces.flatMap((piece) => [piece.box.x0 - 1, piece.box.x1 + 1]);
  const xs = [...new Set([from, to, ...edges.filter((x) => x > from && x < to)])].sort(
    (a, b) => a - b,
  );
  const crossing = xs.map((x) => pieces.filter((p) => p.box.x0 < x && p.box.x1 > x).length);
  const fewest = Math.min(...crossing);
  let end = xs.length - 1;
  while (crossing[end]! > fewest) end -= 1;
  let start = end;
  while (start > 0 && crossing[start - 1] === fewest) start -= 1;
  return (xs[start]! + xs[end]!) / 2;
}

/** The pieces read column by column under a row of meal headings, or null for other sheets. */
export function columnOrder(pieces: Piece[], isHeading: (piece: Piece) => boolean): Piece[] | null {
  const row = headingRow(pieces, isHeading);
  if (!row) return null;
  const top = Math.min(...row.map((one) => one.box.y0));
  const slack = Math.max(...row.map(tallOf));
  const above = pieces.filter((piece) => piece.box.y1 <= top && !row.includes(piece));
  const below = pieces.filter((piece) => !above.includes(piece) && !row.includes(piece));
  // The first column reaches the sheet's left edge; each other one starts at its gutter and
  // ends where the next one starts.
  const starts = row.map((one, i) => (i === 0 ? -Infinity : gutterBefore(below, row[i - 1]!, one)));
  const columnOf = (piece: Piece) => {
    let column = -1;
    starts.forEach((start, i) => {
      if (piece.box.x0 >= start) column = i;
    });
    const end = starts[column + 1] ?? Infinity;
    return column >= 0 && piece.box.x1 <= end + slack ? column : -1;
  };
  const columns = row.map((): Piece[] => []);
  const across: Piece[] = [];
  for (const piece of [...below].sort((a, b) => a.box.y0 - b.box.y0)) {
    const column = columnOf(piece);
    if (column < 0) across.push(piece);
    else columns[column]!.push(piece);
  }
  for (const piece of across) piece.outside = true;
  return [...above, ...row.flatMap((heading, i) => [heading, ...columns[i]!]), ...across];
}
