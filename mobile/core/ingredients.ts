import { useAuth } from './auth';
import type { CatalogueIngredient } from '@ollario/contract';
import { useFetch, type FetchState } from './useFetch';

/** The reviewed catalogue together with the household's own ingredients, loaded on focus. */
export function useIngredients(): FetchState<CatalogueIngredient[]> {
  const { householdId } = useAuth();
  return useFetch<CatalogueIngredient[]>(
    householdId ? `/ingredients?householdId=${householdId}` : '/ingredients',
  );
}

/** Folds a name for comparison: accents removed, lower case; not trimmed. */
export function normalizeText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function hasExactName(items: readonly { name: string }[], term: string): boolean {
  const folded = normalizeText(term.trim());
  return items.some((item) => normalizeText(item.name) === folded);
}
