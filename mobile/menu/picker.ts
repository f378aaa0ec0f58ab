import type { Conflict, RecipeSummary } from '@ollario/contract';
import {
  COMMON_TAG,
  conflictsIn,
  FULL_TAG,
  type CourseCode,
  type SlotCode,
} from '@ollario/contract';

export type PickerRecipe = Pick<
  RecipeSummary,
  | 'id'
  | 'name'
  | 'mealTypes'
  | 'courses'
  | 'tags'
  | 'conflicts'
  | 'dietConflicts'
  | 'inBook'
  | 'prepMinutes'
  | 'allergens'
>;

export type PickerKind = 'comunes' | 'bebida' | 'comida' | null;

const DRINK_TAG = 'bebida';

export const KIND_CHIPS: readonly {
  kind: PickerKind;
  label: string;
  keeps(tags: readonly string[]): boolean;
}[] = [
  { kind: 'comunes', label: 'Comunes', keeps: (tags) => tags.includes(COMMON_TAG) },
  { kind: 'bebida', label: 'Para beber', keeps: (tags) => tags.includes(DRINK_TAG) },
  {
    kind: 'comida',
    label: 'Para comer',
    keeps: (tags) => !tags.includes(DRINK_TAG) && !tags.includes(FULL_TAG),
  },
  { kind: null, label: 'Todo', keeps: () => true },
];

export const PAGE_SIZE = 10;

/** Only breakfast and snack are filtered by kind. */
export function hasKinds(slot: SlotCode): boolean {
  return slot === 'DESAYUNO' || slot === 'MERIENDA';
}

export function initialKind(slot: SlotCode): PickerKind {
  return slot === 'DESAYUNO' ? 'comunes' : null;
}

export interface PickerFilters {
  slot: SlotCode;
  course: CourseCode | null;
  /** "Todas las recetas": the fit to the meal and course is not checked. */
  all: boolean;
  kind: PickerKind;
  search: string;
}

export interface PickerRow<R extends PickerRecipe = PickerRecipe> {
  recipe: R;
  /** The diners' conflicts for this meal; nobody else's. */
  conflicts: Conflict[];
  blocked: boolean;
}

function fits(recipe: PickerRecipe, slot: SlotCode, course: CourseCode | null): boolean {
  const slotFits = recipe.mealTypes.length === 0 || recipe.mealTypes.includes(slot);
  const courseFits =
    course === null || recipe.courses.length === 0 || recipe.courses.includes(course);
  return slotFits && courseFits;
}

const byName = new Intl.Collator('es');

/** The recipes left by the filters, those every diner can eat first, then the book's, then by name. */
export function pickerRows<R extends PickerRecipe>(
  recipes: readonly R[],
  filters: PickerFilters,
  dinerIds: readonly string[],
): PickerRow<R>[] {
  const { slot, course, all, kind, search } = filters;
  const kindTest = KIND_CHIPS.find((row) => row.kind === kind)?.keeps ?? (() => true);
  // Lower case only: the name is searched as written, accents included.
  const needle = search.trim().toLowerCase();
  return recipes
    .filter((recipe) => all || fits(recipe, slot, course))
    .filter((recipe) => !hasKinds(slot) || kindTest(recipe.tags))
    .filter((recipe) => recipe.name.toLowerCase().includes(needle))
    .map((recipe) => {
      const conflicts = conflictsIn(recipe, slot).filter((conflict) =>
        dinerIds.includes(conflict.memberId),
      );
      return {
        recipe,
        conflicts,
        blocked: conflicts.some((conflict) => conflict.level === 'BLOQUEA'),
      };
    })
    .sort(
      (a, b) =>
        Number(a.blocked) - Number(b.blocked) ||
        Number(b.recipe.inBook) - Number(a.recipe.inBook) ||
        byName.compare(a.recipe.name, b.recipe.name),
    );
}

/** The number of pages, at least one, and the page shown: the index kept within them. */
export function pageOf(count: number, index: number): { pages: number; page: number } {
  const pages = Math.max(1, Math.ceil(count / PAGE_SIZE));
  return { pages, page: Math.min(index, pages - 1) };
}

/** The question before picking a recipe that a diner must not eat. */
export function blockedQuestion(conflicts: readonly Conflict[]): string {
  const lines = conflicts.map((conflict) => `• ${conflict.memberName}: ${conflict.reason}`);
  return `${lines.join('\n')}\n\n¿Elegirlo de todas formas?`;
}
