// The diet food list and the ready-made diets shipped with the service, checked at load: every
// food covers ingredients of the reviewed catalogue, and every preset names foods of the list.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DIET_NOTES_MAX, type DietLists, type DietPreset, UNITS } from '@ollario/contract';
import { z } from 'zod';
import { CATALOGUE_FILE, loadCatalogue } from '../ingredients/catalogue.ts';
import { foldName } from '../names.ts';
import { type DietBook, type DietFoodFacts, DIET_SLOT_CODES } from '../planning/diet/book.ts';

export const DIET_FOODS_FILE = resolve(import.meta.dirname, '../../data/diet-foods.json');
export const DIET_PRESETS_FILE = resolve(import.meta.dirname, '../../data/diet-presets.json');

/**
 * Both bounds are inclusive: lists of exactly 150 or 250 foods pass the check in `loadDietData`.
 */
const MIN_FOODS = 150;
const MAX_FOODS = 250;

/**
 * One tuple feeds both the file schema and the keys of `SERVINGS`, so a role added here does not
 * compile until it has a default serving.
 */
const ROLES = ['veg', 'fruit', 'dairy', 'protein', 'carb', 'fat', 'other'] as const;
/**
 * Trimming comes before the length check, so a name made only of spaces is refused.
 */
const name = z.string().trim().min(1);

/**
 * Strict objects refuse unknown keys, so a misspelled optional key such as `quantity` fails the
 * load instead of silently giving way to the default.
 */
const FoodFile = z.strictObject({
  always: z.array(name).min(1),
  sections: z
    .array(
      z.strictObject({
        name,
        role: z.enum(ROLES),
        foods: z
          .array(
            z.strictObject({
              name,
              covers: z.array(name).min(1),
              role: z.enum(ROLES).optional(),
              quantity: z.number().positive().optional(),
              unit: z.enum(UNITS).optional(),
            }),
          )
          .min(1),
      }),
    )
    .min(1),
});

const PresetFile = z
  .array(
    z.strictObject({
      code: z.string().regex(/^[a-z0-9-]+$/),
      label: name,
      text: name,
      carbDays: z.number().int().min(0).max(3).nullable(),
      singleVeg: z.boolean(),
      alternate: z.boolean(),
      notes: z.string().max(DIET_NOTES_MAX),
      allowed: z.record(z.enum(DIET_SLOT_CODES), z.array(name)),
    }),
  )
  .min(1);

/** A preset as the diet actions apply it: its lists by food id. */
export interface StoredPreset extends DietPreset {
  allowed: DietLists;
  carbDays: number | null;
  singleVeg: boolean;
  alternate: boolean;
  notes: string;
}

export interface DietData {
  book: DietBook;
  sections: string[];
  presets: StoredPreset[];
}

// The serving a food is cooked in when the list gives none.
const SERVINGS: Record<(typeof ROLES)[number], number> = {
  veg: 200,
  fruit: 150,
  dairy: 125,
  protein: 150,
  carb: 70,
  fat: 10,
  other: 30,
};

/**
 * Each run of other characters becomes one hyphen, so removing a single hyphen at each end is
 * enough: "Pan (integral)" gives "pan-integral-", then "pan-integral". Members' stored lists hold
 * these ids, so renaming a food in the data can leave them pointing at an id that no longer
 * exists.
 */
export const foodId = (foodName: string) =>
  foldName(foodName)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Only schema problems get the message below, cut to the first ten; a missing file or malformed
 * JSON throws its own error before that.
 */
function parsed<T>(schema: z.ZodType<T>, file: string): T {
  const result = schema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (!result.success) {
    const problems = result.error.issues
      .slice(0, 10)
      .map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new Error(`The diet data ${file} is not valid:\n${problems.join('\n')}`);
  }
  return result.data;
}

/** Reads and checks the diet data; any fault stops the service from starting. */
export function loadDietData(
  foodsFile = DIET_FOODS_FILE,
  presetsFile = DIET_PRESETS_FILE,
  catalogueFile = CATALOGUE_FILE,
): DietData {
  const foodFile = parsed(FoodFile, foodsFile);
  const presetFile = parsed(PresetFile, presetsFile);
  const catalogue = new Set(loadCatalogue(catalogueFile).map((entry) => foldName(entry.name)));
  const faults: string[] = [];
  // Records a fault instead of throwing, and returns the folded name either way, so one run
  // gathers the faults of the whole data set.
  const known = (what: string, ingredient: string) => {
    if (!catalogue.has(foldName(ingredient)))
      faults.push(`${what}: "${ingredient}" is not in the catalogue`);
    return foldName(ingredient);
  };

  const foods: DietFoodFacts[] = [];
  const ids = new Set<string>();
  for (const section of foodFile.sections) {
    for (const food of section.foods) {
      const id = foodId(food.name);
      // Duplicates are judged by id, not spelling: "Pan integral" and "pan-integral" collide.
      if (ids.has(id)) faults.push(`the food "${food.name}" is listed twice`);
      ids.add(id);
      // The food's own role wins over its section's and also picks the default serving: a food
      // marked `carb` in a `veg` section gets 70, not 200, when it states no quantity.
      const role = food.role ?? section.role;
      foods.push({
        id,
        name: food.name,
        section: section.name,
        role,
        covers: food.covers.map((cover) => known(food.name, cover)),
        quantity: food.quantity ?? SERVINGS[role],
        unit: food.unit ?? 'g',
      });
    }
  }
  if (foods.length < MIN_FOODS || foods.length > MAX_FOODS) {
    faults.push(`the list holds ${foods.length} foods, not ${MIN_FOODS} to ${MAX_FOODS}`);
  }
  const always = new Set(foodFile.always.map((ingredient) => known('always', ingredient)));

  const codes = new Set<string>();
  const presets = presetFile.map((preset): StoredPreset => {
    if (codes.has(preset.code)) faults.push(`the preset "${preset.code}" is listed twice`);
    codes.add(preset.code);
    // Going through the slot codes, not the preset's keys, gives every diet meal a list, empty
    // where the preset names none. `ids` must already hold all the foods by now.
    const allowed = Object.fromEntries(
      DIET_SLOT_CODES.map((slot) => [
        slot,
        (preset.allowed[slot] ?? []).map((foodName) => {
          const id = foodId(foodName);
          if (!ids.has(id))
            faults.push(`the preset "${preset.code}" names "${foodName}", not a food`);
          return id;
        }),
      ]),
    ) as DietLists;
    // The lists of ids replace the lists of names that the spread copies.
    return { ...preset, allowed };
  });
  if (faults.length > 0) {
    throw new Error(`The diet data is not valid:\n${faults.slice(0, 10).join('\n')}`);
  }
  return { book: { foods, always }, sections: foodFile.sections.map((s) => s.name), presets };
}

/**
 * Module state belongs to one thread, so each planning thread reads the files for itself.
 */
let loaded: DietData | null = null;

/** The shipped diet data, read once. */
export function dietData(): DietData {
  // A load that throws leaves `loaded` null, so the next call tries again. Callers on a thread
  // share this one object, so they must copy before changing anything, as `applied` does with a
  // preset's lists.
  loaded ??= loadDietData();
  return loaded;
}
