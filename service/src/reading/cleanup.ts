// Makes a phone photo of a paper sheet fit for the OCR: grey, evenly lit (shadows, light bands and
// shaded table cells all turn to white paper), straightened when a little tilted, and without the
// table rules and underlines that would swallow the words touching them. sharp does the image
// work on libuv's threads, so the event loop stays free for other requests; what it offers no
// operation for (the paper's light, the tilt, where the rules lie) is measured here on small
// copies or single masks, a few milliseconds. Everything stays in memory.
import sharp, { type OutputInfo, type Sharp } from 'sharp';
import { refusal } from '../errors.ts';
import { redrawAreas } from './areas.ts';
import { type Rule, rulesOf, runsAlongRows, runsDownColumns } from './borders.ts';
import { letterHeight } from './letters.ts';
import { aTurn, ROWS_AT_A_TIME } from './turns.ts';

export interface CleanPhoto {
  /** The cleaned image, as a PNG for the OCR, scaled by `scale` to set the text at a steady size. */
  png: Buffer;
  pngSize: { width: number; height: number };
  scale: number;
  /** Where the PNG's top left corner lies in the cleaned image, before the scaling. */
  offset: { x: number; y: number };
  /** The cleaned image's grey pixels, row by row, for measuring strokes; these, `width`,
   * `height` and `rules` are before the scaling. */
  pixels: Buffer;
  width: number;
  height: number;
  /** The horizontal rules that were taken out: underlines and table borders. */
  rules: Rule[];
}

export const UNOPENABLE = 'No se puede abrir la foto: la imagen está dañada. Prueba con otra.';

// The paper's light is measured on a copy this many times smaller.
const PAPER_SCALE = 8;
// Light under this share of the lit paper's (the light that this share of the copy lies under)
// is the background round the sheet.
const BACKGROUND_SHARE = 0.4;
const BACKGROUND_AT = 0.9;
// Ink is darker than this once the light is even.
export const INK_BELOW = 150;
// Once the light is even, this much of the paper's light and more is paper; this little, ink.
const PAPER_FROM = 215;
const INK_FLOOR = 40;
// The tilts tried, in degrees either way; a photo more askew than this is taken again.
const MAX_TILT = 5;
const TILT_STEP = 0.25;
// The letter height (pixels, letters.ts) the OCR is given small print at, and how far the photo
// may be enlarged for it. Nothing is ever shrunk: the OCR reads small print far worse, and
// large print reads well as it is.
const LETTER_HEIGHT = 14;
const MOST_ENLARGED = 2;

type Raw = { data: Buffer; width: number; height: number };
const rawOf = ({ width, height }: { width: number; height: number }) => ({
  raw: { width, height, channels: 1 as const },
});

/** Runs `work` over the pixel indices of an image a band of rows at a time. */
async function byRows(
  { width, height }: { width: number; height: number },
  work: (from: number, to: number) => void,
) {
  for (let y = 0; y < height; y += ROWS_AT_A_TIME) {
    await aTurn();
    work(y * width, Math.min(height, y + ROWS_AT_A_TIME) * width);
  }
}

async function grey(jpeg: Buffer): Promise<Raw> {
  try {
    // Broken data is refused rather than read half-decoded.
    // The green channel stands for the grey: print and paper differ as much in it, under warm
    // light too, and it is had without converting colours.
    const { data, info } = await sharp(jpeg, { failOn: 'warning' })
      .extractChannel('green')
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  } catch {
    throw refusal(400, UNOPENABLE);
  }
}

const toGrey = (image: Sharp) =>
  image.toColourspace('b-w').raw().toBuffer({ resolveWithObject: true });

/**
 * Each pixel divided by the paper under it, so shadows, light bands and shaded cells come out
 * white. The paper's light is the brightest value around each pixel of a small copy, which takes
 * the ink away, smoothed and read back at full size between its points.
 */
