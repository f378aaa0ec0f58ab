// The household and its members: the one place that knows their paths and topics.
import type {
  Household,
  HouseholdSettings,
  MemberChange,
  MemberInput,
  RestrictionInput,
} from '@ollario/contract';

import { api, apiPath } from '../api';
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

/** One setting of the household (its cuisines or what it leaves out at dinner), as a whole list. */
export async function changeSettings(householdId: string, settings: HouseholdSettings) {
  await api(apiPath`/households/${householdId}`, { method: 'PATCH', body: settings });
}

export async function addMember(householdId: string, input: MemberInput) {
  await api(apiPath`/households/${householdId}/members`, { method: 'POST', body: input });
}

export async function updateMember(householdId: string, memberId: string, change: MemberChange) {
  await api(apiPath`/households/${householdId}/members/${memberId}`, {
    method: 'PATCH',
    body: change,
  });
}

export async function removeMember(householdId: string, memberId: string) {
  await api(apiPath`/households/${householdId}/members/${memberId}`, { method: 'DELETE' });
}

export async function addRestriction(
  householdId: string,
  memberId: string,
  input: RestrictionInput,
) {
  await api(apiPath`/households/${householdId}/members/${memberId}/restrictions`, {
    method: 'POST',
    body: input,
  });
}

export async function removeRestriction(
  householdId: string,
  memberId: string,
  restrictionId: string,
) {
  await api(apiPath`/households/${householdId}/members/${memberId}/restrictions/${restrictionId}`, {
    method: 'DELETE',
  });
}
