import { ALLERGENS, DIETS, INTOLERANCES } from '@ollario/contract';
import type { Member, Restriction } from '@ollario/contract';

function labelOf(table: readonly { code: string; label: string }[], code: string): string | null {
  return table.find((row) => row.code === code)?.label ?? null;
}

function prefixOf(type: string): string {
  if (type === 'DISGUSTO') return 'No le gusta';
  if (type === 'ALERGIA') return 'Alergia';
  return 'Intolerancia';
}

/** One restriction as a short phrase: "Alergia: gluten", "Vegetariana", "No le gusta: apio". */
export function restrictionText(restriction: Restriction): string {
  const prefix = prefixOf(restriction.type);
  // A code the table lacks is written as it comes, without lower-casing it.
  if (restriction.allergen) {
    const label = labelOf(ALLERGENS, restriction.allergen);
    return `${prefix}: ${label ? label.toLowerCase() : restriction.allergen}`;
  }
  if (restriction.intolerance) {
    const label = labelOf(INTOLERANCES, restriction.intolerance);
    return `${prefix}: ${label ? label.toLowerCase() : restriction.intolerance}`;
  }
  if (restriction.diet) return labelOf(DIETS, restriction.diet) ?? restriction.diet;
  if (restriction.ingredient) return `${prefix}: ${restriction.ingredient.name.toLowerCase()}`;
  return restriction.type;
}

/** What a member must avoid, in one line; dislikes never show. */
export function memberSummary(member: Pick<Member, 'dissociated' | 'restrictions'>): string {
  const parts = [
    ...(member.dissociated ? ['Dieta personal'] : []),
    ...member.restrictions.filter((r) => r.type !== 'DISGUSTO').map(restrictionText),
  ];
  return parts.length > 0 ? parts.join(' · ') : 'Come de todo';
}
