// What a diet sheet says, from the lines read off its photo: the foods of each of the five diet
// meals matched to the diet's food list, the three rules, and the rest as a note. Pure: the
// food list comes in through a small interface, and nothing here knows of requests or storage.
import { foldName } from '../names.ts';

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
export const NOTES_MAX = 600;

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

// Headings and their usual synonyms, folded; the longer ones first.
const HEADINGS: [string, SheetSlot][] = [
  ['a media manana', 'MEDIA_MANANA'],
  ['media manana', 'MEDIA_MANANA'],
  ['desayuno', 'DESAYUNO'],
  ['almuerzo', 'COMIDA'],
  ['comida', 'COMIDA'],
  ['merienda', 'MERIENDA'],
  ['cena', 'CENA'],
];
const HEADING = new RegExp(
  `^(${HEADINGS.map(([words]) => words).join('|')})(?![a-z])\\s*[:.\\-–—]?\\s*(.*)$`,
);
const NOTES_HEADING =
  /^(normas|observaciones|recomendaciones|notas|importante|indicaciones|otras indicaciones)(?![a-z])/;

// Words that join or part foods in a list.
const JOINS = new Set(['o', 'y', 'e', 'u', 'con', 'ni', 'mas']);
// Words about amounts, cooking and the like, which name no food.
const FILLERS = new Set(
  (
    'de del la el los las al a en un una uno unos unas su cada otro otra dia ' +
    'g gr gramo ml cl l litro vaso taza tazon cucharada cucharadita rebanada loncha pieza ' +
    'unidad racion punado plato cantidad libre gusto temporada ligero ligera poco poca ' +
    'plancha horno vapor hervido hervida cocido cocida asado asada crudo cruda salteado ' +
    'salteada guisado guisada sin solo sola'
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

type Token = { word: string; raw: string } | null; // null: a break (punctuation)

function tokens(text: string): Token[] {
  const out: Token[] = [];
  for (const part of text.split(/([,;/()·•:.\-–—]+)/)) {
    if (/^[,;/()·•:.\-–—]+$/.test(part)) {
      out.push(null);
      continue;
    }
    for (const raw of part.split(/\s+/).filter(Boolean)) {
      const word = wordsOf(raw).join(' ');
      out.push(word ? { word, raw } : null);
    }
  }
  return out;
}

interface Matcher {
  foods: { food: ListFood; words: string[] }[];
  sections: Map<string, string>;
}

function matcher(list: FoodList): Matcher {
  return {
    foods: list.foods.map((food) => ({ food, words: wordsOf(food.name) })),
    sections: new Map(list.sections.map((section) => [wordsOf(section)[0] ?? '', section])),
  };
}

/** Of the foods a name could mean, those of the section most of them share: "leche" is a
 * dairy food, not "Leche de coco". */
function likeliest<T extends { food: ListFood }>(candidates: T[]): T[] {
  const counts = new Map<string, number>();
  for (const { food } of candidates) counts.set(food.section, (counts.get(food.section) ?? 0) + 1);
  const [section] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [];
  return candidates.filter(({ food }) => food.section === section);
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
  const line = tokens(text);
  const meal = ARTICLES[slot];
  let listed = false;
  let chunk: { word: string; raw: string }[] = [];
  let span = 0; // words since the last break, fillers included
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
  const flush = () => {
    const words = chunk.map((token) => token.word);
    const raw = chunk.map((token) => token.raw).join(' ');
    const spoken = span;
    chunk = [];
    span = 0;
    if (words.length === 0) return;
    const section = words.length === 1 ? m.sections.get(words[0]!) : undefined;
    if (section) {
      take(m.foods.filter(({ food }) => food.section === section).map(({ food }) => food));
      reading.doubt(
        `«${capital(raw)}» en ${meal}: he puesto todo lo de «${section}»; quita lo que no valga.`,
      );
      return;
    }
    const starting = likeliest(
      m.foods.filter(({ words: name }) => words.every((word, i) => name[i] === word)),
    );
    if (starting.length === 1) return take([starting[0]!.food]);
    if (starting.length > 1) {
      const names = starting.map(({ food }) => food.name);
      take(starting.map(({ food }) => food));
      reading.doubt(
        `«${capital(raw)}» en ${meal} puede ser ${names.join(', ')}: he puesto todos; quita los que no valgan.`,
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

  let at = 0;
  while (at < line.length) {
    const token = line[at];
    if (token === null || token === undefined) {
      flush();
      at += 1;
      continue;
    }
    // The longest food of the list that starts here.
    let best: { food: ListFood; length: number } | null = null;
    for (const { food, words } of m.foods) {
      if (best && words.length <= best.length) continue;
      if (words.every((word, i) => line[at + i]?.word === word))
        best = { food, length: words.length };
    }
    if (best) {
      flush();
      take([best.food]);
      at += best.length;
    } else if (JOINS.has(token.word)) {
      flush();
      at += 1;
    } else {
      if (!FILLERS.has(token.word) && !/^\d/.test(token.word)) chunk.push(token);
      span += 1;
      at += 1;
    }
  }
  flush();
  return listed;
}

const readable = (line: SheetLine) => {
  const letters = line.text.replace(/[^\p{L}]/gu, '').length;
  const shown = line.text.replace(/\s/g, '').length;
  return line.confidence >= NOISE_BELOW && letters >= 2 && letters >= shown * 0.5;
};

// A line that carries on the one before: it starts in lower case, or the one before broke off
// after a joining word.
const carriesOn = (line: string, before: string) =>
  /^[a-zñáéíóúü]/.test(line) || /\s(o|y|de|con)$/i.test(before);

/**
 * What the sheet says, or null when it says nothing a diet can use (no food, no rule, no note):
 * the photo was unreadable or is not a diet sheet.
 */
export function understandSheet(read: readonly SheetLine[], list: FoodList): SheetMeaning | null {
  const m = matcher(list);
  const reading = new Reading();
  const lines: SheetLine[] = [];
  for (const line of read.filter(readable)) {
    const text = line.text.replace(/^[\s\-–—•·*]+/, '').trim();
    const before = lines.at(-1);
    if (before && !HEADING.test(foldName(text)) && carriesOn(text, before.text)) {
      before.text = `${before.text} ${text}`;
      before.confidence = Math.min(before.confidence, line.confidence);
    } else lines.push({ text, confidence: line.confidence });
  }

  let slot: SheetSlot | null = null;
  let pastHeader = false;
  for (const { text, confidence } of lines) {
    const folded = foldName(text);
    const heading = HEADING.exec(folded);
    const rule = rulesOf(folded, reading);
    if (heading) {
      slot = HEADINGS.find(([words]) => words === heading[1])![1];
      pastHeader = true;
      // Folding keeps the length of composed Spanish text, so the rest can be cut from the original.
      const rest =
        folded.length === text.length ? text.slice(text.length - heading[2]!.length) : heading[2]!;
      if (rest) foodsOf(rest, slot, confidence >= UNSURE_BELOW, m, reading);
      continue;
    }
    if (NOTES_HEADING.test(folded)) {
      slot = null;
      pastHeader = true;
      const rest = text.replace(/^[^:]*:?\s*/, '');
      if (rest && rest !== text && !rule) reading.notes.push(rest);
      continue;
    }
    if (rule) continue;
    if (slot && foodsOf(text, slot, confidence >= UNSURE_BELOW, m, reading)) continue;
    // Before the first meal the sheet has its title and the clinic's header, not notes.
    if (pastHeader) reading.notes.push(text);
  }

  let notes = reading.notes.join(' ');
  if (notes.length > NOTES_MAX) {
    notes = notes.slice(0, NOTES_MAX).trimEnd();
    reading.doubt('Las notas de la hoja eran muy largas: he guardado solo el principio.');
  }
  const rules = reading.carbDays !== null || reading.singleVeg || reading.alternate;
  if (reading.foodCount() === 0 && !rules && !notes) return null;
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
