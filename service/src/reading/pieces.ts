// The pieces of a sheet as the reading walks them: its lines in the order a person reads them
// (layout.ts, which also joins a heading the OCR parted), with a word the OCR broke put together
// again, noise and personal text left out, and a line that carries on the one above joined to it.
import { columnOrder } from './columns.ts';
import { type Piece, readingOrder } from './layout.ts';
import { type Matcher, namesFood } from './list.ts';
import { headingOf } from './meals.ts';
import { isClosing, isNameLine, isPersonal } from './personal.ts';
import type { SheetLine } from './understanding.ts';
import { wordsOf } from './words.ts';

// Below this a line is noise (cover boxes, shadows, table rules), not text.
const NOISE_BELOW = 45;

export const readable = (line: { text: string; confidence: number }) => {
  const letters = line.text.replace(/[^\p{L}]/gu, '').length;
  // Times and amounts ("(14:00)", "150 g") are text too.
  const shown = line.text.replace(/[\s\d():.,/-]/g, '').length;
  return line.confidence >= NOISE_BELOW && letters >= 2 && letters >= shown * 0.5;
};

// A line that carries on the one before: it starts in lower case, or the one before broke off
// after a joining word.
const carriesOn = (line: string, before: string) =>
  /^[a-zñáéíóúü]/.test(line) || /\s(o|y|de|con)$/i.test(before);

const tallOf = (piece: Piece) => piece.box.y1 - piece.box.y0;

/** The piece stands just under the other one, in the same column. */
const under = (piece: Piece, before: Piece) =>
  piece.box.y0 - before.box.y1 < tallOf(before) * 1.2 &&
  piece.box.y0 >= before.box.y0 + tallOf(before) * 0.5 &&
  Math.abs(piece.box.x0 - before.box.x0) < tallOf(before) * 3;

/**
 * The lines with a word the OCR broke into two lines of one row put together again: a scrap of
 * two or three letters just left of a line that goes on in lower case ("Ca" "fé con leche"),
 * when together they begin with a food of the list.
 */
function joinedWords(lines: readonly SheetLine[], m: Matcher): SheetLine[] {
  const rests = new Map<SheetLine, SheetLine>(); // a scrap and the line it begins
  for (const line of lines) {
    const box = line.box;
    if (!box || !/^\p{L}{2,3}$/u.test(line.text.trim())) continue;
    const tall = Math.max(1, box.y1 - box.y0);
    const rest = lines.find(
      (other) =>
        other.box &&
        other !== line &&
        /^\p{Ll}/u.test(other.text) &&
        other.box.x0 >= box.x1 &&
        other.box.x0 - box.x1 < tall &&
        Math.abs((other.box.y0 + other.box.y1) / 2 - (box.y0 + box.y1) / 2) < tall &&
        m.starts.has(wordsOf(`${line.text.trim()}${other.text}`)[0] ?? ''),
    );
    if (rest && ![...rests.values()].includes(rest)) rests.set(line, rest);
  }
  const joined = new Set(rests.values());
  return lines.flatMap((line) => {
    if (joined.has(line)) return [];
    const rest = rests.get(line);
    if (!rest) return [line];
    const scrap = line.text.trim();
    const x0 = line.box!.x0;
    const [first, ...others] = rest.words ?? [];
    const words = first && [{ ...first, text: `${scrap}${first.text}`, box: { ...first.box, x0 } }];
    return [
      {
        ...rest,
        text: `${scrap}${rest.text}`,
        box: { ...rest.box!, x0 },
        words: words && [...words, ...others],
      },
    ];
  });
}

/** The sheet's pieces in reading order, personal text left out and broken lines put together. */
export function piecesOf(read: readonly SheetLine[], m: Matcher): Piece[] {
  const pieces: Piece[] = [];
  const names = namesFood(m);
  const isHeading = (one: Piece) => {
    const heading = headingOf(one);
    return heading !== null && !heading.sentence;
  };
  const laid = readingOrder(joinedWords(read, m), isHeading);
  const ordered = columnOrder(laid, isHeading) ?? laid;
  let signature = false;
  // Confidence is judged piece by piece: a scrap of noise beside a heading lowers its line's.
  for (const piece of ordered) {
    if (!readable(piece)) continue;
    const heading = headingOf(piece);
    const signed = signature;
    signature = isClosing(piece.text);
    if (!heading?.standing && (isPersonal(piece.text) || isNameLine(piece.text, names, signed))) {
      continue;
    }
    // The piece it carries on: the nearest one above it in its column since the last heading
    // (a table's cells come row by row, so that may not be the piece just before).
    let before: Piece | undefined;
    for (
      let back = pieces.length - 1;
      !heading && back >= Math.max(0, pieces.length - 8);
      back -= 1
    ) {
      const one = pieces[back]!;
      const opens = headingOf(one);
      if (under(piece, one) && (!opens || opens.rest !== '')) before = one;
      if (before || opens) break;
    }
    if (before && carriesOn(piece.text, before.text)) {
      // A word broken at the line's end with a hyphen ("semides-" / "natada") is one word.
      const broken = /\p{L}-$/u.test(before.text) && /^\p{Ll}/u.test(piece.text);
      before.text = broken
        ? `${before.text.slice(0, -1)}${piece.text}`
        : `${before.text} ${piece.text}`;
      before.confidence = Math.min(before.confidence, piece.confidence);
      before.box = { ...before.box, y1: piece.box.y1 };
    } else pieces.push({ ...piece });
  }
  return pieces;
}
