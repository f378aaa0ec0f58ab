// Fills the meals still missing: for each day and slot, one meal for as many of the group as
// can share it, then alternatives for whoever cannot, and a problem for whoever is left unfed.
import { codesOf, entriesInView, servedInView, SLOTS, type SlotCode } from '@ollario/contract';
import { joinNames } from '../spanish.ts';
import type { EntryWrite } from '../types.ts';
import { fixedRecipeIds, isFixedSlot, isMealSlot, type MenuContext } from './context.ts';
import { weekBalance } from './balance.ts';
import { dishChooser } from './choosing.ts';
import type { CostOf } from './costs.ts';
import { everydayMeals } from './everyday.ts';
import { keptDishes } from './kept.ts';
import { leaders, lunchesAndDinners, mainShares, where, type Meal } from './lunch-dinner.ts';
import { dayMains } from './mains.ts';
import type { SlotPools } from './pools.ts';
import { weekRepeats } from './repeats.ts';
import { mealKey, type PlannedMeal, type Stays } from './stays.ts';

/** The context once the earlier stages have run. */
export interface FillingContext extends MenuContext {
  pools: SlotPools;
  costOf: CostOf;
  stays: Stays;
}

/** The meal the household shares: variant 0, else the lowest variant there is. */
function sharedEntry<T extends { variant: number }>(entries: T[]): T | null {
  // The copy matters because sort works in place and callers pass lists that live in the plan. An
  // empty list gives undefined at index 0, turned into null here.
  return [...entries].sort((a, b) => a.variant - b.variant)[0] ?? null;
}

export interface Filled {
  writes: EntryWrite[];
  /** One text per meal left without a dish. */
  problems: string[];
  /** Where a rule gave way to one before it: for the service's log. */
  notices: string[];
}

/**
 * Walks the week slot by slot, and each slot's entries go back into the plan before the next is
 * chosen. Leftovers are only handed out on a date later than the one they were kept on, so the
 * days must run in ascending order.
 */
