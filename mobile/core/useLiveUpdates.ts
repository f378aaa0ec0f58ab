import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { api, apiPath } from './api';
import { useAuth } from './auth';
import type { ChangesResult, Topic } from '@ollario/contract';

const RETRY_MS = 5000;

function isFeedAnswer(value: unknown): value is ChangesResult {
  const answer = value as Partial<ChangesResult> | null | undefined;
  return typeof answer?.cursor === 'string' && Array.isArray(answer.changed);
}

/**
 * Follows the service's change feed while the screen has focus and the app is in the
 * foreground, and calls `onChange` when one of `topics` changed.
 */
export function useLiveUpdates(topics: readonly Topic[], onChange: () => unknown): void {
  const { householdId } = useAuth();
  const latestOnChange = useRef(onChange);
  useLayoutEffect(() => {
    latestOnChange.current = onChange;
  });

  // A caller's fresh array with the same topics must not restart the feed.
  const topicsKey = JSON.stringify([...new Set(topics)].sort());

  useFocusEffect(
    useCallback(() => {
      if (!householdId || topicsKey === '[]') return;
      const watched = new Set<string>(JSON.parse(topicsKey));
      let run = 0;
      let request: AbortController | null = null;
      let wake: (() => void) | null = null;

      // Every stop outdates the running run, which then ends at its next step.
      const stop = () => {
        run += 1;
        request?.abort();
        request = null;
        wake?.();
        wake = null;
      };

      const pause = () =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, RETRY_MS);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });

      const follow = async (current: number) => {
        let cursor = '';
        while (current === run) {
          const controller = new AbortController();
          request = controller;
          const path = cursor
            ? apiPath`/households/${householdId}/changes?since=${cursor}`
            : apiPath`/households/${householdId}/changes`;
          let answer: unknown;
          try {
            answer = await api(path, {
              signal: controller.signal,
            });
          } catch {
            answer = undefined;
          }
          if (current !== run) return;
          // A reply that is not the feed's (a 204, a page that is not JSON) is waited out like
          // a failure, keeping the cursor, rather than asked again at once.
          if (!isFeedAnswer(answer)) {
            await pause();
            continue;
          }
          // The first answer of a run only sets the cursor.
          const primed = Boolean(cursor);
          cursor = answer.cursor;
          if (primed && answer.changed.some((topic) => watched.has(topic))) {
            latestOnChange.current();
          }
        }
      };

      const subscription = AppState.addEventListener('change', (state) => {
        stop();
        if (state !== 'active') return;
        void follow(run);
        latestOnChange.current();
      });
      void follow(run);

      return () => {
        subscription?.remove();
        stop();
      };
    }, [householdId, topicsKey]),
  );
}
