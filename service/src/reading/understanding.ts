// What a diet sheet says, from the lines read off its photo: the foods of each of the five diet
// meals matched to the diet's food list, the three rules, and the rest as a note. The lines are
// read in the order a person reads them (layout.ts); a meal heading is known by its words, even
// a little misread, and by how it stands; a rules or notes block never opens a meal; personal
// text is left out of everything said. Pure: the food list comes in through a small interface,
// and nothing here knows of requests or storage.
import { DIET_NOTES_MAX } from '@ollario/contract';
import { storable } from '../input.ts';
import { foldName } from '../names.ts';
import { type Piece, readingOrder } from './layout.ts';

export const SHEET_SLOTS = ['DESAYUNO', 'MEDIA_MANANA', 'COMIDA', 'MERIENDA', 'CENA'] as const;
export type SheetSlot = (typeof SHEET_SLOTS)[number];

export interface ListFood {
  id: string;
  name: string;
  section: string;
}

/** The diet food list the sheet's foods are matched to. */
export interface FoodList {
  foods: readonly ListFood[];
  sections: readonly string[];
}

/** Where something stands on the photo, in pixels. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface SheetWord {
  text: string;
  /** 0 to 100. */
  confidence: number;
  box: Box;
}

/** One line as read off the sheet. Lines without a box are taken one under the other. */
export interface SheetLine {
  text: string;
  /** 0 to 100. */
  confidence: number;
  box?: Box;
  words?: SheetWord[];
  /** Set in thicker strokes than most of the sheet (bold, or a larger heading). */
  bold?: boolean;
  underlined?: boolean;
}

export interface SheetMeaning {
  allowed: Record<SheetSlot, string[]>;
  singleVeg: boolean;
  carbDays: number | null;
  alternate: boolean;
  notes: string;
  doubts: string[];
  missing: string[];
}

/** The highest `carbDays` a diet can hold. */
export const MAX_CARB_DAYS = 3;

// Below this a line is noise (cover boxes, shadows, table rules), not text.
const NOISE_BELOW = 45;
// Below this a line was read, but what it names should be checked against the sheet.
const UNSURE_BELOW = 75;

const ARTICLES: Record<SheetSlot, string> = {
  DESAYUNO: 'el desayuno',
  MEDIA_MANANA: 'la media mañana',
  COMIDA: 'la comida',
  MERIENDA: 'la merienda',
  CENA: 'la cena',
};

// Headings and their usual synonyms, folded, in words; the longer ones first.
const HEADINGS: [string[], SheetSlot][] = [
  [['a', 'media', 'manana'], 'MEDIA_MANANA'],
  [['media', 'manana'], 'MEDIA_MANANA'],
  [['a', 'media', 'tarde'], 'MERIENDA'],
  [['media', 'tarde'], 'MERIENDA'],
  [['desayuno'], 'DESAYUNO'],
  [['almuerzo'], 'COMIDA'],
  [['comida'], 'COMIDA'],
  [['merienda'], 'MERIENDA'],
  [['cena'], 'CENA'],
];
// What opens a block of rules and notes, which never opens a meal.
const NOTES_HEADING =
  /^(normas|observaciones|recomendaciones|notas|nota|importante|indicaciones|otras indicaciones|consejos|a tener en cuenta)(?![a-z])/;

