// How often each diner has had each dish this week. A lunch or dinner dish, a dessert or a snack
// comes back at most twice a week for one diner, and is cooked again only two days apart or more,
// whoever eats it; a leftover counts as the dish, since it is eaten again. A diner whose mains run
// short has each within their share of the week, never three meals running while another suits.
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
/** A meal's place in the run of a diner's lunches and dinners. */
const mealIndex = (date: string, slot: SlotCode) =>
  (Date.parse(date) / DAY_MS) * 2 + (slot === 'CENA' ? 1 : 0);

export interface Repeats {
  /** Nobody has had it this week at this kind of meal. */
  fresh(slot: SlotCode, recipeId: string): boolean;
  /** Every diner has had it less than twice. */
  room(slot: SlotCode, recipeId: string, diners: string[]): boolean;
  /** Every diner has had it less than twice, and nobody within `REPEAT_GAP` days of `date`. */
  allowed(slot: SlotCode, recipeId: string, date: string, diners: string[]): boolean;
  /** How often it has been served this week at this kind of meal, to anyone. */
  uses(slot: SlotCode, recipeId: string): number;
  /** The most servings of it any of the diners has had this week. */
  dinerUses(slot: SlotCode, recipeId: string, diners: string[]): number;
  /** Whether every diner has had it less often than `capOf` gives them. */
  underCap(
    slot: SlotCode,
    recipeId: string,
    capOf: (id: string) => number,
    diners: string[],
  ): boolean;
  /** Whether serving it now gives one of the diners the same dish three meals running. */
  running(slot: SlotCode, recipeId: string, date: string, diners: string[]): boolean;
  served(slot: SlotCode, recipeId: string, date: string, diners: string[]): void;
}

interface Servings {
  /** Every date it was served on, to anyone. */
  dates: string[];
  byDiner: Map<string, string[]>;
  /** The meals each diner had it at, by `mealIndex`. */
  meals: Map<string, Set<number>>;
}

/** Starts from the meals that stay; an entry with no diners is everyone's. */
export function weekRepeats(everyone: string[], meals: Map<string, PlannedMeal[]>): Repeats {
  // The menu asks of every recipe of a pool at every choice: one map per kind of meal.
  const kinds = new Map<SlotCode, Map<string, Servings>>();
  const servingsOf = (slot: SlotCode) => {
    const kind = kindOf(slot);
    let known = kinds.get(kind);
    if (!known) {
      known = new Map();
      kinds.set(kind, known);
    }
    return known;
  };
  const uses = (slot: SlotCode, recipeId: string) =>
    servingsOf(slot).get(recipeId)?.dates.length ?? 0;
  const room = (own: Servings, diners: string[]) =>
    diners.every((id) => (own.byDiner.get(id)?.length ?? 0) < TWICE);

  const repeats: Repeats = {
    fresh: (slot, recipeId) => !servingsOf(slot).has(recipeId),
    room(slot, recipeId, diners) {
      const own = servingsOf(slot).get(recipeId);
      return !own || room(own, diners);
    },
    allowed(slot, recipeId, date, diners) {
      const own = servingsOf(slot).get(recipeId);
      if (!own) return true;
      return room(own, diners) && own.dates.every((other) => daysApart(other, date) >= REPEAT_GAP);
    },
    uses,
    dinerUses(slot, recipeId, diners) {
      const own = servingsOf(slot).get(recipeId);
      if (!own) return 0;
      let most = 0;
      for (const id of diners) most = Math.max(most, own.byDiner.get(id)?.length ?? 0);
      return most;
    },
    underCap(slot, recipeId, capOf, diners) {
      const own = servingsOf(slot).get(recipeId);
      return !own || diners.every((id) => (own.byDiner.get(id)?.length ?? 0) < capOf(id));
    },
    running(slot, recipeId, date, diners) {
      const own = servingsOf(slot).get(recipeId);
      if (!own) return false;
      const at = mealIndex(date, slot);
      return diners.some((id) => {
        const had = own.meals.get(id);
        if (!had) return false;
        const [before, after] = [had.has(at - 1), had.has(at + 1)];
        return (before && (had.has(at - 2) || after)) || (after && had.has(at + 2));
      });
    },
    served(slot, recipeId, date, diners) {
      const known = servingsOf(slot);
      let own = known.get(recipeId);
      if (!own) {
        own = { dates: [], byDiner: new Map(), meals: new Map() };
        known.set(recipeId, own);
      }
      own.dates.push(date);
      const at = mealIndex(date, slot);
      for (const id of diners.length > 0 ? diners : everyone) {
        const had = own.byDiner.get(id);
        if (had) had.push(date);
        else own.byDiner.set(id, [date]);
        const meals = own.meals.get(id);
        if (meals) meals.add(at);
        else own.meals.set(id, new Set([at]));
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
