// A planning thread (see `planner.ts`): plans the dieters' weeks it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import { dietersWeek } from '../planning/diet/dieters.ts';
import { dietData } from './foods.ts';
import type { DietersRequest, ThreadAnswer, ThreadMessage } from './planner.ts';

const port = parentPort!;
port.on('message', ({ id, input }: { id: number; input: DietersRequest }) => {
  let answer: ThreadAnswer;
  try {
    answer = { id, week: dietersWeek({ ...input, book: dietData().book }) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  port.postMessage(answer);
});
port.postMessage({ ready: true } satisfies ThreadMessage);
