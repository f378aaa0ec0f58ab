// What stays of the week: entries outside the days being planned, and under `replace` those it
// must keep (cooked, notes, fixed breakfasts and snacks, other members' meals).
import type { SlotCode } from '@ollario/contract';
import type { PlanEntryState } from '../types.ts';
import { fixedRecipeIds, isFixedSlot, type MenuContext } from './context.ts';

/** A meal of the week as the filling sees it. */
export type PlannedMeal = Pick<PlanEntryState, 'variant' | 'dinerIds' | 'items'>;

export interface Stays {
  /** Entries to delete: those made again. */
  deletes: string[];
  /** Each day and slot's meals, by `mealKey`; the filling adds the new ones. */
  meals: Map<string, PlannedMeal[]>;
}

export const mealKey = (date: string, slot: SlotCode) => `${date}|${slot}`;

function sameIds(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

export function whatStays({
  input,
  days,
  membersById,
  targetIds,
}: Pick<MenuContext, 'input' | 'days' | 'membersById' | 'targetIds'>): Stays {
  const planned = new Set(days);
  // A breakfast or snack that holds exactly its diners' fixed items.
  const isFixedEntry = (entry: PlanEntryState) => {
    const slot = entry.slot;
    if (!isFixedSlot(slot) || entry.items.length === 0 || entry.dinerIds.length === 0) return false;
    const dishes = entry.items.map((item) => item.recipeId);
    return entry.dinerIds.every((id) => {
      const member = membersById.get(id);
      return member !== undefined && sameIds(fixedRecipeIds(member, slot), dishes);
    });
  };
  const replaceable = (entry: PlanEntryState) =>
    input.replace === true &&
    planned.has(entry.date) &&
    !entry.cooked &&
    entry.items.length > 0 &&
    !isFixedEntry(entry) &&
    entry.dinerIds.every((id) => targetIds.has(id));
  const deletes = input.entries.filter(replaceable).map((entry) => entry.id);
  const removed = new Set(deletes);

  const meals = new Map<string, PlannedMeal[]>();
  for (const entry of input.entries.filter((one) => !removed.has(one.id))) {
    const key = mealKey(entry.date, entry.slot);
    meals.set(key, [...(meals.get(key) ?? []), entry]);
  }
  return { deletes, meals };
}