async function evened(photo: Raw): Promise<Raw> {
  const small = {
    width: Math.max(2, Math.round(photo.width / PAPER_SCALE)),
    height: Math.max(2, Math.round(photo.height / PAPER_SCALE)),
  };
  const { data: shrunk } = await toGrey(
    sharp(photo.data, rawOf(photo)).resize(small.width, small.height),
  );
  const { data: under } = await toGrey(
    sharp(brightest(shrunk, small.width, small.height, 3), rawOf(small)).blur(1),
  );
  // Far darker than the sheet's lit paper is the table the sheet lies on, whose grain the
  // division would turn to specks the OCR takes for print.
  const background = percentile(under, BACKGROUND_AT) * BACKGROUND_SHARE;
  const data = Buffer.allocUnsafe(photo.data.length);
  const { width } = photo;
  // The paper under each pixel lies between the four nearest points of the small copy: where
  // each column falls between them is worked out once, and each row's line of them once a row.
  const left = new Int32Array(width);
  const share = new Float32Array(width);
  for (let x = 0; x < width; x += 1) {
    const at = Math.min(small.width - 1, Math.max(0, (x + 0.5) / PAPER_SCALE - 0.5));
    left[x] = Math.min(small.width - 2, Math.floor(at));
    share[x] = at - left[x]!;
  }
  const rowLight = new Float32Array(small.width);
  await byRows(photo, (from, to) => {
    for (let y = from / width; y < to / width; y += 1) {
      const at = Math.min(small.height - 1, Math.max(0, (y + 0.5) / PAPER_SCALE - 0.5));
      const y0 = Math.min(small.height - 2, Math.floor(at));
      const fy = at - y0;
      for (let x = 0; x < small.width; x += 1) {
        rowLight[x] =
          under[y0 * small.width + x]! * (1 - fy) + under[(y0 + 1) * small.width + x]! * fy;
      }
      for (let x = 0, i = y * width; x < width; x += 1, i += 1) {
        const l = left[x]!;
        const paperLight = Math.max(
          rowLight[l]! + (rowLight[l + 1]! - rowLight[l]!) * share[x]!,
          16,
        );
        if (paperLight < background) {
          data[i] = 255;
          continue;
        }
        // The paper's grain goes to white and faint strokes darken a little.
        const value =
          (((photo.data[i]! / paperLight) * 255 - INK_FLOOR) * 255) / (PAPER_FROM - INK_FLOOR);
        data[i] = value >= 255 ? 255 : value <= 0 ? 0 : value;
      }
    }
  });
  return { ...photo, data };
}

/** The value that this share of the pixels lies under. */
function percentile(data: Buffer, share: number): number {
  const counts = new Int32Array(256);
  for (const value of data) counts[value]! += 1;
  let value = 0;
  for (let seen = counts[0]!; seen < data.length * share && value < 255; seen += counts[value]!) {
    value += 1;
  }
  return value;
}

/** The brightest value within `reach` pixels of each one, across then down. */
function brightest(data: Buffer, width: number, height: number, reach: number): Buffer {
  const pass = (from: Buffer, along: number, count: number, lines: number, across: number) => {
    const out = Buffer.alloc(from.length);
    for (let line = 0; line < lines; line += 1) {
      for (let at = 0; at < count; at += 1) {
        let most = 0;
        for (let k = Math.max(0, at - reach); k <= Math.min(count - 1, at + reach); k += 1) {
          most = Math.max(most, from[line * across + k * along]!);
        }
        out[line * across + at * along] = most;
      }
    }
    return out;
  };
  return pass(pass(data, 1, width, height, width), width, height, width, 1);
}

/**
 * How the text lies: the tilt, in degrees, that makes the rows of ink most even (the text lines
 * then lie flat).
 */
