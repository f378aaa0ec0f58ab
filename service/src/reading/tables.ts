// Tables of meals with their headings down a column beside their cells (a label column, a weekly
// grid's rows), put in the order a person reads them.
import { height, median, middle, onRow, type Piece } from './geometry.ts';

/**
 * A table of meals: its headings down a column, each beside a cell of lines. Where the sheet
 * parts its cells, the lines of a cell stand closer to each other than to the next cell's, so the
 * cells are the runs of lines the wider gaps part, and each goes with the heading beside it,
 * however the heading is aligned in its cell. Where the lines run on evenly (a label column
 * beside a text column), each heading stands on the row of its text's first line, and each line
 * goes with the last heading at or above its row. Null when the sheet's headings are not in such
 * a column.
 */
export function tableOrder(pieces: Piece[], heading: (piece: Piece) => boolean): Piece[] | null {
  const headings = pieces.filter(heading);
  if (headings.length < 2) return null;
  const column = Math.max(...headings.map((piece) => piece.box.x1));
  const columnLeft = Math.min(...headings.map((piece) => piece.box.x0));
  const tall = median(pieces.map((piece) => height(piece.box)));
  const top = Math.min(...headings.map((piece) => piece.box.y0)) - tall * 4;
  const bottom = Math.max(...headings.map((piece) => piece.box.y1)) + tall * 4;
  const beside = pieces.filter(
    (piece) =>
      !heading(piece) && piece.box.x0 > column && piece.box.y0 >= top && piece.box.y1 <= bottom,
  );
  // In a table nothing else shares the headings' column between the first and the last.
  const inColumn = pieces.filter(
    (piece) =>
      !heading(piece) &&
      piece.box.x0 < column &&
      piece.box.x1 > columnLeft &&
      piece.box.y0 > Math.min(...headings.map((one) => one.box.y1)) &&
      piece.box.y1 < Math.max(...headings.map((one) => one.box.y0)),
  );
  if (beside.length < headings.length || inColumn.length > 0) return null;
  const byTop = [...headings].sort((a, b) => a.box.y0 - b.box.y0);
  const cellsOf: Piece[][] = [];
  const down = [...beside].sort((a, b) => a.box.y0 - b.box.y0);
  // Two cells are parted by a line's height, or by a gap far wider than the sheet's usual one
  // between lines (set close, or brought closer by a perspective).
  const gaps = down.slice(1).map((piece, i) => piece.box.y0 - down[i]!.box.y1);
  const usual = median(gaps.filter((gap) => gap > 0));
  const parting = Math.min(
    tall * CELL_LINE_GAP,
    Math.max(tall * LEAST_CELL_GAP, usual * WIDER_GAP),
  );
  for (const piece of down) {
    const cell = cellsOf.at(-1);
    const last = cell?.at(-1);
    if (cell && last && piece.box.y0 - last.box.y1 < parting) cell.push(piece);
    else cellsOf.push([piece]);
  }
  const tied = headings.filter((one) => beside.some((piece) => onRow(piece, one)));
  const owner =
    cellsOf.length < headings.length && tied.length >= Math.max(2, headings.length - 1)
      ? byRows(byTop, beside, tall)
      : byCells(byTop, cellsOf);
  const taken = new Set([...headings, ...[...owner.values()].flat()]);
  const firstHeading = byTop[0]!.box.y0;
  const rest = pieces.filter((piece) => !taken.has(piece));
  const before = rest.filter((piece) => piece.box.y1 < firstHeading);
  const after = rest.filter((piece) => !before.includes(piece));
  for (const piece of after) piece.outside = true;
  return [
    ...before,
    ...byTop.flatMap((one) => [one, ...byColumns(one, owner.get(one) ?? [], tall)]),
    ...after,
  ];
}

/**
 * The lines of a table row with several cells beside its heading (a weekly grid's days), cell
 * by cell: each cell's lines one after another, so a name wrapped inside a cell reads whole.
 * The cells start where the pieces on the heading's own row do.
 */
function byColumns(heading: Piece, owned: Piece[], tall: number): Piece[] {
  const starts = owned
    .filter((piece) => onRow(piece, heading))
    .map((piece) => piece.box.x0)
    .sort((a, b) => a - b);
  if (starts.length < 2) return owned;
  const cellOf = (piece: Piece) =>
    Math.max(0, starts.filter((x) => x <= piece.box.x0 + tall).length - 1);
  return owned
    .map((piece, i) => ({ piece, i, cell: cellOf(piece) }))
    .sort((a, b) => a.cell - b.cell || a.piece.box.y0 - b.piece.box.y0 || a.i - b.i)
    .map(({ piece }) => piece);
}

/**
 * Each cell goes with the heading nearest to its middle. A cell wholly above the first heading
 * goes with none when that heading's own cell starts on its row: it is the table's header (the
 * days of a weekly grid).
 */
function byCells(headings: Piece[], cellsOf: Piece[][]): Map<Piece, Piece[]> {
  const owner = new Map<Piece, Piece[]>(headings.map((one) => [one, []]));
  const first = headings[0]!;
  const header = (cell: Piece[]) =>
    cell.every((piece) => piece.box.y1 < first.box.y0) &&
    cellsOf.some((other) => other !== cell && other.some((piece) => onRow(piece, first)));
  for (const cell of cellsOf) {
    if (header(cell)) continue;
    const y0 = cell[0]!.box.y0;
    const y1 = Math.max(...cell.map((piece) => piece.box.y1));
    const nearest = [...headings].sort(
      (a, b) => Math.abs(middle(a.box) - (y0 + y1) / 2) - Math.abs(middle(b.box) - (y0 + y1) / 2),
    )[0]!;
    owner.get(nearest)!.push(...cell);
  }
  return owner;
}

/** The heading reaches into the piece's row: its top stands above the piece's bottom. */
const reaches = (one: Piece, piece: Piece) =>
  one.box.y0 <= piece.box.y1 - Math.min(height(one.box), height(piece.box)) * 0.25;

/**
 * Each line goes with the last heading at or above its row; lines above the first heading's row
 * go with none, and so do lines after the last meal's text once a wider gap parts them from it.
 */
function byRows(headings: Piece[], beside: Piece[], tall: number): Map<Piece, Piece[]> {
  const owner = new Map<Piece, Piece[]>(headings.map((one) => [one, []]));
  let end = -Infinity;
  for (const piece of [...beside].sort((a, b) => a.box.y0 - b.box.y0)) {
    const at = headings.filter((one) => reaches(one, piece)).at(-1);
    if (!at) continue;
    if (at === headings.at(-1) && owner.get(at)!.length > 0 && piece.box.y0 - end > tall * 1.5) {
      break;
    }
    owner.get(at)!.push(piece);
    end = Math.max(end, piece.box.y1);
  }
  return owner;
}

// Lines of one cell stand closer than this many line heights apart, and than this many times
// the usual gap between lines, when that is wider than this many line heights.
const CELL_LINE_GAP = 1;
const WIDER_GAP = 2;
const LEAST_CELL_GAP = 0.5;
