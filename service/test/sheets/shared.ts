// Phone photos of diet sheets made by others, with the reading a careful person gives each, and
// their own scoring: a food of the sheet is found when a food read in its meal names it; a food
// read in a meal that no entry of the meal names is wrong; oil, salt, lemon, garlic, herbs and
// spices count neither way.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { DietReading } from '@ollario/contract';
import { dietData } from '../../src/diets/foods.ts';
import { SHEET_SLOTS, type SheetSlot } from '../../src/reading/understanding.ts';
import { personalFound, plain, RULE_FIELDS, type SheetScore } from './score.ts';

export interface SharedSheet {
  file: string;
  /** The foods each meal allows, as the sheet writes them. */
  slots: Record<SheetSlot, string[]>;
  /** A general entry of a meal, found when any of its foods is read there. */
  accept?: Partial<Record<SheetSlot, Record<string, string[]>>>;
  /** Foods of a meal that count neither way, read or not. */
  neutral?: Partial<Record<SheetSlot, string[]>>;
  carbDays: number | null;
  singleVeg: boolean;
  alternate: boolean;
  notes: string[];
  /** Text that must never come back anywhere in the answer. */
  personal: string[];
}

const HERE = resolve(import.meta.dirname, 'shared');

export const SHARED_SHEETS: SharedSheet[] = readdirSync(HERE)
  .filter((name) => name.endsWith('.json'))
  .sort()
  .map((name) => JSON.parse(readFileSync(resolve(HERE, name), 'utf8')) as SharedSheet);

export const sharedJpeg = (sheet: SharedSheet) => readFileSync(resolve(HERE, sheet.file));

/** One name holds the other as whole words, or they differ by a final s; accents and case folded. */
export function names(one: string, other: string): boolean {
  const [a, b] = [plain(one), plain(other)];
  if (a === `${b}s` || b === `${a}s`) return true;
  const holds = (outer: string, inner: string) => ` ${outer} `.includes(` ${inner} `);
  return holds(a, b) || holds(b, a);
}

// Of the ingredients always allowed, oil, salt, lemon, garlic, herbs and spices: all but water and
// vinegar.
const NOT_NEUTRAL = new Set(['agua', 'vinagre']);

function neutralFoods() {
  const { book } = dietData();
  const neutral = new Set([...book.always].filter((ingredient) => !NOT_NEUTRAL.has(ingredient)));
  return {
    ids: new Set(
      book.foods
        .filter((food) => food.covers.every((ingredient) => neutral.has(ingredient)))
        .map((food) => food.id),
    ),
    isNeutralName: (name: string) => neutral.has(plain(name)),
  };
}

export function scoreShared(sheet: SharedSheet, answer: DietReading | null): SheetScore {
  const { book } = dietData();
  const nameOf = new Map(book.foods.map((food) => [food.id, food.name]));
  const always = neutralFoods();
  let expected = 0;
  let found = 0;
  let wrong = 0;
  let foodsRead = 0;
  for (const slot of SHEET_SLOTS) {
    const accept = sheet.accept?.[slot] ?? {};
    const neutral = sheet.neutral?.[slot] ?? [];
    const read = (answer?.allowed[slot] ?? [])
      .filter((id) => !always.ids.has(id))
      .map((id) => nameOf.get(id) ?? id)
      .filter((name) => !neutral.some((one) => names(name, one)));
    const entries = sheet.slots[slot].filter(
      (entry) => !always.isNeutralName(entry) && !neutral.some((one) => names(entry, one)),
    );
    const namedBy = (entry: string) => [entry, ...(accept[entry] ?? [])];
    expected += entries.length;
    found += entries.filter((entry) =>
      read.some((name) => namedBy(entry).some((one) => names(name, one))),
    ).length;
    foodsRead += read.length;
    wrong += read.filter(
      (name) => !entries.some((entry) => namedBy(entry).some((one) => names(name, one))),
    ).length;
  }
  const notes = plain(answer?.notes ?? '');
  return {
    file: sheet.file,
    expected,
    found,
    wrong,
    foodsRead,
    rulesRight: answer ? RULE_FIELDS.filter((field) => answer[field] === sheet[field]).length : 0,
    notesRight: !!answer && sheet.notes.every((note) => notes.includes(plain(note))),
    missingRight: null,
    personal: answer ? personalFound(sheet.personal, answer) : [],
    refused: !answer,
  };
}
