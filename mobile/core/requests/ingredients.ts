// The ingredient catalogue and the household's own ingredients: their paths in one place.
import type { CatalogueIngredient, Ingredient, IngredientInput } from '@ollario/contract';

import { api, apiPath } from '../api';
import { useAuth } from '../auth';
import { useFetch, type FetchState } from '../useFetch';

/** The reviewed catalogue together with the household's own ingredients, loaded on focus. */
export function useIngredients(): FetchState<CatalogueIngredient[]> {
  const { householdId } = useAuth();
  return useFetch<CatalogueIngredient[]>(
    householdId ? apiPath`/ingredients?householdId=${householdId}` : '/ingredients',
  );
}

/** The household's own ingredients, each with where it is used; loaded on focus. */
export function useOwnIngredients(): FetchState<Ingredient[]> {
  const { householdId } = useAuth();
  return useFetch<Ingredient[]>(
    householdId ? apiPath`/households/${householdId}/ingredients` : null,
  );
}

/** Creates an own ingredient; gives it as saved. */
export function createIngredient(householdId: string, input: IngredientInput): Promise<Ingredient> {
  return api<Ingredient>(apiPath`/households/${householdId}/ingredients`, {
    method: 'POST',
    body: input,
  });
}

/** Changes an own ingredient; gives it as saved. */
export function changeIngredient(
  householdId: string,
  ingredientId: string,
  input: IngredientInput,
): Promise<Ingredient> {
  return api<Ingredient>(apiPath`/households/${householdId}/ingredients/${ingredientId}`, {
    method: 'PUT',
    body: input,
  });
}

export function deleteIngredient(householdId: string, ingredientId: string): Promise<void> {
  return api(apiPath`/households/${householdId}/ingredients/${ingredientId}`, {
    method: 'DELETE',
  });
}
