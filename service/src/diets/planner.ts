// The dieters' weeks are planned on worker threads: a household of many dieters takes a while,
// and the event loop goes on serving every other request meanwhile.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import {
  type DietersInput,
  dietersOf,
  type DietersWeek,
  dietersWeek,
} from '../planning/diet/dieters.ts';
import { dietData } from './foods.ts';

/** What a thread is sent: the diet book it loads itself. */
export type DietersRequest = Omit<DietersInput, 'book'>;

export type ThreadAnswer = { id: number; week: DietersWeek } | { id: number; error: string };

const MOST_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));
const ENTRY = new URL('./planner-thread.mjs', import.meta.url);

interface Call {
  done(week: DietersWeek): void;
  failed(error: Error): void;
}

interface Thread {
  worker: Worker;
  calls: Map<number, Call>;
}

const threads: Thread[] = [];
let lastId = 0;

function startThread(): Thread {
  const thread: Thread = {
    worker: new Worker(ENTRY),
    calls: new Map(),
  };
  const { worker, calls } = thread;
  worker.on('message', (answer: ThreadAnswer) => {
    const call = calls.get(answer.id);
    calls.delete(answer.id);
    // An idle thread does not keep the process alive.
    if (calls.size === 0) worker.unref();
    if ('error' in answer) call?.failed(new Error(answer.error));
    else call?.done(answer.week);
  });
  // A thread that fails as a whole takes its calls with it; the next call starts another.
  const lost = (error: Error) => {
    const index = threads.indexOf(thread);
    if (index >= 0) threads.splice(index, 1);
    for (const call of calls.values()) call.failed(error);
    calls.clear();
  };
  worker.on('error', lost);
  worker.on('exit', (code) => lost(new Error(`the planning thread stopped (${code})`)));
  threads.push(thread);
  return thread;
}

/** A free thread, a new one while there is room for it, else the least busy. */
function pickThread(): Thread {
  const free = threads.find((thread) => thread.calls.size === 0);
  if (free) return free;
  if (threads.length < MOST_THREADS) return startThread();
  return threads.reduce((best, thread) => (thread.calls.size < best.calls.size ? thread : best));
}

/** The dieters' weeks, planned on a thread of their own (a week with none needs no thread). */
export async function planDieters(input: DietersRequest): Promise<DietersWeek> {
  if (dietersOf(input.household, input.memberIds).length === 0) {
    return dietersWeek({ ...input, book: dietData().book });
  }
  const thread = pickThread();
  const id = ++lastId;
  return new Promise((done, failed) => {
    thread.calls.set(id, { done, failed });
    thread.worker.ref();
    thread.worker.postMessage({ id, input });
  });
}
