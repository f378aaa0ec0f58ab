// The test sheets and their expected readings, as the tests and the benchmark use them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FoodList, SheetSlot } from '../../src/reading/understanding.ts';

export interface TestSheet {
  file: string;
  personal: string[];
  expected: {
    /** Food names per meal; "@Fruta" stands for every food of that section. */
    allowed: Record<SheetSlot, string[]>;
    carbDays: number | null;
    singleVeg: boolean;
    alternate: boolean;
    notes: string;
    missing: string[];
  };
}

const HERE = import.meta.dirname;

export const TEST_SHEETS = JSON.parse(
  readFileSync(resolve(HERE, 'sheets.json'), 'utf8'),
) as TestSheet[];

export const sheetJpeg = (sheet: TestSheet) => readFileSync(resolve(HERE, sheet.file));

/** The food ids a sheet's expected meal names. */
export function expectedIds(names: string[], list: FoodList): string[] {
  return names.flatMap((name) => {
    if (name.startsWith('@')) {
      return list.foods.filter((food) => food.section === name.slice(1)).map((food) => food.id);
    }
    const food = list.foods.find((one) => one.name === name);
    if (!food) throw new Error(`The test sheets name "${name}", which the food list lacks`);
    return [food.id];
  });
}
