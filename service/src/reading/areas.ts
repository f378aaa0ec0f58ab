// Filled areas of a sheet photo: coloured bands and dark table headers with light titles on them,
// shaded cells with dark print, and the app's cover boxes. An area is a patch of dark pixels
// thicker than any stroke of print or any rule; it is drawn again as dark print on white paper,
// for the OCR and the rules' search alike: light print turned dark, dark print on a light tint
// kept, the rest of it white. What is darker than a dark area (text under a cover box) is never
// drawn, so nothing under a box can come back.

import { patchesOf } from './patches.ts';
import { aTurn } from './turns.ts';

type Grey = { data: Buffer; width: number; height: number };

// Pixels darker than this, once the light is even, may belong to a filled area; a lighter tint is
// paper already.
const TINT_BELOW = 210;
// An area holds pixels with this many dark pixels all round them (a square of twice this and
// one): strokes of print and rules are thinner.
const CORE = 3;
// The inside of an area, where its print is drawn, stops this far out of its core: short of
// the area's edge, whose blur is neither fill nor print.
const INSIDE = CORE - 2;
// The smallest area, in pixels across and down: a heading's label, a cover box over a word.
const LEAST_WIDE = 24;
const LEAST_TALL = 12;
// The largest area, as a share of the photo: beyond it lies the table the sheet was put on.
const MOST_OF_PHOTO = 0.1;
// Of an area's pixels, at least this share is dark: a thick frame round paper is no area.
const DARK_SHARE = 0.5;
// Print differs from the area's fill by this much light and more.
const PRINT_STEP = 60;
// Less print than this share of the area, or this many pixels, is noise (the photo's grain), and
// the area is blank: a short title on a long band is little of it.
const LEAST_PRINT = 0.003;
const FEWEST_PRINT = 40;
// A blank area's core spans this many rows at least.
const BOX_CORE = 14;
// Fills lighter than this are tints, which dark print may lie on; darker ones only light print.
const TINT_FROM = 110;
// The area's blurred edge reaches this far out of it: it goes white too, and so does the halo
// round it, lighter than the fill but darker than paper.
const EDGE = 3;
const HALO_BELOW = 250;
const HALO = 4;
const FAINT_FROM = 150;

/** Pixels whose whole square of `2 * reach + 1` is set: the mask shrunk by `reach`. */
function shrunk(mask: Uint8Array, width: number, height: number, reach: number): Uint8Array {
  const span = 2 * reach + 1;
  const across = new Uint8Array(mask.length);
  for (let y = 0; y < height; y += 1) {
    let run = 0;
    for (let x = 0; x < width; x += 1) {
      const i = y * width + x;
      run = mask[i] ? run + 1 : 0;
      if (run >= span) across[i - reach] = 1;
    }
  }
  const out = new Uint8Array(mask.length);
  const run = new Int32Array(width);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0, i = y * width; x < width; x += 1, i += 1) {
      run[x] = across[i] ? run[x]! + 1 : 0;
      if (run[x]! >= span) out[i - reach * width] = 1;
    }
  }
  return out;
}

/** One patch of thick dark pixels, with the span of each of its rows and columns. */
interface Patch {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  rowFirst: Int32Array;
  rowLast: Int32Array;
  colFirst: Int32Array;
  colLast: Int32Array;
}

/** The connected patches of a mask, each with its rows' and columns' spans. */
function patches(mask: Uint8Array, width: number, height: number): Patch[] {
  const found: Patch[] = [];
  for (const { x0, y0, x1, y1, members } of patchesOf((i) => mask[i] !== 0, width, height)) {
    if (x1 - x0 + 1 + 2 * CORE < LEAST_WIDE || y1 - y0 + 1 + 2 * CORE < LEAST_TALL) continue;
    const patch: Patch = {
      x0,
      y0,
      x1,
      y1,
      rowFirst: new Int32Array(y1 - y0 + 1).fill(width),
      rowLast: new Int32Array(y1 - y0 + 1).fill(-1),
      colFirst: new Int32Array(x1 - x0 + 1).fill(height),
      colLast: new Int32Array(x1 - x0 + 1).fill(-1),
    };
    for (const i of members) {
      const x = i % width;
      const y = (i - x) / width;
      const row = y - y0;
      const col = x - x0;
      if (x < patch.rowFirst[row]!) patch.rowFirst[row] = x;
      if (x > patch.rowLast[row]!) patch.rowLast[row] = x;
      if (y < patch.colFirst[col]!) patch.colFirst[col] = y;
      if (y > patch.colLast[col]!) patch.colLast[col] = y;
    }
    found.push(patch);
  }
  return found;
}

/** The pixel lies within the patch's outline grown by `grow`: between its row's and its
 * column's ends. */
