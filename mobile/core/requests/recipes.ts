// The household's recipe book (the common book and its own recipes): paths and topics.
import type { RecipeDetail, RecipeInput, RecipeSummary } from '@ollario/contract';

import { api, apiPath } from '../api';
import { useAuth } from '../auth';
import { useFetch } from '../useFetch';
import { useQuery } from '../useQuery';
import type { Follow } from './household';

// A recipe's conflicts change with the members and their restrictions, and own ingredients
// show in its lines.
const RECIPE_TOPICS = ['recipes', 'ingredients', 'household'] as const;

/** The id of the recipe route that opens the empty form. */
export const NEW_RECIPE = 'new';

/**
 * Every recipe the household may plan, with its conflicts for the household. `enabled` false
 * loads nothing (a picker that is closed).
 */
export function useRecipes({ live = true, enabled = true }: Follow & { enabled?: boolean } = {}) {
  const { householdId } = useAuth();
  return useQuery<RecipeSummary[]>(
    householdId && enabled ? apiPath`/households/${householdId}/recipes` : null,
    live ? RECIPE_TOPICS : [],
  );
}

/** One recipe with its lines, loaded on focus; nothing is asked for a recipe still to write. */
export function useRecipe(recipeId: string) {
  const { householdId } = useAuth();
  return useFetch<RecipeDetail>(
    householdId && recipeId !== NEW_RECIPE
      ? apiPath`/households/${householdId}/recipes/${recipeId}`
      : null,
  );
}

export function createRecipe(householdId: string, input: RecipeInput): Promise<unknown> {
  return api(apiPath`/households/${householdId}/recipes`, { method: 'POST', body: input });
}

export function updateRecipe(
  householdId: string,
  recipeId: string,
  input: RecipeInput,
): Promise<unknown> {
  return api(apiPath`/households/${householdId}/recipes/${recipeId}`, {
    method: 'PUT',
    body: input,
  });
}

/** Also takes the recipe out of the menus where it was planned. */
export function deleteRecipe(householdId: string, recipeId: string): Promise<unknown> {
  return api(apiPath`/households/${householdId}/recipes/${recipeId}`, { method: 'DELETE' });
}
