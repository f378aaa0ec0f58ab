// The dieters' weeks are planned on worker threads: a household of many dieters takes a while,
// and the event loop goes on serving every other request meanwhile. Each thread plans one week at
// a time, the others wait here for it; one that overruns the time limit is ended and replaced.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { refusal } from '../errors.ts';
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

/** What a thread says: that it has loaded and takes calls, or how a call ended. */
export type ThreadMessage = { ready: true } | ThreadAnswer;

export interface PlannerSettings {
  /** The longest one week may take, from when its thread starts on it. */
  timeLimitMs: number;
  /** Threads at most; by default one fewer than the processors, from one to four. */
  threads?: number;
  /** The thread's code (tests give one that can be made to stall). */
  entry?: URL;
}

export interface Planner {
  /** The dieters' weeks, planned on a thread (a week with none needs no thread). */
  plan(input: DietersRequest): Promise<DietersWeek>;
  close(): Promise<void>;
}

export const TOO_SLOW =
  'El menú está tardando demasiado en hacerse y no se ha cambiado nada. Prueba otra vez en un momento.';

const MOST_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));
const ENTRY = new URL('./planner-thread.mjs', import.meta.url);

interface Call {
  id: number;
  input: DietersRequest;
  done(week: DietersWeek): void;
  failed(error: Error): void;
}

interface Thread {
  worker: Worker;
  /** Loaded: a call's time counts from when it is handed over. */
  ready: boolean;
  /** The call the thread is working on, and when it runs out of time. */
  running?: { call: Call; timer: NodeJS.Timeout };
  queued: Call[];
}

const load = (thread: Thread) => thread.queued.length + (thread.running ? 1 : 0);

export function createPlanner(settings: PlannerSettings): Planner {
  const threads: Thread[] = [];
  let lastId = 0;

  function startThread(queued: Call[] = []): Thread {
    const thread: Thread = { worker: new Worker(settings.entry ?? ENTRY), ready: false, queued };
    const { worker } = thread;
    worker.on('message', (answer: ThreadMessage) => {
      if ('ready' in answer) {
        thread.ready = true;
        next(thread);
        return;
      }
      const running = thread.running;
      if (running?.call.id !== answer.id) return;
      clearTimeout(running.timer);
      thread.running = undefined;
      if ('error' in answer) running.call.failed(new Error(answer.error));
      else running.call.done(answer.week);
      next(thread);
    });
    // A thread that fails as a whole takes its calls with it; the next call starts another.
    const lost = (error: Error) => {
      if (!drop(thread)) return;
      if (thread.running) clearTimeout(thread.running.timer);
      for (const call of [thread.running?.call, ...thread.queued]) call?.failed(error);
      thread.running = undefined;
      thread.queued = [];
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`the planning thread stopped (${code})`)));
    threads.push(thread);
    return thread;
  }

  function drop(thread: Thread): boolean {
    const index = threads.indexOf(thread);
    if (index >= 0) threads.splice(index, 1);
    return index >= 0;
  }

  /** Hands the thread its next call, timed from now; an idle thread keeps no process alive. */
  function next(thread: Thread) {
    if (!thread.ready || thread.running) return;
    const call = thread.queued.shift();
    if (!call) {
      thread.worker.unref();
      return;
    }
    thread.worker.ref();
    const timer = setTimeout(() => overran(thread), settings.timeLimitMs);
    thread.running = { call, timer };
    thread.worker.postMessage({ id: call.id, input: call.input });
  }

  /** The thread is ended; the calls waiting for it go on, in order, on the one that replaces it. */
  function overran(thread: Thread) {
    if (!drop(thread)) return;
    const call = thread.running?.call;
    thread.running = undefined;
    const waiting = thread.queued;
    thread.queued = [];
    void thread.worker.terminate();
    call?.failed(refusal(503, TOO_SLOW));
    if (waiting.length > 0) startThread(waiting);
  }

  /** A free thread, a new one while there is room for it, else the least busy. */
  function pickThread(): Thread {
    const free = threads.find((thread) => load(thread) === 0);
    if (free) return free;
    if (threads.length < (settings.threads ?? MOST_THREADS)) return startThread();
    return threads.reduce((best, thread) => (load(thread) < load(best) ? thread : best));
  }

  return {
    async plan(input) {
      if (dietersOf(input.household, input.memberIds).length === 0) {
        return dietersWeek({ ...input, book: dietData().book });
      }
      return new Promise((done, failed) => {
        const thread = pickThread();
        thread.queued.push({ id: ++lastId, input, done, failed });
        thread.worker.ref();
        next(thread);
      });
    },
    async close() {
      const all = threads.splice(0);
      for (const thread of all) {
        if (thread.running) clearTimeout(thread.running.timer);
        for (const call of [thread.running?.call, ...thread.queued]) {
          call?.failed(new Error('the service is closing'));
        }
      }
      await Promise.all(all.map((thread) => thread.worker.terminate()));
    },
  };
}