function within(patch: Patch, x: number, y: number, grow: number): boolean {
  const row = Math.min(patch.y1, Math.max(patch.y0, y)) - patch.y0;
  const col = Math.min(patch.x1, Math.max(patch.x0, x)) - patch.x0;
  return (
    x >= patch.rowFirst[row]! - grow &&
    x <= patch.rowLast[row]! + grow &&
    y >= patch.colFirst[col]! - grow &&
    y <= patch.colLast[col]! + grow
  );
}

/** How a filled area's pixels are drawn again: light print dark, dark print on a tint dark,
 * the rest white; `tall`: the rows its core spans. */
function painter(values: number[], tall: number): ((value: number) => number) | null {
  const histogram = new Int32Array(256);
  let dark = 0;
  for (const value of values) {
    histogram[value]! += 1;
    if (value < TINT_BELOW) dark += 1;
  }
  if (dark < values.length * DARK_SHARE) return null;
  // The fill is the middle of the area's dark pixels.
  let fill = 0;
  for (
    let seen = histogram[0]!;
    seen < dark / 2 && fill < TINT_BELOW - 1;
    seen += histogram[fill]!
  ) {
    fill += 1;
  }
  let lighter = 0;
  let darker = 0;
  for (let value = 0; value < 256; value += 1) {
    if (value >= fill + PRINT_STEP) lighter += histogram[value]!;
    if (value <= fill - PRINT_STEP) darker += histogram[value]!;
  }
  const least = Math.max(FEWEST_PRINT, values.length * LEAST_PRINT);
  if (lighter >= least && lighter >= darker) {
    // Light print: the fill goes white, the lightest print black.
    const from = fill + PRINT_STEP / 2;
    const span = Math.max(1, 255 - from);
    return (value) => (value <= from ? 255 : Math.max(0, 255 - ((value - from) * 255) / span));
  }
  if (fill >= TINT_FROM && darker >= least) {
    return (value) => Math.min(255, (value * 255) / fill);
  }
  // A blank area is a box over a line of print at least. The strokes of blurred bold print can
  // merge into a patch with a core, but one thinner than its letters: print, kept.
  return tall >= BOX_CORE ? () => 255 : null;
}

/**
 * The page with its filled areas drawn again as dark print on white, and the pixels they cover,
 * which no rule runs through.
 */
export async function redrawAreas(page: Grey): Promise<{ data: Buffer; covered: Uint8Array }> {
  const { width, height } = page;
  const dark = new Uint8Array(page.data.length);
  for (let i = 0; i < dark.length; i += 1) dark[i] = page.data[i]! < TINT_BELOW ? 1 : 0;
  const data = Buffer.from(page.data);
  const covered = new Uint8Array(page.data.length);
  await aTurn();
  const core = shrunk(dark, width, height, CORE);
  await aTurn();
  for (const patch of patches(core, width, height)) {
    await aTurn();
    const reach = CORE + EDGE;
    const x0 = Math.max(0, patch.x0 - reach - HALO);
    const x1 = Math.min(width - 1, patch.x1 + reach + HALO);
    const y0 = Math.max(0, patch.y0 - reach - HALO);
    const y1 = Math.min(height - 1, patch.y1 + reach + HALO);
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > width * height * MOST_OF_PHOTO) continue;
    const inside: number[] = [];
    const values: number[] = [];
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0, i = y * width + x0; x <= x1; x += 1, i += 1) {
        if (within(patch, x, y, INSIDE)) {
          inside.push(i);
          values.push(page.data[i]!);
        }
      }
    }
    const paint = painter(values, patch.y1 - patch.y0 + 1);
    if (!paint) continue;
    // The fill's edge goes white: its blur round the outline, and whatever is not paper and joins
    // the fill within reach of it (the corners of a label the perspective turned a little, and
    // their grey halo, which the OCR takes for a picture's frame and drops the label with it).
    const clear = (i: number) => {
      covered[i] = 1;
      data[i] = 255;
    };
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0, i = y * width + x0; x <= x1; x += 1, i += 1) {
        if (within(patch, x, y, reach)) clear(i);
      }
    }
    const joined = inside.filter((i) => page.data[i]! < TINT_BELOW);
    const reached = new Set(joined);
    while (joined.length > 0) {
      const i = joined.pop()!;
      const x = i % width;
      const y = (i - x) / width;
      for (const [nx, ny] of [
        [x - 1, y],
        [x + 1, y],
        [x, y - 1],
        [x, y + 1],
      ] as const) {
        const n = ny * width + nx;
        if (nx < x0 || nx > x1 || ny < y0 || ny > y1 || reached.has(n)) continue;
        if (page.data[n]! >= HALO_BELOW) continue;
        reached.add(n);
        joined.push(n);
        clear(n);
      }
    }
    // Within reach of the area, only what is dark enough to be a stroke of print stays: the
    // faint grey the fill leaves round it goes.
    for (let y = y0; y <= y1; y += 1) {
      for (let i = y * width + x0; i <= y * width + x1; i += 1) {
        if (data[i]! >= FAINT_FROM) data[i] = 255;
      }
    }
    for (const i of inside) data[i] = paint(page.data[i]!);
  }
  return { data, covered };
}
