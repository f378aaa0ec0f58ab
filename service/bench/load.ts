/*
 * Puts a GET load on one URL from several worker threads and adds up their counts.
 * `requestsPerSecond` starts one worker per thread, hands each its settings through `workerData`,
 * and waits until all have posted their single message.
 */
import { Worker } from 'node:worker_threads';

export interface Load {
  threads: number;
  connectionsPerThread: number;
  durationMs: number;
}

/** Requests answered per second for GET `url`, from several client threads at once. */
export async function requestsPerSecond(
  url: string,
  headers: Record<string, string>,
  load: Load,
): Promise<{ perSecond: number; failed: number }> {
  const results = await Promise.all(
    Array.from(
      { length: load.threads },
      () =>
        new Promise<{ answered: number; failed: number }>((done, failed) => {
          const worker = new Worker(new URL('./load-worker.mjs', import.meta.url), {
            workerData: {
              url,
              headers,
              connections: load.connectionsPerThread,
              durationMs: load.durationMs,
            },
          });
          worker.once('message', done);
          worker.once('error', failed);
        }),
    ),
  );
  const answered = results.reduce((sum, result) => sum + result.answered, 0);
  // Divides by the planned duration, not the elapsed time: 80,000 answers over 8,000 ms give
  // 10,000 per second.
  return {
    perSecond: answered / (load.durationMs / 1000),
    failed: results.reduce((sum, result) => sum + result.failed, 0),
  };
}
