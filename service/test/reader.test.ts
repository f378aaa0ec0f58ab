/*
 * Checks the sheet reader on one sample photograph, in two ways. The first test runs it in a
 * separate process with a module loaded beforehand that blocks the network, and looks at the
 * output. The others build readers in this process with tight limits and check which readings are
 * refused. They share a temporary cache folder, which is removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { BUSY, createSheetReader, TOO_SLOW } from '../src/reading/reader.ts';

const SHEET = resolve(import.meta.dirname, 'sheets/lista-serif.jpg');
const cacheDir = mkdtempSync(join(tmpdir(), 'ollario-reader-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

/**
 * The blocking module is given first, so it is in place before the script loads anything. The
 * result holds both output streams as text and the exit status.
 */
function offline(...args: string[]) {
  return spawnSync(
    process.execPath,
    [
      '--require',
      resolve(import.meta.dirname, 'support/no-network.cjs'),
      '--import',
      'tsx',
      resolve(import.meta.dirname, 'support/read-sheet.ts'),
      ...args,
    ],
    { encoding: 'utf8', timeout: 60_000 },
  );
}

describe('the sheet reader', () => {
  test('reads a sheet with the network blocked in every thread', () => {
    // The probe shows that a blocked attempt does leave its mark on stderr. Without it, finding no
    // mark in the real run would prove nothing.
    const blocked = offline('probe');
    expect(blocked.stderr).toContain('NETWORK socket');

    const run = offline(SHEET, join(cacheDir, 'offline'));
    expect(run.stderr).not.toContain('NETWORK');
    expect(run.status).toBe(0);
    const lines = JSON.parse(run.stdout) as { text: string }[];
    expect(lines.map((line) => line.text)).toContain('Media mañana');
  }, 60_000);

  test('one worker serves readings one after another; more than the limit at once are refused', async () => {
    const reader = createSheetReader({ workers: 1, atOnce: 2, timeLimitMs: 30_000, cacheDir });
    try {
      const jpeg = readFileSync(SHEET);
      // All three start before any is awaited. With atOnce at 2, one runs on the single worker,
      // one waits, and the third is refused as BUSY.
      const readings = [reader.read(jpeg), reader.read(jpeg), reader.read(jpeg)];
      const [first, second, third] = await Promise.allSettled(readings);
      expect(first.status).toBe('fulfilled');
      expect(second.status).toBe('fulfilled');
      expect(third).toMatchObject({ status: 'rejected', reason: { status: 503, message: BUSY } });
    } finally {
      await reader.close();
    }
  }, 60_000);

  test('a reading over the time limit is refused, and so is the next one', async () => {
    const reader = createSheetReader({ workers: 1, atOnce: 2, timeLimitMs: 200, cacheDir });
    try {
      const jpeg = readFileSync(SHEET);
      await expect(reader.read(jpeg)).rejects.toMatchObject({ status: 503, message: TOO_SLOW });
      // Asked for after the first refusal, so it shows that giving up one reading does not leave
      // the next one hanging.
      await expect(reader.read(jpeg)).rejects.toMatchObject({ status: 503, message: TOO_SLOW });
    } finally {
      await reader.close();
    }
  });
});
