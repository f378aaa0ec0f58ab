// Reads the text of a diet sheet photo on this service with tesseract.js and the Spanish model
// shipped in @tesseract.js-data/spa: nothing is fetched at run time and the photo never leaves
// memory. Workers start on the first reading and are reused; a worker that overruns the time
// limit is ended and replaced, so a stuck reading cannot hold the pool.
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import Tesseract from 'tesseract.js';

type Worker = Tesseract.Worker;
import { refusal } from '../errors.ts';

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

/** One line of the sheet as read, with tesseract's confidence from 0 to 100. */
export interface ReadLine {
  text: string;
  confidence: number;
}

export interface SheetReader {
  /** The model is installed, so photos can be read. */
  readonly available: boolean;
  read(jpeg: Buffer): Promise<ReadLine[]>;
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

  async function read(jpeg: Buffer): Promise<ReadLine[]> {
    if (!model || closed) throw refusal(503, BROKEN);
    if (taken >= settings.atOnce) throw refusal(503, BUSY);
    taken += 1;
    try {
      const deadline = Date.now() + settings.timeLimitMs;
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
          return w.recognize(jpeg, {}, { blocks: true, text: false });
        });
        job.catch(() => {});
        const result = await Promise.race([job, overrun]);
        giveBack(slot);
        return linesOf(result.data.blocks ?? []);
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

function linesOf(blocks: Blocks): ReadLine[] {
  return blocks.flatMap((block) =>
    block.paragraphs.flatMap((paragraph) =>
      paragraph.lines
        .map((line) => ({ text: line.text.trim(), confidence: line.confidence }))
        .filter((line) => line.text !== ''),
    ),
  );
}
