// The photo of a diet sheet as the app sends it: a JPEG data URL of the export's size. It is
// checked and decoded here in memory; nothing of it is written anywhere.
import { MAX_SIDE } from '@ollario/contract';
import { refusal } from '../errors.ts';

const PREFIX = 'data:image/jpeg;base64,';
/** Bytes of the decoded JPEG; the app's export of a sheet is well under a megabyte. */
export const MAX_PHOTO_BYTES = 6 * 1024 * 1024;
/** The request body: the data URL in base64 and the JSON around it. */
// Room above the largest photo, so one a little too heavy gets a reason rather than a bare 413.
export const PHOTO_BODY_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 1024 * 1024;
/** The app exports at most `MAX_SIDE` pixels on the longest side; room for the screen's rounding. */
const MAX_SIDE_READ = MAX_SIDE + 100;
/** Below this a printed sheet cannot be read. */
const MIN_SIDE_READ = 300;

export const NOT_A_PHOTO = 'Envía la foto de la hoja como imagen JPEG.';
const NOT_JPEG = 'Esa foto no es una imagen JPEG válida.';
const TOO_HEAVY = 'La foto es demasiado grande. Hazla de nuevo o elige otra.';
const WRONG_SIZE = 'La foto no tiene el tamaño que espero. Vuelve a prepararla desde la app.';
const TOO_SMALL =
  'La foto es demasiado pequeña para leer la letra. Hazla más cerca de la hoja o elige una con más resolución.';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The JPEG in a data URL, after its checks; anything else is a 400 with the reason. */
export function jpegOf(image: unknown): Buffer {
  if (typeof image !== 'string' || !image.startsWith(PREFIX)) throw refusal(400, NOT_A_PHOTO);
  const base64 = image.slice(PREFIX.length);
  if (base64.length > Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 4) throw refusal(400, TOO_HEAVY);
  if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw refusal(400, NOT_JPEG);
  }
  const jpeg = Buffer.from(base64, 'base64');
  const size = jpegSize(jpeg);
  if (!size) throw refusal(400, NOT_JPEG);
  if (Math.max(size.width, size.height) > MAX_SIDE_READ) throw refusal(400, WRONG_SIZE);
  if (Math.min(size.width, size.height) < MIN_SIDE_READ) throw refusal(400, TOO_SMALL);
  return jpeg;
}

/** Width and height from a JPEG's frame header, or null when the bytes are not a JPEG. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } | null {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) return null;
    const marker = jpeg[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = jpeg.readUInt16BE(at + 2);
    if (length < 2) return null;
    // Start-of-frame markers, except the ones that are not frames (DHT, JPG, DAC).
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame) {
      if (at + 9 > jpeg.length) return null;
      const height = jpeg.readUInt16BE(at + 5);
      const width = jpeg.readUInt16BE(at + 7);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    if (marker === 0xda) return null;
    at += 2 + length;
  }
  return null;
}
