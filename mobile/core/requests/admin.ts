// The administration API (below "/admin", through the administration's own client): paths and
// loads. The administration screens do not follow the change feed.
import type {
  AdminAccount,
  AdminActivated,
  AdminChallenge,
  AdminRecipeDetail,
  AdminRecipeSummary,
  AdminRecoveryCodes,
  AdminStatus,
  AdminToken,
  CatalogueIngredient,
  RecipeInput,
  TotpSetup,
} from '@ollario/contract';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { adminApi } from '@/admin/adminApi';

import { apiPath, messageOf } from '../api';

export const adminStatus = () => adminApi<AdminStatus>('/status');

export const signInPassword = (username: string, password: string) =>
  adminApi<AdminChallenge>('/login', { body: { username, password } });

export const signInCode = (challenge: string, code: string) =>
  adminApi<AdminToken>('/login/2fa', { body: { challenge, code } });

export const startActivation = (input: {
  activationCode: string;
  username: string;
  password: string;
}) => adminApi<TotpSetup>('/setup', { body: input });

export const confirmActivation = (setupToken: string, code: string) =>
  adminApi<AdminActivated>('/setup/confirm', { body: { setupToken, code } });

export const startAuthenticatorChange = (password: string) =>
  adminApi<TotpSetup>('/totp/reset', { body: { password } });

export const confirmAuthenticatorChange = (code: string) =>
  adminApi<AdminRecoveryCodes>('/totp/confirm', { body: { code } });

export const saveCommonRecipe = (id: string, input: RecipeInput) =>
  adminApi<AdminRecipeDetail>(apiPath`/recipes/${id}`, { method: 'PUT', body: input });

export interface CommonBook {
  recipes: AdminRecipeSummary[] | null;
  account: AdminAccount | null;
  error: string | null;
  /** Only until the first load ends. */
  loading: boolean;
}

/**
 * The common book and the signed-in account, loaded together each time the screen gains focus.
 * An attempt counts only when both answer; a failed one keeps what was shown and its message.
 */
export function useCommonBook(): CommonBook {
  const [state, setState] = useState<CommonBook>({
    recipes: null,
    account: null,
    error: null,
    loading: true,
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      void Promise.all([
        adminApi<AdminRecipeSummary[]>('/recipes'),
        adminApi<AdminAccount>('/me'),
      ]).then(
        ([recipes, account]) => {
          if (mounted.current) setState({ recipes, account, error: null, loading: false });
        },
        (failure: unknown) => {
          if (mounted.current) {
            setState((before) => ({ ...before, error: messageOf(failure), loading: false }));
          }
        },
      );
    }, []),
  );
  return state;
}

export interface CommonRecipe {
  recipe: AdminRecipeDetail | null;
  catalog: CatalogueIngredient[] | null;
  error: string | null;
}

/** One recipe of the common book and the catalogue, loaded once per id while a token is held. */
export function useCommonRecipe(id: string, token: string | null): CommonRecipe {
  const [state, setState] = useState<CommonRecipe & { key: string }>({
    key: '',
    recipe: null,
    catalog: null,
    error: null,
  });
  const key = `${id}\n${token ?? ''}`;

  useEffect(() => {
    if (!token) return;
    let current = true;
    Promise.all([
      adminApi<AdminRecipeDetail>(apiPath`/recipes/${id}`),
      adminApi<CatalogueIngredient[]>('/ingredients'),
    ]).then(
      ([recipe, catalog]) => {
        if (current) setState({ key, recipe, catalog, error: null });
      },
      (failure: unknown) => {
        if (current) setState({ key, recipe: null, catalog: null, error: messageOf(failure) });
      },
    );
    return () => {
      current = false;
    };
  }, [id, token, key]);

  // What an earlier id or token loaded is never shown for this one.
  return state.key === key ? state : { recipe: null, catalog: null, error: null };
}
