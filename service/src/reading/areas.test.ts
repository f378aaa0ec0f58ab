import { describe, expect, test } from 'vitest';
import { redrawAreas } from './areas.ts';
import { letterHeight } from './letters.ts';

const WIDTH = 1000;
const HEIGHT = 600;

type Grey = { data: Buffer; width: number; height: number };

/** White paper, as the clean-up makes it once the light is even. */
const paper = (): Grey => ({
  data: Buffer.alloc(WIDTH * HEIGHT, 255),
  width: WIDTH,
  height: HEIGHT,
});

function fill(page: Grey, x0: number, y0: number, x1: number, y1: number, value: number) {
  for (let y = y0; y < y1; y += 1) page.data.fill(value, y * page.width + x0, y * page.width + x1);
}

/** Letter-like strokes, 3 px wide and `tall` high, 9 px apart, from `x0` to `x1`. */
function strokes(page: Grey, x0: number, x1: number, y0: number, tall: number, value: number) {
  for (let x = x0; x + 3 <= x1; x += 9) fill(page, x, y0, x + 3, y0 + tall, value);
}

const at = (page: Grey, x: number, y: number) => page.data[y * page.width + x]!;
const darkIn = (page: Grey, x0: number, y0: number, x1: number, y1: number) => {
  let dark = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) if (at(page, x, y) < 128) dark += 1;
  }
  return dark;
};

describe('filled areas of a sheet photo', () => {
  test.each([
    ['a dark header', 60],
    ['a coloured band', 140],
  ])('light print on %s comes out dark on white paper', async (_, band) => {
    const page = paper();
    fill(page, 50, 40, 350, 80, band);
    strokes(page, 70, 200, 52, 16, 250);
    const { data } = await redrawAreas(page);
    const drawn = { ...page, data };
    // The print is dark where it was light; the fill round it and its edge are paper.
    expect(at(drawn, 71, 60)).toBeLessThan(60);
    expect(at(drawn, 76, 60)).toBe(255);
    expect(at(drawn, 300, 60)).toBe(255);
    expect(darkIn(drawn, 40, 30, 360, 90)).toBe(darkIn(drawn, 70, 52, 200, 68));
  });

  test('a cover box goes white, and nothing darker than it under it ever shows', async () => {
    const page = paper();
    fill(page, 50, 40, 350, 80, 30);
    // Text under a box that lets a little through is darker than the box, never lighter.
    strokes(page, 70, 200, 52, 16, 5);
    const { data, covered } = await redrawAreas(page);
    const drawn = { ...page, data };
    expect(darkIn(drawn, 0, 0, WIDTH, HEIGHT)).toBe(0);
    expect(covered[60 * WIDTH + 200]).toBe(1);
  });

  test('dark print on a light tint is kept, the tint goes white', async () => {
    const page = paper();
    fill(page, 50, 40, 350, 80, 190);
    strokes(page, 70, 200, 52, 16, 20);
    const { data } = await redrawAreas(page);
    const drawn = { ...page, data };
    expect(at(drawn, 71, 60)).toBeLessThan(40);
    expect(at(drawn, 300, 60)).toBe(255);
  });

  test('print, rules, a thin frame and merged bold strokes are no filled areas', async () => {
    const page = paper();
    strokes(page, 20, 380, 20, 16, 0);
    // The strokes of a blurred bold word, merged into one dark patch thinner than a line.
    fill(page, 500, 20, 700, 36, 40);
    fill(page, 20, 100, 380, 102, 0);
    // A frame round paper: thick enough to have a core, but mostly paper inside.
    fill(page, 100, 120, 300, 128, 0);
    fill(page, 100, 172, 300, 180, 0);
    fill(page, 100, 120, 108, 180, 0);
    fill(page, 292, 120, 300, 180, 0);
    const { data } = await redrawAreas(page);
    expect(Buffer.compare(data, page.data)).toBe(0);
  });
});

describe('the height of the print', () => {
  test('is the letters’ own, however the lines of two columns fall', () => {
    const page = paper();
    // Two columns of 10 px letters whose lines are out of step by half a line.
    for (let line = 0; line < 8; line += 1) {
      strokes(page, 20, 180, 10 + line * 22, 10, 0);
      strokes(page, 220, 380, 21 + line * 22, 10, 0);
    }
    expect(letterHeight(page, 150)).toBe(10);
  });

  test('is 0 on a page with next to no print', () => {
    const page = paper();
    strokes(page, 20, 60, 20, 10, 0);
    expect(letterHeight(page, 150)).toBe(0);
  });
});
