// The personal-diet side of the fake service: each member's diet kept as state and changed by
// the PUTs the diet screen sends, the way the service applies them.
import type { DietUpdate, PersonalDiet } from '@ollario/contract';

import { personalDiet } from './records';
import type { FakeService } from './service';

export interface DietState {
  diets: Record<string, PersonalDiet>;
}

/** Serves the diets of household `householdId`; `preset` is what applying any preset gives. */
export function withDiets(
  service: FakeService,
  diets: Record<string, PersonalDiet>,
  { householdId = 'h1', preset = {} as Partial<PersonalDiet> } = {},
): DietState {
  const state: DietState = { diets };
  const path = `/households/${householdId}/members/:memberId/diet`;
  const dietOf = (memberId: string) => (state.diets[memberId] ??= personalDiet());
  service.answer(`GET ${path}`, ({ params }) => dietOf(params.memberId));
  service.answer(`PUT ${path}`, ({ params, body }) => {
    const update = body as DietUpdate;
    const diet = dietOf(params.memberId);
    const next =
      'preset' in update
        ? { ...diet, enabled: true, ...preset }
        : {
            ...diet,
            ...update,
            allowed: 'allowed' in update ? { ...diet.allowed, ...update.allowed } : diet.allowed,
          };
    state.diets[params.memberId] = next;
    return next;
  });
  return state;
}
