// The foods one line of a meal names, matched to the diet's food list: the longest name of the
// list at each place, a group word as the foods of its kind, a misread word as the list's food it
// nearly spells, and the foods the line rules out ("sin", "evitar", "salvo") kept apart.
import type { Answer } from './answer.ts';
import { KINDS, likeliest, type Matcher, misread, namesFood, parted, plainFood } from './list.ts';
import { ARTICLES, type SheetSlot } from './meals.ts';
import type { ListFood } from './understanding.ts';
import { ALWAYS, capital, CUT_WORDS, FILLERS, JOINS, LINKS, SERVING, wordsOf } from './words.ts';

/** A word of the line, or a break (punctuation) with its mark. */
type Token = { word: string; raw: string } | { mark: string };
type WordToken = { word: string; raw: string };
const isWord = (token: Token | undefined): token is WordToken =>
  token !== undefined && 'word' in token;

// Dishes made of eggs ("Tortilla de calabacín", "Revuelto de setas"), unless the tortilla is the
// maize or wheat flatbread.
const EGG_DISHES = new Set(['tortilla', 'revuelto']);
const FLATBREAD = new Set(['maiz', 'trigo']);
function eggDish(out: Token[], at: number): boolean {
  const token = out[at];
  if (!isWord(token) || !EGG_DISHES.has(token.word)) return false;
  const next = out.slice(at + 1).find((one) => !isWord(one) || !LINKS.has(one.word));
  return !(isWord(next) && FLATBREAD.has(next.word));
}

// A word that opens what the line rules out, up to the next break.
const RULING = new Set(['sin', 'salvo', 'excepto', 'menos', 'nada']);
// A line that opens so rules out all it names.
const RULING_LINE = /^(evitar|evita|nada de|no tomar|no comer|prohibido|prohibidos|sin)\b/;
// Courses and choices that lead foods: "Primer plato, a elegir entre:", "Postre: pera".
const COURSE =
  /^((primer|primero|segundo|tercer|[123]\s*(er|o|º|°|ª)?)(\s+plato)?|plato\s+(principal|unico)|guarnicion|acompanamiento|postre|de\s+postre|entrante|proteina|opcion\s+\w|a\s+(elegir|escoger)(\s+entre)?|(elegir|escoger)\s+entre|elegir\s+una\s+opcion)\b[\s,:;.\-–—]*((a\s+)?(elegir|escoger)(\s+entre)?\b[\s:;,]*)?/;
/** The text after a course word that leads foods, or null when the line opens with none. */
export function afterCourse(text: string, folded: string): string | null {
  const match = COURSE.exec(folded.trim());
  if (!match) return null;
  const skip = text.length - text.trimStart().length + match[0].length;
  return text.slice(Math.min(skip, text.length));
}

/** The line opens by ruling out what it names ("Evitar: …", "Nada de …"). */
export const rulesOut = (folded: string) => RULING_LINE.test(folded.trim());

function tokens(text: string, m: Matcher): Token[] {
  const out: Token[] = [];
  for (const part of text.split(/([,;/()·•:.\-–—+]+)/)) {
    if (/^[,;/()·•:.\-–—+]+$/.test(part)) {
      out.push({ mark: part });
      continue;
    }
    for (const raw of part.split(/\s+/).filter(Boolean)) {
      const words = wordsOf(raw);
      if (words.length === 0) out.push({ mark: raw });
      for (const word of words.length === 1 ? parted(words[0]!, m) : words) {
        const one = misread(word, m);
        out.push({ word: one, raw: words.length === 1 && word === words[0] ? raw : word });
      }
    }
  }
  // "te" without its accent before a word that names no food is the pronoun ("te vendrá bien
  // un kiwi"), not tea.
  const pronoun = (token: Token, next: Token | undefined) =>
    isWord(token) &&
    token.raw.toLowerCase() === 'te' &&
    isWord(next) &&
    !JOINS.has(next.word) &&
    !namesFood(m)(next.word);
  // Links take no part in matching ("pechuga pollo" and "pechuga de pollo" are one food); they
  // stay in the printed form of the word after them.
  const line: Token[] = [];
  let link = '';
  for (const [at, token] of out.entries()) {
    if (pronoun(token, out[at + 1])) continue;
    if (eggDish(out, at)) {
      line.push({ word: 'huevo', raw: link + (token as WordToken).raw });
      link = '';
      continue;
    }
    if (isWord(token) && LINKS.has(token.word)) link += `${token.raw} `;
    else {
      line.push(isWord(token) ? { ...token, raw: link + token.raw } : token);
      link = '';
    }
  }
  return line;
}

/** How a line's group words count: as their whole section, as a section the meal's own foods
 * may narrow, or not at all (a rule line names only its foods). */
