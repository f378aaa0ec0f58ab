// The table rules and underlines of a cleaned photo: long dark runs along its rows and down its
// columns, found on the page as it is, and taken out so that they swallow no word touching them.
import { aTurn, ROWS_AT_A_TIME } from './turns.ts';

type Raw = { data: Buffer; width: number; height: number };

/** A horizontal rule taken out of the photo, in the cleaned image's pixels. */
export interface Rule {
  x0: number;
  x1: number;
  y: number;
}

// A dark run at least this long (pixels) is a rule, not a letter's stroke; filled areas (cover
// boxes) go with the rules, which loses nothing: nothing can be read under them.
const RULE_LENGTH = 49;
// A rule's pixels are darker than this: blurred edges of rules and boxes go with them. Of a
// rule's run this share is ink, and its blur reaches this many pixels to either side.
const RULE_BELOW = 210;
const RULE_INK = 0.6;
const RULE_CORE = 170;
const RULE_BLUR = 2;
// Of a flat rule's darkest row this share at least is ink; a sloping rule's runs reach this
// many times as wide as one of them.
const RULE_SOLID = 0.9;
const SLOPE_STEPS = 2;

/**
 * The long dark runs along the rows of an image (255 in the mask), one gap pixel allowed for the
 * blur of the photo: rules and underlines, not letters' strokes. Most of a rule's run is ink; a
 * run of blurred letters on one row is mostly the grey between them, and stays. The grey blur
 * beside a rule's run, a row or two off it, goes with it.
 */
export async function runsAlongRows(
  { data, width, height }: Raw,
  solid: Uint8Array,
): Promise<{ mask: Buffer; runs: Rule[] }> {
  const mask = Buffer.alloc(data.length);
  const runs: Rule[] = [];
  const greyAt = (i: number) => data[i]! < RULE_BELOW && !solid[i];
  for (let y = 0; y < height; y += 1) {
    if (y % ROWS_AT_A_TIME === 0) await aTurn();
    let start = -1;
    let gap = 0;
    let ink = 0;
    for (let x = 0; x <= width; x += 1) {
      if (x < width && greyAt(y * width + x)) {
        if (start < 0) start = x;
        if (data[y * width + x]! < RULE_CORE) ink += 1;
        gap = 0;
      } else if (start >= 0 && (gap += 1) > 1) {
        const end = x - gap;
        // A pixel more at either end takes the blur of the rule's ends too.
        if (end - start + 1 >= RULE_LENGTH && ink >= (end - start + 1) * RULE_INK) {
          runs.push({ x0: Math.max(0, start - 1), x1: Math.min(width - 1, end + 1), y });
        }
        start = -1;
        gap = 0;
        ink = 0;
      }
    }
  }
  const rules = solidRuns(runs, { data, width, height });
  for (const { x0, x1, y } of rules) {
    mask.fill(255, y * width + x0, y * width + x1 + 1);
    for (let off = -RULE_BLUR; off <= RULE_BLUR; off += 1) {
      if (off === 0 || y + off < 0 || y + off >= height) continue;
      for (let i = (y + off) * width + x0; i <= (y + off) * width + x1; i += 1) {
        if (greyAt(i)) mask[i] = 255;
      }
    }
  }
  return { mask, runs: rules };
}

/**
 * The runs of rules. A rule lying flat is ink from end to end in its darkest row; the grey
 * between blurred letters can merge a word's rows into long runs, but never as dark all along,
 * and those stay as print. A rule that slopes is found as short runs stepping along it, each
 * a part of it, and goes whole.
 */
function solidRuns(runs: Rule[], { data, width }: Raw): Rule[] {
  // The runs reach along the rule far wider than any one of them.
  const steps = (group: Rule[]) =>
    Math.max(...group.map((run) => run.x1)) - Math.min(...group.map((run) => run.x0)) >=
    (group.reduce((sum, run) => sum + run.x1 - run.x0, 0) / group.length) * SLOPE_STEPS;
  const inkShare = ({ x0, x1, y }: Rule) => {
    let ink = 0;
    for (let i = y * width + x0; i <= y * width + x1; i += 1) if (data[i]! < RULE_CORE) ink += 1;
    return ink / (x1 - x0 + 1);
  };
  return groupsOf(runs)
    .filter((group) => Math.max(...group.map(inkShare)) >= RULE_SOLID || steps(group))
    .flat();
}

/** The same long dark runs down the columns, found row by row to keep to the memory's order. */
export async function runsDownColumns(
  { data, width, height }: Raw,
  solid: Uint8Array,
): Promise<Buffer> {
  const mask = Buffer.alloc(data.length);
  const start = new Int32Array(width).fill(-1);
  const gap = new Int32Array(width);
  const ink = new Int32Array(width);
  const greyAt = (i: number) => data[i]! < RULE_BELOW && !solid[i];
  for (let y = 0; y <= height; y += 1) {
    if (y % ROWS_AT_A_TIME === 0) await aTurn();
    for (let x = 0; x < width; x += 1) {
      if (y < height && greyAt(y * width + x)) {
        if (start[x]! < 0) start[x] = y;
        if (data[y * width + x]! < RULE_CORE) ink[x] += 1;
        gap[x] = 0;
      } else if (start[x]! >= 0 && (gap[x]! += 1) > 1) {
        const end = y - gap[x]!;
        if (end - start[x]! + 1 >= RULE_LENGTH && ink[x]! >= (end - start[x]! + 1) * RULE_INK) {
          for (let at = Math.max(0, start[x]! - 1); at <= Math.min(height - 1, end + 1); at += 1) {
            for (let off = -RULE_BLUR; off <= RULE_BLUR; off += 1) {
              const i = at * width + x + off;
              if (x + off >= 0 && x + off < width && (off === 0 || greyAt(i))) mask[i] = 255;
            }
          }
        }
        start[x] = -1;
        gap[x] = 0;
        ink[x] = 0;
      }
    }
  }
  return mask;
}

/** The rows' runs of one rule, a few rows thick, as one rule at their middle row. */
export function rulesOf(runs: Rule[]): Rule[] {
  return groupsOf(runs).map((group) => ({
    x0: Math.min(...group.map((run) => run.x0)),
    x1: Math.max(...group.map((run) => run.x1)),
    y: Math.round(group.reduce((sum, run) => sum + run.y, 0) / group.length),
  }));
}

/** The rows' runs grouped by rule: runs a row or two apart that overlap, top to bottom. */
function groupsOf(runs: Rule[]): Rule[][] {
  const groups: { runs: Rule[]; x0: number; x1: number; last: number }[] = [];
  for (const run of runs) {
    const same = groups.find(
      (group) => run.y - group.last <= 2 && run.x0 <= group.x1 && run.x1 >= group.x0,
    );
    if (same) {
      same.runs.push(run);
      same.x0 = Math.min(same.x0, run.x0);
      same.x1 = Math.max(same.x1, run.x1);
      same.last = run.y;
    } else groups.push({ runs: [run], x0: run.x0, x1: run.x1, last: run.y });
  }
  return groups.map((group) => group.runs);
}