export function fillWeek(context: FillingContext): Filled {
  const { input, pools, costOf, stays, membersById, recipesById, targets, otherIds, byOrder } =
    context;
  // This map is shared state: it is handed to the helpers below and also rewritten by the loop at
  // the end of each slot.
  const { meals: planOf } = stays;
  const balance = weekBalance(context, stays);
  const repeats = weekRepeats(otherIds, planOf);
  const days = dayMains(otherIds, planOf, recipesById);
  const kept = keptDishes(membersById, recipesById, repeats);
  const notices: string[] = [];
  const led = { COMIDA: leaders(pools.meals.COMIDA), CENA: leaders(pools.meals.CENA) };
  // A diner whom 5 mains suit gets a cap of ceil(14 / 5) = 3 servings of one main; one whom 14 or
  // more suit gets 1.
  const capOf = mainShares(led, costOf);
  const chooser = dishChooser({ context, costOf, repeats, balance, days, capOf });
  const everydayMeal = everydayMeals({ pools, repeats, kept, chooser });
  const { lunchOrDinner, total } = lunchesAndDinners({
    context,
    pools,
    led,
    chooser,
    costOf,
    balance,
    repeats,
    days,
    kept,
    notices,
  });
  const namesOf = (ids: string[]) => joinNames(ids.map((id) => membersById.get(id)!.displayName));

  /** The group's meals: one shared, and alternatives for whoever cannot eat it. */
  function mealsFor(
    date: string,
    slot: SlotCode,
    group: string[],
    lunchTotal: number | null,
  ): { meals: Meal[]; unfed: string[] } {
    const meals: Meal[] = [];
    let pending = group;
    // Members with fixed recipes skip the choosers entirely. Recipe ids that are no longer in the
    // book are dropped, and a member left with none joins the others in pending.
    if (isFixedSlot(slot)) {
      const fixed = new Map<string, Meal>();
      pending = [];
      for (const id of group) {
        const ids = fixedRecipeIds(membersById.get(id)!, slot).filter((recipeId) =>
          recipesById.has(recipeId),
        );
        if (ids.length === 0) {
          pending.push(id);
          continue;
        }
        // The joined ids group members with the same fixed dishes into one meal. Order counts:
        // "a|b" and "b|a" make two meals.
        const key = ids.join('|');
        const meal = fixed.get(key) ?? {
          eaters: [],
          dishes: ids.map((recipeId) => ({ recipeId, course: null })),
        };
        meal.eaters.push(id);
        fixed.set(key, meal);
      }
      meals.push(...fixed.values());
    }
    // Reads pending when called, so each round chooses only for those still without a meal.
    const next = () =>
      isMealSlot(slot)
        ? lunchOrDinner(slot, date, pending, lunchTotal)
        : everydayMeal(slot, date, pending);
    // Each round must take at least one eater out of pending or return null, otherwise the loop
    // would not end.
    while (pending.length > 0) {
      let meal = next();
      if (!meal) {
        // The chooser is shared by every slot, so the flag is raised for one retry only and
        // lowered before anything else is chosen.
        chooser.spareFreeFrom = true;
        meal = next();
        chooser.spareFreeFrom = false;
        if (meal) {
          notices.push(
            `${where(date, slot)}: para ${namesOf(meal.eaters)} solo hay platos sin gluten, lactosa o huevo.`,
          );
        }
      }
      if (!meal) break;
      meals.push(meal);
      pending = pending.filter((id) => !meal.eaters.includes(id));
    }
    return { meals, unfed: pending };
  }

  const writes: EntryWrite[] = [];
  const problems: string[] = [];
  for (const date of context.days) {
    for (const slot of codesOf(SLOTS)) {
      const key = mealKey(date, slot);
      const existing: PlannedMeal[] = planOf.get(key) ?? [];
      const shown = entriesInView(existing, null, otherIds, (entry) => entry);
      // Without replace, a slot that already counts as served is left as it is, even if some
      // target is not among its diners.
      if (!input.replace && servedInView(shown, null, otherIds)) continue;
      // Whoever an existing entry already feeds is left out of the group, so nobody is given a
      // second meal in the slot.
      const served = new Set(existing.flatMap((entry) => entry.dinerIds));
      const group = targets.map((member) => member.id).filter((id) => !served.has(id));
      if (group.length === 0) continue;

      // Dinner is measured against the shared lunch, even for diners who had an alternative. A
      // lunch planned in this run is found only if COMIDA comes before CENA in SLOTS.
      const lunch = slot === 'CENA' ? sharedEntry(planOf.get(mealKey(date, 'COMIDA')) ?? []) : null;
      // A lunch without items gives null, meaning no limit. A total of 0 would become the dinner's
      // cap and make every main count as too heavy.
      const lunchTotal = lunch && lunch.items.length > 0 ? total(lunch.items) : null;
      const { meals, unfed } = mealsFor(date, slot, group, lunchTotal);

      const taken = new Set(existing.map((entry) => entry.variant));
      // Fills gaps first: with variants 0 and 2 taken, the new entries get 1 and then 3.
      const nextVariant = () => {
        let variant = 0;
        while (taken.has(variant)) variant++;
        taken.add(variant);
        return variant;
      };
      // Sorted before variants are handed out, so the meal with most eaters gets the lowest free
      // number. Equal sizes are settled by their first eater's place in the household order, which
      // keeps the result stable.
      const biggestFirst = [...meals].sort(
        (a, b) => b.eaters.length - a.eaters.length || byOrder(a.eaters[0], b.eaters[0]),
      );
      const entries = biggestFirst.map((meal) => ({
        date,
        slot,
        variant: nextVariant(),
        dinerIds: [...meal.eaters].sort(byOrder),
        items: meal.dishes,
        note: null,
      }));
      writes.push(...entries);
      // Must happen before the next slot, since dinner looks up this day's lunch here.
      planOf.set(key, [...existing, ...entries]);

      if (unfed.length > 0) {
        // The general text is used only when the slot has no entry at all, old or new; otherwise
        // the members left out are named.
        const nobody = existing.length === 0 && entries.length === 0;
        problems.push(
          nobody
            ? `${where(date, slot)}: no hay ningún plato que encaje.`
            : `${where(date, slot)}: no hay plato para ${namesOf(unfed)}.`,
        );
      }
    }
  }
  return { writes, problems, notices };
}
