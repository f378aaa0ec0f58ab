// How well and how fast the test diet sheets are read: the foods found and wrongly found
// against each sheet's expected reading, and the time of one reading once the worker runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { dietData } from '../src/diets/foods.ts';
import { createSheetReader } from '../src/reading/reader.ts';
import { SHEET_SLOTS, understandSheet } from '../src/reading/understanding.ts';
import { expectedIds, sheetJpeg, TEST_SHEETS } from '../test/sheets/sheets.ts';
import type { Measurement } from './measurement.ts';

const ROUNDS = 3;

export const sheetReading: Measurement = {
  name: 'sheets',
  title: `Reading the ${TEST_SHEETS.length} test diet sheets (${ROUNDS} rounds, one worker)`,
  async run() {
    const cacheDir = mkdtempSync(join(tmpdir(), 'ollario-bench-'));
    const reader = createSheetReader({ workers: 1, atOnce: 1, timeLimitMs: 60_000, cacheDir });
    const list = { foods: dietData().book.foods, sections: dietData().sections };
    try {
      let started = performance.now();
      await reader.read(sheetJpeg(TEST_SHEETS[0]!));
      const firstMs = performance.now() - started;

      let expected = 0;
      let found = 0;
      let wrong = 0;
      let unread = 0;
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const sheet of TEST_SHEETS) {
          started = performance.now();
          const reading = understandSheet(await reader.read(sheetJpeg(sheet)), list);
          times.push(performance.now() - started);
          if (round > 0) continue;
          if (!reading) unread += 1;
          for (const slot of SHEET_SLOTS) {
            const want = new Set(expectedIds(sheet.expected.allowed[slot], list));
            const got = reading?.allowed[slot] ?? [];
            expected += want.size;
            found += got.filter((id) => want.has(id)).length;
            wrong += got.filter((id) => !want.has(id)).length;
          }
        }
      }
      times.sort((a, b) => a - b);
      const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
      return [
        ['foods found (of those the sheets name)', `${found} of ${expected}`],
        ['foods read wrongly (not on the sheet)', String(wrong)],
        ['sheets not read at all', String(unread)],
        ['first reading, starting the worker', `${firstMs.toFixed(0)} ms`],
        ['time per reading, mean', `${mean.toFixed(0)} ms`],
        ['time per reading, slowest', `${times.at(-1)!.toFixed(0)} ms`],
      ];
    } finally {
      await reader.close();
      rmSync(cacheDir, { recursive: true, force: true });
    }
  },
};
