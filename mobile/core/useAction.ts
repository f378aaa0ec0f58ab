import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from './api';

export interface Action {
  /** Runs `work` unless another run of this action is under way (a second tap does nothing). */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
  busy: boolean;
  /** The failure of the last run, until the next run starts. */
  error: string | null;
}

export interface ActionOptions {
  /** Also told of each failure's text: for screens that show failures in an alert. */
  onError?: (message: string) => void;
}

/**
 * One user action at a time, with its busy state and failure text: the guard against a second
 * tap sending the request twice. A run that fails resolves to undefined; nothing is thrown.
 */
export function useAction({ onError }: ActionOptions = {}): Action {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const reportFailure = useRef(onError);
  reportFailure.current = onError;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      return await work();
    } catch (failure) {
      if (mounted.current) {
        setError(messageOf(failure));
        reportFailure.current?.(messageOf(failure));
      }
      return undefined;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy, error };
}
