// Fills the meals still missing: for each day and slot, one meal for as many of the group as
// can share it, then alternatives for whoever cannot, and a problem for whoever is left unfed.
import {
  codesOf,
  DRINK_TAG,
  entriesInView,
  FULL_TAG,
  servedInView,
  SLOTS,
  type SlotCode,
} from '@ollario/contract';
import { effectiveSatiety } from '../conflicts.ts';
import { dayLabel, joinNames } from '../spanish.ts';
import { type EntryWrite, type FixedSlot, type PlanDish, type RecipeFacts } from '../types.ts';
import {
  fixedRecipeIds,
  hasTag,
  isFixedSlot,
  isMealSlot,
  type MealSlot,
  type MenuContext,
} from './context.ts';
import type { Cost, CostOf } from './costs.ts';
import type { SlotPools } from './pools.ts';
import { mealKey, type PlannedMeal, type Stays } from './stays.ts';

/** The context once the earlier stages have run. */
export interface FillingContext extends MenuContext {
  pools: SlotPools;
  costOf: CostOf;
  stays: Stays;
}

// Satiety points a lunch and a dinner aim at, as the recipe form tells the user.
const LUNCH_TARGET = 10;
const DINNER_TARGET = 7;

/** The meal's name inside a sentence: "comida". */
const mealName = (slot: SlotCode) => SLOTS.find((row) => row.code === slot)!.label.toLowerCase();

interface Choice {
  recipe: RecipeFacts;
  cost: Cost;
}

/** One new entry: who eats it and what. */
interface Meal {
  eaters: string[];
  dishes: PlanDish[];
}

/** How far a meal's satiety is from its aim, allowing one point either way. */
function distance(total: number, target: number): number {
  return Math.max(0, Math.abs(total - target) - 1);
}

