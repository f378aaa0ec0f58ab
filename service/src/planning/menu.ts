// Makes a week's menu: which dishes every member eats at each meal from today on.
import { effectiveSatiety, fitsCuisines, recipeConflicts } from './conflicts.ts';
import { seededRandom, shuffled } from './random.ts';
import { dayLabel, joinNames, weekDates } from './spanish.ts';
import {
  COMMON_TAG,
  DRINK_TAG,
  FULL_TAG,
  SLOTS,
  type Course,
  type EntryWrite,
  type FixedSlot,
  type HouseholdFacts,
  type MemberFacts,
  type PlanChanges,
  type PlanDish,
  type PlanEntryState,
  type RecipeFacts,
  type Slot,
} from './types.ts';
import { servedInView } from './view.ts';

export interface MakeMenuInput {
  household: HouseholdFacts;
  /** Every recipe the household can plan: the common book and its own. */
  recipes: RecipeFacts[];
  /** Every entry already planned in the week. */
  entries: PlanEntryState[];
  weekStart: string;
  today: string;
  /** Change the dishes from today on; otherwise only fill the meals that are missing. */
  replace?: boolean;
  /** Only these members; absent: the whole household. */
  memberIds?: string[];
  /** Mixed with the household and the week, so weeks differ even with one seed. */
  seed: string;
}

export interface MakeMenuResult extends PlanChanges {
  /** One Spanish text per meal left without a dish. */
  problems: string[];
}

// Satiety points a lunch and a dinner aim at, as the recipe form tells the user.
const LUNCH_TARGET = 10;
const DINNER_TARGET = 7;

const MEAL_NAMES: Record<Slot, string> = {
  DESAYUNO: 'desayuno',
  COMIDA: 'comida',
  MERIENDA: 'merienda',
  CENA: 'cena',
};

type MealSlot = 'COMIDA' | 'CENA';
const isMealSlot = (slot: Slot): slot is MealSlot => slot === 'COMIDA' || slot === 'CENA';
const isFixedSlot = (slot: Slot): slot is FixedSlot => !isMealSlot(slot);

interface Cost {
  blocked: string[];
  warnings: number;
}

interface Choice {
  recipe: RecipeFacts;
  cost: Cost;
}

/** One new entry: who eats it and what. */
interface Meal {
  eaters: string[];
  dishes: PlanDish[];
}

function hasTag(recipe: RecipeFacts, tag: string): boolean {
  return recipe.tags.some((own) => own.normalize('NFC') === tag);
}

