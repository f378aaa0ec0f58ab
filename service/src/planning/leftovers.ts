// A dish made whole (a cake, a lasagne) is baked once and eaten over the days after. Walking the
// planned meals in order tells each serving of one apart: it bakes the dish (so many wholes), or
// it eats what an earlier bake left. A leftover is the same bake eaten again, not the dish cooked
// again: the list buys it once, the pantry gives it once, and the rule on repeats skips it.
import { SLOTS } from '@ollario/contract';
import { LEFTOVERS_KEEP_DAYS, madeWhole } from './dishes.ts';
import { addDays } from './spanish.ts';
import type { MemberFacts, PlanEntryState, RecipeFacts } from './types.ts';

type Entry = Pick<PlanEntryState, 'date' | 'slot' | 'variant' | 'dinerIds' | 'items'>;

/** A tenth of a piece more than a whole number is no reason to make one more. */
export const SHORTFALL = 0.1;
export const round2 = (value: number) => Math.round(value * 100) / 100;

const SLOT_ORDER = new Map<string, number>(SLOTS.map((row, index) => [row.code, index]));

/** The adult portions an entry feeds; one without diners feeds the household. */
export function entryPortions(entry: Pick<Entry, 'dinerIds'>, members: MemberFacts[]): number {
  const eaters =
    entry.dinerIds.length > 0
      ? members.filter((member) => entry.dinerIds.includes(member.id))
      : members.filter((member) => !member.dissociated);
  return eaters.reduce((sum, member) => sum + member.portion, 0);
}

/** How many wholes feed these portions. */
export const wholesFor = (portions: number, recipe: RecipeFacts) =>
  Math.max(1, Math.ceil(round2(portions / recipe.servings - SHORTFALL)));

/** Whether `date` is still within the days a bake made on `madeOn` keeps. */
export const keepsUntil = (madeOn: string, date: string) =>
  date <= addDays(madeOn, LEFTOVERS_KEEP_DAYS);

/** Far enough back to find the bake any serving of a dish made whole may be eating. */
export const LEFTOVERS_LOOK_BACK = 7;

export interface WholeDishes {
  /** The wholes this serving bakes; 0 when it eats what an earlier bake left. */
  wholes(entry: Entry, recipeId: string): number;
  isLeftover(entry: Entry, recipeId: string): boolean;
}

/**
 * Each serving of a dish made whole, in the order the meals come: a bake, while what it made
 * lasts and keeps, feeds every later serving of the dish that fits in what is left.
 */
export function wholeDishes(
  entries: Entry[],
  recipesById: Map<string, RecipeFacts>,
  members: MemberFacts[],
): WholeDishes {
  const made = new Map<Entry, Map<string, number>>();
  const batches = new Map<string, { on: string; left: number }>();
  const inOrder = [...entries].sort(
    (a, b) =>
      a.date.localeCompare(b.date) ||
      (SLOT_ORDER.get(a.slot) ?? 0) - (SLOT_ORDER.get(b.slot) ?? 0) ||
      a.variant - b.variant,
  );
  for (const entry of inOrder) {
    for (const item of entry.items) {
      const recipe = recipesById.get(item.recipeId);
      if (!recipe || !madeWhole(recipe)) continue;
      const portions = entryPortions(entry, members);
      let batch = batches.get(recipe.id);
      let wholes = 0;
      if (!batch || batch.left < portions - 0.01 || !keepsUntil(batch.on, entry.date)) {
        wholes = wholesFor(portions, recipe);
        batch = { on: entry.date, left: wholes * recipe.servings };
        batches.set(recipe.id, batch);
      }
      batch.left -= portions;
      const own = made.get(entry) ?? new Map<string, number>();
      own.set(recipe.id, wholes);
      made.set(entry, own);
    }
  }
  return {
    wholes: (entry, recipeId) => made.get(entry)?.get(recipeId) ?? 0,
    isLeftover: (entry, recipeId) => made.get(entry)?.get(recipeId) === 0,
  };
}
