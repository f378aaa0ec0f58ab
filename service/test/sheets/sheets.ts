// The test sheets and their expected readings, as the tests and the benchmark use them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { plainFood } from '../../src/reading/list.ts';
import type { FoodList, SheetSlot } from '../../src/reading/understanding.ts';

/** The family of layouts a sheet is printed in. */
export type Layout =
  | 'list'
  | 'table'
  | 'tableColumns'
  | 'week'
  | 'labels'
  | 'inline'
  | 'paragraphs'
  | 'bullets'
  | 'timed'
  | 'bands'
  | 'letter'
  | 'options'
  | 'columns';

/** A line of a meal, or a line leading the sub-items printed under it. */
export type MealLine = string | [string, string[]];

export interface TestSheet {
  file: string;
  layout: Layout;
  /** Kept out of tuning: the reader is measured on it, never made to fit it. */
  heldOut?: boolean;
  /** The reading must be exactly the expected one, doubts aside. */
  exact?: boolean;
  /** Lines under a cover box. */
  personal: string[];
  /** Every printed text of the sheet; personal text left uncovered is set in {braces}. */
  header?: string[];
  title: string;
  patient?: string[];
  meals: [string, MealLine[]][];
  rules: string[];
  notes: string[];
  footer?: string[];
  expected: {
    /** Food names per meal; "@Fruta" stands for every plain food of that section (no juice,
     * no dried fruit). */
    allowed: Record<SheetSlot, string[]>;
    carbDays: number | null;
    singleVeg: boolean;
    alternate: boolean;
    notes: string;
    missing: string[];
  };
}

const HERE = import.meta.dirname;

const definitions = (file: string) =>
  JSON.parse(readFileSync(resolve(HERE, file), 'utf8')) as TestSheet[];

/** The tuned sheets of sheets.json, then the held-out wordings of held-out/sheets.json. */
export const TEST_SHEETS: TestSheet[] = [
  ...definitions('sheets.json'),
  ...definitions('held-out/sheets.json').map((sheet) => ({ ...sheet, heldOut: true })),
];

export const sheetJpeg = (sheet: TestSheet) => readFileSync(resolve(HERE, sheet.file));

const UNCOVERED = /\{([^{}]*)\}/g;

/** A sheet's text as printed: the braces round uncovered personal text dropped. */
export const printed = (text: string) => text.replace(UNCOVERED, '$1');

/** A meal line's texts: the line, and its sub-items. */
export const lineTexts = (line: MealLine): string[] =>
  typeof line === 'string' ? [line] : [line[0], ...line[1]];

/** The personal text of a sheet: the covered lines and what it prints uncovered. */
export function personalTexts(sheet: TestSheet): string[] {
  const printedLines = [
    ...(sheet.header ?? []),
    sheet.title,
    ...(sheet.patient ?? []),
    ...sheet.meals.flatMap(([meal, lines]) => [meal, ...lines.flatMap(lineTexts)]),
    ...sheet.rules,
    ...sheet.notes,
    ...(sheet.footer ?? []),
  ];
  const uncovered = printedLines.flatMap((line) =>
    [...line.matchAll(UNCOVERED)].map((match) => match[1]!),
  );
  return [...sheet.personal, ...uncovered];
}

/** The food ids a sheet's expected meal names. */
export function expectedIds(names: string[], list: FoodList): string[] {
  return names.flatMap((name) => {
    if (name.startsWith('@')) {
      return list.foods
        .filter((food) => food.section === name.slice(1) && plainFood(food.name))
        .map((food) => food.id);
    }
    const food = list.foods.find((one) => one.name === name);
    if (!food) throw new Error(`The test sheets name "${name}", which the food list lacks`);
    return [food.id];
  });
}
