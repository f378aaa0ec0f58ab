/*
 * Holds the editor's form as plain data, with the functions that open, change and send it.
 * `openForm` merges the paired lists of an ingredient into one list of marks and one of levels, so
 * a code cannot be in two states at once, and `inputOf` splits them again for the request. The
 * changes in between return a new form and leave the old one alone, as React state needs.
 */
import type { Ingredient, IngredientInput } from '@ollario/contract';
import type { AllergenCode, IntoleranceCode } from '@ollario/contract';

export type OriginFlag = 'isMeat' | 'isPork' | 'isFish' | 'isAnimalDerived';

export const ORIGIN_FLAGS: readonly { key: OriginFlag; label: string; hint?: string }[] = [
  { key: 'isMeat', label: 'Carne' },
  { key: 'isPork', label: 'Cerdo' },
  { key: 'isFish', label: 'Pescado o marisco' },
  { key: 'isAnimalDerived', label: 'Otro producto animal', hint: 'huevo, leche, miel, gelatina…' },
];

export type AllergenMark = 'none' | 'contains' | 'traces';
export type IntoleranceLevel = 'no' | 'low' | 'high';

export interface IngredientForm {
  name: string;
  category: string;
  /** Marked allergens, in the order they were first marked. */
  allergens: { code: AllergenCode; mark: AllergenMark }[];
  /**
   * A code without an entry counts as 'no', and so does an entry whose level was set back to 'no'.
   */
  intolerances: { code: IntoleranceCode; level: IntoleranceLevel }[];
  origin: Record<OriginFlag, boolean>;
}

/** Trimmed, with its first letter a capital and the rest as typed. */
export function capitalized(term: string): string {
  // An empty or blank term gives an empty string, because `charAt(0)` and `slice(1)` both return
  // one there.
  const trimmed = term.trim();
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
}

/** Replaces the entry of that code in place, or adds it at the end. */
function upsert<E extends { code: string }>(list: readonly E[], entry: E): E[] {
  // Replacing in place is what keeps the order of first marking. The result is a new array and the
  // one passed in is not changed.
  return list.some((e) => e.code === entry.code)
    ? list.map((e) => (e.code === entry.code ? entry : e))
    : [...list, entry];
}

/** The form as it opens: the ingredient's values, or a new one from the typed name. */
export function openForm(ingredient?: Ingredient | null, initialName = ''): IngredientForm {
  if (!ingredient) {
    return {
      name: capitalized(initialName),
      category: 'otros',
      allergens: [],
      intolerances: [],
      origin: { isMeat: false, isPork: false, isFish: false, isAnimalDerived: false },
    };
  }
  let allergens: IngredientForm['allergens'] = [];
  // A code stored in both lists opens as traces; in both intolerance lists, as high.
  for (const code of ingredient.allergens)
    allergens = upsert(allergens, { code, mark: 'contains' });
  // Must run after the loop over `allergens`, because the later entry wins. With allergens
  // SULFITOS, GLUTEN and traces GLUTEN, SESAMO the result is SULFITOS contains, GLUTEN traces,
  // SESAMO traces.
  for (const code of ingredient.traces) allergens = upsert(allergens, { code, mark: 'traces' });
  let intolerances: IngredientForm['intolerances'] = [];
  // Low goes first so that the high loop below can overwrite it; swapping the loops would open a
  // code stored in both as low.
  for (const code of ingredient.intolerancesLow) {
    intolerances = upsert(intolerances, { code, level: 'low' });
  }
  for (const code of ingredient.intolerances) {
    intolerances = upsert(intolerances, { code, level: 'high' });
  }
  return {
    name: ingredient.name,
    category: ingredient.category,
    allergens,
    intolerances,
    origin: {
      isMeat: ingredient.isMeat,
      isPork: ingredient.isPork,
      isFish: ingredient.isFish,
      isAnimalDerived: ingredient.isAnimalDerived,
    },
  };
}

/**
 * A code that was never tapped has no entry and reads as 'none', just like one tapped back to it.
 */
export function markOf(form: IngredientForm, code: string): AllergenMark {
  return form.allergens.find((entry) => entry.code === code)?.mark ?? 'none';
}

export function levelOf(form: IngredientForm, code: string): IntoleranceLevel {
  return form.intolerances.find((entry) => entry.code === code)?.level ?? 'no';
}

const NEXT_MARK: Record<AllergenMark, AllergenMark> = {
  none: 'contains',
  contains: 'traces',
  traces: 'none',
};

/** A tap on an allergen tile: not marked, contains, traces, and round again. */
export function tapAllergen(form: IngredientForm, code: AllergenCode): IngredientForm {
  // A third tap stores 'none' instead of removing the entry, so the code returns to its old place
  // if it is marked again.
  return {
    ...form,
    allergens: upsert(form.allergens, { code, mark: NEXT_MARK[markOf(form, code)] }),
  };
}

/**
 * Sets the level directly, whatever it was before, unlike the cycle of `tapAllergen`.
 */
export function setLevel(
  form: IngredientForm,
  code: IntoleranceCode,
  level: IntoleranceLevel,
): IngredientForm {
  return { ...form, intolerances: upsert(form.intolerances, { code, level }) };
}

export function hasAllergenMark(form: IngredientForm): boolean {
  // The length of the list would not do: tiles tapped back to 'none' still have an entry.
  return form.allergens.some((entry) => entry.mark !== 'none');
}

/**
 * Entries at 'none' or 'no' match none of the four filters and so are left out of the request.
 * Each list keeps the order of the form: MOSTAZA contains, APIO traces, SOJA contains gives
 * allergens MOSTAZA, SOJA and traces APIO.
 */
export function inputOf(form: IngredientForm): IngredientInput {
  const allergensMarked = (mark: AllergenMark) =>
    form.allergens.filter((entry) => entry.mark === mark).map((entry) => entry.code);
  const intolerancesAt = (level: IntoleranceLevel) =>
    form.intolerances.filter((entry) => entry.level === level).map((entry) => entry.code);
  // The name is only trimmed here, not capitalized, so a small first letter typed in the editor is
  // kept. The category passes through unchecked, which preserves a stored code that the category
  // list lacks.
  return {
    name: form.name.trim(),
    category: form.category,
    allergens: allergensMarked('contains'),
    traces: allergensMarked('traces'),
    intolerances: intolerancesAt('high'),
    intolerancesLow: intolerancesAt('low'),
    ...form.origin,
  };
}
