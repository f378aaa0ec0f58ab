// A member's personal diet: the one place that knows its path.
import type { DietReading, DietUpdate, PersonalDiet } from '@ollario/contract';

import { api, apiPath } from '../api';
import { useAuth } from '../auth';
import { useQuery } from '../useQuery';
import type { Follow } from './household';

// A diet changes with its own writes only, which name the household.
const DIET_TOPICS = ['household'] as const;

/** One member's diet; the diet screen loads it on focus only. */
export function useDiet(memberId: string | null, { live = false }: Follow = {}) {
  const { householdId } = useAuth();
  return useQuery<PersonalDiet>(
    householdId && memberId ? apiPath`/households/${householdId}/members/${memberId}/diet` : null,
    live ? DIET_TOPICS : [],
  );
}

/** Another member's diet, read once (to copy their lists). */
export function readDiet(householdId: string, memberId: string): Promise<PersonalDiet> {
  return api<PersonalDiet>(apiPath`/households/${householdId}/members/${memberId}/diet`);
}

/** One change of the diet; the answer is the diet after it. */
export function changeDiet(
  householdId: string,
  memberId: string,
  update: DietUpdate,
  { keepalive = false }: { keepalive?: boolean } = {},
): Promise<PersonalDiet> {
  return api<PersonalDiet>(apiPath`/households/${householdId}/members/${memberId}/diet`, {
    method: 'PUT',
    body: update,
    keepalive,
  });
}

/** Reads a diet from the covered photo of the member's sheet; closing the dialog aborts it. */
export function readDietPhoto(
  householdId: string,
  memberId: string,
  image: string,
  signal: AbortSignal,
): Promise<DietReading> {
  return api<DietReading>(apiPath`/households/${householdId}/members/${memberId}/diet/photo`, {
    method: 'POST',
    body: { image },
    signal,
  });
}
