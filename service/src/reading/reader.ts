// Reads the text of a diet sheet photo on this service with tesseract.js and the Spanish model
// shipped in @tesseract.js-data/spa: nothing is fetched at run time and the photo never leaves
// memory. The photo is cleaned up first (cleanup.ts); each line comes back with where it stands,
// its words and how it is set (bold, underlined), for the layout to be read from positions.
// Workers start on the first reading and are reused; a worker that overruns the time limit is
// ended and replaced, so a stuck reading cannot hold the pool.
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import Tesseract from 'tesseract.js';
import { refusal } from '../errors.ts';
import { type CleanPhoto, cleanPhoto, INK_BELOW } from './cleanup.ts';
import type { Box, SheetLine } from './understanding.ts';

type Worker = Tesseract.Worker;

const require = createRequire(import.meta.url);

export interface ReaderSettings {
  /** Tesseract workers kept running; each reads one photo at a time. */
  workers: number;
  /** Readings taken at once, running or waiting for a worker; more are refused with a 503. */
  atOnce: number;
  /** The longest one reading may take. */
  timeLimitMs: number;
  /** Where tesseract keeps its unpacked copy of the model (the service's data folder). */
  cacheDir: string;
}

export interface SheetReader {
  /** The model is installed, so photos can be read. */
  readonly available: boolean;
  read(jpeg: Buffer): Promise<SheetLine[]>;
  close(): Promise<void>;
}

export const BUSY = 'Ahora mismo se están leyendo otras hojas. Prueba otra vez en un momento.';
export const TOO_SLOW = 'La hoja está tardando demasiado en leerse. Prueba otra vez.';
const BROKEN = 'No se ha podido leer la foto ahora. Prueba otra vez en un momento.';

interface Model {
  langPath: string;
  gzip: boolean;
}

function installedModel(): Model | null {
  try {
    const model = require('@tesseract.js-data/spa') as Model;
    const file = join(model.langPath, `spa.traineddata${model.gzip ? '.gz' : ''}`);
    return existsSync(file) ? model : null;
  } catch {
    return null;
  }
}

export function createSheetReader(settings: ReaderSettings): SheetReader {
  const model = installedModel();
  const cachePath = resolve(settings.cacheDir, 'tesseract');
  // A slot holds a starting or started worker; promises of promises would flatten.
  type Slot = { worker: Promise<Worker> };
  const idle: Slot[] = [];
  const waiting: ((slot: Slot) => void)[] = [];
  let started = 0;
  let taken = 0;
  let closed = false;

  function start(): Slot {
    mkdirSync(cachePath, { recursive: true });
    const worker = Tesseract.createWorker('spa', 1, {
      langPath: model!.langPath,
      gzip: model!.gzip,
      cachePath,
      errorHandler: () => {},
    });
    // A failed start surfaces in the reading that waits on it, which replaces the worker.
    worker.catch(() => {});
    return { worker };
  }

  function take(): Promise<Slot> {
    const free = idle.pop();
    if (free) return Promise.resolve(free);
    if (started < settings.workers) {
      started += 1;
      return Promise.resolve(start());
    }
    return new Promise((wake) => waiting.push(wake));
  }

  function giveBack(slot: Slot) {
    const next = waiting.shift();
    if (next) next(slot);
    else idle.push(slot);
  }

  function replace(slot: Slot) {
    void slot.worker.then((w) => w.terminate()).catch(() => {});
    started -= 1;
    const next = waiting.shift();
    if (next) {
      started += 1;
      next(start());
    }
  }

  async function read(jpeg: Buffer): Promise<SheetLine[]> {
    if (!model || closed) throw refusal(503, BROKEN);
    if (taken >= settings.atOnce) throw refusal(503, BUSY);
    taken += 1;
    try {
      const deadline = Date.now() + settings.timeLimitMs;
      const photo = await cleanPhoto(jpeg);
      const slot = await take();
      // The wait for a worker used up the time: the worker itself is fine.
      if (Date.now() >= deadline) {
        giveBack(slot);
        throw refusal(503, TOO_SLOW);
      }
      let timer: NodeJS.Timeout | undefined;
      const overrun = new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(refusal(503, TOO_SLOW)), Math.max(0, deadline - Date.now()));
      });
      try {
        // A worker that starts only after the time ran out is ended unused: handing it a job
        // then would race the ending.
        const job = slot.worker.then((w) => {
          if (Date.now() >= deadline) throw refusal(503, TOO_SLOW);
          return recognized(w, photo, deadline);
        });
        job.catch(() => {});
        const lines = await Promise.race([job, overrun]);
        giveBack(slot);
        return lines;
      } catch (error) {
        replace(slot);
        if (error instanceof Error && error.name === 'Refusal') throw error;
        throw refusal(503, BROKEN);
      } finally {
        clearTimeout(timer);
      }
    } finally {
      taken -= 1;
    }
  }

  async function close() {
    closed = true;
    const all = idle.splice(0);
    await Promise.all(all.map((slot) => slot.worker.then((w) => w.terminate()).catch(() => {})));
  }

  return { available: model !== null, read, close };
}

