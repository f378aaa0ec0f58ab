import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { DietLists } from '@ollario/contract';

/** A burst of ticks is sent as one request this long after the last one. */
export const LIST_SAVE_DELAY = 600;

/**
 * The list edits not yet sent: each edit restarts the wait, and `flush` sends every meal that
 * changed since the last send, once. Edits still waiting are sent when the screen closes, and on
 * the web when the page hides.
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

  // A page the browser closes, reloads or leaves unmounts nothing: the edits go out as it hides.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const send = () => void flush();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') send();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', send);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', send);
    };
  }, [flush]);

  return { queue, flush, drop, pending };
}
