/*
 * Checks the cover box geometry: building a box from a drag, refusing slivers, sizing the export
 * and turning fractions into pixels. All of it is pure arithmetic, so the cases are plain inputs
 * and outputs.
 */
import { between, bigEnough, coverPixels, exportSize, MAX_SIDE } from './coverBoxes';

describe('between', () => {
  it('gives the same box whichever way the drag went', () => {
    const box = { x: 0.2, y: 0.1, w: 0.3, h: 0.4 };
    for (const [p, q] of [
      [
        { x: 0.2, y: 0.1 },
        { x: 0.5, y: 0.5 },
      ],
      [
        { x: 0.5, y: 0.5 },
        { x: 0.2, y: 0.1 },
      ],
      [
        { x: 0.5, y: 0.1 },
        { x: 0.2, y: 0.5 },
      ],
    ]) {
      const got = between(p, q);
      // Width and height come from subtracting fractions, which floating point may leave a hair
      // off, hence the loose match.
      expect(got.x).toBeCloseTo(box.x);
      expect(got.y).toBeCloseTo(box.y);
      expect(got.w).toBeCloseTo(box.w);
      expect(got.h).toBeCloseTo(box.h);
    }
  });

  it('cuts a drag that leaves the photo at its edges', () => {
    expect(between({ x: -0.3, y: 0.5 }, { x: 1.4, y: 1.2 })).toEqual({
      x: 0,
      y: 0.5,
      w: 1,
      h: 0.5,
    });
  });
});

// Both limits are strict and both must be passed: a width of exactly 0.01 fails, and the last case
// is just over each.
it.each([
  [{ x: 0.1, y: 0.1, w: 0, h: 0 }, false],
  [{ x: 0.1, y: 0.1, w: 0.01, h: 0.2 }, false],
  [{ x: 0.1, y: 0.1, w: 0.2, h: 0.005 }, false],
  [{ x: 0.1, y: 0.1, w: 0.0101, h: 0.0051 }, true],
])('bigEnough(%o) is %s', (box, big) => {
  expect(bigEnough(box)).toBe(big);
});

// The 1200 and 500 hold while `MAX_SIDE` is 1800, which halves a side of 3600.
it.each([
  [
    { width: 3600, height: 2400 },
    { width: MAX_SIDE, height: 1200 },
  ],
  [
    { width: 1000, height: 3600 },
    { width: 500, height: MAX_SIDE },
  ],
  [
    { width: 1200, height: 900 },
    { width: 1200, height: 900 },
  ],
])('a %o photo is exported at %o, never enlarged', (photo, size) => {
  expect(exportSize({ uri: 'f', ...photo })).toEqual(size);
});

describe('coverPixels', () => {
  // The right edge is 456.7, rounded up to 457 and widened to 458, so the width is 458 - 122 =
  // 336. Downwards, 400 to 600 becomes 399 to 601.
  it('covers every pixel the box touches, and one more on each side', () => {
    // 0.1234 × 1000 = 123.4: the pixel 123 is partly under the box, and so is 456.
    expect(coverPixels({ x: 0.1234, y: 0.5, w: 0.3333, h: 0.25 }, 1000, 800)).toEqual({
      left: 122,
      top: 399,
      width: 336,
      height: 202,
    });
  });

  it('stays within the image', () => {
    expect(coverPixels({ x: 0, y: 0, w: 1, h: 1 }, 640, 480)).toEqual({
      left: 0,
      top: 0,
      width: 640,
      height: 480,
    });
  });
});
