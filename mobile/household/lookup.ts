import type { Restriction } from '@ollario/contract';

// The restriction behind each control of the profile: the first of the member's, in their order.

const isAllergyOrIntolerance = (r: Restriction) =>
  r.type === 'ALERGIA' || r.type === 'INTOLERANCIA';

export const allergenBehind = (restrictions: readonly Restriction[], code: string) =>
  restrictions.find((r) => r.allergen === code && isAllergyOrIntolerance(r));

export const intoleranceBehind = (restrictions: readonly Restriction[], code: string) =>
  restrictions.find((r) => r.intolerance === code);

export const dietBehind = (restrictions: readonly Restriction[], code: string) =>
  restrictions.find((r) => r.diet === code);

export const foodAllergies = (restrictions: readonly Restriction[]) =>
  restrictions.filter((r) => r.ingredient && isAllergyOrIntolerance(r));

export const dislikes = (restrictions: readonly Restriction[]) =>
  restrictions.filter((r) => r.ingredient && r.type === 'DISGUSTO');

/** The ingredients a list of restrictions names, for a search to leave out. */
export const ingredientIds = (restrictions: readonly Restriction[]) =>
  new Set(restrictions.flatMap((r) => (r.ingredient ? [r.ingredient.id] : [])));
