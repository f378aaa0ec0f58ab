// The household and its members: the one place that knows their paths and topics.
import type { Household } from '@ollario/contract';

import { apiPath } from '../api';
import { useAuth } from '../auth';
import { useQuery } from '../useQuery';

export interface Follow {
  /** Whether the screen follows the change feed; without it, it loads on focus only. */
  live?: boolean;
}

/** The signed-in user's household, with its members in the service's order. */
export function useHousehold({ live = true }: Follow = {}) {
  const { householdId } = useAuth();
  return useQuery<Household>(
    householdId ? apiPath`/households/${householdId}` : null,
    live ? ['household'] : [],
  );
}
