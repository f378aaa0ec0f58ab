// The recipe form's state, made once from the recipe it starts from, and the body it sends.
import {
  type CatalogueIngredient,
  type CourseCode,
  type Recipe,
  type RecipeInput,
  type SlotCode,
} from '@ollario/contract';

import { hasExactName } from '@/core/ingredients';

/** What the form reads of the recipe it starts from (the household's or the administration's). */
export type FormRecipe = Pick<
  Recipe,
  | 'id'
  | 'name'
  | 'description'
  | 'servings'
  | 'prepMinutes'
  | 'tags'
  | 'steps'
  | 'mealTypes'
  | 'courses'
  | 'satiety'
  | 'satietyAuto'
  | 'conflicts'
  | 'ingredients'
> & { householdId?: string | null };

export type FormMode = 'admin' | 'edit' | 'copy' | 'new';

export interface FormLine {
  ingredient: CatalogueIngredient;
  /** As typed. */
  quantity: string;
  unit: string;
}

export interface FormState {
  name: string;
  description: string;
  servings: string;
  minutes: string;
  tags: string;
  steps: string;
  mealTypes: SlotCode[];
  courses: CourseCode[];
  /** Null: worked out by the service from the ingredients. */
  satiety: number | null;
  lines: FormLine[];
}

export const COPY_SUFFIX = ' (mi versión)';
const DEFAULT_UNIT = 'g';
const SEARCH_LIMIT = 8;

/** Admin mode is never copy mode, although a common recipe's householdId is null. */
export function modeOf(initial: FormRecipe | null | undefined, admin: boolean): FormMode {
  if (admin) return 'admin';
  if (!initial) return 'new';
  return initial.householdId === null ? 'copy' : 'edit';
}

export function startState(initial: FormRecipe | null | undefined, mode: FormMode): FormState {
  if (!initial) {
    return {
      name: '',
      description: '',
      servings: '4',
      minutes: '',
      tags: '',
      steps: '',
      mealTypes: [],
      courses: [],
      satiety: null,
      lines: [],
    };
  }
  return {
    name: mode === 'copy' ? `${initial.name}${COPY_SUFFIX}` : initial.name,
    description: initial.description ?? '',
    servings: initial.servings ? String(initial.servings) : '4',
    minutes: initial.prepMinutes ? String(initial.prepMinutes) : '',
    tags: initial.tags.join(', '),
    steps: initial.steps ?? '',
    mealTypes: [...initial.mealTypes],
    courses: [...initial.courses],
    satiety: initial.satiety !== initial.satietyAuto ? initial.satiety : null,
    lines: initial.ingredients.map((line) => ({
      ingredient: line.ingredient,
      quantity: line.quantity == null ? '' : String(line.quantity),
      unit: line.unit ?? DEFAULT_UNIT,
    })),
  };
}

export function hasCourses(mealTypes: readonly SlotCode[]): boolean {
  return mealTypes.includes('COMIDA') || mealTypes.includes('CENA');
}

/** The hand-set satiety, else the worked-out one, else the middle of the scale. */
export function shownSatiety(state: FormState, initial: FormRecipe | null | undefined): number {
  return state.satiety ?? initial?.satietyAuto ?? 5;
}

/** A whole number read from the start of the text, as a person would type it; null for none. */
export function readWhole(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** A decimal read from the start of the text, a comma taken as the decimal point. */
export function readDecimal(text: string): number | null {
  const value = parseFloat(text.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

export function readTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece) => piece !== '');
}

/** The body of the save; no line is ever dropped, a quantity that is not one is left out. */
export function recipeInput(state: FormState): RecipeInput {
  const description = state.description.trim();
  const minutes = readWhole(state.minutes);
  const steps = state.steps.trim();
  return {
    name: state.name.trim(),
    ...(description ? { description } : {}),
    servings: readWhole(state.servings) || 1,
    ...(minutes ? { prepMinutes: minutes } : {}),
    ...(steps ? { steps } : {}),
    mealTypes: state.mealTypes,
    courses: hasCourses(state.mealTypes) ? state.courses : [],
    satiety: state.satiety,
    tags: readTags(state.tags),
    ingredients: state.lines.map((line) => {
      const quantity = readDecimal(line.quantity);
      return {
        ingredientId: line.ingredient.id,
        ...(quantity !== null && quantity > 0 ? { quantity } : {}),
        unit: line.unit,
      };
    }),
  };
}

export function canSave(state: FormState): boolean {
  return state.name.trim() !== '' && state.lines.length > 0;
}

/** A code added at the end, or taken away when it is there. */
export function toggled<T>(list: readonly T[], code: T): T[] {
  return list.includes(code) ? list.filter((item) => item !== code) : [...list, code];
}

export function newLine(ingredient: CatalogueIngredient): FormLine {
  return { ingredient, quantity: '', unit: DEFAULT_UNIT };
}

/** Plain case folding only: accents count in this search. */
export function searchResults(
  pool: readonly CatalogueIngredient[],
  term: string,
  lines: readonly FormLine[],
): CatalogueIngredient[] {
  const query = term.trim().toLowerCase();
  if (!query) return [];
  const taken = new Set(lines.map((line) => line.ingredient.id));
  return pool
    .filter((item) => item.name.toLowerCase().includes(query) && !taken.has(item.id))
    .slice(0, SEARCH_LIMIT);
}

export function offersCreate(
  mode: FormMode,
  term: string,
  results: readonly unknown[],
  pool: readonly CatalogueIngredient[],
): boolean {
  return (
    mode !== 'admin' && term.trim().length >= 2 && results.length === 0 && !hasExactName(pool, term)
  );
}

/** "(frutos cascara, leche)": the allergen codes as a result row lists them. */
export function allergenHint(allergens: readonly string[]): string {
  return `(${allergens.map((code) => code.toLowerCase().replace('_', ' ')).join(', ')})`;
}

/** The lines' allergens, each once, in the order met; traces not already contained. */
export function allergenSummary(lines: readonly FormLine[]): {
  contains: string[];
  traces: string[];
} {
  const contains: string[] = [];
  for (const line of lines) {
    for (const code of line.ingredient.allergens) if (!contains.includes(code)) contains.push(code);
  }
  const traces: string[] = [];
  for (const line of lines) {
    for (const code of line.ingredient.traces) {
      if (!contains.includes(code) && !traces.includes(code)) traces.push(code);
    }
  }
  return { contains, traces };
}

/** Whether leaving now would lose something typed since the form opened. */
export function hasEdits(state: FormState, start: FormState): boolean {
  return JSON.stringify(state) !== JSON.stringify(start);
}
