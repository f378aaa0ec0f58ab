// Where a diet sheet opens each of its five meals: a heading, even a little misread, followed by
// punctuation, a time, a bracket or nothing (the layout joins a heading split over two lines or
// two scraps of one); a sentence that opens with the meal ("Para cenar, …"); and a heading too
// misread to tell, known by its place between two meals that are read.
import { foldName } from '../names.ts';
import type { Piece } from './layout.ts';
import { editDistance, JOINS, LINKS } from './words.ts';

export const SHEET_SLOTS = ['DESAYUNO', 'MEDIA_MANANA', 'COMIDA', 'MERIENDA', 'CENA'] as const;
export type SheetSlot = (typeof SHEET_SLOTS)[number];

export const ARTICLES: Record<SheetSlot, string> = {
  DESAYUNO: 'el desayuno',
  MEDIA_MANANA: 'la media mañana',
  COMIDA: 'la comida',
  MERIENDA: 'la merienda',
  CENA: 'la cena',
};

// Headings and their usual synonyms, folded, in words; the longer ones first.
const HEADINGS: [string[], SheetSlot][] = [
  [['tentempie', 'de', 'media', 'manana'], 'MEDIA_MANANA'],
  [['a', 'media', 'manana'], 'MEDIA_MANANA'],
  [['media', 'manana'], 'MEDIA_MANANA'],
  [['tentempie'], 'MEDIA_MANANA'],
  [['a', 'media', 'tarde'], 'MERIENDA'],
  [['media', 'tarde'], 'MERIENDA'],
  [['por', 'la', 'tarde'], 'MERIENDA'],
  [['desayuno'], 'DESAYUNO'],
  [['almuerzo'], 'COMIDA'],
  [['comida'], 'COMIDA'],
  [['merienda'], 'MERIENDA'],
  [['cena'], 'CENA'],
];

// Phrases that open a sentence about one meal, folded: a letter gives its meals this way.
const MEAL_WORDS: [string, SheetSlot][] = [
  ['(el )?desayuno|desayunar', 'DESAYUNO'],
  ['(la )?media manana', 'MEDIA_MANANA'],
  ['(la )?comida|(el )?almuerzo|comer|almorzar', 'COMIDA'],
  ['(la )?merienda|merendar', 'MERIENDA'],
  ['(la )?cena|cenar', 'CENA'],
];
const SENTENCE_CUES: [RegExp, SheetSlot][] = [
  ...MEAL_WORDS.map(([words, slot]): [RegExp, SheetSlot] => [
    new RegExp(`^(en|para|de|al|a la hora de|a la hora del?) (${words})\\b`),
    slot,
  ]),
  [/^(por la manana|(al|nada mas|recien) levantar(te|se)?|en ayunas)\b/, 'DESAYUNO'],
  [/^(a media manana|a mitad de manana|a mediamanana)\b/, 'MEDIA_MANANA'],
  [/^(a mediodia|al mediodia)\b/, 'COMIDA'],
  [/^(a media tarde|por la tarde)\b/, 'MERIENDA'],
  [/^(por la noche)\b/, 'CENA'],
];

// What opens a block of rules and notes, which never opens a meal.
const NOTES_HEADING =
  /^(normas|observaciones|recomendaciones|notas|nota|importante|indicaciones|otras indicaciones|otras recomendaciones|consejos|a tener en cuenta|recuerda)(?![a-z])/;

// A time of day that is none of the five meals: what it says is for remembering.
const OTHER_TIME =
  /^(antes de (dormir|acostarse)|al acostarse|recena|resopon|(pre|post)[ -]?entreno|antes de entrenar|despues de entrenar)\b/;

/** The line opens what a time of day that is no meal takes ("Antes de dormir: …"). */
export const opensOther = (folded: string) => OTHER_TIME.test(folded.trim());

/** The line opens a block of rules and notes: a short heading ("Recomendaciones generales:"),
 * not a title that begins with its word ("Recomendaciones dietéticas al alta"). */
export function opensNotes(folded: string): boolean {
  const match = NOTES_HEADING.exec(folded.trim());
  if (!match) return false;
  const after = folded.trim().slice(match[0].length);
  const [before] = after.split(':');
  return after.includes(':') || (before!.match(/[a-z0-9ñ]+/g) ?? []).length <= 2;
}

