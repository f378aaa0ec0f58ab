// How well and how fast diet sheets are read through the service's reader, in three sets apart:
// the test sheets the reader is tuned on, their held-out wordings, and the phone photos of sheets
// made by others. For each: foods found in their meal and foods read wrong against the expected
// reading, the rules and personal text, the sheets refused, and the time of a reading.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { DietReading } from '@ollario/contract';
import { createSheetReader } from '../src/reading/reader.ts';
import {
  answerFor,
  RULE_FIELDS,
  scoreSet,
  scoreSheet,
  type SheetScore,
} from '../test/sheets/score.ts';
import { scoreShared, SHARED_SHEETS, sharedJpeg } from '../test/sheets/shared.ts';
import { sheetJpeg, TEST_SHEETS } from '../test/sheets/sheets.ts';
import type { Measurement } from './measurement.ts';

// Rounds of warm readings; the first round is also the one scored.
const ROUNDS = 2;

/**
 * What the run needs of a sheet: its image and a scorer that already knows the expected reading.
 * This lets the test sheets and the shared ones go through the same loop.
 */
interface Photo {
  /**
   * A function, so that building the lists when the module loads prepares no images; `run` calls
   * it once per sheet.
   */
  jpeg: () => Buffer;
  score: (answer: DietReading | null) => SheetScore;
}

/**
 * Percentages that are printed beside the results and never enforced: `found` and `lowest` are
 * floors, `wrong` is a ceiling. Without `lowest`, that line shows no goal.
 */
interface Goals {
  found: number;
  wrong: number;
  lowest?: number;
}

/**
 * Takes a share from 0 to 1: 0.953 prints as "95.3 %", so the goals, already in percent, must not
 * pass through it.
 */
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const ms = (time: number) => `${time.toFixed(0)} ms`;

function perSheet(scores: SheetScore[]): [string, string][] {
  return scores.map((score) => {
    // A sheet with no expected foods shows 0.0 % instead of NaN; 18 found of 20 shows 90.0 %.
    const found = percent(score.expected === 0 ? 0 : score.found / score.expected);
    const refused = score.refused ? ', refused' : '';
    const personal = score.personal.length > 0 ? `, personal: ${score.personal.join(' ')}` : '';
    return [
      `  ${score.file}`,
      `found ${score.found}/${score.expected} (${found}), wrong ${score.wrong}/${score.foodsRead}, rules ${score.rulesRight}/${RULE_FIELDS.length}${refused}${personal}`,
    ];
  });
}

/** `each`: the figures of every sheet too, which a held-out set never shows. */
function sheetReading(title: string, photos: Photo[], goals: Goals, each: boolean): Measurement {
  return {
    name: 'sheets',
    title: `${title}: ${photos.length} sheets (${ROUNDS} rounds, one worker started afresh)`,
    async run() {
      const cacheDir = mkdtempSync(join(tmpdir(), 'ollario-bench-'));
      // One worker and one reading at a time, so no reading is timed while it competes with
      // another.
      const reader = createSheetReader({ workers: 1, atOnce: 1, timeLimitMs: 60_000, cacheDir });
      try {
        // The images are all prepared before the clock starts, which keeps that work out of the
        // reading times. Their order matches `photos`, as the loop below pairs the two by index.
        const jpegs = photos.map((photo) => photo.jpeg());
        let started = performance.now();
        // This answer is dropped: the call only times a reading that includes starting the worker.
        // The first sheet is read again in the rounds, where it is scored.
        await answerFor(reader, jpegs[0]!);
        const firstMs = performance.now() - started;

        const scores: SheetScore[] = [];
        const times: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          for (const [index, photo] of photos.entries()) {
            started = performance.now();
            const answer = await answerFor(reader, jpegs[index]!);
            times.push(performance.now() - started);
            // Scoring one round counts each sheet once in the pooled figures, while the times come
            // from both: ten sheets give 10 scores and 20 times.
            if (round === 0) scores.push(photo.score(answer));
          }
        }
        const set = scoreSet(scores);
        const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
        // Empty when the set has no such goal, so the line ends after the figure.
        const lowestGoal = goals.lowest ? `   (goal ≥ ${goals.lowest} %)` : '';
        const lines: [string, string][] = [
          [
            'foods found in their meal, pooled',
            `${percent(set.found)}   (goal ≥ ${goals.found} %)`,
          ],
          [
            'foods read wrong, of those read, pooled',
            `${percent(set.wrong)}   (goal ≤ ${goals.wrong} %)`,
          ],
          [
            'lowest sheet, foods found',
            `${percent(set.lowest.found)}${each ? ` ${set.lowest.file}` : ''}${lowestGoal}`,
          ],
          ['rules right (carbDays, singleVeg, alternate)', `${set.rulesRight} of ${set.rules}`],
          ['personal words and numbers in the answers', `${set.personal}   (goal 0)`],
          ['notes as expected', `${set.notesRight} of ${set.sheets}`],
          ...(set.missingExpected > 0
            ? [
                ['missing foods as expected', `${set.missingRight} of ${set.missingExpected}`] as [
                  string,
                  string,
                ],
              ]
            : []),
          ['sheets refused', `${set.refused}   (goal 0)`],
          ['first reading, starting the worker', `${ms(firstMs)}   (goal < 8000 ms)`],
          ['warm reading, mean', `${ms(mean)}   (goal < 2000 ms)`],
          ['warm reading, slowest', `${ms(Math.max(...times))}   (goal < 5000 ms)`],
        ];
        // Besides adding the lines per sheet, `each` decides above whether the lowest sheet is
        // named, so a set without it shows no file name at all.
        return each ? [...lines, ...perSheet(scores)] : lines;
      } finally {
        // Runs after a failed reading too. The reader is closed before its cache folder is
        // removed, so that it is not still using the folder.
        await reader.close();
        rmSync(cacheDir, { recursive: true, force: true });
      }
    },
  };
}

const testPhotos = (heldOut: boolean): Photo[] =>
  TEST_SHEETS.filter((sheet) => !!sheet.heldOut === heldOut).map((sheet) => ({
    jpeg: () => sheetJpeg(sheet),
    score: (answer) => scoreSheet(sheet, answer),
  }));

/**
 * All three carry the name 'sheets', so choosing that name runs them all, each with its own reader
 * and cache folder.
 */
export const sheetReadings: Measurement[] = [
  sheetReading(
    'Reading the tuned test diet sheets',
    testPhotos(false),
    { found: 95, wrong: 5, lowest: 85 },
    true,
  ),
  // Measured, never studied: pooled figures only.
  sheetReading(
    'Reading the held-out wordings of the test diet sheets',
    testPhotos(true),
    { found: 90, wrong: 10 },
    false,
  ),
  sheetReading(
    'Reading the phone photos of diet sheets made by others',
    SHARED_SHEETS.map((sheet) => ({
      jpeg: () => sharedJpeg(sheet),
      score: (answer) => scoreShared(sheet, answer),
    })),
    { found: 90, wrong: 10 },
    true,
  ),
];
