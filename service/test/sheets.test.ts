import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { dietData } from '../src/diets/foods.ts';
import { createSheetReader } from '../src/reading/reader.ts';
import { SHEET_SLOTS, understandSheet } from '../src/reading/understanding.ts';
import { expectedIds, sheetJpeg, TEST_SHEETS } from './sheets/sheets.ts';

const cacheDir = mkdtempSync(join(tmpdir(), 'ollario-sheets-'));
const reader = createSheetReader({
  workers: 1,
  atOnce: TEST_SHEETS.length,
  timeLimitMs: 60_000,
  cacheDir,
});
const list = { foods: dietData().book.foods, sections: dietData().sections };
afterAll(async () => {
  await reader.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

describe.each(TEST_SHEETS.filter((sheet) => sheet.exact))('the test sheet $file', (sheet) => {
  test('reads as its expected reading, and nothing under the cover boxes', async () => {
    const reading = understandSheet(await reader.read(sheetJpeg(sheet)), list);
    expect(reading).not.toBeNull();
    const { allowed, missing, ...rules } = sheet.expected;
    for (const slot of SHEET_SLOTS) {
      expect(reading!.allowed[slot], slot).toEqual(expectedIds(allowed[slot], list));
    }
    expect(reading).toMatchObject({ ...rules, missing });
    const covered = sheet.personal.flatMap((line) => line.match(/\p{L}{4,}/gu) ?? []);
    const said = JSON.stringify(reading);
    for (const word of covered) expect(said).not.toContain(word);
  }, 30_000);
});
