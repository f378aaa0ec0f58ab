import { useCallback, useRef } from 'react';

/**
 * Saves a value that the screen already shows, one request at a time: a change made while a save
 * is out waits for it and is then sent as the value stands, so an older value can never arrive
 * last. After a failure the changes still waiting are dropped and `onFailure` runs.
 */
export function useLatestSave<T>(
  save: (value: T) => Promise<void>,
  onFailure: (failure: unknown) => void,
): (value: T) => void {
  const latest = useRef<{ value: T } | null>(null);
  const running = useRef(false);
  const handlers = useRef({ save, onFailure });
  handlers.current = { save, onFailure };

  return useCallback((value: T) => {
    latest.current = { value };
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        while (latest.current) {
          const next = latest.current.value;
          latest.current = null;
          await handlers.current.save(next);
        }
      } catch (failure) {
        latest.current = null;
        handlers.current.onFailure(failure);
      } finally {
        running.current = false;
      }
    })();
  }, []);
}
