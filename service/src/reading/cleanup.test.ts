/*
 * Runs cleanPhoto on pages drawn in memory: rectangles of colour on plain paper, encoded as JPEG
 * so that edges blur a little. The tests then look up grey values at the coordinates they drew, or
 * check the chosen scale. This relies on no tilt being found, since a turn would move the marks.
 */
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { cleanPhoto } from './cleanup.ts';

const WIDTH = 900;
const HEIGHT = 1200;
type Colour = [number, number, number];
type Mark = { x0: number; y0: number; x1: number; y1: number; colour: Colour };

/** A photo of white paper with marks on it, as a JPEG. */
async function photo(marks: Mark[], background: Colour = [235, 235, 235]): Promise<Buffer> {
  const data = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let i = 0; i < WIDTH * HEIGHT; i += 1) data.set(background, i * 3);
  // Later marks paint over earlier ones, so strokes must follow the band or grey they lie on.
  // Nothing is clipped: an x past WIDTH lands on the next row.
  for (const { x0, y0, x1, y1, colour } of marks) {
    for (let y = y0; y < y1; y += 1)
      for (let x = x0; x < x1; x += 1) data.set(colour, (y * WIDTH + x) * 3);
  }
  return sharp(data, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

const INK: Colour = [20, 20, 20];
const PAPER: Colour = [235, 235, 235];

/** Lines of letter-like strokes `tall` px high. */
function print(tall: number, lines = 12, x0 = 100, y0 = 100): Mark[] {
  const marks: Mark[] = [];
  for (let line = 0; line < lines; line += 1) {
    const y = y0 + line * tall * 2;
    for (let x = x0; x < x0 + 500; x += tall) {
      marks.push({ x0: x, y0: y, x1: x + Math.max(2, tall / 4), y1: y + tall, colour: INK });
    }
  }
  return marks;
}

/**
 * Reads `pixels` rather than the PNG, which is cropped to the print and scaled, so drawn
 * coordinates would no longer fit it.
 */
const at = (clean: Awaited<ReturnType<typeof cleanPhoto>>, x: number, y: number) =>
  clean.pixels[y * clean.width + x]!;

describe('the photo clean-up', () => {
  // Letters measured at 6 px want 14 / 6 = 2.3, capped at 2; at 40 px they want 0.35, which leaves
  // the scale at exactly 1.
  test.each([
    ['small print is enlarged', 6, (scale: number) => scale > 1.5],
    ['large print is never shrunk', 40, (scale: number) => scale === 1],
  ])('%s for the OCR', async (_, tall, fits) => {
    const clean = await cleanPhoto(await photo(print(tall, tall > 20 ? 6 : 12)));
    expect(fits(clean.scale), String(clean.scale)).toBe(true);
  });

  test('light titles on a coloured band are kept, drawn dark on white', async () => {
    // The clean-up reads the green channel, so this band counts as 125: above the background cut
    // of about 0.4 × 235 = 94, or it would be blanked with its titles.
    const band: Colour = [46, 125, 50];
    const clean = await cleanPhoto(
      await photo([
        ...print(14, 6, 100, 400),
        { x0: 100, y0: 100, x1: 700, y1: 150, colour: band },
        ...Array.from({ length: 20 }, (_, i) => ({
          x0: 130 + i * 12,
          y0: 115,
          x1: 134 + i * 12,
          y1: 135,
          colour: PAPER,
        })),
      ]),
    );
    expect(at(clean, 132, 125)).toBeLessThan(100);
    expect(at(clean, 500, 125)).toBe(255);
  });

  test.each([
    ['thin', 3, 2],
    // Bold print: the strokes alone cover most of the row, yet it is not dark all along.
    ['bold', 7, 2],
    ['bold', 7, 6],
  ])(
    'a rule goes, %s blurred letters stay: strokes %i px wide, joined on %i rows',
    async (_, wide, rows) => {
      // Evened against paper of 235, this comes to about 195: dark enough to carry a run (under
      // 210), too light to count as ink (under 170).
      const grey: Colour = [160, 160, 160];
      const clean = await cleanPhoto(
        await photo([
          ...print(14, 6, 100, 400),
          { x0: 100, y0: 200, x1: 700, y1: 203, colour: INK },
          // Dark strokes the blur joins with grey on some rows, all along the line.
          { x0: 100, y0: 266, x1: 700, y1: 266 + rows, colour: grey },
          ...Array.from({ length: 60 }, (_, i) => ({
            x0: 100 + i * 10,
            y0: 260,
            x1: 100 + wide + i * 10,
            y1: 274,
            colour: INK,
          })),
        ]),
      );
      expect(at(clean, 400, 201)).toBe(255);
      // Bold strokes ink 7 of every 10 px, passing the 0.6 share for a run but not the 0.9 for a
      // flat rule.
      expect(at(clean, 401, 267)).toBeLessThan(100);
    },
  );

  test('the table round the sheet goes white, not into specks', async () => {
    const table: Colour = [40, 30, 20];
    const marks: Mark[] = [
      { x0: 0, y0: 0, x1: WIDTH, y1: 150, colour: table },
      { x0: 0, y0: 150, x1: 80, y1: HEIGHT, colour: table },
      ...print(14, 6, 150, 300),
    ];
    // The table's grain.
    for (let i = 0; i < 400; i += 1) {
      // Fixed multipliers scatter the grain identically on every run; y stays under 140, inside
      // the 150 px strip.
      const x = (i * 37) % WIDTH;
      const y = (i * 53) % 140;
      marks.push({ x0: x, y0: y, x1: x + 2, y1: y + 2, colour: [10, 8, 5] });
    }
    const clean = await cleanPhoto(await photo(marks));
    let specks = 0;
    // The paper's own edge may stay a line; the table further off is paper white.
    for (let y = 0; y < 100; y += 1)
      for (let x = 0; x < WIDTH; x += 1) if (at(clean, x, y) < 150) specks += 1;
    expect(specks).toBe(0);
  });
});