// Words that join or part foods in a list.
const JOINS = new Set(['o', 'y', 'e', 'u', 'con', 'ni', 'mas']);
// Words that link the words of a name ("pechuga de pollo"); a sheet may drop or change them.
const LINKS = new Set(['de', 'del', 'la', 'el', 'los', 'las', 'al', 'a', 'en']);
// Words about amounts, dishes and the like, which name no food.
const FILLERS = new Set(
  (
    'de del la el los las al a en un una uno unos unas su sus cada otro otra dia ' +
    'g gr gramo ml cl l litro vaso taza tazon cucharada cucharadita rebanada loncha pieza ' +
    'unidad racion punado plato cantidad libre gusto temporada ligero ligera poco poca ' +
    'sin solo sola mediano mediana pequeno pequena grande bien tipo variado variada ' +
    'ensalada crema pure sopa tortilla tostada revuelto bocadillo guiso estofado macedonia ' +
    'francesa casero casera primero primer segundo'
  ).split(' '),
);
// How a food is cooked or served: it ends the food's name ("merluza a la plancha").
const SERVING = new Set(
  (
    'plancha horno vapor brasa parrilla postre microondas papillote hervido hervida cocido ' +
    'cocida asado asada crudo cruda salteado salteada guisado guisada frito frita rehogado ' +
    'rehogada escalfado escalfada'
  ).split(' '),
);
// Always allowed, so never a food the list lacks: oil, salt, lemon, garlic, herbs, spices.
const ALWAYS = new Set(
  (
    'aceite sal limon lima ajo agua vinagre hierba especia condimento alino perejil oregano ' +
    'pimienta pimenton comino curcuma canela azafran clavo cardamomo curry jengibre cayena ' +
    'laurel romero tomillo albahaca cebollino cilantro eneldo hierbabuena'
  ).split(' '),
);
const VARIANTS: Record<string, string> = { yogurt: 'yogur', yoghourt: 'yogur', yoghurt: 'yogur' };
const NUMBERS: Record<string, number> = {
  un: 1,
  uno: 1,
  una: 1,
  dos: 2,
  tres: 3,
  cuatro: 4,
  cinco: 5,
  seis: 6,
  siete: 7,
};

/** A folded word in the singular, so "yogures", "judías" and "nueces" meet "yogur", "judia", "nuez". */
export function singular(word: string): string {
  if (word.length <= 3) return word;
  if (word.endsWith('ces')) return `${word.slice(0, -3)}z`;
  if (/[rnldj]es$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('s')) return word.slice(0, -1);
  return word;
}

const wordsOf = (text: string) =>
  foldName(text)
    .split(/[^a-z0-9ñ]+/)
    .filter(Boolean)
    .map((word) => VARIANTS[word] ?? singular(word));

/** A word of the line, or a break (punctuation) with its mark. */
type Token = { word: string; raw: string } | { mark: string };
const isWord = (token: Token | undefined): token is { word: string; raw: string } =>
  token !== undefined && 'word' in token;

interface Matcher {
  /** Each food under each of its names, in words without links. */
  names: { food: ListFood; words: string[] }[];
  /** The first words of the names, for parting words the OCR ran together. */
  starts: Set<string>;
  sections: Map<string, string>;
}

const LEADING_LINKS = new RegExp(`^((${[...LINKS].join('|')})\\s+)+`, 'i');

const keyWords = (text: string) => wordsOf(text).filter((word) => !LINKS.has(word));

function matcher(list: FoodList): Matcher {
  const names = list.foods.flatMap((food) => {
    // "Té o infusión" is also named by each of its two words.
    const alternatives = food.name.split(/\s+o\s+/);
    const all = alternatives.length > 1 ? [food.name, ...alternatives] : [food.name];
    return all.map((name) => ({ food, words: keyWords(name) }));
  });
  return {
    names,
    starts: new Set(names.map(({ words }) => words[0]!)),
    sections: new Map(list.sections.map((section) => [wordsOf(section)[0] ?? '', section])),
  };
}

/** A word the OCR ran together with a joining word ("caféoté", "oté"), parted again. */
function parted(word: string, m: Matcher): string[] {
  if (m.starts.has(word) || FILLERS.has(word) || word.length < 3) return [word];
  if (/^[oy]/.test(word) && m.starts.has(word.slice(1))) return [word[0]!, word.slice(1)];
  for (let at = 2; at < word.length - 1; at += 1) {
    const [left, join, right] = [word.slice(0, at), word[at]!, word.slice(at + 1)];
    if ((join === 'o' || join === 'y') && m.starts.has(left) && m.starts.has(right)) {
      return [left, join, right];
    }
  }
  return [word];
}

function tokens(text: string, m: Matcher): Token[] {
  const out: Token[] = [];
  for (const part of text.split(/([,;/()·•:.\-–—]+)/)) {
    if (/^[,;/()·•:.\-–—]+$/.test(part)) {
      out.push({ mark: part });
      continue;
    }
    for (const raw of part.split(/\s+/).filter(Boolean)) {
      const words = wordsOf(raw);
      if (words.length === 0) out.push({ mark: raw });
      for (const word of words.length === 1 ? parted(words[0]!, m) : words) {
        out.push({ word, raw: words.length === 1 && word === words[0] ? raw : word });
      }
    }
  }
  return out;
}