// Misread letters allowed in a heading word of this length: none in short words, where a
// change makes another word.
const allowance = (length: number) => (length >= 7 ? 2 : length >= 5 ? 1 : 0);

// A time after a heading: "(14:00)", "8:00 h", "11 h", "a las 9".
const TIME =
  /^\s*\(?\s*(a las\s+)?\d{1,2}([:.'h]\s?\d{2})?\s*(h|hrs?|horas)?\.?\s*\)?(?=\s|$|[:.,\-–—])/i;

// What joins the meals of one heading: "Desayuno y merienda", "Comida / cena".
const JOINED = /^\s*(y|e|,|\/|&)\s*/i;

const LEAD =
  /^\s*(\(?\d{1,2}([:.h]\d{2})?\s*(h|horas)?\)?\s*[-–—:.)]{0,2}\s*|[a-e][.)]\s+)(?=\p{L})/u;

export interface Heading {
  slot: SheetSlot;
  /** What follows the heading on its line. */
  rest: string;
  /** Nothing follows it, or a colon does, or it is set apart: it can only be a heading. */
  standing: boolean;
  /** A sentence that opens with the meal, not a heading. */
  sentence?: boolean;
  /** Other meals the heading names with it: "Comida y cena:". */
  also?: SheetSlot[];
}

/** Which meal the first words of a text name, and where they end, misread letters allowed. */
function headingWords(text: string): { slot: SheetSlot; end: number } | null {
  // A number or a time may come first: "1. Desayuno", "8:00 – Desayuno".
  const lead = LEAD.exec(text)?.[0].length ?? 0;
  const words = [...text.slice(lead).matchAll(/[\p{L}\p{N}]+/gu)].map((word) =>
    Object.assign(word, { index: word.index + lead }),
  );
  for (const [phrase, slot] of HEADINGS) {
    if (words.length < phrase.length) continue;
    // Each word within its own allowance, or one letter past it where the phrase as a whole
    // ("media mañana") stays within the allowance of its length.
    const misread = phrase.map((word, i) => editDistance(foldName(words[i]![0]), word));
    const each = misread.every((count, i) => count <= allowance(phrase[i]!.length));
    const whole =
      phrase.length > 1 &&
      misread.every((count, i) => count <= allowance(phrase[i]!.length) + 1) &&
      misread.reduce((sum, count) => sum + count, 0) <= allowance(phrase.join('').length);
    if (each || whole) {
      const last = words[phrase.length - 1]!;
      return { slot, end: last.index + last[0].length };
    }
    // A heading word the OCR broke in two ("Dr AYUNO").
    if (phrase.length === 1 && words.length >= 2 && words[0]![0].length <= 3) {
      const joined = foldName(words[0]![0] + words[1]![0]);
      const close = Math.abs(joined.length - phrase[0]!.length) <= 1;
      const scrap = foldName(words[0]![0]);
      const word = LINKS.has(scrap) || JOINS.has(scrap);
      if (close && !word && editDistance(joined, phrase[0]!) <= 2) {
        return { slot, end: words[1]!.index + words[1]![0].length };
      }
    }
  }
  return null;
}

/** The meal a piece opens, when it reads as a meal's heading and stands as one. */
export function headingOf(piece: Piece): Heading | null {
  const found = headingWords(piece.text);
  if (!found) return sentenceOf(piece.text);
  let after = piece.text.slice(found.end);
  const also: SheetSlot[] = [];
  for (let joined = JOINED.exec(after); joined; joined = JOINED.exec(after)) {
    const next = headingWords(after.slice(joined[0].length));
    if (!next) break;
    also.push(next.slot);
    after = after.slice(joined[0].length + next.end);
  }
  // A bare number is an amount ("Cena 2 huevos"), not a time.
  const time = TIME.exec(after)?.[0];
  const timed = time !== undefined && /[(:.'h]|a las/i.test(time);
  if (timed) after = after.slice(time.length);
  const separator = timed ? /^/.exec(after) : /^\s*([:.,;\-–—(]|$)/.exec(after);
  const rest = after.replace(/^\s*[:.,;\-–—]?\s*/, '');
  const printed = piece.text.slice(0, found.end);
  // "CENA Crema de calabacín": a heading in capitals before the cell's text in a row.
  const capitals = printed === printed.toUpperCase() && rest !== rest.toUpperCase();
  // "Comida Primero: legumbres…": a label before its text, which opens with a capital.
  const label = /^\s+\p{Lu}\p{Ll}/u.test(after);
  if (!separator && !capitals && !label) return sentenceOf(piece.text);
  const apart =
    piece.bold || piece.underlined || piece.leftCell || printed === printed.toUpperCase();
  const standing = rest === '' || /^\s*:/.test(after) || timed || apart;
  return { slot: found.slot, rest, standing, ...(also.length > 0 ? { also } : {}) };
}

/** A sentence that opens with a meal: "Para cenar, algo ligero: …". */
function sentenceOf(text: string): Heading | null {
  const folded = foldName(text).trim();
  for (const [cue, slot] of SENTENCE_CUES) {
    const match = cue.exec(folded);
    if (!match) continue;
    const after = text.slice(match[0].length);
    // "Por la mañana, …" or "Para merendar un …": the meal opens the sentence.
    if (!/^\s*([,:;]|\s\p{L})/u.test(after)) continue;
    return { slot, rest: after.replace(/^\s*[,:;]?\s*/, ''), standing: false, sentence: true };
  }
  return null;
}

/**
 * A short line set as a heading that names no meal: a heading misread past telling. Such a line
 * opens the meal its place gives, between the meals read before and after it.
 */
export function looksLikeHeading(piece: Piece): boolean {
  const words = piece.text.match(/\p{L}+/gu) ?? [];
  const letters = words.join('').length;
  if (words.length === 0 || words.length > 3 || letters < 4 || letters > 18) return false;
  // Set apart as headings are: in bold, underlined, in capitals or before a colon.
  const capitals = piece.text === piece.text.toUpperCase();
  return piece.bold || piece.underlined || capitals || /:\s*$/.test(piece.text);
}

/**
 * The meals of headings too misread to tell: where the unread headings between two read ones
 * (or after the last) are as many as the meals that go between them, each takes the next meal in
 * order; before the first one read, the last of them do (a title may stand above them all).
 */
export function inferredSlots(
  marks: ({ slot: SheetSlot } | 'unread' | null)[],
): (SheetSlot | null)[] {
  const out: (SheetSlot | null)[] = marks.map((mark) =>
    mark && mark !== 'unread' ? mark.slot : null,
  );
  let before = -1; // the slot index of the last read heading
  let pending: number[] = [];
  const place = (after: number) => {
    const between = after - before - 1;
    // Before the first heading read, a title set like a heading may come first.
    const unread = before < 0 ? pending.slice(-between) : pending;
    if (between > 0 && unread.length === between && (before < 0 || pending.length === between)) {
      unread.forEach((at, i) => (out[at] = SHEET_SLOTS[before + 1 + i]!));
    }
    pending = [];
  };
  marks.forEach((mark, at) => {
    if (mark === 'unread') pending.push(at);
    else if (mark) {
      const index = SHEET_SLOTS.indexOf(mark.slot);
      place(index);
      before = index;
    }
  });
  // After the last read heading only when some heading was read at all.
  if (before >= 0) place(SHEET_SLOTS.length);
  return out;
}

/** A meal given as another one, and what it leaves out: "Igual que la comida pero sin hidratos". */
export function sameAsMeal(text: string): { from: SheetSlot; without: string } | null {
  const folded = foldName(text);
  const match =
    /\b(igual que|igual a|lo mismo que|similar a) (a |en |para |al )?(el |la )?(desayuno|media manana|comida|almuerzo|merienda|cena)\b/.exec(
      folded,
    );
  if (!match) return null;
  const from = HEADINGS.find(([phrase]) => phrase.join(' ') === match[4])![1];
  const after = text.slice(match.index + match[0].length);
  const without = /(^|[^\p{L}])(sin|salvo|excepto|menos)([^\p{L}].*)$/iu.exec(after)?.[3] ?? '';
  return { from, without };
}