/** Lexicographic order of two scores, lowest first. */
function before(a: number[], b: number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** The meal the household shares: variant 0, else the lowest variant there is. */
function sharedEntry<T extends { variant: number }>(entries: T[]): T | null {
  return [...entries].sort((a, b) => a.variant - b.variant)[0] ?? null;
}

export function fillWeek(context: FillingContext): { writes: EntryWrite[]; problems: string[] } {
  const { input, pools, costOf, stays, membersById, recipesById, targets, otherIds, byOrder } =
    context;
  const { used, breakfastUses, meals: planOf } = stays;

  const satieties = new Map<string, number>();
  function satietyOf(recipe: RecipeFacts): number {
    let value = satieties.get(recipe.id);
    if (value === undefined) {
      value = effectiveSatiety(recipe);
      satieties.set(recipe.id, value);
    }
    return value;
  }

  function pick(
    pool: RecipeFacts[],
    group: string[],
    penalty: (recipe: RecipeFacts) => number,
    accept: (recipe: RecipeFacts, cost: Cost) => boolean = () => true,
  ): Choice | null {
    let best: (Choice & { key: number[] }) | null = null;
    for (const recipe of pool) {
      if (used.has(recipe.id)) continue;
      const cost = costOf(recipe, group);
      if (cost.blocked.length === group.length || !accept(recipe, cost)) continue;
      const key = [cost.blocked.length, cost.warnings, penalty(recipe)];
      if (!best || before(key, best.key)) {
        best = { recipe, cost, key };
        if (key.every((value) => value === 0)) break;
      }
    }
    return best;
  }

  function total(items: PlanDish[]): number {
    return items.reduce((sum, item) => {
      const recipe = recipesById.get(item.recipeId);
      return sum + (recipe ? satietyOf(recipe) : 0);
    }, 0);
  }

  /** Lunch or dinner for a group: a complete dish, or courses, and a dessert where it fits. */
  function lunchOrDinner(slot: MealSlot, group: string[], lunchTotal: number | null): Meal | null {
    const pool = pools.meals[slot];
    const cap = slot === 'CENA' && lunchTotal !== null ? lunchTotal : Infinity;
    const target = slot === 'COMIDA' ? LUNCH_TARGET : Math.max(3, Math.min(DINNER_TARGET, cap - 2));
    const heavier = (sum: number) => (sum >= cap ? 10 : 0);
    const firsts = pool.firsts.filter((recipe) => !used.has(recipe.id)).map(satietyOf);
    const lightest = Math.min(...firsts);
    const heaviest = Math.max(...firsts);
    const main = pick(pool.mains, group, (recipe) => {
      const own = satietyOf(recipe);
      if (hasTag(recipe, FULL_TAG)) return distance(own, target) + heavier(own);
      // A second course is as good as the best total a first course left could give it.
      if (firsts.length === 0) return distance(own, target) + heavier(own) + 1;
      const best = Math.min(Math.max(target, own + lightest), own + heaviest);
      return distance(best, target) + heavier(own + lightest);
    });
    if (!main) return null;
    used.add(main.recipe.id);
    let eaters = group.filter((id) => !main.cost.blocked.includes(id));
    let sum = satietyOf(main.recipe);
    const dishes: PlanDish[] = [{ recipeId: main.recipe.id, course: 'SEGUNDO' }];
    if (!hasTag(main.recipe, FULL_TAG)) {
      const first = pick(pool.firsts, eaters, (recipe) => {
        const withFirst = sum + satietyOf(recipe);
        return distance(withFirst, target) + heavier(withFirst);
      });
      if (first) {
        used.add(first.recipe.id);
        eaters = eaters.filter((id) => !first.cost.blocked.includes(id));
        sum += satietyOf(first.recipe);
        dishes.unshift({ recipeId: first.recipe.id, course: 'PRIMERO' });
      }
    }
    const room = target - sum;
    if (room >= 2) {
      const dessert = pick(
        pool.desserts,
        eaters,
        (recipe) => distance(sum + satietyOf(recipe), target),
        (recipe, cost) =>
          cost.blocked.length === 0 && cost.warnings === 0 && satietyOf(recipe) <= room + 1,
      );
      if (dessert) {
        used.add(dessert.recipe.id);
        dishes.push({ recipeId: dessert.recipe.id, course: 'POSTRE' });
      }
    }
    return { eaters, dishes };
  }

  /** An everyday breakfast or snack the group can eat: the least repeated, a drink alone last. */
  function everydayMeal(slot: FixedSlot, group: string[]): Meal | null {
    const choice = pick(
      pools.everyday[slot],
      group,
      (recipe) => 2 * (breakfastUses.get(recipe.id) ?? 0) + (hasTag(recipe, DRINK_TAG) ? 3 : 0),
    );
    if (!choice) return null;
    breakfastUses.set(choice.recipe.id, (breakfastUses.get(choice.recipe.id) ?? 0) + 1);
    return {
      eaters: group.filter((id) => !choice.cost.blocked.includes(id)),
      dishes: [{ recipeId: choice.recipe.id, course: null }],
    };
  }

  /** The group's meals: one shared, and alternatives for whoever cannot eat it. */
  function mealsFor(
    slot: SlotCode,
    group: string[],
    lunchTotal: number | null,
  ): { meals: Meal[]; unfed: string[] } {
    const meals: Meal[] = [];
    let pending = group;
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
    while (pending.length > 0) {
      const meal = isMealSlot(slot)
        ? lunchOrDinner(slot, pending, lunchTotal)
        : everydayMeal(slot, pending);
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
      if (!input.replace && servedInView(shown, null, otherIds)) continue;
      const served = new Set(existing.flatMap((entry) => entry.dinerIds));
      const group = targets.map((member) => member.id).filter((id) => !served.has(id));
      if (group.length === 0) continue;

      const lunch = slot === 'CENA' ? sharedEntry(planOf.get(mealKey(date, 'COMIDA')) ?? []) : null;
      const lunchTotal = lunch && lunch.items.length > 0 ? total(lunch.items) : null;
      const { meals, unfed } = mealsFor(slot, group, lunchTotal);

      const taken = new Set(existing.map((entry) => entry.variant));
      const nextVariant = () => {
        let variant = 0;
        while (taken.has(variant)) variant++;
        taken.add(variant);
        return variant;
      };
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
      planOf.set(key, [...existing, ...entries]);

      if (unfed.length > 0) {
        const where = `${dayLabel(date)}, ${mealName(slot)}`;
        const nobody = existing.length === 0 && entries.length === 0;
        const names = unfed.map((id) => membersById.get(id)!.displayName);
        problems.push(
          nobody
            ? `${where}: no hay ningún plato que encaje.`
            : `${where}: no hay plato para ${joinNames(names)}.`,
        );
      }
    }
  }
  return { writes, problems };
}