export type Groups = 'all' | 'narrowed' | 'none';

export interface LineContext {
  slot: SheetSlot;
  sure: boolean;
  groups: Groups;
  /** The line rules out every food it names: of this meal, or of every meal when null. */
  outOf?: SheetSlot | null;
}

/** Matches the foods of one line of a meal; true when the line reads as a list of foods. */
export function foodsOf(text: string, context: LineContext, m: Matcher, answer: Answer): boolean {
  return new LineFoods(tokens(text, m), context, m, answer).read();
}

class LineFoods {
  private listed = false;
  private chunk: WordToken[] = [];
  private raws: string[] = []; // the chunk's words as printed, fillers within included
  private named = 0; // how many of `raws` reach the chunk's last word
  private span = 0; // words since the last break, fillers included
  private served = false; // a serving word ended the name: up to a break, only list foods count
  private ruling = false; // what follows is ruled out, up to the next break
  private cut: WordToken | null = null; // a cut with no food after it yet ("filete de lomo")
  private at = 0;

  constructor(
    private readonly line: Token[],
    private readonly context: LineContext,
    private readonly m: Matcher,
    private readonly answer: Answer,
  ) {}

  read(): boolean {
    const { line } = this;
    while (this.at < line.length) {
      const token = line[this.at]!;
      if (!isWord(token)) {
        this.flush(token);
        if (token.mark !== '/') this.ruling = false;
        this.at += 1;
        continue;
      }
      const best = this.longestName();
      if (best) {
        this.cut = null;
        this.flush(token);
        this.take([best.food]);
        this.at += best.length;
      } else if (RULING.has(token.word) || (token.word === 'no' && this.chunk.length === 0)) {
        this.flush(token);
        this.ruling = true;
        this.at += 1;
      } else if (JOINS.has(token.word)) {
        this.flush(token);
        if (token.word === 'con') this.ruling = false;
        this.served = false;
        this.at += 1;
      } else if (SERVING.has(token.word)) {
        this.flush(token);
        this.served = true;
        this.span += 1;
        this.at += 1;
      } else {
        if (this.served || FILLERS.has(token.word) || /^\d/.test(token.word)) {
          // Fillers inside a name stay in its printed form ("queso de cabra").
          if (!this.served && this.chunk.length > 0) this.raws.push(token.raw);
          if (!this.served && CUT_WORDS.has(token.word) && this.m.starts.has(token.word)) {
            this.cut = token;
          }
        } else {
          this.cut = null;
          this.chunk.push(token);
          this.raws.push(token.raw);
          this.named = this.raws.length;
        }
        this.span += token.raw.split(' ').length;
        this.at += 1;
      }
    }
    this.flush();
    return this.listed;
  }

  /** The longest name of the list that starts here. */
  private longestName(): { food: ListFood; length: number } | null {
    let best: { food: ListFood; length: number } | null = null;
    for (const { food, words } of this.m.names) {
      if (best && words.length <= best.length) continue;
      if (words.every((word, i) => (this.line[this.at + i] as Partial<WordToken>)?.word === word))
        best = { food, length: words.length };
    }
    return best;
  }

  private take(foods: ListFood[], group?: { section: string; doubt: string }) {
    const { slot, sure, groups, outOf } = this.context;
    const ids = foods.map((food) => food.id);
    if (outOf !== undefined) return this.answer.ruleOut(outOf, ids);
    if (this.ruling) return this.answer.ruleOut(slot, ids);
    this.listed = true;
    if (group) {
      this.answer.group(slot, group.section, foods, group.doubt, groups === 'narrowed');
    } else this.answer.name(slot, foods);
    if (!sure) {
      for (const food of foods)
        this.answer.doubt(
          `«${food.name}» en ${ARTICLES[slot]} se lee mal en la foto: compruébalo.`,
        );
    }
  }

  // The first break at or after `from`, skipping the words that serve the food ("pescado a la
  // plancha: lubina o dorada"); a bracket or colon after it only where examples follow.
  private breakAfter(from: number): string {
    for (let i = from; i < this.line.length; i += 1) {
      const token = this.line[i]!;
      if (isWord(token)) {
        if (!SERVING.has(token.word) && !FILLERS.has(token.word)) return '';
        continue;
      }
      const after = this.line.slice(i + 1);
      // "Fruta: 1 pieza mediana" gives an amount; "Verdura: brócoli o calabacín", examples.
      if (token.mark.includes(':')) {
        return after.some((one) => isWord(one) && this.m.starts.has(one.word)) ? token.mark : '';
      }
      if (!token.mark.includes('(')) return token.mark;
      // "(150 g)" gives an amount; "(kiwi o uvas)" gives examples.
      const next = after.find((one) => isWord(one) || one.mark.includes(')'));
      return isWord(next) && this.m.starts.has(next.word) ? token.mark : '';
    }
    return '';
  }

