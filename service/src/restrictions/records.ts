import type { Restriction } from '@ollario/contract';
import type { RestrictionForm } from './actions.ts';

/** A restriction just written, as its form and named ingredient say. */
export function restrictionRecord(
  id: string,
  form: RestrictionForm,
  ingredient: { id: string; name: string } | null,
) {
  return {
    id,
    type: form.type,
    severity: form.severity,
    allergen: form.allergen,
    intolerance: form.intolerance,
    diet: form.diet,
    ingredient,
  } satisfies Restriction;
}
