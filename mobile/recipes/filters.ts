// What narrows the recipe list: one value, its test of a recipe and its removable chips.
import {
  COMMON_TAG,
  CUISINES,
  SLOTS,
  SUITABILITY,
  type CuisineCode,
  type RecipeSummary,
  type SlotCode,
  type SuitabilityCode,
} from '@ollario/contract';

export interface RecipeFilters {
  /** The search text as typed. */
  q: string;
  /** "book": only the recipes of the household's book. */
  scope: 'book' | 'all';
  slot: SlotCode | null;
  /** Every code listed must be met; kept in the order ticked. */
  suits: SuitabilityCode[];
  cuisine: CuisineCode | null;
  /** Only the everyday breakfasts; offered while the slot is breakfast. */
  common: boolean;
}

export type FiltersPatch = Partial<RecipeFilters>;

export const NO_FILTERS: RecipeFilters = {
  q: '',
  scope: 'book',
  slot: null,
  suits: [],
  cuisine: null,
  common: false,
};

type FilteredRecipe = Pick<
  RecipeSummary,
  'inBook' | 'mealTypes' | 'suitable' | 'tags' | 'name' | 'description'
>;

// Plain case folding only: accents count in this search.
function holds(text: string | null | undefined, query: string): boolean {
  return !!text && text.toLowerCase().includes(query);
}

export function matchesFilters(recipe: FilteredRecipe, filters: RecipeFilters): boolean {
  if (filters.scope !== 'all' && !recipe.inBook) return false;
  if (filters.slot && !recipe.mealTypes.includes(filters.slot)) return false;
  if (!filters.suits.every((code) => recipe.suitable.includes(code))) return false;
  if (filters.common && !recipe.tags.includes(COMMON_TAG)) return false;
  if (filters.cuisine && !recipe.tags.includes(filters.cuisine)) return false;
  const query = filters.q.trim().toLowerCase();
  return query === '' || holds(recipe.name, query) || holds(recipe.description, query);
}

export interface ActiveFilterChip {
  key: string;
  label: string;
  /** The patch that takes this filter away. */
  off: FiltersPatch;
}

export function activeFilters(filters: RecipeFilters): ActiveFilterChip[] {
  const chips: ActiveFilterChip[] = [];
  if (filters.scope === 'all') {
    chips.push({ key: 'all', label: 'Todas las recetas', off: { scope: 'book' } });
  }
  const slot = SLOTS.find((row) => row.code === filters.slot);
  if (slot) chips.push({ key: slot.code, label: slot.label, off: { slot: null, common: false } });
  if (filters.common) chips.push({ key: 'common', label: 'Más comunes', off: { common: false } });
  for (const row of SUITABILITY) {
    if (!filters.suits.includes(row.code)) continue;
    chips.push({
      key: row.code,
      label: row.label,
      off: { suits: filters.suits.filter((code) => code !== row.code) },
    });
  }
  const cuisine = CUISINES.find((row) => row.code === filters.cuisine);
  if (cuisine) chips.push({ key: cuisine.code, label: cuisine.label, off: { cuisine: null } });
  return chips;
}

export function countFilters(filters: RecipeFilters): number {
  return activeFilters(filters).length;
}

/** "Quitar todo": every filter back to its empty value but the search text. */
export function clearedFilters(filters: RecipeFilters): RecipeFilters {
  return { ...NO_FILTERS, q: filters.q };
}

/** A slot chosen, or the chosen one tapped again; either way the everyday check goes. */
export function slotPatch(filters: RecipeFilters, slot: SlotCode): FiltersPatch {
  return { slot: filters.slot === slot ? null : slot, common: false };
}

export function suitsPatch(filters: RecipeFilters, code: SuitabilityCode): FiltersPatch {
  return {
    suits: filters.suits.includes(code)
      ? filters.suits.filter((item) => item !== code)
      : [...filters.suits, code],
  };
}

export function cuisinePatch(filters: RecipeFilters, code: CuisineCode): FiltersPatch {
  return { cuisine: filters.cuisine === code ? null : code };
}

/** "{n} receta" / "{n} recetas", as the list's count and the sheet's footer say it. */
export function recipeCount(count: number): string {
  return `${count} ${count === 1 ? 'receta' : 'recetas'}`;
}
