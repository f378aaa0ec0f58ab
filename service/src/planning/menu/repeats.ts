// How often each diner has had each dish this week. A lunch or dinner dish, a dessert or a snack
// comes back at most twice a week for one diner, and is cooked again only two days apart or more,
// whoever eats it; a leftover counts as the dish, since it is eaten again.
import type { SlotCode } from '@ollario/contract';
import type { PlannedMeal } from './stays.ts';

/** Servings of one dish one diner may have in a week. */
export const TWICE = 2;
/** A dish cooked again comes back this many days apart at the soonest. */
export const REPEAT_GAP = 2;

const DAY_MS = 86_400_000;
const daysApart = (a: string, b: string) => Math.abs(Date.parse(a) - Date.parse(b)) / DAY_MS;

// Lunch and dinner count together; breakfasts and snacks each on their own.
const kindOf = (slot: SlotCode) => (slot === 'CENA' ? 'COMIDA' : slot);

export interface Repeats {
  /** Nobody has had it this week at this kind of meal. */
  fresh(slot: SlotCode, recipeId: string): boolean;
  /** Every diner has had it less than twice. */
  room(slot: SlotCode, recipeId: string, diners: string[]): boolean;
  /** Every diner has had it less than twice, and nobody within `REPEAT_GAP` days of `date`. */
  allowed(slot: SlotCode, recipeId: string, date: string, diners: string[]): boolean;
  /** How often it has been served this week at this kind of meal, to anyone. */
  uses(slot: SlotCode, recipeId: string): number;
  served(slot: SlotCode, recipeId: string, date: string, diners: string[]): void;
}

/** Starts from the meals that stay; an entry with no diners is everyone's. */
export function weekRepeats(everyone: string[], meals: Map<string, PlannedMeal[]>): Repeats {
  const dates = new Map<string, Map<string, string[]>>();
  const uses = new Map<string, number>();
  const key = (slot: SlotCode, recipeId: string) => `${kindOf(slot)}|${recipeId}`;
  const datesOf = (slot: SlotCode, recipeId: string) => dates.get(key(slot, recipeId));

  const repeats: Repeats = {
    fresh: (slot, recipeId) => !datesOf(slot, recipeId),
    room(slot, recipeId, diners) {
      const own = datesOf(slot, recipeId);
      return !own || diners.every((id) => (own.get(id)?.length ?? 0) < TWICE);
    },
    allowed(slot, recipeId, date, diners) {
      const own = datesOf(slot, recipeId);
      if (!own) return true;
      if (!repeats.room(slot, recipeId, diners)) return false;
      return [...own.values()].every((had) =>
        had.every((other) => daysApart(other, date) >= REPEAT_GAP),
      );
    },
    uses: (slot, recipeId) => uses.get(key(slot, recipeId)) ?? 0,
    served(slot, recipeId, date, diners) {
      const at = key(slot, recipeId);
      uses.set(at, (uses.get(at) ?? 0) + 1);
      let own = dates.get(at);
      if (!own) {
        own = new Map();
        dates.set(at, own);
      }
      for (const id of diners.length > 0 ? diners : everyone) {
        own.set(id, [...(own.get(id) ?? []), date]);
      }
    },
  };
  for (const [mealKey, entries] of meals) {
    const [date, slot] = mealKey.split('|') as [string, SlotCode];
    for (const entry of entries) {
      for (const item of entry.items) repeats.served(slot, item.recipeId, date, entry.dinerIds);
    }
  }
  return repeats;
}
