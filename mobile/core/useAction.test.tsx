/*
 * Checks that `useAction` runs one piece of work at a time and turns failures into text. Deferred
 * promises hold a run open so that its busy state, a refused second run or a cleared error can be
 * seen midway. Runs sit inside `act`, so the state is read after the redraw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from './api';
import { useAction } from './useAction';

/**
 * A promise settled from outside; the executor runs at once, so both functions are set before the
 * return.
 */
function deferred<T>() {
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

test('a second run while one is under way does nothing; busy shows the run', async () => {
  const { result } = renderHook(() => useAction());
  const first = deferred<string>();
  const work = jest.fn(() => first.promise);

  let answer: Promise<string | undefined> | undefined;
  act(() => {
    // Not awaited: this run cannot end before `first` is settled further down.
    answer = result.current.run(work);
  });
  expect(result.current.busy).toBe(true);
  // Starts as text, so `undefined` can only come from the refused run.
  let second: string | undefined = 'not run';
  await act(async () => {
    second = await result.current.run(work);
  });
  expect(second).toBeUndefined();
  expect(work).toHaveBeenCalledTimes(1);

  await act(async () => first.settle('hecho'));
  expect(await answer).toBe('hecho');
  expect(result.current).toMatchObject({ busy: false, error: null });

  // The guard is free again; `work` staying at one call shows that the refused run was dropped,
  // not queued.
  await act(async () => void (await result.current.run(async () => 'otra vez')));
  expect(work).toHaveBeenCalledTimes(1);
});

test('a failure is kept as its text until the next run starts', async () => {
  const { result } = renderHook(() => useAction());
  let answer: unknown = 'not run';
  await act(async () => {
    answer = await result.current.run(async () => {
      throw new ApiError(409, 'Esa persona ya está en el hogar.');
    });
  });
  expect(answer).toBeUndefined();
  expect(result.current).toMatchObject({ busy: false, error: 'Esa persona ya está en el hogar.' });

  const next = deferred<void>();
  act(() => void result.current.run(() => next.promise));
  expect(result.current.error).toBeNull();
  await act(async () => next.settle());
});

test('each failure is also handed to onError, the same text twice included', async () => {
  const onError = jest.fn();
  const { result } = renderHook(() => useAction({ onError }));
  const fail = async () => {
    throw new ApiError(500, 'No se ha podido guardar');
  };
  await act(async () => {
    // The first run is awaited because an overlapping second one would be refused and not
    // reported. Both leave the same text in `error`, so only the callback tells them apart.
    await result.current.run(fail);
    await result.current.run(fail);
  });
  await act(async () => void (await result.current.run(async () => 'bien')));
  expect(onError.mock.calls).toEqual([['No se ha podido guardar'], ['No se ha podido guardar']]);
});
