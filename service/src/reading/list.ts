// The diet's food list as a sheet's words are matched to it: each food under each of its names,
// the words for its sections and for kinds within them ("pescado blanco"), the names of every
// food the service knows, and the words the OCR read unsure, which may be misread foods.
import type { FoodList, ListFood } from './understanding.ts';
import { editDistance, FILLERS, keyWords, wordsOf } from './words.ts';

// Other words for a section, by the first word of the section's name.
const GROUP_WORDS: Record<string, string> = {
  hortaliza: 'verdura',
  hidrato: 'cereal',
  farinaceo: 'cereal',
};
// Kinds within a section, by the first words of their foods' names.
export const KINDS: [string[], string[]][] = [
  [
    ['pescado', 'blanco'],
    ['merluza', 'bacalao', 'lenguado', 'rape', 'dorada', 'lubina', 'gallo'],
  ],
  [
    ['pescado', 'azul'],
    ['salmon', 'trucha', 'atun', 'emperador', 'sardina', 'boqueron', 'caballa', 'bonito'],
  ],
  [
    ['carne', 'magra'],
    ['pollo', 'pavo', 'conejo', 'ternera'],
  ],
  [
    ['carne', 'roja'],
    ['ternera', 'cordero', 'filete', 'chuleta'],
  ],
  [
    ['carne', 'blanca'],
    ['pollo', 'pavo', 'conejo'],
  ],
  [
    ['fruto', 'seco'],
    ['almendra', 'nuez', 'avellana', 'pistacho', 'anacardo', 'cacahuete'],
  ],
];
// Words of foods made from others, which a group word does not mean.
const NOT_PLAIN = new Set(['zumo', 'pasa', 'orejon', 'datil', 'seco', 'deshidratado', 'almibar']);
/** A food as it grows, not made from others: what a group word ("fruta") means. */
export const plainFood = (name: string) => !keyWords(name).some((word) => NOT_PLAIN.has(word));

// Below this a word was read unsure enough to be a misread food.
const MISREAD_BELOW = 90;

export interface Matcher {
  /** Each food under each of its names, in words without links. */
  names: { food: ListFood; words: string[] }[];
  /** The first words of the names, for parting words the OCR ran together. */
  starts: Set<string>;
  /** Every word of the names. */
  words: Set<string>;
  sections: Map<string, string>;
  sectionOf: Map<string, string>;
  /** The first words of every food the service knows, or null when it was not given. */
  known: Set<string> | null;
  /** Words the OCR read unsure. */
  unsure: Set<string>;
}

export function matcher(list: FoodList, unsure: Set<string>): Matcher {
  const names = list.foods.flatMap((food) => {
    // "Té o infusión" is also named by each of its two words.
    const alternatives = food.name.split(/\s+o\s+/);
    const all = alternatives.length > 1 ? [food.name, ...alternatives] : [food.name];
    return all.map((name) => ({ food, words: keyWords(name) }));
  });
  const sections = new Map(list.sections.map((section) => [wordsOf(section)[0] ?? '', section]));
  for (const [word, first] of Object.entries(GROUP_WORDS)) {
    const section = sections.get(first);
    if (section) sections.set(word, section);
  }
  const known = list.catalogue
    ? new Set(
        [...list.catalogue, ...list.foods.map((food) => food.name)].map((n) => keyWords(n)[0]!),
      )
    : null;
  return {
    names,
    starts: new Set(names.map(({ words }) => words[0]!)),
    words: new Set(names.flatMap(({ words }) => words)),
    sections,
    sectionOf: new Map(list.foods.map((food) => [food.id, food.section])),
    known,
    unsure,
  };
}

/** The words of the lines that the OCR read unsure, folded. */
export function unsureWords(lines: readonly { words?: { text: string; confidence: number }[] }[]) {
  const out = new Set<string>();
  for (const line of lines) {
    for (const word of line.words ?? []) {
      if (word.confidence < MISREAD_BELOW) for (const one of wordsOf(word.text)) out.add(one);
    }
  }
  return out;
}

/** The text names a food of the section a group word stands for ("verdura"). */
export function namesOf(text: string, group: string, m: Matcher): boolean {
  const section = m.sections.get(group);
  const words = new Set(wordsOf(text));
  return m.names.some(({ food, words: name }) => food.section === section && words.has(name[0]!));
}

/** A word the OCR ran together with a joining word ("caféoté", "oté"), parted again. */
export function parted(word: string, m: Matcher): string[] {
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

/** A word read unsure that is no known food but nearly spells a word of one of the list's
 * names: its first word ("polio"), or a later one long enough to tell ("semidesnatara"). */
export function misread(word: string, m: Matcher): string {
  if (word.length < 5 || !m.unsure.has(word) || m.words.has(word) || m.known?.has(word)) {
    return word;
  }
  const near = (words: Iterable<string>, least: number) =>
    [...words].filter((one) => one.length >= least && editDistance(word, one) <= 1);
  const first = near(m.starts, 5);
  if (first.length > 0) return first.length === 1 ? first[0]! : word;
  const later = near(m.words, 6);
  return later.length === 1 ? later[0]! : word;
}

/** Of the foods a name could mean, those of the section most of them share: "leche" is a
 * dairy food, not "Leche de coco". */
export function likeliest(candidates: ListFood[]): ListFood[] {
  const counts = new Map<string, number>();
  for (const food of candidates) counts.set(food.section, (counts.get(food.section) ?? 0) + 1);
  const [section] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [];
  return candidates.filter((food) => food.section === section);
}

/** A word that names a food or a group of foods. */
export const namesFood = (m: Matcher) => (word: string) =>
  m.starts.has(word) || m.sections.has(word) || (m.known?.has(word) ?? false);
