import { useFocusEffect } from 'expo-router';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { api, messageOf } from './api';

export interface FetchState<T> {
  /** The last good answer; kept when a later load fails. */
  data: T | null;
  setData: Dispatch<SetStateAction<T | null>>;
  error: string | null;
  loading: boolean;
  /** Loads now; a silent load leaves `loading` alone. Never fails. */
  reload(silent?: boolean): Promise<void>;
}

/** Loads `path` each time the screen gains focus, and again when the path changes while focused. */
export function useFetch<T>(path: string | null | undefined): FetchState<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Loads are not cancelled on blur, but an answer that comes after the screen closed is dropped.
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
      if (!silent) setLoading(true);
      try {
        const answer = await api<T>(path);
        if (!mounted.current) return;
        setData(answer);
        setError(null);
      } catch (failure) {
        if (!mounted.current) return;
        setError(messageOf(failure));
      }
      setLoading(false);
    },
    [path],
  );

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { data, setData, error, loading, reload };
}
