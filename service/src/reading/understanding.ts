// What a diet sheet says, from the lines read off its photo: the foods of each of the five diet
// meals matched to the diet's food list, the three rules, and the rest as a note. The lines are
// taken as pieces in the order a person reads them (pieces.ts); a meal is opened where the sheet
// opens it (meals.ts), each line's foods are matched (foods.ts), a rules or notes block never
// opens a meal, and personal text is left out of everything said (personal.ts). Pure: the food
// list comes in through a small interface, and nothing here knows of requests or storage.
import { DIET_NOTES_MAX } from '@ollario/contract';
import { storable } from '../input.ts';
import { foldName } from '../names.ts';
import { Answer } from './answer.ts';
import { afterCourse, foodsOf, type Groups, rulesOut } from './foods.ts';
import type { Piece } from './layout.ts';
import { type Matcher, matcher, namesFood, namesOf, unsureWords } from './list.ts';
import {
  headingOf,
  inferredSlots,
  looksLikeHeading,
  opensNotes,
  opensOther,
  sameAsMeal,
  type SheetSlot,
} from './meals.ts';
import { CLOSINGS } from './personal.ts';
import { piecesOf, readable } from './pieces.ts';
import { rulesOf } from './rules.ts';
import { FILLERS, wordsOf } from './words.ts';

export { SHEET_SLOTS, type SheetSlot } from './meals.ts';
export { MAX_CARB_DAYS } from './rules.ts';
export { singular } from './words.ts';

export interface ListFood {
  id: string;
  name: string;
  section: string;
}

/** The diet food list the sheet's foods are matched to. */
export interface FoodList {
  foods: readonly ListFood[];
  sections: readonly string[];
  /** The names of every food the service knows (its catalogue): only these can be missing from
   * the list. Without it, any short name the list lacks counts as missing. */
  catalogue?: readonly string[];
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

// Below this a line was read, but what it names should be checked against the sheet.
const UNSURE_BELOW = 75;
// Below this many letters in readable lines, the photo showed next to no text.
const LITTLE_TEXT = 20;
// A page that names this many foods of the list, but no meal, is a diet whose meals were missed.
const FOODS_OF_A_DIET = 3;
// What a recipe page says, which a diet sheet does not.
const RECIPE = /\b(ingredientes|preparacion|elaboracion|modo de hacer|receta|comensales)\b/;

/** The photo showed next to no readable text: too dark, blurred or covered. */
function saysLittle(read: readonly SheetLine[]): boolean {
  const letters = read
    .filter(readable)
    .reduce((sum, line) => sum + line.text.replace(/[^\p{L}]/gu, '').length, 0);
  return letters < LITTLE_TEXT;
}

/** The piece follows the other one closely, with no gap of a line (`tall` high) between them. */
const closeUnder = (piece: Piece, before: Piece | undefined, tall: number) =>
  !!before && piece.box.y0 >= before.box.y0 && piece.box.y0 - before.box.y1 < tall * 0.8;

const median = (values: number[]) =>
  values.length === 0 ? 0 : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// What a sheet says that is neither food nor advice: the days over a week's columns, and the
// greeting, closing and signature of a letter.
// The heads of a sheet's options and of a table's columns ("Menú 1", "Toma", "Alimentos") say
// nothing either.
const ASIDE = new RegExp(
  '^(((dias?|lunes|martes|miercoles|jueves|viernes|sabado|domingo)[\\s,.;·-]*)+' +
    `|(hola|${CLOSINGS}|querid[oa]|buenos dias|buenas tardes)\\b.{0,20}` +
    '|((menu|opcion)[\\s?º°.]*[1-4a-d]\\b[\\s,.;·-]*)+' +
    '|((toma|tomas|ingesta|horario|hora|alimentos|menu)[\\s,.;·-]*)+' +
    '|(tu |su )?(dietista|nutricionista|dietista-nutricionista|endocrino|endocrinologa?|medico de familia)\\.?)$',
);

// Verbs that serve a meal's foods rather than tell what to do.
const SERVING_VERB =
  /^(acompanar|acompanalo|tomar|toma|anadir|anade|incluir|incluye|elegir|elige|escoger|escoge|combinar|servir|completar|completa)\b/;

// Words that weigh one way of eating against another, as advice does.
const ADVICE =
  /\b(mejor|preferible|preferiblemente|siempre|a ser posible|en lugar de|en vez de|mas que|menos que)\b/;

/** A line that opens with a verb ("Beber…", "Evitar…", "Pesarse…") tells what to do: a note. */
function instruction(text: string, m: Matcher): boolean {
  const first = wordsOf(text)[0] ?? '';
  return /^[a-zñ]{3,}(ar|er|ir)(se)?$/.test(first) && !namesFood(m)(first) && !FILLERS.has(first);
}

const sameRow = (a: Piece, b: Piece) =>
  Math.abs((a.box.y0 + a.box.y1) / 2 - (b.box.y0 + b.box.y1) / 2) < (b.box.y1 - b.box.y0) * 0.6;

/** The meal each piece opens: its heading read, or its place among the headings read. */
function openings(pieces: Piece[], m: Matcher): (SheetSlot | null)[] {
  return inferredSlots(
    pieces.map((piece) => {
      const heading = headingOf(piece);
      if (heading) return heading;
      const folded = foldName(piece.text);
      const plain =
        looksLikeHeading(piece) &&
        !opensNotes(folded) &&
        afterCourse(piece.text, folded) === null &&
        !wordsOf(piece.text).some(namesFood(m));
      return plain ? 'unread' : null;
    }),
  );
}

/** The walk through a sheet's pieces in reading order: which meal is open, and where. */
class Walk {
  private slot: SheetSlot | null = null;
  private also: SheetSlot[] = []; // other meals the heading opened with it
  private opened: Piece | null = null; // the heading that opened the meal
  private inNotes = false;
  private pastHeader = false; // before the first meal come the title and the clinic's header
  meals = 0;