/** Of the foods a name could mean, those of the section most of them share: "leche" is a
 * dairy food, not "Leche de coco". */
function likeliest(candidates: ListFood[]): ListFood[] {
  const counts = new Map<string, number>();
  for (const food of candidates) counts.set(food.section, (counts.get(food.section) ?? 0) + 1);
  const [section] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [];
  return candidates.filter((food) => food.section === section);
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

class Reading {
  readonly allowed = Object.fromEntries(
    SHEET_SLOTS.map((slot): [SheetSlot, string[]] => [slot, []]),
  ) as Record<SheetSlot, string[]>;
  singleVeg = false;
  carbDays: number | null = null;
  alternate = false;
  readonly notes: string[] = [];
  readonly doubts: string[] = [];
  readonly missing: string[] = [];

  add(slot: SheetSlot, ids: string[]) {
    for (const id of ids) if (!this.allowed[slot].includes(id)) this.allowed[slot].push(id);
  }
  doubt(text: string) {
    if (!this.doubts.includes(text)) this.doubts.push(text);
  }
  lack(name: string) {
    if (!this.missing.some((known) => foldName(known) === foldName(name))) this.missing.push(name);
  }
  foodCount() {
    return SHEET_SLOTS.reduce((sum, slot) => sum + this.allowed[slot].length, 0);
  }
}

/** The rules a line states; `rule` tells whether the line is about a rule at all. */
function rulesOf(folded: string, reading: Reading): boolean {
  let rule = false;
  const days = /(\d+|un|uno|una|dos|tres|cuatro|cinco|seis|siete)\s+(dia|dias|vez|veces)\b/.exec(
    folded,
  );
  if (folded.includes('plato unico') || (folded.includes('hidrato') && days)) {
    rule = true;
    if (/\b(nunca|ningun|ninguna)\b/.test(folded)) reading.carbDays = 0;
    else if (days) {
      const count = NUMBERS[days[1]!] ?? Number(days[1]);
      reading.carbDays = Math.min(count, MAX_CARB_DAYS);
      if (count > MAX_CARB_DAYS) {
        reading.doubt(
          `La hoja pone plato único de hidratos ${count} días a la semana; lo he dejado en ${MAX_CARB_DAYS}, lo más que admite la dieta.`,
        );
      }
    } else if (!/\b(libre|sin limite)\b/.test(folded)) {
      reading.doubt(
        'No he entendido cuántos días a la semana puede haber plato único de hidratos.',
      );
    }
  }
  if (
    folded.includes('verdura') &&
    /\b(una sola|un solo|una unica|un unico|sin triturar|no triturad|sin pure|nada de pure)/.test(
      folded,
    )
  ) {
    rule = true;
    reading.singleVeg = true;
  }
  if (/\baltern/.test(folded) || /\bun dia\b.*\botro\b/.test(folded)) {
    rule = true;
    reading.alternate = true;
  }
  return rule;
}

/** Matches the foods of one line of a meal; true when the line reads as a list of foods. */
function foodsOf(text: string, slot: SheetSlot, sure: boolean, m: Matcher, reading: Reading) {
  // Links take no part in matching ("pechuga pollo" and "pechuga de pollo" are one food); they
  // stay in the printed form of the word after them.
  const line: Token[] = [];
  let link = '';
  for (const token of tokens(text, m)) {
    if (isWord(token) && LINKS.has(token.word)) link += `${token.raw} `;
    else {
      line.push(isWord(token) ? { ...token, raw: link + token.raw } : token);
      link = '';
    }
  }
  const meal = ARTICLES[slot];
  let listed = false;
  let chunk: { word: string; raw: string }[] = [];
  let raws: string[] = []; // the chunk's words as printed, fillers within included
  let named = 0; // how many of `raws` reach the chunk's last word
  let span = 0; // words since the last break, fillers included
  let served = false; // a serving word ended the name: the rest up to a break names nothing
  let at = 0;
  const take = (foods: ListFood[]) => {
    listed = true;
    reading.add(
      slot,
      foods.map((food) => food.id),
    );
    if (!sure) {
      for (const food of foods)
        reading.doubt(`«${food.name}» en ${meal} se lee mal en la foto: compruébalo.`);
    }
  };
  // The first break at or after `from`, skipping the words that serve the food ("pescado a la
  // plancha: lubina o dorada").
  const breakAfter = (from: number) => {
    for (let i = from; i < line.length; i += 1) {
      const token = line[i]!;
      if (!isWord(token)) return token.mark;
      if (!SERVING.has(token.word) && !FILLERS.has(token.word)) return '';
    }
    return '';
  };
  const flush = (next?: Token) => {
    const words = chunk.map((token) => token.word);
    const raw = raws.slice(0, named).join(' ').replace(LEADING_LINKS, '');
    const spoken = span;
    chunk = [];
    raws = [];
    named = 0;
    if (next === undefined || !isWord(next)) {
      span = 0;
      served = false;
    }
    if (words.length === 0) return;
    // Always allowed: neither a food of the meal nor one the list lacks.
    if (words.some((word) => ALWAYS.has(word))) return;
    const section = m.sections.get(words[0]!);
    if (section) {
      // A group word followed by its examples gives the examples only.
      if (/[(:]/.test(breakAfter(at))) return;
      if (words.length === 1) {
        take(m.names.filter(({ food }) => food.section === section).map(({ food }) => food));
        reading.doubt(
          `«${capital(raw)}» en ${meal}: he puesto todo lo de «${section}»; quita lo que no valga.`,
        );
        return;
      }
    }
    const starting = likeliest([
      ...new Set(
        m.names
          .filter(({ words: name }) => words.every((word, i) => name[i] === word))
          .map(({ food }) => food),
      ),
    ]);
    if (starting.length === 1) return take(starting);
    if (starting.length > 1) {
      take(starting);
      reading.doubt(
        `«${capital(raw)}» en ${meal} puede ser ${starting.map((food) => food.name).join(', ')}: he puesto todos; quita los que no valgan.`,
      );
      return;
    }
    const letters = raw.replace(/[^\p{L}]/gu, '').length;
    // A long run of words that names no food is a sentence, not a food the list lacks.
    if (letters < 4 || spoken > 3) return;
    listed = true;
    if (sure) reading.lack(capital(raw.replace(/[^\p{L}\s]/gu, '').trim()));
    else reading.doubt(`No he entendido «${raw}» en ${meal}.`);
  };

  while (at < line.length) {
    const token = line[at]!;
    if (!isWord(token)) {
      flush(token);
      at += 1;
      continue;
    }
    // The longest name of the list that starts here.
    let best: { food: ListFood; length: number } | null = null;
    for (const { food, words } of m.names) {
      if (best && words.length <= best.length) continue;
      if (words.every((word, i) => (line[at + i] as { word?: string } | undefined)?.word === word))
        best = { food, length: words.length };
    }
    if (best && !served) {
      flush(token);
      take([best.food]);
      at += best.length;
    } else if (JOINS.has(token.word)) {
      flush(token);
      served = false;
      at += 1;
    } else if (SERVING.has(token.word)) {
      flush(token);
      served = true;
      span += 1;
      at += 1;
    } else {
      if (served || FILLERS.has(token.word) || /^\d/.test(token.word)) {
        // Fillers inside a name stay in its printed form ("queso de cabra").
        if (!served && chunk.length > 0) raws.push(token.raw);
      } else {
        chunk.push(token);
        raws.push(token.raw);
        named = raws.length;
      }
      span += token.raw.split(' ').length;
      at += 1;
    }
  }
  flush();
  return listed;
}

const readable = (line: { text: string; confidence: number }) => {
  const letters = line.text.replace(/[^\p{L}]/gu, '').length;
  const shown = line.text.replace(/\s/g, '').length;
  return line.confidence >= NOISE_BELOW && letters >= 2 && letters >= shown * 0.5;
};

// Below this many letters in readable lines, the photo showed next to no text.
const LITTLE_TEXT = 20;

/** The photo showed next to no readable text: too dark, blurred or covered. */
export function saysLittle(read: readonly SheetLine[]): boolean {
  const letters = read
    .filter(readable)
    .reduce((sum, line) => sum + line.text.replace(/[^\p{L}]/gu, '').length, 0);
  return letters < LITTLE_TEXT;
}

/** How far apart two words are in letters changed, added or dropped. */
function editDistance(a: string, b: string): number {
  let before = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      row[j] = Math.min(
        before[j]! + 1,
        row[j - 1]! + 1,
        before[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    before = row;
  }
  return before[b.length]!;
}

// Misread letters allowed in a heading word of this length: none in short words, where a
// change makes another word.
const allowance = (length: number) => (length >= 7 ? 2 : length >= 5 ? 1 : 0);

interface Heading {
  slot: SheetSlot;
  /** What follows the heading on its line. */
  rest: string;
  /** Nothing follows it, or a colon does, or it is set apart: it can only be a heading. */
  standing: boolean;
}

/** The meal a piece opens, when it reads as a meal's heading and stands as one. */
function headingOf(piece: Piece): Heading | null {
  const words = [...piece.text.matchAll(/[\p{L}\p{N}]+/gu)];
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
    if (!each && !whole) continue;
    const last = words[phrase.length - 1]!;
    const after = piece.text.slice(last.index + last[0].length);
    const separator = /^\s*([:.\-–—(]|$)/.exec(after);
    const rest = after.replace(/^\s*[:.\-–—]?\s*/, '');
    const printed = piece.text.slice(0, last.index + last[0].length);
    // "CENA Crema de calabacín": a heading in capitals before the cell's text in a row.
    const capitals = printed === printed.toUpperCase() && rest !== rest.toUpperCase();
    if (!separator && !capitals) continue;
    const apart =
      piece.bold || piece.underlined || piece.leftCell || printed === printed.toUpperCase();
    return { slot, rest, standing: rest === '' ? true : /^\s*:/.test(after) || apart };
  }
  return null;
}

// Personal text: a name after a title or in a name field, licence numbers, identity numbers,
// telephones, e-mail and web addresses, postal addresses and dates (of birth, of a visit).
const PERSONAL = [
  /(^|[^\p{L}])([Dd][Rr][Aa]?|[Dd](ña|ÑA|ª)|[Ss][Rr][Aa]?|[Ss]rta)\.?\s+\p{Lu}/u,
  /(^|[^\p{L}])D\.\s*\p{Lu}/u,
  /\b(nombre|paciente|apellidos?|medico|medica|nutricionista|dietista|doctora?|consulta|edad)\b\s*:/,
  /\bn\s*[º°o*.]+\s*(de\s+)?col/,
  /\bcolegiad[oa]\b/,
  /\b(dni|nie|nif)\b/,
  /\b\d{8}\s?[a-z]\b/,
  /\b[xyz]\s?\d{7}\s?[a-z]\b/,
  /\b(tel|telf|tlf|tfno|telefono|movil|fax)\b/,
  /(\+\s?34\s?)?\b[6789]\d{2}([\s.-]?\d{2,3}){3}\b/,
  /\b[6789]\d{8}\b/,
  /\S@\S/,
  /\b(www\.|[a-z0-9-]+\.(es|com|org|net|info)\b)/,
  /(^|\s)(c\/|calle|avda\.?|avenida|plaza|pza\.?|paseo|ctra\.?|carretera|ronda|travesia|urbanizacion)\s/,
  /\bc\.?\s?p\.?\s*\d{5}\b|\b\d{5}\s+\p{L}/u,
  /\b\d{1,2}\s*[/.-]\s*\d{1,2}\s*[/.-]\s*\d{2,4}\b/,
  /\b(nacimiento|nacid[oa]|f\.\s*nac)/,
];

/** The text names or reaches a person: it is left out of everything the reading says. */
export function isPersonal(text: string): boolean {
  const folded = foldName(text);
  return PERSONAL.some((pattern) => pattern.test(pattern.flags.includes('u') ? text : folded));
}

// A line that carries on the one before: it starts in lower case, or the one before broke off
// after a joining word.
const carriesOn = (line: string, before: string) =>
  /^[a-zñáéíóúü]/.test(line) || /\s(o|y|de|con)$/i.test(before);

/** The piece stands just under the other one, in the same column. */
const under = (piece: Piece, before: Piece) => {
  const tall = before.box.y1 - before.box.y0;
  return (
    piece.box.y0 - before.box.y1 < tall * 1.2 &&
    piece.box.y0 >= before.box.y0 + tall * 0.5 &&
    Math.abs(piece.box.x0 - before.box.x0) < tall * 3
  );
};

/** A line that opens with a verb ("Beber…", "Evitar…", "Pesarse…") tells what to do: a note. */
function instruction(text: string, m: Matcher): boolean {
  const first = wordsOf(text)[0] ?? '';
  return /^[a-zñ]{3,}(ar|er|ir)(se)?$/.test(first) && !m.starts.has(first);
}

const sameRow = (a: Piece, b: Piece) =>
  Math.abs((a.box.y0 + a.box.y1) / 2 - (b.box.y0 + b.box.y1) / 2) < (b.box.y1 - b.box.y0) * 0.6;

/**
 * What the sheet says, or null when it names no meal and no food: the photo was unreadable or is
 * not a diet sheet (`saysLittle` tells which).
 */
export function understandSheet(read: readonly SheetLine[], list: FoodList): SheetMeaning | null {
  const m = matcher(list);
  const reading = new Reading();
  const pieces: Piece[] = [];
  // Confidence is judged piece by piece: a scrap of noise beside a heading lowers its line's.
  for (const piece of readingOrder(read, (one) => headingOf(one)?.standing ?? false)) {
    if (!readable(piece) || isPersonal(piece.text)) continue;
    const before = pieces.at(-1);
    if (
      before &&
      !headingOf(before) &&
      !headingOf(piece) &&
      under(piece, before) &&
      carriesOn(piece.text, before.text)
    ) {
      before.text = `${before.text} ${piece.text}`;
      before.confidence = Math.min(before.confidence, piece.confidence);
      before.box = { ...before.box, y1: piece.box.y1 };
    } else pieces.push({ ...piece });
  }

  let slot: SheetSlot | null = null;
  let opened: Piece | null = null; // the heading that opened the meal
  let meals = 0;
  let inNotes = false;
  let pastHeader = false;
  for (const piece of pieces) {
    const { text, confidence } = piece;
    const folded = foldName(text);
    const heading = headingOf(piece);
    // Inside a rules or notes block only a heading that stands as one opens a meal.
    if (heading && (!inNotes || (heading.standing && heading.rest === ''))) {
      rulesOf(folded, reading);
      slot = heading.slot;
      opened = piece;
      meals += 1;
      inNotes = false;
      pastHeader = true;
      if (heading.rest) foodsOf(heading.rest, slot, confidence >= UNSURE_BELOW, m, reading);
      continue;
    }
    const rule = rulesOf(folded, reading);
    if (NOTES_HEADING.test(folded)) {
      slot = null;
      inNotes = true;
      pastHeader = true;
      const rest = text.replace(/^[^:]*:?\s*/, '');
      if (rest && rest !== text && !rule) reading.notes.push(rest);
      continue;
    }
    // A rule in the cell beside a meal's heading also names the meal's foods ("un día fruta y
    // otro un lácteo"); elsewhere a rule line names none.
    if (rule && slot && opened && piece.rightCell && sameRow(piece, opened)) {
      foodsOf(text, slot, confidence >= UNSURE_BELOW, m, reading);
    }
    if (piece.outside) slot = null;
    if (rule) continue;
    if (inNotes || instruction(text, m)) {
      if (pastHeader) reading.notes.push(text);
      continue;
    }
    if (slot && foodsOf(text, slot, confidence >= UNSURE_BELOW, m, reading)) continue;
    // Before the first meal the sheet has its title and the clinic's header, not notes.
    if (pastHeader) reading.notes.push(text);
  }

  const joined = reading.notes.join(' ');
  const notes = storable(joined, DIET_NOTES_MAX);
  if (notes.length < storable(joined, Infinity).length) {
    reading.doubt('Las notas de la hoja eran muy largas: he guardado solo el principio.');
  }
  if (meals === 0 && reading.foodCount() === 0) return null;
  return {
    allowed: reading.allowed,
    singleVeg: reading.singleVeg,
    carbDays: reading.carbDays,
    alternate: reading.alternate,
    notes,
    doubts: reading.doubts,
    missing: reading.missing,
  };
}