async function tilt(photo: Raw): Promise<number> {
  const scale = 3;
  const width = Math.round(photo.width / scale);
  const height = Math.round(photo.height / scale);
  const { data } = await toGrey(sharp(photo.data, rawOf(photo)).resize(width, height));
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (data[y * width + x]! < INK_BELOW) {
        xs.push(x - width / 2);
        ys.push(y);
      }
    }
  }
  if (xs.length < 100) return 0;
  const offset = width + 1;
  const rows = new Float64Array(height + 2 * offset);
  const profile = (angle: number) => {
    const slope = Math.tan((angle * Math.PI) / 180);
    rows.fill(0);
    for (let i = 0; i < xs.length; i += 1) rows[Math.round(ys[i]! - xs[i]! * slope) + offset]! += 1;
  };
  let best = 0;
  let bestScore = -1;
  for (let angle = -MAX_TILT; angle <= MAX_TILT + 1e-9; angle += TILT_STEP) {
    profile(angle);
    let score = 0;
    for (const count of rows) score += count * count;
    // Ties keep the smaller tilt: a straight photo is not turned.
    if (score > bestScore * 1.0001) {
      bestScore = score;
      best = angle;
    }
  }
  return Math.abs(best) < TILT_STEP ? 0 : best;
}

// Lighter than this is blank paper when the print is cut out.
const BLANK_FROM = 175;
// White kept round the print: the OCR misreads letters that touch the image's edge.
const MARGIN = 24;

/** The part of the image with print on it and a margin, and where it lies; all of it when
 * there is no print. */
async function printed(page: Raw): Promise<Raw & { left: number; top: number }> {
  let found: OutputInfo;
  try {
    ({ info: found } = await sharp(page.data, rawOf(page))
      .trim({ background: '#ffffff', threshold: 255 - BLANK_FROM })
      .raw()
      .toBuffer({ resolveWithObject: true }));
  } catch {
    // An image of blank paper only has nothing to cut out.
    return { ...page, left: 0, top: 0 };
  }
  const left = Math.max(0, -(found.trimOffsetLeft ?? 0) - MARGIN);
  const top = Math.max(0, -(found.trimOffsetTop ?? 0) - MARGIN);
  const width = Math.min(page.width - left, found.width + 2 * MARGIN);
  const height = Math.min(page.height - top, found.height + 2 * MARGIN);
  const { data } = await toGrey(
    sharp(page.data, rawOf(page)).extract({ left, top, width, height }),
  );
  return { data, width, height, left, top };
}

/** The photo made ready for the OCR, or a 400 when its data cannot be decoded. */
export async function cleanPhoto(jpeg: Buffer): Promise<CleanPhoto> {
  let page = await evened(await grey(jpeg));
  const angle = await tilt(page);
  if (angle !== 0) {
    // Image rows go down: text sloping by `angle` is laid flat by turning it back.
    const { data, info } = await toGrey(
      sharp(page.data, rawOf(page)).rotate(-angle, { background: '#ffffff' }),
    );
    page = { data, width: info.width, height: info.height };
  }
  // Filled areas (coloured bands, dark headers, cover boxes) are drawn again as dark print on
  // white, and no rule runs through them: a letter touching a box is not taken for the end of a
  // rule. Then rules go white, both ways found on the page as it is.
  const { data: drawn, covered } = await redrawAreas(page);
  page = { ...page, data: drawn };
  const { mask: across, runs } = await runsAlongRows(page, covered);
  const down = await runsDownColumns(page, covered);
  const cleaned = Buffer.allocUnsafe(page.data.length);
  await byRows(page, (from, to) => {
    for (let i = from; i < to; i += 1) cleaned[i] = Math.max(drawn[i]!, across[i]!, down[i]!);
  });
  // Small print is enlarged for the OCR.
  const letters = letterHeight({ ...page, data: cleaned }, INK_BELOW);
  const wanted = letters === 0 ? 1 : LETTER_HEIGHT / letters;
  const scale = wanted > 1.1 ? Math.min(MOST_ENLARGED, wanted) : 1;
  // Only the part with print goes to the OCR: the blank paper round it and the table it lies on
  // would only cost it time.
  const print = await printed({ ...page, data: cleaned });
  const { data: png, info } = await sharp(print.data, rawOf(print))
    .resize(Math.round(print.width * scale), null, { kernel: 'linear' })
    .png({ compressionLevel: 0, adaptiveFiltering: false })
    .toBuffer({ resolveWithObject: true });
  return {
    png,
    pngSize: { width: info.width, height: info.height },
    scale,
    offset: { x: print.left, y: print.top },
    pixels: cleaned,
    width: page.width,
    height: page.height,
    rules: rulesOf(runs),
  };
}
