// Fills the meals still missing: for each day and slot, one meal for as many of the group as
// can share it, then alternatives for whoever cannot, and a problem for whoever is left unfed.
import {
  codesOf,
  DRINK_TAG,
  entriesInView,
  FULL_TAG,
  servedInView,
  SLOTS,
  type CourseCode,
  type SlotCode,
} from '@ollario/contract';
import { effectiveSatiety } from '../conflicts.ts';
import { addDays, dayLabel, joinNames } from '../spanish.ts';
import { type EntryWrite, type FixedSlot, type PlanDish, type RecipeFacts } from '../types.ts';
import { dishTraits, LEFTOVERS_KEEP_DAYS, madeWhole } from '../dishes.ts';
import {
  fixedRecipeIds,
  hasTag,
  isFixedSlot,
  isMealSlot,
  type MealSlot,
  type MenuContext,
} from './context.ts';
import { TOO_MANY, weekBalance } from './balance.ts';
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

/** How a lunch or dinner dish is chosen beside the week's balance, repeats and families. */
interface DishRules {
  /** How far it is from the meal's aim. */
  penalty: (recipe: RecipeFacts) => number;
  /** A dish beside the one that feeds the group: it must suit everyone it is offered to. */
  side?: (recipe: RecipeFacts, cost: Cost) => boolean;
  /** Heavier than the meal may be: chosen only when nothing else fits. */
  heavy?: (recipe: RecipeFacts) => boolean;
  /** Whether it may come back once the new ones run out. */
  repeatable?: boolean;
}

/** Asked of `accept` before the cost is worked out, so a recipe can be passed over cheaply. */
const NO_COST: Cost = { blocked: [], warnings: 0 };

