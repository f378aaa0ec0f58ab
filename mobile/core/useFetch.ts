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
export function useFetch<T>(path: string | null | undefined): FetchState<T> {
  const [shown, setShown] = useState<Shown<T>>({ path, data: null, error: null });
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const currentPath = useRef(path);
  currentPath.current = path;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(
    async (silent = false) => {
      if (!path) return;
      const load = ++latest.current;
      if (!silent) setLoading(true);
      let next: Shown<T>;
      try {
        next = { path, data: await api<T>(path), error: null };
      } catch (failure) {
        next = { path, data: null, error: messageOf(failure) };
      }
      if (!mounted.current || load !== latest.current) return;
      if (currentPath.current !== path) {
        setLoading(false);
        return;
      }
      setShown((before) =>
        next.error !== null && before.path === path ? { ...before, error: next.error } : next,
      );
      setLoading(false);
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
