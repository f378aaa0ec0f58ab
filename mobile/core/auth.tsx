import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { User } from '@ollario/contract';

import { onHouseholdRefused, setApiToken } from './api';
import { fetchAccount, requestSignIn, requestSignUp } from './requests/account';
import { tokenStorage } from './tokenStorage';

const TOKEN_KEY = 'ollario.token';

export interface AuthState {
  /** False until the stored token has been checked at start-up. */
  ready: boolean;
  token: string | null;
  me: User | null;
  /** The household of the account's first membership. */
  householdId: string | null;
  signIn(email: string, password: string): Promise<void>;
  signUp(name: string, email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Fetches the account again; a failure signs out and never reaches the caller. Runs by itself
   * when a household request is refused, so an account taken out of its household goes to
   * onboarding, still signed in.
   */
  refresh(): Promise<void>;
}

// Exported for screen tests, which give a signed-in state of their own.
export const AuthContext = createContext<AuthState | null>(null);

async function forgetStoredToken(): Promise<void> {
  try {
    await tokenStorage.remove(TOKEN_KEY);
  } catch {
    // The sign-out on the device holds even when the store cannot delete.
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [token, setToken] = useState<string | null>(null);
  const [me, setMe] = useState<User | null>(null);
  // Counts token changes, so that an account answer for an earlier token changes nothing.
  const session = useRef(0);
  const started = useRef(false);

  const applyToken = useCallback((value: string | null) => {
    session.current += 1;
    setApiToken(value);
    setToken(value);
    setMe(null);
  }, []);

  const refresh = useCallback(async () => {
    const asked = session.current;
    try {
      const account = await fetchAccount();
      if (session.current === asked) setMe(account);
    } catch {
      if (session.current !== asked) return;
      await forgetStoredToken();
      if (session.current === asked) applyToken(null);
    }
  }, [applyToken]);

  // Several screens' requests are refused at once; one account request answers them all.
  const rechecking = useRef(false);
  useEffect(() => {
    onHouseholdRefused(() => {
      if (rechecking.current) return;
      rechecking.current = true;
      void refresh().finally(() => {
        rechecking.current = false;
      });
    });
    return () => onHouseholdRefused(null);
  }, [refresh]);

  const signInWith = useCallback(
    async (value: string) => {
      await tokenStorage.set(TOKEN_KEY, value);
      applyToken(value);
      await refresh();
    },
    [applyToken, refresh],
  );

  const signIn = useCallback(
    async (email: string, password: string) => {
      await signInWith(await requestSignIn(email, password));
    },
    [signInWith],
  );

  const signUp = useCallback(
    async (name: string, email: string, password: string) => {
      await signInWith(await requestSignUp(name, email, password));
    },
    [signInWith],
  );

  const signOut = useCallback(async () => {
    await forgetStoredToken();
    applyToken(null);
  }, [applyToken]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let stored: string | null = null;
      try {
        stored = await tokenStorage.get(TOKEN_KEY);
      } catch {
        // An unreadable store starts signed out.
      }
      if (stored) {
        applyToken(stored);
        await refresh();
      }
      setReady(true);
    })();
  }, [applyToken, refresh]);

  const householdId = me?.memberships[0]?.household.id ?? null;
  const state = useMemo<AuthState>(
    () => ({ ready, token, me, householdId, signIn, signUp, signOut, refresh }),
    [ready, token, me, householdId, signIn, signUp, signOut, refresh],
  );

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth debe usarse dentro de AuthProvider');
  return state;
}
