// The geometry of the cover boxes drawn over a diet sheet photo, in fractions of the photo, and
// of the copy of the photo that is sent to be read.
import { MAX_SIDE } from '@ollario/contract';

/** The photo to show, as the picker gives it. */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
}

/** One box in fractions of the photo: `x`, `w` of its width, `y`, `h` of its height. */
export interface CoverBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The fill of every box: the palette's text colour, solid. */
export const COVER = '#1C1C17';
/** The longest side, in pixels, of the copy sent to be read. */
export { MAX_SIDE };

const unit = (value: number) => Math.min(1, Math.max(0, value));

/** The box two points span, whatever the drag's direction, cut at the photo's edges. */
export function between(p: Point, q: Point): CoverBox {
  const left = unit(Math.min(p.x, q.x));
  const right = unit(Math.max(p.x, q.x));
  const top = unit(Math.min(p.y, q.y));
  const bottom = unit(Math.max(p.y, q.y));
  return { x: left, y: top, w: right - left, h: bottom - top };
}

/** A tap or a sliver is not a box. */
export function bigEnough(box: CoverBox): boolean {
  return box.w > 0.01 && box.h > 0.005;
}

/** The copy's size in pixels: the photo's own, or smaller so its longest side is `MAX_SIDE`. */
export function exportSize(photo: PickedPhoto): { width: number; height: number } {
  const k = Math.min(1, MAX_SIDE / Math.max(photo.width, photo.height));
  return { width: Math.round(photo.width * k), height: Math.round(photo.height * k) };
}

/**
 * A box in whole pixels of an image `width` × `height`: a pixel wider on every side and rounded
 * outwards, so no edge pixel of what it covers is blended with the photo and shows through.
 */
export function coverPixels(box: CoverBox, width: number, height: number) {
  // The tolerance keeps sums like 0.2 + 0.1 from reaching into one more pixel.
  const down = (value: number) => Math.floor(value + 1e-9);
  const up = (value: number) => Math.ceil(value - 1e-9);
  const left = Math.max(0, down(box.x * width) - 1);
  const top = Math.max(0, down(box.y * height) - 1);
  const right = Math.min(width, up((box.x + box.w) * width) + 1);
  const bottom = Math.min(height, up((box.y + box.h) * height) + 1);
  return { left, top, width: right - left, height: bottom - top };
}
