// The sheet's lines laid out as a person reads them: each line cut where a wide gap parts its
// words (the cells of a table row), bullets taken off, and the pieces put in reading order, row
// by row, and column by column where the sheet has two columns of meals.
import { height, median, middle, type Piece } from './geometry.ts';
import { tableOrder } from './tables.ts';
import type { Box, SheetLine } from './understanding.ts';

export type { Piece } from './geometry.ts';

// Lines without a place are stood one under the other, this many pixels apart.
const LINE_STEP = 40;
// A gap between words wider than this many line heights parts two cells, and so does one this
// many times the line's usual space, when it is this many line heights wide.
const CELL_GAP = 1.6;
const WIDER = 2.5;
const NARROW_GAP = 0.8;
// Marks that OCR makes of bullets and cell borders at the start of a line.
const BULLET = /^(?:[-–—•·*|»«°¡!:;>]+|e|[o0](?=\s+\p{Lu}))\s+/u;
const LEAD = /^(?:[-–—•·*|»«°¡!:;>=_]+|[e1l|])$/;
// Scraps of a cell's or a label's border read after the last word.
const TRAIL = /\s+[|_\][]+$/;

function cells(line: SheetLine, index: number): Piece[] {
  const box = line.box ?? { x0: 0, y0: index * LINE_STEP, x1: 1000, y1: index * LINE_STEP + 30 };
  const piece = (text: string, confidence: number, at: Box): Piece => ({
    text: text
      .replace(BULLET, '')
      .replace(/^[-–—•·*|]+\s*/, '')
      .replace(TRAIL, '')
      .trim(),
    confidence,
    box: at,
    bold: line.bold ?? false,
    underlined: line.underlined ?? false,
    leftCell: false,
    rightCell: false,
    outside: false,
  });
  const words = [...(line.words ?? [])];
  // A bullet or a scrap of a cell's border read as a word of its own.
  while (words.length > 1 && LEAD.test(words[0]!.text) && !LEAD.test(words[1]!.text)) words.shift();
  while (words.length > 1 && /^[|_\][]+$/.test(words.at(-1)!.text)) words.pop();
  if (!line.box || words.length < 2) {
    // A word left alone once the scraps round it are dropped stands where it is, not where
    // the scraps reached.
    const [word] = words;
    if (words.length === 1 && line.box) return [piece(word!.text, word!.confidence, word!.box)];
    const text = words.length === 1 ? word!.text : line.text.trim();
    return [piece(text, words.length === 1 ? word!.confidence : line.confidence, box)];
  }
  // Measured on the words, not the line: a label set lower than the text beside it makes the
  // line's box taller than its print.
  const tall = median(words.map((word) => height(word.box)));
  // A gap far wider than the line's usual space parts two narrow cells too (a weekly grid's);
  // justified text widens all its spaces alike.
  const gaps = words.slice(1).map((word, i) => word.box.x0 - words[i]!.box.x1);
  const parting = Math.min(tall * CELL_GAP, Math.max(tall * NARROW_GAP, median(gaps) * WIDER));
  const runs: (typeof words)[] = [[words[0]!]];
  words.slice(1).forEach((word, i) => {
    if (gaps[i]! > parting) runs.push([word]);
    else runs.at(-1)!.push(word);
  });
  return runs.map((run) =>
    piece(
      run.map((word) => word.text).join(' '),
      run.reduce((sum, word) => sum + word.confidence, 0) / run.length,
      {
        x0: run[0]!.box.x0,
        y0: Math.min(...run.map((word) => word.box.y0)),
        x1: run.at(-1)!.box.x1,
        y1: Math.max(...run.map((word) => word.box.y1)),
      },
    ),
  );
}

/**
 * Pieces whose middles fall within the height of the row's first piece share a row, unless they
 * stand over one another: then the piece is the next line of a column. Measured from the first
 * piece, so a slope (a perspective, two columns out of step) does not chain the lines of a
 * column into one row.
 */
function rows(pieces: Piece[]): Piece[][] {
  const sorted = [...pieces].sort((a, b) => middle(a.box) - middle(b.box));
  const out: Piece[][] = [];
  for (const piece of sorted) {
    const row = out.at(-1);
    const first = row?.[0];
    const fits =
      row &&
      first &&
      Math.abs(middle(piece.box) - middle(first.box)) < height(first.box) * 0.6 &&
      row.every((one) => one.box.x1 < piece.box.x0 || one.box.x0 > piece.box.x1);
    if (fits) row.push(piece);
    else out.push([piece]);
  }
  for (const row of out) {
    row.sort((a, b) => a.box.x0 - b.box.x0);
    row.forEach((piece, i) => {
      piece.leftCell = i === 0 && row.length > 1;
      piece.rightCell = i > 0;
    });
  }
  return out;
}

/**
 * Where a sheet with two columns parts them: an x that no piece crosses between the first and
 * the last piece taken for a heading, with headings and other text on both sides. Null for a
 * sheet of one column (a table's heading column holds headings only, so it is not one).
 */
