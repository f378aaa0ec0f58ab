// The week's shopping list: the one place that knows its paths and topics.
import type { ShoppingWeek, ToPantryResult } from '@ollario/contract';

import { api, apiPath } from '../api';
import { useAuth } from '../auth';
import type { FetchOptions } from '../useFetch';
import { useQuery } from '../useQuery';
import type { Follow } from './household';

// The list is worked out from the menu, the pantry, the recipes and the members.
const SHOPPING_TOPICS = ['shopping', 'pantry', 'plan', 'recipes', 'household'] as const;

/** The household's shopping list for the week starting on Monday `start`. */
export function useShoppingList(
  start: string,
  { live = true, watchLoad }: Follow & Pick<FetchOptions, 'watchLoad'> = {},
) {
  const { householdId } = useAuth();
  return useQuery<ShoppingWeek>(
    householdId ? apiPath`/households/${householdId}/shopping?start=${start}` : null,
    live ? SHOPPING_TOPICS : [],
    { watchLoad },
  );
}

export function tickItem(householdId: string, itemId: string, checked: boolean): Promise<void> {
  return api(apiPath`/households/${householdId}/shopping/items/${itemId}`, {
    method: 'PATCH',
    body: { checked },
  });
}

/** Adds a hand-written item to the week starting on `start`. */
export function addItem(householdId: string, start: string, name: string): Promise<void> {
  return api(apiPath`/households/${householdId}/shopping/items`, {
    method: 'POST',
    body: { start, name },
  });
}

export function removeItem(householdId: string, itemId: string): Promise<void> {
  return api(apiPath`/households/${householdId}/shopping/items/${itemId}`, { method: 'DELETE' });
}

/** Takes the week's ticked items off the list. */
export function clearBought(householdId: string, start: string): Promise<void> {
  return api(apiPath`/households/${householdId}/shopping/checked?start=${start}`, {
    method: 'DELETE',
  });
}

/** Moves the week's ticked items into the pantry where it can, and off the list. */
export function moveBoughtToPantry(householdId: string, start: string): Promise<ToPantryResult> {
  return api<ToPantryResult>(apiPath`/households/${householdId}/shopping/to-pantry`, {
    method: 'POST',
    body: { start },
  });
}
