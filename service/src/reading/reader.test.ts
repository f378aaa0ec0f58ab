/*
 * Exercises `readAgain` with a fake worker, so no OCR runs and the confidences are exact. Each
 * test passes lines with chosen confidences and a deadline, then compares the lines returned and
 * the rectangles the worker was asked for. Together they cover which lines qualify, when a new
 * reading wins and when time stops it.
 */
import type Tesseract from 'tesseract.js';
import { describe, expect, test } from 'vitest';
import type { CleanPhoto } from './cleanup.ts';
import { readAgain } from './reader.ts';
import type { SheetLine } from './understanding.ts';

/**
 * A blank white page at scale 1 with no offset: boxes map onto themselves, and no ink or rule
 * affects the result. The PNG can be empty because the fake worker ignores it.
 */
const photo: CleanPhoto = {
  png: Buffer.alloc(0),
  pngSize: { width: 1000, height: 1000 },
  scale: 1,
  offset: { x: 0, y: 0 },
  pixels: Buffer.alloc(1000 * 1000, 255),
  width: 1000,
  height: 1000,
  rules: [],
};

const line = (text: string, confidence: number, y: number): SheetLine => ({
  text,
  confidence,
  box: { x0: 100, y0: y, x1: 300, y1: y + 24 },
  words: [{ text, confidence, box: { x0: 100, y0: y, x1: 300, y1: y + 24 } }],
});

/** A worker that reads `text` at `confidence` in any rectangle, and counts its readings. */
function worker(text: string, confidence: number) {
  const asked: Tesseract.Rectangle[] = [];
  return {
    asked,
    setParameters: async () => ({}) as Tesseract.ConfigResult,
    recognize: async (_: unknown, options?: Partial<Tesseract.RecognizeOptions>) => {
      const rectangle = options!.rectangle!;
      asked.push(rectangle);
      const bbox = {
        x0: rectangle.left,
        y0: rectangle.top,
        x1: rectangle.left + rectangle.width,
        y1: rectangle.top + rectangle.height,
      };
      // The answer must be a single line, since `readAgain` discards a reading that comes back as
      // several.
      const word = { text, confidence, bbox };
      const blocks = [{ paragraphs: [{ lines: [{ text, confidence, bbox, words: [word] }] }] }];
      return { data: { blocks } } as unknown as Tesseract.RecognizeResult;
    },
  };
}

describe('lines read unsure', () => {
  test('a short one that looks like words is read again alone, and kept when read surer', async () => {
    const reader = worker('DESAYUNO', 70);
    const lines = [
      line('Leche desnatada', 90, 100),
      line('DESAYUNO', 0, 200),
      // Scraps of a cover box's edge, and a long unsure line: not words to read again.
      line('- — y', 20, 300),
      line('pr AAN QOPUOO MY METIDO', 18, 400),
    ];
    const read = await readAgain(reader, photo, lines, Date.now() + 10_000);
    expect(read.map((one) => [one.text, one.confidence])).toEqual([
      ['Leche desnatada', 90],
      ['DESAYUNO', 70],
      ['- — y', 20],
      ['pr AAN QOPUOO MY METIDO', 18],
    ]);
    // The other three are passed over: one is already sure, one has a single letter where four are
    // needed, and one has five words where four is the most.
    expect(reader.asked).toHaveLength(1);
    // The box from 200 to 224 grows by a margin of 8 on each side, giving top 192 and height 40.
    expect(reader.asked[0]).toMatchObject({ top: 192, height: 40 });
  });

  // "Nonnas" at 30 beats 16 but not the floor of 45, so the old text stays. In the late case 70
  // would win, but 500 ms is under the 2,000 needed to begin a reading.
  test('is left as it was when read again no surer, or when the time is short', async () => {
    const lines = [line('Normas', 16, 200)];
    expect(await readAgain(worker('Nonnas', 30), photo, lines, Date.now() + 10_000)).toEqual(lines);
    const late = worker('NORMAS', 70);
    expect(await readAgain(late, photo, lines, Date.now() + 500)).toEqual(lines);
    expect(late.asked).toHaveLength(0);
  });
});
