/*
 * Drives the `useLiveUpdates` hook against a mocked `api` whose promises the tests settle by hand.
 * A call to the mock adds an entry to `requests`, and `last()` gives the newest, so a test answers
 * or fails the open request and then reads the path of the one that followed. Settling happens
 * inside an async `act`, which lets the hook's loop run on to its next request before the
 * assertions. Fake timers hold the retry wait, and `beforeEach` resets the request list, the
 * household and the recorded app-state listeners.
 */
import { act, renderHook } from '@testing-library/react-native';
import type React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { Topic } from '@ollario/contract';

import { api, ApiError } from './api';
import { useLiveUpdates } from './useLiveUpdates';

// Only `api` is replaced. `ApiError` and `apiPath` stay real, so the paths asserted below are the
// ones the hook really builds.
jest.mock('./api', () => ({ ...jest.requireActual('./api'), api: jest.fn() }));

/**
 * Jest lets a mock factory refer to an outer variable only if its name starts with `mock`. The
 * hook reads the object on render, so a test changes the household before rendering.
 */
const mockAuth = { householdId: 'h1' as string | null };
jest.mock('./auth', () => ({ useAuth: () => mockAuth }));

// The screen keeps focus while mounted: the focus effect runs like an effect.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

interface Request {
  path: string;
  signal: AbortSignal;
  answer(cursor: string, changed?: string[]): Promise<void>;
  /** Resolves with any value, as `api` gives for a body that is not the feed's. */
  reply(value: unknown): Promise<void>;
  fail(): Promise<void>;
}

let requests: Request[];

jest.mocked(api).mockImplementation(
  ((path: string, options: { signal: AbortSignal }) =>
    new Promise((resolve, reject) => {
      // Ends the hook's await on abort, as a real fetch would. On a promise already settled this
      // does nothing.
      options.signal.addEventListener('abort', () => reject(new Error('Aborted')));
      requests.push({
        path,
        signal: options.signal,
        answer: (cursor, changed = []) => act(async () => resolve({ cursor, changed })),
        reply: (value) => act(async () => resolve(value)),
        fail: () => act(async () => reject(new ApiError(0, 'Sin conexión'))),
      });
    })) as never,
);

function last(): Request {
  return requests[requests.length - 1];
}

/**
 * Calls the listener registered last, since a restarted feed registers a new one and the older
 * call stays recorded. The feed must be rendered first.
 */
function setAppState(state: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const listener = calls[calls.length - 1][1];
  act(() => listener(state));
}

const FEED = '/households/h1/changes';

/**
 * Topics and callback go in as props, so `rerender` can swap them without unmounting the hook.
 */
function renderFeed(topics: Topic[] = ['plan', 'recipes', 'household']) {
  const onChange = jest.fn();
  const view = renderHook(
    (props: { topics: Topic[]; onChange: () => void }) =>
      useLiveUpdates(props.topics, props.onChange),
    { initialProps: { topics, onChange } },
  );
  return { ...view, onChange };
}

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  mockAuth.householdId = 'h1';
  jest.mocked(AppState.addEventListener).mockClear();
});

afterEach(() => jest.useRealTimers());

test('the first answer only primes; later answers call onChange once for watched topics', async () => {
  const { onChange } = renderFeed();
  expect(last().path).toBe(FEED);

  // The slash shows that the cursor is encoded: `c/1` goes out as `c%2F1`.
  await last().answer('c/1', ['plan']);
  expect(onChange).not.toHaveBeenCalled();
  expect(last().path).toBe(`${FEED}?since=c%2F1`);

  await last().answer('c2', ['plan', 'household']);
  expect(onChange).toHaveBeenCalledTimes(1);

  await last().answer('c3', ['shopping', 'pantry']);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(last().path).toBe(`${FEED}?since=c3`);
});

