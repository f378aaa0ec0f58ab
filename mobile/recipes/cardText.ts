// The texts of a recipe's card in the list.
import { cuisineOf, SUITABILITY, type RecipeSummary } from '@ollario/contract';

import { satietyLabel } from '@/core/format';

/** A satiety means something only for a dish served as more than a dessert. */
export function showsSatiety(courses: readonly string[]): boolean {
  return courses.some((course) => course !== 'POSTRE');
}

/** Cuisine, minutes and satiety, those that apply; empty when none does. */
export function metaLine(
  recipe: Pick<RecipeSummary, 'tags' | 'prepMinutes' | 'courses' | 'satiety'>,
): string {
  const parts: string[] = [];
  const cuisine = cuisineOf(recipe.tags);
  if (cuisine) parts.push(cuisine.label);
  if (recipe.prepMinutes) parts.push(`${recipe.prepMinutes} min`);
  if (showsSatiety(recipe.courses)) parts.push(`saciedad ${satietyLabel(recipe.satiety).short}`);
  return parts.join('  ·  ');
}

const labelOf = (code: string) => SUITABILITY.find((row) => row.code === code)?.label ?? code;

/** At most four suitabilities; a vegan dish says only "Vegana". */
export function suitText(suitable: readonly string[]): string {
  const codes = ['SIN_GLUTEN', 'SIN_LACTOSA', 'SIN_HUEVO'].filter((code) =>
    suitable.includes(code),
  );
  if (suitable.includes('VEGANA')) codes.push('VEGANA');
  else if (suitable.includes('VEGETARIANA')) codes.push('VEGETARIANA');
  return codes.map(labelOf).join(' · ');
}
