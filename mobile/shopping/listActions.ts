import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction } from '@/core/useAction';
import { showAlert } from '@/ui';

export interface ListActions {
  /**
   * Runs `work` after the actions already asked for. A tap on an action that is already waiting
   * or running (`key`) is that same tap again and does nothing.
   */
  run(key: string, work: () => Promise<void>): void;
  /** An action runs or waits. */
  busy: boolean;
}

/**
 * The list's actions, one at a time and in the order they were tapped, so that none is lost
 * while another runs. A failure shows in the alert "Error", and the steps after it are skipped.
 */
export function useListActions(): ListActions {
  const action = useAction({ onError: (message) => showAlert('Error', message) });
  const { run: runOne } = action;
  const asked = useRef(new Set<string>());
  const last = useRef<Promise<unknown>>(Promise.resolve());
  const [count, setCount] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    (key: string, work: () => Promise<void>) => {
      if (asked.current.has(key)) return;
      const idle = asked.current.size === 0;
      asked.current.add(key);
      setCount(asked.current.size);
      const turn = idle ? runOne(work) : last.current.then(() => runOne(work));
      last.current = turn.finally(() => {
        asked.current.delete(key);
        if (mounted.current) setCount(asked.current.size);
      });
    },
    [runOne],
  );

  return { run, busy: count > 0 };
}