test('an empty cursor leaves the run unprimed', async () => {
  const { onChange } = renderFeed();
  await last().answer('c1');
  // The run still holds `c1` when this arrives, so `onChange` is called; then the cursor becomes
  // empty. The next request has no `since`, and its answer `c2` only primes again, which keeps the
  // count at 1.
  await last().answer('', ['plan']);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(last().path).toBe(FEED);
  await last().answer('c2', ['plan']);
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('a failure waits 5000 ms and asks again with the same cursor', async () => {
  const { onChange } = renderFeed();
  await last().answer('c1');
  await last().fail();
  expect(requests).toHaveLength(2);

  act(() => jest.advanceTimersByTime(4999));
  expect(requests).toHaveLength(2);
  // The async `act` is needed here: the timer only resolves the pause, and the loop sends the
  // third request in a later microtask.
  await act(async () => jest.advanceTimersByTime(1));
  expect(requests).toHaveLength(3);
  expect(last().path).toBe(`${FEED}?since=c1`);

  await last().answer('c2', ['recipes']);
  expect(onChange).toHaveBeenCalledTimes(1);
});

test.each([
  ['an empty record', {}],
  ['nothing', undefined],
])('a reply of %s is waited out like a failure, keeping the cursor', async (_name, value) => {
  const { onChange } = renderFeed();
  await last().answer('c1');
  await last().reply(value);
  expect(requests).toHaveLength(2);

  await act(async () => jest.advanceTimersByTime(5000));
  expect(requests).toHaveLength(3);
  expect(last().path).toBe(`${FEED}?since=c1`);
  await last().answer('c2', ['plan']);
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('background aborts; foreground restarts without a cursor and reloads at once', async () => {
  const { onChange } = renderFeed();
  await last().answer('c1');
  const open = last();

  setAppState('background');
  expect(open.signal.aborted).toBe(true);
  // Far longer than the 5000 ms retry wait, so a run that treated the abort as a failure would
  // have asked again by now.
  await act(async () => jest.advanceTimersByTime(60000));
  expect(requests).toHaveLength(2);

  setAppState('active');
  // The new run has no cursor and its first answer only primes, so changes made in the background
  // would go unnoticed without this direct call. That is also why `c9` with `plan` adds no second
  // call.
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(requests).toHaveLength(3);
  expect(last().path).toBe(FEED);
  await last().answer('c9', ['plan']);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(last().path).toBe(`${FEED}?since=c9`);
});

test('a stop during the retry wait sends nothing more', async () => {
  const { unmount } = renderFeed();
  await last().fail();
  // Stopping clears the retry timer and wakes the pause; the loop then finds its run outdated and
  // ends.
  unmount();
  await act(async () => jest.advanceTimersByTime(10000));
  expect(requests).toHaveLength(1);
});

test('closing the screen aborts the open request and ignores what it brings', async () => {
  const { unmount, onChange } = renderFeed();
  await last().answer('c1');
  const open = last();
  unmount();
  expect(open.signal.aborted).toBe(true);
  // The abort has already rejected this promise, so the late answer settles nothing.
  await open.answer('c2', ['plan']);
  expect(onChange).not.toHaveBeenCalled();
  expect(requests).toHaveLength(2);
});

test('the same topics in a new list keep the feed; other topics restart it', async () => {
  const { rerender, onChange } = renderFeed(['plan', 'recipes']);
  await last().answer('c1');
  const open = last();

  // Topics are compared as a sorted key, so both orders give the same one and the open request
  // stays.
  rerender({ topics: ['recipes', 'plan'], onChange });
  expect(open.signal.aborted).toBe(false);
  expect(requests).toHaveLength(2);

  rerender({ topics: ['pantry'], onChange });
  expect(open.signal.aborted).toBe(true);
  expect(requests).toHaveLength(3);
  expect(last().path).toBe(FEED);
});

test('onChange is always the latest one given', async () => {
  const { rerender } = renderFeed(['pantry']);
  await last().answer('c1');
  const latest = jest.fn();
  rerender({ topics: ['pantry'], onChange: latest });
  expect(requests).toHaveLength(2);
  await last().answer('c2', ['pantry']);
  expect(latest).toHaveBeenCalledTimes(1);
});

test('without a household no request is sent', () => {
  // The effect returns before it subscribes to the app state, hence no listener either.
  mockAuth.householdId = null;
  renderFeed();
  expect(requests).toHaveLength(0);
  expect(AppState.addEventListener).not.toHaveBeenCalled();
});