type Blocks = NonNullable<Tesseract.Page['blocks']>;

// Fewer confident words than this and the page is read a second time, as scattered text: a
// sheet of cells and short lines can defeat the page's layout analysis.
const FEW_WORDS = 25;
// The second reading is taken only with this much time left.
const SECOND_READING_MS = 4_000;

/** The photo's lines, from a second reading too when the first found little. */
async function recognized(worker: Worker, photo: CleanPhoto, deadline: number) {
  const page = async (mode: Tesseract.PSM) => {
    // Sheets are dark print on light paper: no line needs trying in negative as well.
    await worker.setParameters({ tessedit_pageseg_mode: mode, tessedit_do_invert: '0' });
    const result = await worker.recognize(photo.png, {}, { blocks: true, text: false });
    return linesOf(result.data.blocks ?? [], photo);
  };
  const first = await page(Tesseract.PSM.AUTO);
  let lines = first;
  if (sureWords(first) < FEW_WORDS && deadline - Date.now() >= SECOND_READING_MS) {
    const second = await page(Tesseract.PSM.SPARSE_TEXT);
    if (sureWords(second) > sureWords(first)) lines = second;
  }
  return readAgain(worker, photo, lines, deadline);
}

// Lines under this confidence are taken for noise; one that looks like a few words (a heading
// in small caps the page's reading was unsure of) is read again alone, as a single line, when
// this much time is left. A few lines at most: each costs a reading of its own.
const UNSURE_LINE = 45;
const READ_AGAIN_MS = 2_000;
const MOST_READ_AGAIN = 4;
const AGAIN_MARGIN = 8;

const looksLikeWords = (line: SheetLine) => {
  const letters = line.text.replace(/[^\p{L}]/gu, '').length;
  return (
    line.confidence < UNSURE_LINE &&
    letters >= 4 &&
    letters >= line.text.replace(/\s/g, '').length * 0.7 &&
    line.text.split(/\s+/).length <= 4
  );
};

