// A planning thread on which the dieters' week of 2030-01-07 never ends: the stuck computation
// that the planner's time limit is for. Every other week is planned as usual.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

export const STALLED_WEEK = '2030-01-07';

// Heard before the real thread's own listener, which this one keeps from ever running.
parentPort.on('message', ({ input }) => {
  while (input.weekStart === STALLED_WEEK) {
    // stuck
  }
});

await tsImport('../../src/diets/planner-thread.ts', import.meta.url);
