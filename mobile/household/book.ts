import type { RecipeSummary } from '@ollario/contract';

import { cuisinesText } from '@/cuisines';

/** Below this many first and second courses a week repeats dishes. */
export const FEW_MAINS = 25;

export interface BookCount {
  text: string;
  /** Shown when the book holds too few mains for a week without repeats. */
  warning: string | null;
}

/** The recipe book's sentence on the setup step; null recipes: not loaded yet. */
export function bookCount(
  recipes: readonly Pick<RecipeSummary, 'inBook' | 'courses'>[] | null,
  cuisines: readonly string[],
): BookCount {
  if (!recipes) return { text: 'Calculando…', warning: null };
  const book = recipes.filter((recipe) => recipe.inBook);
  const mains = book.filter(
    (recipe) => recipe.courses.includes('PRIMERO') || recipe.courses.includes('SEGUNDO'),
  ).length;
  return {
    text: `${book.length} recetas (${mains} primeros y segundos) de ${cuisinesText(cuisines).toLowerCase()}, aptas para todos.`,
    warning:
      mains < FEW_MAINS
        ? 'Son pocas para no repetir en la semana: se completará con recetas de otras cocinas. Puedes añadir más en Casa → Gustos.'
        : null,
  };
}