function fitsSlot(recipe: RecipeFacts, slot: Slot): boolean {
  return recipe.mealTypes.length === 0 || recipe.mealTypes.includes(slot);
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

function sameIds(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

export function fixedRecipeIds(member: MemberFacts, slot: FixedSlot): string[] {
  return member.fixedItems.filter((item) => item.slot === slot).map((item) => item.recipe.id);
}

export function makeMenu(input: MakeMenuInput): MakeMenuResult {
  const { household, weekStart, today } = input;
  const random = seededRandom(`${input.seed}|${household.id}|${weekStart}`);
  const members = household.members;
  const order = new Map(members.map((member, index) => [member.id, index]));
  const byOrder = (a: string, b: string) => (order.get(a) ?? 0) - (order.get(b) ?? 0);
  const others = members.filter((member) => !member.dissociated);
  const otherIds = others.map((member) => member.id);
  const targets = input.memberIds
    ? others.filter((member) => input.memberIds!.includes(member.id))
    : others;
  const targetIds = new Set(targets.map((member) => member.id));
  const membersById = new Map(members.map((member) => [member.id, member]));
  const recipesById = new Map(input.recipes.map((recipe) => [recipe.id, recipe]));

  // Conflicts are worked out once per recipe and member, and only when a recipe comes up.
  const costs = new Map<string, Map<string, { blocked: boolean; warnings: number }>>();
  function costOf(recipe: RecipeFacts, group: string[]): Cost {
    let perMember = costs.get(recipe.id);
    if (!perMember) {
      perMember = new Map();
      for (const conflict of recipeConflicts(recipe, targets)) {
        const mark = perMember.get(conflict.memberId) ?? { blocked: false, warnings: 0 };
        if (conflict.level === 'BLOQUEA') mark.blocked = true;
        else mark.warnings++;
        perMember.set(conflict.memberId, mark);
      }
      costs.set(recipe.id, perMember);
    }
    const cost: Cost = { blocked: [], warnings: 0 };
    for (const id of group) {
      const mark = perMember.get(id);
      if (mark?.blocked) cost.blocked.push(id);
      else cost.warnings += mark?.warnings ?? 0;
    }
    return cost;
  }

  const satieties = new Map<string, number>();
  function satietyOf(recipe: RecipeFacts): number {
    let value = satieties.get(recipe.id);
    if (value === undefined) {
      value = effectiveSatiety(recipe);
      satieties.set(recipe.id, value);
    }
    return value;
  }

  // The book in one shuffled order per week; every pool keeps it, so ties fall differently.
  const book = shuffled(input.recipes, random);
  const avoided = new Set(household.dinnerAvoid);
  const avoidedAtDinner = (recipe: RecipeFacts) =>
    recipe.ingredients.some(({ ingredient }) => ingredient.group && avoided.has(ingredient.group));
  const everyday = (slot: FixedSlot) =>
    book.filter((recipe) => hasTag(recipe, COMMON_TAG) && fitsSlot(recipe, slot));
  const breakfastPools: Record<FixedSlot, RecipeFacts[]> = {
    DESAYUNO: everyday('DESAYUNO'),
    MERIENDA: everyday('MERIENDA'),
  };
  function mealPools(slot: MealSlot) {
    const fitting = book.filter(
      (recipe) =>
        fitsSlot(recipe, slot) &&
        fitsCuisines(recipe, household.cuisines) &&
        (slot === 'COMIDA' || !avoidedAtDinner(recipe)),
    );
    const course = (code: Course) =>
      fitting.filter((recipe) => !hasTag(recipe, FULL_TAG) && recipe.courses.includes(code));
    return {
      mains: fitting.filter(
        (recipe) => hasTag(recipe, FULL_TAG) || recipe.courses.includes('SEGUNDO'),
      ),
      firsts: course('PRIMERO'),
      desserts: course('POSTRE'),
    };
  }
  const pools = { COMIDA: mealPools('COMIDA'), CENA: mealPools('CENA') };

  // What stays: entries outside the days being planned, and under `replace` those it must keep.
  const days = weekDates(weekStart).filter((date) => date >= today);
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
  const kept = input.entries.filter((entry) => !removed.has(entry.id));

  const used = new Set<string>(); // lunch and dinner dishes of the week, never served twice
  const breakfastUses = new Map<string, number>();
  const planOf = new Map<string, { variant: number; dinerIds: string[]; items: PlanDish[] }[]>();
  const keyOf = (date: string, slot: Slot) => `${date}|${slot}`;
  for (const entry of kept) {
    for (const item of entry.items) {
      if (isMealSlot(entry.slot)) used.add(item.recipeId);
      else breakfastUses.set(item.recipeId, (breakfastUses.get(item.recipeId) ?? 0) + 1);
    }
    const key = keyOf(entry.date, entry.slot);
    planOf.set(key, [...(planOf.get(key) ?? []), entry]);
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
    const pool = pools[slot];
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
      breakfastPools[slot],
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
    slot: Slot,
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
  for (const date of days) {
    for (const slot of SLOTS) {
      const key = keyOf(date, slot);
      const existing = planOf.get(key) ?? [];
      if (!input.replace && servedInView(existing, null, otherIds)) continue;
      const served = new Set(existing.flatMap((entry) => entry.dinerIds));
      const group = targets.map((member) => member.id).filter((id) => !served.has(id));
      if (group.length === 0) continue;

      const lunch = slot === 'CENA' ? sharedEntry(planOf.get(keyOf(date, 'COMIDA')) ?? []) : null;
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
        const where = `${dayLabel(date)}, ${MEAL_NAMES[slot]}`;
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
  return { writes, deletes, problems };
}

/** The meal the household shares: variant 0, else the lowest variant there is. */
function sharedEntry<T extends { variant: number }>(entries: T[]): T | null {
  return [...entries].sort((a, b) => a.variant - b.variant)[0] ?? null;
}
