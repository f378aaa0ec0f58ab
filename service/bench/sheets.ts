// How well and how fast the test diet sheets are read, the sheets the reader is tuned on apart
// from those held out of tuning: foods found in their meal and foods read wrong against each
// sheet's expected reading, its rules and personal text, and the time of a reading.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createSheetReader } from '../src/reading/reader.ts';
import {
  answerFor,
  RULE_FIELDS,
  scoreSet,
  scoreSheet,
  type SheetScore,
} from '../test/sheets/score.ts';
import { TEST_SHEETS, type TestSheet } from '../test/sheets/sheets.ts';
import type { Measurement } from './measurement.ts';

// Rounds of warm readings; the first round is also the one scored.
const ROUNDS = 2;

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const ms = (time: number) => `${time.toFixed(0)} ms`;

function sheetReading(title: string, sheets: TestSheet[], each: boolean): Measurement {
  return {
    title: `${title}: ${sheets.length} sheets (${ROUNDS} rounds, one worker started afresh)`,
    async run() {
      const cacheDir = mkdtempSync(join(tmpdir(), 'ollario-bench-'));
      const reader = createSheetReader({ workers: 1, atOnce: 1, timeLimitMs: 60_000, cacheDir });
      try {
        let started = performance.now();
        await answerFor(reader, sheets[0]!);
        const firstMs = performance.now() - started;

        const scores: SheetScore[] = [];
        const times: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          for (const sheet of sheets) {
            started = performance.now();
            const answer = await answerFor(reader, sheet);
            times.push(performance.now() - started);
            if (round === 0) scores.push(scoreSheet(sheet, answer));
          }
        }
        const set = scoreSet(scores);
        const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
        const lines: [string, string][] = [
          ['foods found in their meal, pooled', `${percent(set.found)}   (goal ≥ 95 %)`],
          ['foods read wrong, of those read, pooled', `${percent(set.wrong)}   (goal ≤ 5 %)`],
          [
            'lowest sheet, foods found',
            `${percent(set.lowest.found)}${each ? ` ${set.lowest.file}` : ''}   (goal ≥ 85 %)`,
          ],
          ['rules right (carbDays, singleVeg, alternate)', `${set.rulesRight} of ${set.rules}`],
          ['personal words and numbers in the answers', `${set.personal}   (goal 0)`],
          ['notes as expected', `${set.notesRight} of ${set.sheets}`],
          ['missing foods as expected', `${set.missingRight} of ${set.sheets}`],
          ['sheets not read at all', String(set.unread)],
          ['first reading, starting the worker', `${ms(firstMs)}   (goal < 8000 ms)`],
          ['warm reading, mean', `${ms(mean)}   (goal < 2000 ms)`],
          ['warm reading, slowest', `${ms(Math.max(...times))}   (goal < 5000 ms)`],
        ];
        // Sheet by sheet only for the tuned ones: the held-out ones are measured, never studied.
        if (each) {
          for (const score of scores) {
            const found = percent(score.expected === 0 ? 0 : score.found / score.expected);
            const personal =
              score.personal.length > 0 ? `, personal: ${score.personal.join(' ')}` : '';
            lines.push([
              `  ${score.file}`,
              `found ${score.found}/${score.expected} (${found}), wrong ${score.wrong}, rules ${score.rulesRight}/${RULE_FIELDS.length}${personal}`,
            ]);
          }
        }
        return lines;
      } finally {
        await reader.close();
        rmSync(cacheDir, { recursive: true, force: true });
      }
    },
  };
}

export const sheetReadings: Measurement[] = [
  sheetReading(
    'Reading the tuned test diet sheets',
    TEST_SHEETS.filter((sheet) => !sheet.heldOut),
    true,
  ),
  sheetReading(
    'Reading the held-out test diet sheets',
    TEST_SHEETS.filter((sheet) => sheet.heldOut),
    false,
  ),
];
