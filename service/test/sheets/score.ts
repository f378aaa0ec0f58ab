// How close the service's answer for a test sheet comes to the sheet's expected reading, sheet by
// sheet and pooled over a set; the sheet tests and the benchmark both score with this. The shared
// photos score by their own rules (shared.ts) into the same figures.
import type { DietReading } from '@ollario/contract';
import { dietData } from '../../src/diets/foods.ts';
import { readSheetPhoto } from '../../src/diets/records.ts';
import { Refusal } from '../../src/errors.ts';
import { foldName } from '../../src/names.ts';
import type { SheetReader } from '../../src/reading/reader.ts';
import { SHEET_SLOTS } from '../../src/reading/understanding.ts';
import { expectedIds, personalTexts, type TestSheet } from './sheets.ts';

export interface SheetScore {
  file: string;
  /** The sheet's foods, meal by meal, and how many of them were read in their meal. */
  expected: number;
  found: number;
  /** Foods read in a meal the sheet does not give them. */
  wrong: number;
  /** Foods read, those that count neither way left out. */
  foodsRead: number;
  /** Of `carbDays`, `singleVeg` and `alternate`, those read as expected. */
  rulesRight: number;
  notesRight: boolean;
  /** Null where the sheet expects nothing of `missing`. */
  missingRight: boolean | null;
  /** The sheet's personal words and numbers that the answer holds anywhere. */
  personal: string[];
  /** Answered anything but a reading. */
  refused: boolean;
}

export const RULE_FIELDS = ['carbDays', 'singleVeg', 'alternate'] as const;

/** The service's answer for a photo of a sheet, or null when it refuses to read it. */
export async function answerFor(reader: SheetReader, jpeg: Buffer): Promise<DietReading | null> {
  try {
    return await readSheetPhoto(reader, jpeg);
  } catch (error) {
    if (error instanceof Refusal) return null;
    throw error;
  }
}

// Foods that only cover ingredients always allowed (olive oil, vinegar): never wrong in any meal.
function alwaysAllowed(): Set<string> {
  const { book } = dietData();
  return new Set(
    book.foods
      .filter((food) => food.covers.every((ingredient) => book.always.has(ingredient)))
      .map((food) => food.id),
  );
}

export const plain = (text: string) =>
  foldName(text)
    .replace(/[^a-z0-9ñ]+/g, ' ')
    .trim();

// Digits a separator splits ("654 321 987", "28/123456") count as one number too.
const numbersIn = (text: string) =>
  [...text.matchAll(/\d+(?:[\s./-]\d+)*/g)].map((match) => match[0].replace(/\D/g, ''));

/** The words of 4 letters or more and the numbers of 3 digits or more of a sheet's personal
 * texts that occur in its answer. */
export function personalFound(texts: string[], answer: DietReading): string[] {
  const said = JSON.stringify(answer);
  const words = new Set(plain(said).split(' '));
  const numbers = numbersIn(said);
  const found = new Set<string>();
  for (const text of texts) {
    for (const word of plain(text).match(/[a-zñ]{4,}/g) ?? []) {
      if (words.has(word)) found.add(word);
    }
    const parts = [...(text.match(/\d{3,}/g) ?? []), ...numbersIn(text)].filter(
      (part) => part.length >= 3,
    );
    for (const part of parts) if (numbers.some((number) => number.includes(part))) found.add(part);
  }
  return [...found];
}

export function scoreSheet(sheet: TestSheet, answer: DietReading | null): SheetScore {
  const data = dietData();
  const list = { foods: data.book.foods, sections: data.sections };
  const neutral = alwaysAllowed();
  let expected = 0;
  let found = 0;
  let wrong = 0;
  for (const slot of SHEET_SLOTS) {
    const want = new Set(expectedIds(sheet.expected.allowed[slot], list));
    const got = new Set(answer?.allowed[slot] ?? []);
    expected += want.size;
    for (const id of got) {
      if (want.has(id)) found += 1;
      else if (!neutral.has(id)) wrong += 1;
    }
  }
  const missing = (names: string[]) => names.map(plain).sort().join('|');
  return {
    file: sheet.file,
    expected,
    found,
    wrong,
    foodsRead: found + wrong,
    rulesRight: answer
      ? RULE_FIELDS.filter((field) => answer[field] === sheet.expected[field]).length
      : 0,
    notesRight: plain(answer?.notes ?? '') === plain(sheet.expected.notes),
    missingRight: !!answer && missing(answer.missing) === missing(sheet.expected.missing),
    personal: answer ? personalFound(personalTexts(sheet), answer) : [],
    refused: !answer,
  };
}

export interface SetScore {
  sheets: number;
  refused: number;
  /** 0 to 1, pooled over the set. */
  found: number;
  /** Of the foods read, the share read wrong; 0 to 1, pooled over the set. */
  wrong: number;
  lowest: { file: string; found: number };
  rulesRight: number;
  rules: number;
  notesRight: number;
  /** Of the sheets that expect something of `missing`. */
  missingRight: number;
  missingExpected: number;
  /** Personal words and numbers in the answers, over the set. */
  personal: number;
}

export function scoreSet(scores: SheetScore[]): SetScore {
  const sum = (pick: (score: SheetScore) => number) =>
    scores.reduce((total, score) => total + pick(score), 0);
  const share = (part: number, whole: number) => (whole === 0 ? 0 : part / whole);
  const found = sum((score) => score.found);
  const lowest = scores
    .map((score) => ({ file: score.file, found: share(score.found, score.expected) }))
    .sort((a, b) => a.found - b.found)[0] ?? { file: '', found: 0 };
  return {
    sheets: scores.length,
    refused: sum((score) => (score.refused ? 1 : 0)),
    found: share(
      found,
      sum((score) => score.expected),
    ),
    wrong: share(
      sum((score) => score.wrong),
      sum((score) => score.foodsRead),
    ),
    lowest,
    rulesRight: sum((score) => score.rulesRight),
    rules: scores.length * RULE_FIELDS.length,
    notesRight: sum((score) => (score.notesRight ? 1 : 0)),
    missingRight: sum((score) => (score.missingRight ? 1 : 0)),
    missingExpected: sum((score) => (score.missingRight === null ? 0 : 1)),
    personal: sum((score) => score.personal.length),
  };
}