/** The lines, those read unsure but looking like words read again alone. */
export async function readAgain(
  worker: Pick<Worker, 'setParameters' | 'recognize'>,
  photo: CleanPhoto,
  lines: SheetLine[],
  deadline: number,
) {
  const unsure = lines.filter((line) => line.box && looksLikeWords(line)).slice(0, MOST_READ_AGAIN);
  if (unsure.length === 0) return lines;
  const { width, height } = photo.pngSize;
  await worker.setParameters({ tessedit_pageseg_mode: Tesseract.PSM.SINGLE_LINE });
  const better = new Map<SheetLine, SheetLine>();
  for (const line of unsure) {
    if (deadline - Date.now() < READ_AGAIN_MS) break;
    const left = Math.max(0, line.box!.x0 - AGAIN_MARGIN);
    const top = Math.max(0, line.box!.y0 - AGAIN_MARGIN);
    const rectangle = {
      left,
      top,
      width: Math.min(width, line.box!.x1 + AGAIN_MARGIN) - left,
      height: Math.min(height, line.box!.y1 + AGAIN_MARGIN) - top,
    };
    const result = await worker.recognize(photo.png, { rectangle }, { blocks: true, text: false });
    const [again, ...more] = linesOf(result.data.blocks ?? [], photo);
    if (again && more.length === 0 && again.confidence > Math.max(line.confidence, UNSURE_LINE)) {
      better.set(line, {
        ...line,
        text: again.text,
        confidence: again.confidence,
        words: again.words,
      });
    }
  }
  return lines.map((line) => better.get(line) ?? line);
}

const sureWords = (lines: SheetLine[]) =>
  lines.reduce((sum, line) => sum + (line.words ?? []).filter((w) => w.confidence >= 60).length, 0);

const boxOf = ({ x0, y0, x1, y1 }: Tesseract.Bbox): Box => ({ x0, y0, x1, y1 });

function linesOf(blocks: Blocks, photo: CleanPhoto): SheetLine[] {
  const lines = blocks.flatMap((block) =>
    block.paragraphs.flatMap((paragraph) =>
      paragraph.lines
        .map((line) => ({
          text: line.text.trim(),
          confidence: line.confidence,
          box: boxOf(line.bbox),
          words: line.words
            .filter((word) => word.text.trim() !== '')
            .map((word) => ({
              text: word.text.trim(),
              confidence: word.confidence,
              box: boxOf(word.bbox),
            })),
        }))
        .filter((line) => line.text !== ''),
    ),
  );
  // The ink and the rules are measured on the whole cleaned image, before the OCR's scaling.
  const { scale, offset } = photo;
  const unscaled = ({ x0, y0, x1, y1 }: Box) => ({
    x0: Math.round(x0 / scale) + offset.x,
    y0: Math.round(y0 / scale) + offset.y,
    x1: Math.round(x1 / scale) + offset.x,
    y1: Math.round(y1 / scale) + offset.y,
  });
  const strokes = lines.map((line) => strokeOf(photo, unscaled(line.box)));
  const usual = median(strokes.filter((stroke) => stroke > 0));
  return lines.map((line, i) => ({
    ...line,
    bold: usual > 0 && strokes[i]! >= usual * BOLDER,
    underlined: underlined(photo, unscaled(line.box)),
  }));
}

// Strokes this much thicker than the sheet's usual ones are bold (or a larger heading).
const BOLDER = 1.3;

const median = (values: number[]) =>
  values.length === 0 ? 0 : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The mean width of the ink runs across a box: the thickness of its strokes. */
function strokeOf({ pixels, width, height }: CleanPhoto, box: Box): number {
  let inked = 0;
  let runs = 0;
  for (let y = Math.max(0, box.y0); y <= Math.min(height - 1, box.y1); y += 1) {
    let before = false;
    for (let x = Math.max(0, box.x0); x <= Math.min(width - 1, box.x1); x += 1) {
      const on = pixels[y * width + x]! < INK_BELOW;
      if (on) inked += 1;
      if (on && !before) runs += 1;
      before = on;
    }
  }
  return runs === 0 ? 0 : inked / runs;
}

/** A rule was taken out just under the line, about as long as the line: it was underlined. */
function underlined({ rules }: CleanPhoto, box: Box): boolean {
  const tall = box.y1 - box.y0;
  const wide = box.x1 - box.x0;
  return rules.some(
    (rule) =>
      rule.y >= box.y1 - tall * 0.35 &&
      rule.y <= box.y1 + tall * 0.6 &&
      Math.min(rule.x1, box.x1) - Math.max(rule.x0, box.x0) >= wide * 0.5 &&
      rule.x1 - rule.x0 <= wide * 1.6,
  );
}
