// The household's recipe book (the common book and its own recipes): paths and topics.
import type { RecipeSummary } from '@ollario/contract';

import { apiPath } from '../api';
import { useAuth } from '../auth';
import { useQuery } from '../useQuery';
import type { Follow } from './household';

// A recipe's conflicts change with the members and their restrictions, and own ingredients
// show in its lines.
const RECIPE_TOPICS = ['recipes', 'ingredients', 'household'] as const;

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
