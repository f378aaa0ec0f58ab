/*
 * Drives `useFetch` through focus, path changes and reloads, with answers released by hand in a
 * chosen order. `deferAnswers` queues the calls to `api` in `pending`, so an index there is the
 * order in which the loads began, and `setFocused` plays the router's focus and blur. A test that
 * needs answers calls `deferAnswers` before it renders, since mounting already starts the first
 * load; it then settles entries of `pending` and reads `result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { api, ApiError } from './api';
import { useFetch } from './useFetch';

// `ApiError` and `messageOf` stay real, so error texts take their usual way into the state.
jest.mock('./api', () => ({ ...jest.requireActual('./api'), api: jest.fn() }));

// Focus as the router gives it: the effect runs on focus, its clean-up on blur.
const mockFocusListeners = new Set<(focused: boolean) => void>();
jest.mock('expo-router', () => {
  const { useEffect, useState } = jest.requireActual<typeof React>('react');
  return {
    useFocusEffect(effect: () => void | (() => void)) {
      // Starts focused, so mounting loads at once.
      const [focused, setFocused] = useState(true);
      useEffect(() => {
        mockFocusListeners.add(setFocused);
        return () => void mockFocusListeners.delete(setFocused);
      }, []);
      // Runs again on a new focus and also on a new callback, which `useFetch` makes when its path
      // changes; that is how a `rerender` with another path loads.
      useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

function setFocused(focused: boolean) {
  // `act` flushes the effects, so a load begun by the focus is already in `pending` afterwards.
  act(() => mockFocusListeners.forEach((listener) => listener(focused)));
}

const apiMock = jest.mocked(api);

/** Each call to api waits until the test settles it. */
function deferAnswers() {
  const pending: { path: string; resolve(value: unknown): void; reject(error: unknown): void }[] =
    [];
  apiMock.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => pending.push({ path, resolve, reject })) as never,
  );
  return pending;
}

function renderFetch(initialPath: string | null) {
  const loadingSeen: boolean[] = [];
  const view = renderHook(
    ({ path }: { path: string | null }) => {
      const state = useFetch<{ week: string }>(path);
      // One entry for each render, so a brief `loading` between two assertions is caught too.
      loadingSeen.push(state.loading);
      return state;
    },
    { initialProps: { path: initialPath } },
  );
  return { ...view, loadingSeen };
}

beforeEach(() => {
  // Drops the implementation as well as the calls, so deferred answers do not carry over from one
  // test to the next.
  apiMock.mockReset();
  mockFocusListeners.clear();
});

test('without a path nothing is loaded and reload completes at once', async () => {
  const { result } = renderFetch(null);
  await act(() => result.current.reload());
  setFocused(false);
  setFocused(true);
  expect(apiMock).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ data: null, error: null, loading: false });
});

test('a failed load keeps the last answer; the next good one clears the error', async () => {
  const pending = deferAnswers();
  const { result } = renderFetch('/households/h1/plan?start=2025-03-03');
  expect(result.current.loading).toBe(true);
  await act(async () => pending[0].resolve({ week: '2025-03-03' }));
  expect(result.current).toMatchObject({ data: { week: '2025-03-03' }, loading: false });

  act(() => void result.current.reload());
  // The error is merged into the answer already shown for the same path instead of replacing it.
  await act(async () => pending[1].reject(new ApiError(0, 'Sin conexión')));
  expect(result.current).toMatchObject({
    data: { week: '2025-03-03' },
    error: 'Sin conexión',
    loading: false,
  });
  // Not retried by itself.
  expect(apiMock).toHaveBeenCalledTimes(2);

  act(() => void result.current.reload());
  await act(async () => pending[2].resolve({ week: '2025-03-10' }));
  expect(result.current).toMatchObject({ data: { week: '2025-03-10' }, error: null });
});

test('a silent reload never shows loading', async () => {
  const pending = deferAnswers();
  const { result, loadingSeen } = renderFetch('/households/h1/pantry');
  await act(async () => pending[0].resolve({ week: 'a' }));
  // The first load was not silent and did show loading; only the renders from here on count.
  loadingSeen.length = 0;
  act(() => void result.current.reload(true));
  await act(async () => pending[1].reject(new ApiError(500, 'Error 500')));
  expect(loadingSeen).not.toContain(true);
  expect(result.current.error).toBe('Error 500');
});

test('each focus loads again, and losing focus does not cancel a load', async () => {
  const pending = deferAnswers();
  const { result } = renderFetch('/households/h1/shopping?start=2025-03-03');
  // Blur comes while the first load is open; the focus effect returns no clean-up, so the load
  // lives on.
  setFocused(false);
  await act(async () => pending[0].resolve({ week: 'first' }));
  expect(result.current.data).toEqual({ week: 'first' });
  setFocused(true);
  expect(pending.map((load) => load.path)).toEqual([
    '/households/h1/shopping?start=2025-03-03',
    '/households/h1/shopping?start=2025-03-03',
  ]);
});

test('a new path shows no answer until its own arrives; no path loads nothing', async () => {
  const pending = deferAnswers();
  const { result, rerender } = renderFetch('/households/h1/plan?start=2025-03-03');
  await act(async () => pending[0].resolve({ week: '2025-03-03' }));

  rerender({ path: '/households/h1/plan?start=2025-03-10' });
  expect(pending[1].path).toBe('/households/h1/plan?start=2025-03-10');
  // The old answer is hidden in the same render, because it is stored with its path and that no
  // longer matches.
  expect(result.current).toMatchObject({ data: null, loading: true });
  await act(async () => pending[1].resolve({ week: '2025-03-10' }));
  expect(result.current.data).toEqual({ week: '2025-03-10' });

  rerender({ path: null });
  // The effect runs for the null path too, but `reload` returns before it calls `api`.
  expect(pending).toHaveLength(2);
  expect(result.current.data).toBeNull();
});

