// The household side of the fake service: the household, its members and their restrictions
// kept as state, changed by the requests the household screens send.
import { ApiError } from '@/core/api';
import type {
  AgeGroupCode,
  Household,
  HouseholdSettings,
  MemberChange,
  MemberInput,
  Restriction,
} from '@ollario/contract';

import { member } from './records';
import type { FakeService } from './service';

export interface HouseholdState {
  household: Household;
}

/**
 * Handlers return this error instead of throwing it; the service throws any `Error` it gets as an
 * answer.
 */
const UNKNOWN_MEMBER = new ApiError(404, 'Esa persona no está en este hogar.');

/**
 * Serves the household from state. `ingredientNames` gives the names of the ingredients a
 * restriction may name by id. A new level of an intolerance replaces the old one, as the
 * service does.
 */
export function withHousehold(
  service: FakeService,
  household: Household,
  { ingredientNames = {} as Record<string, string> } = {},
): HouseholdState {
  // Holds the caller's object, not a copy: member and restriction changes below write into it
  // until a PATCH or DELETE replaces part of it.
  const state: HouseholdState = { household };
  const base = `/households/${household.id}`;
  // Members and restrictions share this counter: a member added first is "nuevo-1", a restriction
  // after it "r-2".
  let serial = 0;
  const find = (memberId: string) => state.household.members.find((one) => one.id === memberId);

  service.answer(`GET ${base}`, () => state.household);
  service.answer(`PATCH ${base}`, ({ body }) => {
    // The merge is shallow, so a list in the body replaces the stored list whole.
    state.household = { ...state.household, ...(body as HouseholdSettings) };
    return undefined;
  });
  service.answer(`POST ${base}/members`, ({ body }) => {
    const input = body as MemberInput;
    serial += 1;
    const added = member(`nuevo-${serial}`, input.displayName, {
      ageGroup: input.ageGroup as AgeGroupCode,
    });
    state.household.members.push(added);
    return added;
  });
  service.answer(`PATCH ${base}/members/:memberId`, ({ params, body }) => {
    const target = find(params.memberId);
    if (!target) return UNKNOWN_MEMBER;
    // Edits the member in place, so the state shows it without being reassigned; fields the body
    // leaves out stay.
    Object.assign(target, body as MemberChange);
    return target;
  });
  service.answer(`DELETE ${base}/members/:memberId`, ({ params }) => {
    if (!find(params.memberId)) return UNKNOWN_MEMBER;
    state.household.members = state.household.members.filter((one) => one.id !== params.memberId);
    return undefined;
  });
  service.answer(`POST ${base}/members/:memberId/restrictions`, ({ params, body }) => {
    const target = find(params.memberId);
    if (!target) return UNKNOWN_MEMBER;
    // `ingredientId` is split off because the stored restriction holds an `ingredient` with id and
    // name instead.
    const { ingredientId, ...fields } = body as Omit<Restriction, 'id'> & { ingredientId?: string };
    // Only an intolerance can match an old entry. Any other restriction is appended, even when it
    // repeats one already there.
    const old = fields.intolerance
      ? target.restrictions.find((r) => r.intolerance === fields.intolerance)
      : undefined;
    serial += 1;
    // A replacement keeps the old id and its place in the list: a new level for "r-2" is still
    // "r-2", though the counter has moved on to 3.
    const added: Restriction = {
      id: old?.id ?? `r-${serial}`,
      ...fields,
      ...(ingredientId
        ? { ingredient: { id: ingredientId, name: ingredientNames[ingredientId] ?? ingredientId } }
        : {}),
    };
    target.restrictions = old
      ? target.restrictions.map((r) => (r === old ? added : r))
      : [...target.restrictions, added];
    return added;
  });
  service.answer(`DELETE ${base}/members/:memberId/restrictions/:restrictionId`, ({ params }) => {
    const target = find(params.memberId);
    // An unknown member gives `undefined` here, so it gets the same 404 as an unknown restriction.
    if (!target?.restrictions.some((r) => r.id === params.restrictionId)) {
      return new ApiError(404, 'Esa restricción no está apuntada.');
    }
    target.restrictions = target.restrictions.filter((r) => r.id !== params.restrictionId);
    return undefined;
  });
  return state;
}
