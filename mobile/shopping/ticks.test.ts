/*
 * Drives a Ticker with send promises that the tests settle by hand, so each case fixes the order
 * of taps, answers and loads. A tap on an idle row sends within the call itself, but an answer
 * resumes the ticker only in later microtasks, so a test flushes before it looks. The cases cover
 * one row's queue, loads that overlap the last answer, and a refused send.
 */
import { Ticker } from './ticks';

/** A ticker whose requests wait until the test answers them. */
function setUp() {
  const requests: { itemId: string; checked: boolean; ok(): void; fail(error: Error): void }[] = [];
  const failed = jest.fn();
  const settled = jest.fn();
  const ticker = new Ticker({
    send: (itemId, checked) =>
      new Promise<void>((resolve, reject) =>
        requests.push({ itemId, checked, ok: resolve, fail: reject }),
      ),
    failed,
    settled,
    changed: () => undefined,
  });
  // `setImmediate` fires after pending microtasks, so the ticker has passed its await and sent any
  // follow-up by then.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return { ticker, requests, failed, settled, flush };
}

test('a row sends one request at a time, and later taps collapse into the last state', async () => {
  const { ticker, requests, flush } = setUp();
  ticker.tap('leche', true);
  ticker.tap('leche', false);
  ticker.tap('leche', true);
  ticker.tap('pan', true);
  expect(requests.map((r) => [r.itemId, r.checked])).toEqual([
    ['leche', true],
    ['pan', true],
  ]);
  expect(ticker.shown('leche')).toBe(true);

  ticker.tap('leche', false);
  requests[0].ok();
  await flush();
  expect(requests.map((r) => [r.itemId, r.checked])).toEqual([
    ['leche', true],
    ['pan', true],
    ['leche', false],
  ]);
  expect(ticker.shown('leche')).toBe(false);

  requests[2].ok();
  await flush();
  expect(requests).toHaveLength(3);
  // No load is open, so the row is released with the answer itself.
  expect(ticker.shown('leche')).toBeUndefined();
});

test('a load that started before the last answer cannot undo the tap', async () => {
  const { ticker, requests, settled, flush } = setUp();
  ticker.tap('leche', true);
  // This load is number 1. The second answer marks the row with 1 too, and 1 <= 1 holds it.
  const early = ticker.loadStarted();
  ticker.tap('leche', false);
  requests[0].ok();
  await flush();
  requests[1].ok();
  await flush();
  // The early load still runs and may hold either state: the row keeps its tap.
  expect(ticker.shown('leche')).toBe(false);
  ticker.loadEnded(early);
  expect(ticker.shown('leche')).toBeUndefined();
  expect(settled).toHaveBeenCalledWith('leche', false);
});

test('a load that started after the last answer does not hold the row back', async () => {
  const { ticker, requests, settled, flush } = setUp();
  ticker.tap('leche', true);
  const early = ticker.loadStarted();
  requests[0].ok();
  await flush();
  // Load 2 is above the row's mark of 1, so only load 1 holds the row.
  ticker.loadStarted();
  expect(ticker.shown('leche')).toBe(true);
  ticker.loadEnded(early);
  expect(ticker.shown('leche')).toBeUndefined();
  expect(settled).toHaveBeenCalledWith('leche', true);
});

test('a refused tick drops the row’s pending taps and reports the failure', async () => {
  const { ticker, requests, failed, flush } = setUp();
  ticker.tap('leche', true);
  ticker.tap('leche', false);
  const refusal = new Error('No se ha podido marcar');
  requests[0].fail(refusal);
  await flush();
  expect(failed).toHaveBeenCalledWith('leche', refusal);
  // The refusal ends the loop before it compares states, so the waiting `false` never goes out.
  expect(requests).toHaveLength(1);
  expect(ticker.shown('leche')).toBeUndefined();

  // The refused row was deleted, so this tap starts a new one and sends at once.
  ticker.tap('leche', true);
  expect(requests.map((r) => r.checked)).toEqual([true, true]);
});