function gutter(pieces: Piece[], heading: (piece: Piece) => boolean): number | null {
  const headings = pieces.filter(heading);
  if (headings.length < 2) return null;
  const top = Math.min(...headings.map((piece) => piece.box.y0));
  const body = pieces.filter((piece) => piece.box.y1 >= top);
  const left = Math.min(...pieces.map((piece) => piece.box.x0));
  const right = Math.max(...pieces.map((piece) => piece.box.x1));
  let best: number | null = null;
  let fewest = Infinity;
  const lineHeight = median(body.map((piece) => height(piece.box)));
  // A gutter is wider than the gap that parts two cells of a row.
  let widest = lineHeight * CELL_GAP;
  // The gutter is looked for just left of where some piece starts, away from the sheet's edges.
  for (const x of body.map((piece) => piece.box.x0 - 1)) {
    if (x < left + (right - left) * 0.15 || x > left + (right - left) * 0.85) continue;
    const crossing = body.filter((piece) => piece.box.x0 < x && piece.box.x1 > x);
    const nextStart = Math.min(
      ...body.filter((piece) => piece.box.x0 >= x).map((piece) => piece.box.x0),
    );
    // The second column starts where its first piece does, a heading just across the gutter
    // too; a title or a footer across both columns starts far further left.
    const columnStart = Math.min(
      nextStart,
      ...crossing.map((piece) => piece.box.x0).filter((x0) => nextStart - x0 < lineHeight),
    );
    // A title or a footer may run across both columns; a line that ends short of the second
    // column's start shows the gutter is further right.
    if (crossing.length > 3 || crossing.some((piece) => piece.box.x1 < nextStart)) continue;
    const sides = [
      body.filter((piece) => piece.box.x1 < x && !crossing.includes(piece)),
      body.filter((piece) => piece.box.x0 >= x && !crossing.includes(piece)),
    ];
    // Each column holds meals: headings and their foods.
    const both = sides.every((side) => side.some(heading) && side.some((piece) => !heading(piece)));
    const lastEnd = Math.max(...sides[0]!.map((piece) => piece.box.x1));
    const gap = columnStart - lastEnd;
    // Of gutters as wide, the one fewest pieces cross.
    if (both && (gap > widest || (gap === widest && best !== null && crossing.length < fewest))) {
      widest = gap;
      fewest = crossing.length;
      best = x;
    }
  }
  return best;
}

/**
 * A heading the OCR parted joined into one piece: set over two lines of its cell ("MEDIA" over
 * "MAÑANA"), one just under the other and starting where it does, or read as two scraps side by
 * side ("Dr" "AYUNO"). The two read as a heading together and not apart.
 */
function partedHeadings(pieces: Piece[], isHeading: (piece: Piece) => boolean): Piece[] {
  const out = [...pieces].sort((a, b) => a.box.y0 - b.box.y0);
  const parts = (first: Piece, other: Piece) => {
    const tall = Math.max(height(first.box), height(other.box));
    const below =
      Math.abs(other.box.x0 - first.box.x0) < tall &&
      other.box.y0 >= first.box.y1 - tall * 0.3 &&
      other.box.y0 - first.box.y1 < tall * 0.8;
    const beside =
      Math.abs(middle(other.box) - middle(first.box)) < tall * 0.5 &&
      other.box.x0 > first.box.x1 - tall * 0.3 &&
      other.box.x0 - first.box.x1 < tall;
    return below || beside;
  };
  for (let i = 0; i < out.length; i += 1) {
    const first = out[i]!;
    if (isHeading(first)) continue;
    const j = out.findIndex((other, at) => at !== i && parts(first, other));
    if (j < 0) continue;
    const other = out[j]!;
    const joined: Piece = {
      ...first,
      text: `${first.text} ${other.text}`,
      confidence: Math.min(first.confidence, other.confidence),
      box: {
        x0: Math.min(first.box.x0, other.box.x0),
        y0: Math.min(first.box.y0, other.box.y0),
        x1: Math.max(first.box.x1, other.box.x1),
        y1: Math.max(first.box.y1, other.box.y1),
      },
      bold: first.bold || other.bold,
    };
    if (!isHeading(other) && isHeading(joined)) {
      out[i] = joined;
      out.splice(j, 1);
      if (j < i) i -= 1;
    }
  }
  return out;
}

/** The sheet's pieces in reading order. */
export function readingOrder(
  lines: readonly SheetLine[],
  isHeading: (piece: Piece) => boolean,
): Piece[] {
  const pieces = partedHeadings(
    lines.flatMap(cells).filter((piece) => piece.text !== ''),
    isHeading,
  );
  const ordered = rows(pieces).flat();
  // Each piece is asked once: the layout asks again and again.
  const headings = new Set(ordered.filter(isHeading));
  const heading = (piece: Piece) => headings.has(piece);
  const table = tableOrder(ordered, heading);
  if (table) return table;
  const split = gutter(ordered, heading);
  if (split === null) return ordered;
  // What stands above the first heading (title, header) comes first, whichever side it is on;
  // pieces across the gutter further down come after the columns.
  const columnsTop = Math.min(...ordered.filter(heading).map((piece) => piece.box.y0));
  const above = ordered.filter((piece) => piece.box.y1 <= columnsTop);
  const across = ordered.filter(
    (piece) => !above.includes(piece) && piece.box.x0 < split && piece.box.x1 > split,
  );
  const column = (onLeft: boolean) =>
    ordered.filter(
      (piece) =>
        !above.includes(piece) && !across.includes(piece) && piece.box.x1 < split === onLeft,
    );
  return [...above, ...column(true), ...column(false), ...across];
}