  constructor(
    private readonly pieces: Piece[],
    private readonly m: Matcher,
    private readonly answer: Answer,
    /** The usual height of a line. */
    private readonly tall: number,
  ) {}

  /** Reads the foods of a meal's line, or of the meal it is given as ("igual que la comida"). */
  private line(piece: Piece, groups: Groups, part = piece.text): boolean {
    const { m, answer } = this;
    if (this.slot === null) return false;
    const sure = piece.confidence >= UNSURE_BELOW;
    const same = sameAsMeal(part);
    let listed = false;
    for (const slot of [this.slot, ...this.also]) {
      if (!same) listed = foodsOf(part, { slot, sure, groups }, m, answer) || listed;
      else {
        answer.same(slot, same.from);
        foodsOf(same.without, { slot, sure, groups: 'all', outOf: slot }, m, answer);
        listed = true;
      }
    }
    return listed;
  }

  private note(text: string) {
    if (this.pastHeader) this.answer.notes.push(text);
  }

  /** Opens the meal; what follows the heading on its line is the meal's too. */
  open(piece: Piece, slot: SheetSlot): boolean {
    const heading = headingOf(piece);
    // Inside a rules or notes block only a heading that stands as one opens a meal.
    if (this.inNotes && !(heading?.standing && heading.rest === '')) return false;
    const rule = rulesOf(foldName(piece.text), this.answer);
    const also = heading?.also ?? [];
    Object.assign(this, { slot, also, opened: piece, inNotes: false, pastHeader: true });
    this.meals += 1;
    // A heading's group words wait for the foods under it; a sentence's are its meal's, unless
    // it states a rule ("A media mañana, un día fruta y otro no").
    const groups = !heading?.sentence ? 'narrowed' : rule ? 'none' : 'all';
    if (heading?.rest) this.line(piece, groups, heading.rest);
    return true;
  }

