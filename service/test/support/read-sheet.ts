// Reads one photo with a fresh reader and prints the lines: the offline test runs this with the
// network blocked. `probe` as the argument instead tries the network from a worker thread, as
// tesseract's worker would, to prove the block reaches there.
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { createSheetReader } from '../../src/reading/reader.ts';

const [what, cacheDir] = process.argv.slice(2);
if (what === 'probe') {
  const probe =
    "try { require('node:http').get('http://127.0.0.1:9/').on('error', () => {}); } catch {}";
  await new Promise((done) => new Worker(probe, { eval: true }).on('exit', done));
} else {
  const reader = createSheetReader({
    workers: 1,
    atOnce: 1,
    timeLimitMs: 60_000,
    cacheDir: cacheDir!,
  });
  const lines = await reader.read(readFileSync(what!));
  await reader.close();
  console.log(JSON.stringify(lines));
}