  private flush(next?: Token) {
    const words = this.chunk.map((token) => token.word);
    const raw = this.raws
      .slice(0, this.named)
      .join(' ')
      .replace(/^((de|del|la|el|los|las|al|a|en)\s+)+/i, '');
    const spoken = this.span;
    this.chunk = [];
    this.raws = [];
    this.named = 0;
    if (next === undefined || !isWord(next)) {
      this.span = 0;
      this.served = false;
    }
    // A cut with no food after it is the list's food of that cut: "filete de lomo" is pork loin.
    const cut = this.cut;
    this.cut = null;
    if (words.length === 0 && cut) this.resolve([cut.word], cut.raw.replace(/^.*\s/, ''));
    if (words.length === 0) return;
    // Always allowed: neither a food of the meal nor one the list lacks.
    if (words.some((word) => ALWAYS.has(word))) return;
    if (this.resolve(words, raw)) return;
    // "Verdura aliñada", "seguido de pescado blanco": words that name no known food around a
    // name that the list has.
    if (this.m.known && !this.m.known.has(words[0]!)) {
      for (let length = words.length - 1; length >= 1; length -= 1) {
        for (let from = 0; from + length <= words.length; from += 1) {
          const part = words.slice(from, from + length);
          if (this.resolve(part, part.join(' '), true)) return;
        }
      }
    }
    if (this.ruling || this.served || this.context.outOf !== undefined) return;
    this.unknown(words, raw, spoken);
  }

  /** Takes the foods the words name as a group or as the start of the list's names; a part of
   * a longer run of words never stands for a whole section. */
  private resolve(words: string[], raw: string, part = false): boolean {
    if (this.group(words, raw, part)) return true;
    const named = (fits: (name: string[]) => boolean) =>
      likeliest([
        ...new Set(this.m.names.filter(({ words: n }) => fits(n)).map(({ food }) => food)),
      ]);
    let starting = named((name) => words.every((word, i) => name[i] === word));
    // "Yogur desnatado" is "Yogur natural desnatado": the words in the name, the first first.
    if (starting.length === 0 && words.length > 1) {
      starting = named(
        (name) => name[0] === words[0] && words.every((word) => name.includes(word)),
      );
    }
    if (starting.length === 0) return false;
    this.take(starting);
    if (starting.length > 1 && !this.ruling && this.context.outOf === undefined) {
      this.answer.doubt(
        `«${capital(raw)}» en ${ARTICLES[this.context.slot]} puede ser ${starting.map((food) => food.name).join(', ')}: he puesto todos; quita los que no valgan.`,
      );
    }
    return true;
  }

  /** A group word, or a kind of one ("pescado blanco"), as the list's foods of that kind. */
  private group(words: string[], raw: string, part: boolean): boolean {
    const { m } = this;
    const kind = KINDS.find(([name]) => name.every((word, i) => words[i] === word));
    const section = m.sections.get(words[0]!);
    if (!kind && !section) return false;
    // A group word followed by its examples gives the examples only.
    if (/[(:]/.test(this.breakAfter(this.at))) return true;
    if (kind) {
      const foods = m.names
        .filter(({ words: name }) => kind[1].includes(name[0]!))
        .map(({ food }) => food);
      if (foods.length > 0) {
        this.take([...new Set(foods)]);
        return true;
      }
    }
    if (!section || words.length > 1 || part) return false;
    if (this.context.groups === 'none' && !this.ruling) return true;
    // A group means its plain foods: "fruta" is no juice and no dried fruit.
    const foods = m.names
      .filter(({ food }) => food.section === section && plainFood(food.name))
      .map(({ food }) => food);
    const doubt = `«${capital(raw)}» en ${ARTICLES[this.context.slot]}: he puesto todo lo de «${section}»; quita lo que no valga.`;
    this.take([...new Set(foods)], { section, doubt });
    return true;
  }

  /** Words that name no food of the list: a food the list lacks, or no food at all. */
  private unknown(words: string[], raw: string, spoken: number) {
    const letters = raw.replace(/[^\p{L}]/gu, '').length;
    // A long run of words that names no food is a sentence, not a food the list lacks.
    if (letters < 4 || spoken > 3) return;
    // Where every known food is given, only a known food's name is one the list lacks.
    if (this.m.known && !this.m.known.has(words[0]!)) return;
    this.listed = true;
    if (this.context.sure) this.answer.lack(capital(raw.replace(/[^\p{L}\s]/gu, '').trim()));
    else this.answer.doubt(`No he entendido «${raw}» en ${ARTICLES[this.context.slot]}.`);
  }
}