  /** Any other piece: rules, notes, foods ruled out, courses, and the meal's foods. */
  read(piece: Piece, at: number) {
    const { text } = piece;
    const { m, answer } = this;
    const folded = foldName(text);
    if (ASIDE.test(folded.trim())) return;
    const inMeal = this.slot !== null && !this.inNotes;
    const rule = rulesOf(folded, answer, inMeal && namesOf(text, 'verdura', m));
    if (opensOther(folded)) {
      Object.assign(this, { slot: null, also: [], inNotes: true, pastHeader: true });
      return this.note(text);
    }
    if (opensNotes(folded)) {
      Object.assign(this, { slot: null, also: [], inNotes: true, pastHeader: true });
      const rest = text.replace(/^[^:]*:?\s*/, '');
      if (rest && rest !== text && !rule) answer.notes.push(rest);
      return;
    }
    if (rule && !this.inNotes && this.opened) {
      // A rule in the cell beside a meal's heading also names the meal's groups ("un día fruta
      // y otro un lácteo"); one in the meal's own lines names its foods ("dos días, arroz
      // integral o pasta integral como plato único"); a rule set apart names none.
      if (piece.rightCell && sameRow(piece, this.opened)) this.line(piece, 'narrowed');
      else if (!piece.bold && closeUnder(piece, this.pieces[at - 1], this.tall)) {
        this.line(piece, 'none');
      }
    }
    if (piece.outside) Object.assign(this, { slot: null, also: [] });
    if (rule) return;
    if (rulesOut(folded)) {
      const sure = piece.confidence >= UNSURE_BELOW;
      const outOf = this.inNotes ? null : this.slot;
      foodsOf(text, { slot: this.slot ?? 'COMIDA', sure, groups: 'all', outOf }, m, answer);
      return this.note(text);
    }
    const course = afterCourse(text, folded);
    if (course !== null && inMeal) {
      this.line(piece, 'all', course);
      return;
    }
    // "Acompañar con ensalada de lechuga": a verb of serving in a meal leads its foods; one that
    // weighs a way of eating ("Tomar la fruta entera, mejor que en zumo") gives advice.
    if (inMeal && SERVING_VERB.test(folded)) {
      if (ADVICE.test(folded)) return this.note(text);
      if (this.line(piece, 'all')) return;
    }
    if (this.inNotes || instruction(text, m)) return this.note(text);
    if (!this.line(piece, 'all')) this.note(text);
  }
}

/**
 * What the sheet says, or null when it names no meal or no food: the photo was unreadable, is
 * not a diet sheet, or its meals or foods were not found (`whyUnread` tells which).
 */
export function understandSheet(read: readonly SheetLine[], list: FoodList): SheetMeaning | null {
  const m = matcher(list, unsureWords(read));
  const answer = new Answer();
  const pieces = piecesOf(read, m);
  const opens = openings(pieces, m);
  // The usual height of a line, taken before broken lines were put together.
  const tall = median(read.map((line) => (line.box ? line.box.y1 - line.box.y0 : 30)));
  const walk = new Walk(pieces, m, answer, tall);
  pieces.forEach((piece, at) => {
    const slot = opens[at];
    if (!slot || !walk.open(piece, slot)) walk.read(piece, at);
  });
  answer.settle((id) => m.sectionOf.get(id));

  const joined = answer.notes.join(' ');
  const notes = storable(joined, DIET_NOTES_MAX);
  if (notes.length < storable(joined, Infinity).length) {
    answer.doubt('Las notas de la hoja eran muy largas: he guardado solo el principio.');
  }
  if (walk.meals === 0 || answer.foodCount() === 0) return null;
  return {
    allowed: answer.allowed,
    singleVeg: answer.singleVeg,
    carbDays: answer.carbDays,
    alternate: answer.alternate,
    notes,
    doubts: answer.doubts,
    missing: answer.missing,
  };
}

/** Why a sheet that `understandSheet` does not read was not read. */
export type Unread = 'little text' | 'no meals' | 'no foods' | 'not a diet';

export function whyUnread(read: readonly SheetLine[], list: FoodList): Unread {
  if (saysLittle(read)) return 'little text';
  const m = matcher(list, new Set());
  const pieces = piecesOf(read, m);
  if (pieces.some((piece) => headingOf(piece))) return 'no foods';
  const text = foldName(pieces.map((piece) => piece.text).join(' '));
  const foods = new Set(
    wordsOf(text).filter((word) => m.starts.has(word) && !m.sections.has(word)),
  );
  return foods.size >= FOODS_OF_A_DIET && !RECIPE.test(text) ? 'no meals' : 'not a diet';
}
