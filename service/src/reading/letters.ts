// How large the print of a cleaned page is: the middle height of its letters, each a patch of
// ink pixels touching one another. Measured letter by letter, it holds whatever the layout: two
// columns whose lines fall out of step, a perspective or a tilt change nothing.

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
  const seen = new Uint8Array(data.length);
  const stack = new Int32Array(data.length);
  const heights: number[] = [];
  for (let start = 0; start < data.length; start += 1) {
    if (seen[start] || data[start]! >= inkBelow) continue;
    seen[start] = 1;
    let top = 0;
    stack[top++] = start;
    let x0 = width;
    let x1 = -1;
    let y0 = height;
    let y1 = -1;
    while (top > 0) {
      const i = stack[--top]!;
      const x = i % width;
      const y = (i - x) / width;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      const next = [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width];
      for (const n of next) {
        if (n >= 0 && n < data.length && !seen[n] && data[n]! < inkBelow) {
          seen[n] = 1;
          stack[top++] = n;
        }
      }
    }
    const tall = y1 - y0 + 1;
    const wide = x1 - x0 + 1;
    if (tall >= SHORTEST && tall <= TALLEST && wide <= tall * WIDEST) heights.push(tall);
  }
  if (heights.length < FEWEST) return 0;
  heights.sort((a, b) => a - b);
  return heights[Math.floor(heights.length / 2)]!;
}
