// The texts of a common recipe's page.
import { COURSES, SLOTS, type Conflict, type RecipeDetail } from '@ollario/contract';

/** The steps of the stored text, one per line, each without a leading "N." and trimmed. */
export function stepsOf(steps: string | null | undefined): string[] {
  return (steps ?? '')
    .split('\n')
    .map((line) => line.replace(/^\d+\.\s*/, '').trim())
    .filter((line) => line !== '');
}

/** Minutes, servings, meals (in table order) and courses, joined by three blanks. */
export function pageMeta(
  recipe: Pick<RecipeDetail, 'prepMinutes' | 'servings' | 'mealTypes' | 'courses'>,
): string {
  const parts: string[] = [];
  if (recipe.prepMinutes) parts.push(`${recipe.prepMinutes} min`);
  parts.push(`${recipe.servings} ${recipe.servings === 1 ? 'ración' : 'raciones'}`);
  const slots = SLOTS.filter((slot) => recipe.mealTypes.includes(slot.code));
  if (slots.length) parts.push(slots.map((slot) => slot.label).join(' · '));
  const courses = COURSES.filter((course) => recipe.courses.includes(course.code));
  if (courses.length) {
    parts.push(`como ${courses.map((course) => course.label.toLowerCase()).join(' o ')}`);
  }
  return parts.join('   ');
}

export type Suitability = 'blocked' | 'warned' | 'fine';

export function suitabilityOf(conflicts: readonly Conflict[]): Suitability {
  if (conflicts.some((conflict) => conflict.level === 'BLOQUEA')) return 'blocked';
  return conflicts.length ? 'warned' : 'fine';
}

export const SUITABILITY_LOOK = {
  blocked: { tone: 'danger', sign: 'prohibido', heading: 'No es apta para todo el hogar' },
  warned: { tone: 'warning', sign: 'aviso', heading: 'Apta, con avisos' },
  fine: { tone: 'success', sign: null, heading: 'Apta para todo el hogar' },
} as const;