test('only the newest load of the shown path reaches the screen', async () => {
  const pending = deferAnswers();
  const { result, rerender } = renderFetch('/households/h1/plan?start=2025-03-03');
  rerender({ path: '/households/h1/plan?start=2025-03-10' });
  rerender({ path: '/households/h1/plan?start=2025-03-03' });
  expect(pending.map((load) => load.path.slice(-10))).toEqual([
    '2025-03-03',
    '2025-03-10',
    '2025-03-03',
  ]);
  // The week left behind answers last, and an older load of the shown week answers late.
  await act(async () => pending[2].resolve({ week: 'newest' }));
  await act(async () => pending[1].resolve({ week: '2025-03-10' }));
  // Its path is the shown one again, so only the load number, 1 against 3, keeps this answer out.
  await act(async () => pending[0].resolve({ week: 'older' }));
  expect(result.current).toMatchObject({ data: { week: 'newest' }, loading: false });

  act(() => void result.current.reload(true));
  act(() => void result.current.reload(true));
  // The two reloads are loads 4 and 5, at `pending[3]` and `pending[4]`; the later one wins
  // although it answers first.
  await act(async () => pending[4].resolve({ week: 'last asked' }));
  await act(async () => pending[3].resolve({ week: 'first asked' }));
  expect(result.current.data).toEqual({ week: 'last asked' });
});

test('a reload kept from the week left behind neither loads nor outdates the shown week', async () => {
  const pending = deferAnswers();
  const { result, rerender } = renderFetch('/households/h1/shopping?start=2025-03-03');
  await act(async () => pending[0].resolve({ week: '2025-03-03' }));
  const oldReload = result.current.reload;

  rerender({ path: '/households/h1/shopping?start=2025-03-10' });
  // It must return before it takes a load number: taking 3 would make the answer of load 2, the
  // shown week's, count as outdated.
  await act(() => oldReload(true));
  expect(pending).toHaveLength(2);
  await act(async () => pending[1].resolve({ week: '2025-03-10' }));
  expect(result.current.data).toEqual({ week: '2025-03-10' });
});

test('every load is told to the watcher: focus, path change and reload', async () => {
  const pending = deferAnswers();
  const events: string[] = [];
  let count = 0;
  const watchLoad = () => {
    // Each end function keeps its own number, so an end can be matched to its start.
    const load = ++count;
    events.push(`start ${load}`);
    return () => events.push(`end ${load}`);
  };
  const { result, rerender } = renderHook(
    ({ path }: { path: string }) => useFetch<{ week: string }>(path, { watchLoad }),
    { initialProps: { path: '/households/h1/shopping?start=2025-03-03' } },
  );
  rerender({ path: '/households/h1/shopping?start=2025-03-10' });
  act(() => void result.current.reload(true));
  setFocused(false);
  setFocused(true);
  expect(events).toEqual(['start 1', 'start 2', 'start 3', 'start 4']);
  // Loads 1 and 2 are already outdated by load 4, yet their end functions must still be called,
  // after a failure as after a good answer.
  await act(async () => {
    pending[1].resolve({ week: 'dropped' });
    pending[0].reject(new ApiError(0, 'Sin conexión'));
  });
  await act(async () => {
    pending[3].resolve({ week: '2025-03-10' });
    pending[2].resolve({ week: 'older' });
  });
  // Ends follow the order of the answers, so they are sorted; what counts is one for each start.
  expect(events.slice(4).sort()).toEqual(['end 1', 'end 2', 'end 3', 'end 4']);
  expect(result.current.data).toEqual({ week: '2025-03-10' });
});

test('a load left behind by a path that went away ends the loading', async () => {
  const pending = deferAnswers();
  const { result, rerender } = renderFetch('/households/h1/pantry');
  rerender({ path: null });
  // The null path took no load number, so this is still the newest load. Its answer is dropped
  // because of its path, but it has to switch `loading` off, as no later load would.
  await act(async () => pending[0].resolve({ week: 'late' }));
  expect(result.current).toMatchObject({ data: null, loading: false });
});

test('an answer that arrives after the screen closed updates nothing', async () => {
  // Kept before the spy goes in; calling `React.useState` inside the mock would call the mock
  // itself.
  const realUseState = React.useState;
  let closed = false;
  let lateUpdates = 0;
  // Counts state changes asked for once the screen is gone.
  const spy = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = realUseState(initial);
    return [
      value,
      (next: unknown) => {
        // Setting state on an unmounted component throws nothing, so the attempts are counted.
        if (closed) lateUpdates += 1;
        set(next);
      },
    ];
  }) as typeof React.useState);
  try {
    const pending = deferAnswers();
    // Two screens, one for a good answer and one for a failure; each has its own mounted flag and
    // load number.
    const first = renderFetch('/households/h1/pantry');
    const second = renderFetch('/households/h1/pantry');
    first.unmount();
    second.unmount();
    // Set after both unmounts, so only updates caused by the late answers count.
    closed = true;
    await act(async () => {
      pending[0].resolve({ week: 'late' });
      pending[1].reject(new ApiError(0, 'Sin conexión'));
    });
    expect(lateUpdates).toBe(0);
  } finally {
    // Runs even when the expectation fails, so the counting `useState` does not outlive this test.
    spy.mockRestore();
  }
});
