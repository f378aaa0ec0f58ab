// The week plans and the fixed breakfasts and snacks: the one place that knows their paths
// and topics.
import type {
  CookedResult,
  FixedInput,
  FixedResult,
  MakeMenuRequest,
  MakeMenuResult,
  PlanEntryInput,
  PlanWeek,
} from '@ollario/contract';

import { api, apiPath } from '../api';
import { useAuth } from '../auth';
import { useQuery } from '../useQuery';
import type { Follow } from './household';

// An entry's conflicts change with the recipes and with the members and their restrictions.
const PLAN_TOPICS = ['plan', 'recipes', 'household'] as const;

/** The plan of the week starting on Monday `start`; null loads nothing. */
export function usePlanWeek(start: string | null, { live = true }: Follow = {}) {
  const { householdId } = useAuth();
  return useQuery<PlanWeek>(
    householdId && start ? apiPath`/households/${householdId}/plan?start=${start}` : null,
    live ? PLAN_TOPICS : [],
  );
}

/** Makes the week's menu, or fills what it misses; the answer names the meals left empty. */
export function makeMenu(householdId: string, request: MakeMenuRequest): Promise<MakeMenuResult> {
  return api<MakeMenuResult>(apiPath`/households/${householdId}/plan/make`, {
    method: 'POST',
    body: request,
  });
}

/** Writes one meal variant of one day (its dishes, diners and note). */
export async function putPlanEntry(householdId: string, input: PlanEntryInput): Promise<void> {
  await api(apiPath`/households/${householdId}/plan`, { method: 'PUT', body: input });
}

export async function removePlanEntry(householdId: string, entryId: string): Promise<void> {
  await api(apiPath`/households/${householdId}/plan/${entryId}`, { method: 'DELETE' });
}

/** Marks a meal cooked (or not); the answer says what that took from the pantry. */
export function setCooked(
  householdId: string,
  entryId: string,
  cooked: boolean,
): Promise<CookedResult | undefined> {
  return api<CookedResult | undefined>(apiPath`/households/${householdId}/plan/${entryId}/cooked`, {
    method: cooked ? 'POST' : 'DELETE',
  });
}

/** Saves members' fixed breakfast and snack lists, which the service writes into every day. */
export function saveFixed(
  householdId: string,
  input: FixedInput,
): Promise<FixedResult | undefined> {
  return api<FixedResult | undefined>(apiPath`/households/${householdId}/fixed`, {
    method: 'PUT',
    body: input,
  });
}
