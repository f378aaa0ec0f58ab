import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';

import { api, messageOf } from './api';

export interface FetchState<T> {
  /** The newest good answer for the current path; kept when a later load fails. */
  data: T | null;
  /** Changes the shown answer of the current path (a change made on screen before its reload). */
  setData(next: SetStateAction<T | null>): void;
  error: string | null;
  loading: boolean;
  /** Loads now; a silent load leaves `loading` alone. Never fails. */
  reload(silent?: boolean): Promise<void>;
}

export interface FetchOptions {
  /**
   * Told of every load as it starts (on focus, on a path change, by reload); the function it
   * gives back is called once that load's answer has been handled.
   */
  watchLoad?: () => () => void;
}

interface Shown<T> {
  path: string | null | undefined;
  data: T | null;
  error: string | null;
}

/**
 * Loads `path` each time the screen gains focus, and again when the path changes while focused.
 * Only the newest load's answer is shown, and only while its path is still the current one: a
 * late answer of an older load or of another path (a week no longer on screen) is dropped.
 */
export function useFetch<T>(
  path: string | null | undefined,
  { watchLoad }: FetchOptions = {},
): FetchState<T> {
  const [shown, setShown] = useState<Shown<T>>({ path, data: null, error: null });
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const currentPath = useRef(path);
  currentPath.current = path;
  const mounted = useRef(true);
  const watcher = useRef(watchLoad);
  watcher.current = watchLoad;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(
    async (silent = false) => {
      // A reload kept from an earlier draw, for a path no longer shown, would only outdate the
      // load of the path that is.
      if (!path || currentPath.current !== path) return;
      const load = ++latest.current;
      const ended = watcher.current?.();
      if (!silent) setLoading(true);
      let next: Shown<T>;
      try {
        next = { path, data: await api<T>(path), error: null };
      } catch (failure) {
        next = { path, data: null, error: messageOf(failure) };
      }
      try {
        if (!mounted.current || load !== latest.current) return;
        if (currentPath.current !== path) {
          setLoading(false);
          return;
        }
        setShown((before) =>
          next.error !== null && before.path === path ? { ...before, error: next.error } : next,
        );
        setLoading(false);
      } finally {
        ended?.();
      }
    },
    [path],
  );

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const setData = useCallback(
    (value: SetStateAction<T | null>) =>
      setShown((before) => {
        const base = before.path === currentPath.current ? before.data : null;
        const data =
          typeof value === 'function' ? (value as (old: T | null) => T | null)(base) : value;
        return { path: currentPath.current, data, error: before.error };
      }),
    [],
  );

  const current = shown.path === path;
  return {
    data: current ? shown.data : null,
    setData,
    error: current ? shown.error : null,
    loading,
    reload,
  };
}
