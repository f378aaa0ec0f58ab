import { useCallback, useEffect, useRef } from 'react';

import type { DietLists } from '@ollario/contract';

/** A burst of ticks is sent as one request this long after the last one. */
export const LIST_SAVE_DELAY = 600;

/**
 * The list edits not yet sent: each edit restarts the wait, and `flush` sends every meal that
 * changed since the last send, once. Edits still waiting are sent when the screen closes.
 */
export function useDelayedLists(save: (lists: Partial<DietLists>) => Promise<void>) {
  const pending = useRef<Partial<DietLists>>({});
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saveLatest = useRef(save);
  saveLatest.current = save;

  const flush = useCallback(async () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const taken = pending.current;
    if (Object.keys(taken).length === 0) return;
    pending.current = {};
    await saveLatest.current(taken);
  }, []);

  const queue = useCallback(
    (lists: Partial<DietLists>) => {
      pending.current = { ...pending.current, ...lists };
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => void flush(), LIST_SAVE_DELAY);
    },
    [flush],
  );

  /** Forgets the waiting edits without sending them (a preset replaces every list). */
  const drop = useCallback(() => {
    pending.current = {};
  }, []);

  useEffect(() => () => void flush(), [flush]);

  return { queue, flush, drop, pending };
}
