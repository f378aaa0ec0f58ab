import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { dietData } from '../src/diets/foods.ts';
import { createSheetReader } from '../src/reading/reader.ts';
import { SHEET_SLOTS, understandSheet } from '../src/reading/understanding.ts';
import { answerFor, scoreSet, scoreSheet, type SheetScore } from './sheets/score.ts';
import { expectedIds, sheetJpeg, TEST_SHEETS } from './sheets/sheets.ts';

// How well the tuned sheets read today, a little below what the reader reaches (all foods found,
// none wrong) so that a small change in the OCR does not fail it, and above the goals: 0.95 of
// the foods found, at most 0.05 of those read wrong, no sheet under 0.85, every rule right and
// no personal text in any answer.
const TUNED_FLOORS = { found: 0.98, wrong: 0.02, lowestFound: 0.9, rulesWrong: 0, personal: 0 };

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

test('the tuned test sheets read at least as well as today, with no more personal text', async () => {
  const scores: SheetScore[] = [];
  for (const sheet of TEST_SHEETS.filter((one) => !one.heldOut)) {
    scores.push(scoreSheet(sheet, await answerFor(reader, sheetJpeg(sheet))));
  }
  const set = scoreSet(scores);
  expect(set.found).toBeGreaterThanOrEqual(TUNED_FLOORS.found);
  expect(set.wrong).toBeLessThanOrEqual(TUNED_FLOORS.wrong);
  expect(set.lowest.found, set.lowest.file).toBeGreaterThanOrEqual(TUNED_FLOORS.lowestFound);
  expect(set.rules - set.rulesRight).toBeLessThanOrEqual(TUNED_FLOORS.rulesWrong);
  const personal = scores.flatMap((score) =>
    score.personal.map((text) => `${score.file}: ${text}`),
  );
  expect(personal.length, personal.join(', ')).toBeLessThanOrEqual(TUNED_FLOORS.personal);
}, 120_000);