/** The first courses that may be a whole lunch or dinner: those that are not mains too. */
function firstsAlone(pool: SlotPools['meals'][MealSlot]): RecipeFacts[] {
  const mains = new Set(pool.mains);
  return pool.firsts.filter((recipe) => !mains.has(recipe));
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

/** Ranks a dish of a family served lately after any other fit. */
const FAMILY_CLASH = 100;
/** Ranks a dinner heavier than its lunch after any other balance. */
const TOO_HEAVY = 100;

/** Two courses of one meal never share their main protein. */
function sameProtein(a: RecipeFacts, b: RecipeFacts): boolean {
  const protein = dishTraits(a).protein;
  return protein !== null && protein === dishTraits(b).protein;
}

const DAY_MS = 86_400_000;
const daysApart = (a: string, b: string) => Math.abs(Date.parse(a) - Date.parse(b)) / DAY_MS;
/** A lunch or dinner dish may come back once the new ones run out, this many days apart. */
const REPEAT_GAP = 2;

export function fillWeek(context: FillingContext): { writes: EntryWrite[]; problems: string[] } {
  const { input, pools, costOf, stays, membersById, recipesById, targets, otherIds, byOrder } =
    context;
  const { servedOn, breakfastUses, meals: planOf } = stays;
  const balance = weekBalance(context, stays);

  const satieties = new Map<string, number>();
  function satietyOf(recipe: RecipeFacts): number {
    let value = satieties.get(recipe.id);
    if (value === undefined) {
      value = effectiveSatiety(recipe);
      satieties.set(recipe.id, value);
    }
    return value;
  }

  /** Whether a lunch or dinner dish may be served on `date`: new this week, or back far enough. */
  function servable(recipe: RecipeFacts, date: string, repeats: boolean): boolean {
    const dates = servedOn.get(recipe.id);
    if (!dates) return true;
    return repeats && dates.every((other) => daysApart(other, date) >= REPEAT_GAP);
  }
  function serve(recipe: RecipeFacts, date: string) {
    servedOn.set(recipe.id, [...(servedOn.get(recipe.id) ?? []), date]);
  }

  /**
   * The best recipe of the pool for the group: by how few warnings it gives, then by what `lead`
   * says it truly costs those who can eat it, how few it blocks, what it costs them lightly, and
   * `penalty`.
   */
  function pick(
    pool: RecipeFacts[],
    group: string[],
    penalty: (recipe: RecipeFacts) => number,
    accept: (recipe: RecipeFacts, cost: Cost) => boolean = () => true,
    lead?: (recipe: RecipeFacts, eaters: string[]) => [hard: number, light: number],
    /** The least `light` a dish could have: one that has it and fits ends the search. */
    floor = 0,
  ): Choice | null {
    let best: (Choice & { key: number[] }) | null = null;
    for (const recipe of pool) {
      if (!accept(recipe, NO_COST)) continue;
      const cost = costOf(recipe, group);
      if (cost.blocked.length === group.length || !accept(recipe, cost)) continue;
      const [hard, light] = lead
        ? lead(
            recipe,
            cost.blocked.length === 0 ? group : group.filter((id) => !cost.blocked.includes(id)),
          )
        : [0, 0];
      const key = [cost.warnings, hard, cost.blocked.length, light, penalty(recipe)];
      if (!best || before(key, best.key)) {
        best = { recipe, cost, key };
        if (key.every((value, index) => value === (index === 3 ? floor : 0))) break;
      }
    }
    return best;
  }

  /**
   * A lunch or dinner dish from the first of the pools that has one for the group: a new one if
   * any fits, else (unless `repeatable` is off) one served long enough ago.
   */
  function pickDish(
    tiers: RecipeFacts[][],
    group: string[],
    date: string,
    { penalty, side, heavy = () => false, repeatable = true }: DishRules,
  ): Choice | null {
    const accept = side ?? (() => true);
    // A dinner heavier than its lunch only when nothing else fits; a protein the week has had
    // too often splits the table before a shared dish is served, one merely fine does not.
    const lead = (recipe: RecipeFacts, eaters: string[]): [number, number] => {
      const cost = balance.cost(recipe, eaters);
      const tooMany = cost >= TOO_MANY;
      return [(heavy(recipe) ? TOO_HEAVY : 0) + (tooMany ? cost : 0), tooMany ? 0 : cost];
    };
    const floor = balance.floor(group);
    // A family served lately comes after every other fit.
    const fit = (recipe: RecipeFacts) =>
      (balance.familyClash(recipe, date) ? FAMILY_CLASH : 0) + penalty(recipe);
    for (const repeats of repeatable ? [false, true] : [false]) {
      for (const pool of tiers) {
        const choice = pick(
          pool,
          group,
          fit,
          (recipe, cost) =>
            cost === NO_COST ? servable(recipe, date, repeats) : accept(recipe, cost),
          lead,
          floor,
        );
        if (choice) {
          serve(choice.recipe, date);
          return choice;
        }
      }
    }
    return null;
  }

  function total(items: PlanDish[]): number {
    return items.reduce((sum, item) => {
      const recipe = recipesById.get(item.recipeId);
      return sum + (recipe ? satietyOf(recipe) : 0);
    }, 0);
  }

  // A meal is led by a complete dish or a second course; a first course alone feeds whoever none
  // of those suits.
  const alone = {
    COMIDA: firstsAlone(pools.meals.COMIDA),
    CENA: firstsAlone(pools.meals.CENA),
  };

  /** Lunch or dinner for a group: a complete dish, or courses, and a dessert where it fits. */
  function lunchOrDinner(
    slot: MealSlot,
    date: string,
    group: string[],
    lunchTotal: number | null,
  ): Meal | null {
    const pool = pools.meals[slot];
    const cap = slot === 'CENA' && lunchTotal !== null ? lunchTotal : Infinity;
    const target = slot === 'COMIDA' ? LUNCH_TARGET : Math.max(3, Math.min(DINNER_TARGET, cap - 2));
    const firsts = pool.firsts.filter((recipe) => servable(recipe, date, false)).map(satietyOf);
    const lightest = Math.min(...firsts);
    const heaviest = Math.max(...firsts);
    const courses = (recipe: RecipeFacts) => !hasTag(recipe, FULL_TAG) && firsts.length > 0;
    // What is left of a main made whole on a day before feeds its diners again.
    const keptMain = takeLeftover(
      slot,
      date,
      (one) => one.course !== 'POSTRE' && within(group)(one),
    );
    let main: RecipeFacts;
    let eaters: string[];
    if (keptMain) ({ recipe: main, eaters } = keptMain);
    else {
      const choice = pickDish([pool.mains, alone[slot]], group, date, {
        penalty: (recipe) => {
          const own = satietyOf(recipe);
          if (hasTag(recipe, FULL_TAG)) return distance(own, target);
          // A second course is as good as the best total a first course left could give it.
          if (firsts.length === 0) return distance(own, target) + 1;
          const best = Math.min(Math.max(target, own + lightest), own + heaviest);
          return distance(best, target);
        },
        heavy: (recipe) => satietyOf(recipe) + (courses(recipe) ? lightest : 0) >= cap,
      });
      if (!choice) return null;
      main = choice.recipe;
      eaters = group.filter((id) => !choice.cost.blocked.includes(id));
    }
    const firstAlone = !pool.mains.includes(main);
    let sum = satietyOf(main);
    const mainDish: PlanDish = { recipeId: main.id, course: firstAlone ? 'PRIMERO' : 'SEGUNDO' };
    if (!keptMain) keepLeftovers(slot, date, eaters, mainDish);
    const dishes: PlanDish[] = [mainDish];
    if (!firstAlone && !hasTag(main, FULL_TAG)) {
      // A first course only for whoever can eat it: the second alone still feeds the rest.
      const first = pickDish([pool.firsts], eaters, date, {
        penalty: (recipe) => distance(sum + satietyOf(recipe), target),
        // No first course rather than a dinner as heavy as its lunch.
        side: (recipe, cost) =>
          cost.blocked.length === 0 && !sameProtein(recipe, main) && sum + satietyOf(recipe) < cap,
      });
      if (first) {
        sum += satietyOf(first.recipe);
        dishes.unshift({ recipeId: first.recipe.id, course: 'PRIMERO' });
      }
    }
    // A dessert made whole before is these same diners' dessert while it lasts.
    const keptDessert = takeLeftover(
      slot,
      date,
      (one) =>
        one.course === 'POSTRE' && one.eaters.length === eaters.length && within(eaters)(one),
    );
    const room = target - sum;
    if (keptDessert) dishes.push({ recipeId: keptDessert.recipe.id, course: 'POSTRE' });
    else if (room >= 2) {
      const dessert = pickDish([pool.desserts], eaters, date, {
        penalty: (recipe) => distance(sum + satietyOf(recipe), target),
        side: (recipe, cost) =>
          cost.blocked.length === 0 && cost.warnings === 0 && satietyOf(recipe) <= room + 1,
        // A dessert is a treat, never a repeat.
        repeatable: false,
      });
      if (dessert) {
        const dish: PlanDish = { recipeId: dessert.recipe.id, course: 'POSTRE' };
        keepLeftovers(slot, date, eaters, dish);
        dishes.push(dish);
      }
    }
    balance.served(dishes, eaters, date);
    return { eaters, dishes };
  }

  // A dish made whole feeds the same diners at the same slot on the days after, while it lasts.
  // Eating it again is no repeat: the dish is not cooked again, so it is never `serve`d.
  interface Leftover {
    slot: SlotCode;
    eaters: string[];
    recipe: RecipeFacts;
    course: CourseCode | null;
    portions: number;
    until: string;
  }
  const leftovers: Leftover[] = [];
  const portionsOf = (ids: string[]) =>
    ids.reduce((sum, id) => sum + (membersById.get(id)?.portion ?? 1), 0);
  /** Keeps what a dish just made leaves, when it is enough for its eaters once more. */
  function keepLeftovers(slot: SlotCode, date: string, eaters: string[], dish: PlanDish) {
    const recipe = recipesById.get(dish.recipeId)!;
    const portions = recipe.servings - portionsOf(eaters);
    if (!madeWhole(recipe) || portions < portionsOf(eaters) - 0.01) return;
    const until = addDays(date, LEFTOVERS_KEEP_DAYS);
    leftovers.push({ slot, eaters, recipe, course: dish.course, portions, until });
  }
  /** What is left at this slot and date of a dish made whole, for eaters that `fits` takes. */
  function takeLeftover(
    slot: SlotCode,
    date: string,
    fits: (one: Leftover) => boolean,
  ): Leftover | null {
    const index = leftovers.findIndex((one) => one.slot === slot && date <= one.until && fits(one));
    if (index < 0) return null;
    const one = leftovers[index];
    one.portions -= portionsOf(one.eaters);
    if (one.portions < portionsOf(one.eaters) - 0.01) leftovers.splice(index, 1);
    return one;
  }
  const within = (group: string[]) => (one: Leftover) =>
    one.eaters.every((id) => group.includes(id));

  /**
   * An everyday breakfast or snack the group can eat: what is left of a dish made whole, else a
   * food, the least repeated; at breakfast a drink beside it for whoever it suits. A drink is
   * never the whole meal.
   */
  function everydayMeal(slot: FixedSlot, date: string, group: string[]): Meal | null {
    const repeats = (recipe: RecipeFacts) => 2 * (breakfastUses.get(recipe.id) ?? 0);
    const use = (recipe: RecipeFacts) =>
      breakfastUses.set(recipe.id, (breakfastUses.get(recipe.id) ?? 0) + 1);
    let eaters: string[];
    let food: RecipeFacts;
    const kept = takeLeftover(slot, date, within(group));
    if (kept) ({ eaters, recipe: food } = kept);
    else {
      const choice = pick(
        pools.everyday[slot],
        group,
        repeats,
        (recipe) => !hasTag(recipe, DRINK_TAG),
      );
      if (!choice) return null;
      food = choice.recipe;
      eaters = group.filter((id) => !choice.cost.blocked.includes(id));
      keepLeftovers(slot, date, eaters, { recipeId: food.id, course: null });
    }
    use(food);
    const dishes: PlanDish[] = [{ recipeId: food.id, course: null }];
    if (slot === 'DESAYUNO') {
      const drink = pick(
        pools.everyday[slot],
        eaters,
        repeats,
        (recipe, cost) => hasTag(recipe, DRINK_TAG) && cost.blocked.length === 0,
      );
      if (drink) {
        use(drink.recipe);
        dishes.push({ recipeId: drink.recipe.id, course: null });
      }
    }
    return { eaters, dishes };
  }

  /** The group's meals: one shared, and alternatives for whoever cannot eat it. */
  function mealsFor(
    date: string,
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
        ? lunchOrDinner(slot, date, pending, lunchTotal)
        : everydayMeal(slot, date, pending);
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
      const { meals, unfed } = mealsFor(date, slot, group, lunchTotal);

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
