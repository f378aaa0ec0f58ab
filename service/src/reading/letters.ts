// How large the print of a cleaned page is: the middle height of its letters, each a patch of
// ink pixels touching one another. Measured letter by letter, it holds whatever the layout: two
// columns whose lines fall out of step, a perspective or a tilt change nothing.

import { patchesOf } from './patches.ts';

type Grey = { data: Buffer; width: number; height: number };

// A letter is at least this tall and at most this tall (pixels), and no more than this many
// times as wide as tall: dots, specks, rules and pictures are no letters.
const SHORTEST = 4;
const TALLEST = 150;
const WIDEST = 4;
// Fewer letters than this and the page has no print to measure.
const FEWEST = 20;

/** The middle height of the page's letters in pixels, or 0 when it shows too few. */
export function letterHeight({ data, width, height }: Grey, inkBelow: number): number {
  const heights: number[] = [];
  for (const { x0, y0, x1, y1 } of patchesOf((i) => data[i]! < inkBelow, width, height)) {
    const tall = y1 - y0 + 1;
    const wide = x1 - x0 + 1;
    if (tall >= SHORTEST && tall <= TALLEST && wide <= tall * WIDEST) heights.push(tall);
  }
  if (heights.length < FEWEST) return 0;
  heights.sort((a, b) => a - b);
  return heights[Math.floor(heights.length / 2)]!;
}
