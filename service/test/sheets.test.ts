import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { dietData } from '../src/diets/foods.ts';
import { createSheetReader } from '../src/reading/reader.ts';
import { SHEET_SLOTS, understandSheet } from '../src/reading/understanding.ts';
import { answerFor, scoreSet, scoreSheet, type SheetScore } from './sheets/score.ts';
import {
  expectedIds,
  type Layout,
  sheetJpeg,
  TEST_SHEETS,
  type TestSheet,
} from './sheets/sheets.ts';

// How well the tuned sheets read today, a little below what the reader reaches so that a small
// change in the OCR does not fail it. The layouts the reader was first built for read all their
// foods, none wrong, above the goals (0.95 found, at most 0.05 wrong, no sheet under 0.85, every
// rule right, no personal text); the newer families are held at what it reaches on them today.
const FLOORS = {
  first: { found: 0.98, wrong: 0.02, lowestFound: 0.9, rulesWrong: 0, refused: 0, personal: 0 },
  newer: { found: 0.35, wrong: 0.23, lowestFound: 0, rulesWrong: 17, refused: 5, personal: 0 },
};
const NEWER_LAYOUTS = new Set<Layout>([
  'tableColumns',
  'week',
  'labels',
  'timed',
  'bands',
  'letter',
  'options',
]);
const isNewer = (sheet: TestSheet) =>
  NEWER_LAYOUTS.has(sheet.layout) ||
  sheet.meals.some(([, lines]) => lines.some((line) => typeof line !== 'string'));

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

test.each([
  ['the layouts first built for', FLOORS.first, false],
  ['the newer layout families', FLOORS.newer, true],
])(
  'the tuned test sheets of %s read at least as well as today',
  async (_, floors, newer) => {
    const scores: SheetScore[] = [];
    for (const sheet of TEST_SHEETS.filter((one) => !one.heldOut && isNewer(one) === newer)) {
      scores.push(scoreSheet(sheet, await answerFor(reader, sheetJpeg(sheet))));
    }
    const set = scoreSet(scores);
    expect(set.found).toBeGreaterThanOrEqual(floors.found);
    expect(set.wrong).toBeLessThanOrEqual(floors.wrong);
    expect(set.lowest.found, set.lowest.file).toBeGreaterThanOrEqual(floors.lowestFound);
    expect(set.rules - set.rulesRight).toBeLessThanOrEqual(floors.rulesWrong);
    expect(set.refused).toBeLessThanOrEqual(floors.refused);
    const personal = scores.flatMap((score) =>
      score.personal.map((text) => `${score.file}: ${text}`),
    );
    expect(personal.length, personal.join(', ')).toBeLessThanOrEqual(floors.personal);
  },
  120_000,
);
