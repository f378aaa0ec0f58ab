// The household's pantry: the one place that knows its paths and topics.
import type { PantryItem, Unit } from '@ollario/contract';

import { api, apiPath } from '../api';
import { useAuth } from '../auth';
import { useQuery } from '../useQuery';
import type { Follow } from './household';

/** What the pantry holds, as the service orders it. */
export function usePantry({ live = true }: Follow = {}) {
  const { householdId } = useAuth();
  return useQuery<PantryItem[]>(
    householdId ? apiPath`/households/${householdId}/pantry` : null,
    live ? ['pantry'] : [],
  );
}

/** How much of an ingredient there is; null and null for always at home. */
export interface PantryAmount {
  quantity: number | null;
  unit: Unit | null;
}

/**
 * Writes the ingredient's pantry entry. Without an amount the body is empty, which the
 * service also keeps as always at home.
 */
export function putPantryEntry(
  householdId: string,
  ingredientId: string,
  amount?: PantryAmount,
): Promise<void> {
  return api(apiPath`/households/${householdId}/pantry/${ingredientId}`, {
    method: 'PUT',
    body: amount ?? {},
  });
}

export function removePantryEntry(householdId: string, ingredientId: string): Promise<void> {
  return api(apiPath`/households/${householdId}/pantry/${ingredientId}`, { method: 'DELETE' });
}
