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
import { addDays, dayLabel, joinNames, lowerFirst } from '../spanish.ts';
import { freeFromFits, isFreeFrom } from '../free-from.ts';
import type { EntryWrite, FixedSlot, MemberFacts, PlanDish, RecipeFacts } from '../types.ts';
import { dishTraits, isCompleteDish, madeWhole } from '../dishes.ts';
import {
  fixedRecipeIds,
  hasTag,
  isFixedSlot,
  isMealSlot,
  type MealSlot,
  type MenuContext,
} from './context.ts';
import { isMeatOrFish, TOO_MANY, weekBalance } from './balance.ts';
import type { Cost, CostOf } from './costs.ts';
import type { SlotPools } from './pools.ts';
import { weekRepeats } from './repeats.ts';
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
  /**
   * Whether it may come back once the new ones run out: never, or within twice a week; `beyond`
   * takes only the dishes past that, for a main nothing else can stand in for.
   */
  repeats?: 'never' | 'twice' | 'beyond';
  /** Whether an egg dish may go beyond the week's eggs. */
  moreEggs?: boolean;
}

type Pass = 'fresh' | 'twice' | 'always';
const PASSES: Record<NonNullable<DishRules['repeats']>, Pass[]> = {
  never: ['fresh'],
  twice: ['fresh', 'twice'],
  beyond: ['always'],
};

/** Asked of `accept` before the cost is worked out, so a recipe can be passed over cheaply. */
const NO_COST: Cost = { blocked: [], warnings: 0 };

/**
 * What leads a lunch or dinner: complete dishes and second courses, then the first courses that
 * are a meal by themselves (a legume stew, a rice or pasta dish with meat, fish or egg); after
 * them, the first courses that only feed whoever none of those suits.
 */
function leaders(pool: SlotPools['meals'][MealSlot]): {
  mains: RecipeFacts[];
  alone: RecipeFacts[];
} {
  const mains = new Set(pool.mains);
  const firsts = pool.firsts.filter((recipe) => !mains.has(recipe));
  return {
    mains: [...pool.mains, ...firsts.filter(isCompleteDish)],
    alone: firsts.filter((recipe) => !isCompleteDish(recipe)),
  };
}

/** How far a meal's satiety is from its aim, allowing one point either way. */
function distance(total: number, target: number): number {
  return Math.max(0, Math.abs(total - target) - 1);
}

/** Lexicographic order of two scores, lowest first, over the length they share. */
function before(a: number[], b: number[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** The meal the household shares: variant 0, else the lowest variant there is. */
function sharedEntry<T extends { variant: number }>(entries: T[]): T | null {
  return [...entries].sort((a, b) => a.variant - b.variant)[0] ?? null;
}

/** Ranks a dish of a family served lately after any other fit. */
const FAMILY_CLASH = 100;
/** Ranks a dish of the week before after the others of its fit. */
const LAST_WEEK = 50;
/** Ranks a dinner heavier than its lunch after any other balance. */
const TOO_HEAVY = 100;

/** Two courses of one meal never share their main protein. */
function sameProtein(a: RecipeFacts, b: RecipeFacts): boolean {
  const protein = dishTraits(a).protein;
  return protein !== null && protein === dishTraits(b).protein;
}

/** A dish made whole leaves one more serving, eaten at most this many days after. */
const LEFTOVER_DAYS = 2;

export function fillWeek(context: FillingContext): { writes: EntryWrite[]; problems: string[] } {
  const { input, pools, costOf, stays, membersById, recipesById, targets, otherIds, byOrder } =
    context;
  const { meals: planOf } = stays;
  const balance = weekBalance(context, stays);
  const repeats = weekRepeats(otherIds, planOf);
  /** Where a rule gave way to one before it, told in the make's problems. */
  const gaveWay: string[] = [];

  const satieties = new Map<string, number>();
  function satietyOf(recipe: RecipeFacts): number {
    let value = satieties.get(recipe.id);
    if (value === undefined) {
      value = effectiveSatiety(recipe);
      satieties.set(recipe.id, value);
    }
    return value;
  }

  /** Whether a pass takes a dish for the group: new to them, back within the week's limits, or any. */
  function servable(
    pass: Pass,
    slot: SlotCode,
    recipe: RecipeFacts,
    date: string,
    group: string[],
  ) {
    if (pass === 'always') return true;
    const fresh = repeats.fresh(slot, recipe.id);
    return pass === 'fresh' ? fresh : !fresh && repeats.allowed(slot, recipe.id, date, group);
  }

  /** A free-from dish nobody at the table needs, taken only when nothing else feeds them. */
  let spareFreeFrom = false;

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
    let diners: MemberFacts[] | null = null;
    for (const recipe of pool) {
      if (!accept(recipe, NO_COST)) continue;
      if (!spareFreeFrom && isFreeFrom(recipe)) {
        diners ??= group.map((id) => membersById.get(id)!);
        if (!freeFromFits(recipe, diners)) continue;
      }
      const cost = costOf(recipe, group);
      if (cost.blocked.length === group.length || !accept(recipe, cost)) continue;
      // The key is built only as far as it can still beat the best: most recipes lose early.
      if (best && cost.warnings > best.key[0]) continue;
      const [hard, light] = lead
        ? lead(
            recipe,
            cost.blocked.length === 0 ? group : group.filter((id) => !cost.blocked.includes(id)),
          )
        : [0, 0];
      const head = [cost.warnings, hard, cost.blocked.length, light];
      if (best && before(best.key, head)) continue;
      const key = [...head, penalty(recipe)];
      if (!best || before(key, best.key)) {
        best = { recipe, cost, key };
        if (key.every((value, index) => value === (index === 3 ? floor : 0))) break;
      }
    }
    return best;
  }

  /**
   * A lunch or dinner dish from the pool for the group: a new one if any fits, else, as `repeats`
   * allows, one served before. The eaters are counted as served it.
   */
  function pickDish(
    pool: RecipeFacts[],
    slot: MealSlot,
    group: string[],
    date: string,
    { penalty, side, heavy = () => false, repeats: allowed = 'twice', moreEggs = false }: DishRules,
  ): (Choice & { pass: Pass }) | null {
    const accept = side ?? (() => true);
    const eggsFull = !moreEggs && balance.eggsFull(group);
    const servableNow = (pass: Pass, recipe: RecipeFacts) =>
      !(eggsFull && dishTraits(recipe).protein === 'HUEVO') &&
      servable(pass, slot, recipe, date, group);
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
      (balance.familyClash(recipe, date) ? FAMILY_CLASH : 0) +
      (context.lastWeek.has(recipe.id) ? LAST_WEEK : 0) +
      penalty(recipe);
    for (const pass of PASSES[allowed]) {
      const choice = pick(
        pool,
        group,
        fit,
        (recipe, cost) => (cost === NO_COST ? servableNow(pass, recipe) : accept(recipe, cost)),
        lead,
        floor,
      );
      if (choice) {
        const eaters = group.filter((id) => !choice.cost.blocked.includes(id));
        repeats.served(slot, choice.recipe.id, date, eaters);
        return { ...choice, pass };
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

  const led = { COMIDA: leaders(pools.meals.COMIDA), CENA: leaders(pools.meals.CENA) };
  const meatOrFishMains = {
    COMIDA: led.COMIDA.mains.filter(isMeatOrFish),
    CENA: led.CENA.mains.filter(isMeatOrFish),
  };
  // Whether the slot's book holds a meat or fish main the diner may eat.
  const eatsMeatOrFish = new Map<string, boolean>();
  function meatOrFishFor(slot: MealSlot, id: string): boolean {
    const key = `${slot}|${id}`;
    let known = eatsMeatOrFish.get(key);
    if (known === undefined) {
      const alone = [id];
      known = meatOrFishMains[slot].some((recipe) => costOf(recipe, alone).blocked.length === 0);
      eatsMeatOrFish.set(key, known);
    }
    return known;
  }
  const where = (date: string, slot: SlotCode) => `${dayLabel(date)}, ${mealName(slot)}`;
  const namesOf = (ids: string[]) => joinNames(ids.map((id) => membersById.get(id)!.displayName));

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
    const firsts = pool.firsts.filter((recipe) => repeats.fresh(slot, recipe.id)).map(satietyOf);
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
      const rules: DishRules = {
        penalty: (recipe) => {
          const own = satietyOf(recipe);
          if (hasTag(recipe, FULL_TAG)) return distance(own, target);
          // A second course is as good as the best total a first course left could give it.
          if (firsts.length === 0) return distance(own, target) + 1;
          const best = Math.min(Math.max(target, own + lightest), own + heaviest);
          return distance(best, target);
        },
        heavy: (recipe) => satietyOf(recipe) + (courses(recipe) ? lightest : 0) >= cap,
      };
      // Whoever is behind on meat or fish has it, with those at the table who may eat it too: a
      // member whose diet rules it out eats a dish of their own.
      const takers = group.some((id) => balance.wantsMeatOrFish(id) && meatOrFishFor(slot, id))
        ? group.filter((id) => meatOrFishFor(slot, id))
        : [];
      // Eggs beyond the week's, then a main beyond the week's repeats, before a first course is a
      // meal on its own.
      const forTakers =
        takers.length > 0 ? pickDish(meatOrFishMains[slot], slot, takers, date, rules) : null;
      let choice = forTakers ?? pickDish(led[slot].mains, slot, group, date, rules);
      const eggsBefore = balance.eggsFull(group);
      let moreEggs = false;
      if (!choice) {
        choice = pickDish(led[slot].mains, slot, group, date, { ...rules, moreEggs: true });
        moreEggs = eggsBefore && choice !== null && dishTraits(choice.recipe).protein === 'HUEVO';
      }
      choice ??=
        pickDish(led[slot].mains, slot, group, date, { ...rules, repeats: 'beyond' }) ??
        pickDish(led[slot].alone, slot, group, date, rules);
      if (!choice) return null;
      const chosen = choice;
      main = chosen.recipe;
      eaters = (forTakers ? takers : group).filter((id) => !chosen.cost.blocked.includes(id));
      // Told where the book has meat or fish for them that the week's repeats now keep back.
      if (moreEggs && eaters.some((id) => meatOrFishFor(slot, id))) {
        gaveWay.push(
          `${where(date, slot)}: ${main.name} es otro plato de huevo esta semana para ${namesOf(eaters)}: no hay otro plato principal que ${eaters.length > 1 ? 'les' : 'le'} encaje.`,
        );
      } else if (chosen.pass === 'always') {
        gaveWay.push(
          `${where(date, slot)}: ${main.name} se repite para ${namesOf(eaters)}: no hay otro plato principal que ${eaters.length > 1 ? 'les' : 'le'} encaje.`,
        );
      } else if (!pool.mains.includes(main) && !isCompleteDish(main)) {
        gaveWay.push(
          `${where(date, slot)}: para ${namesOf(eaters)} solo hay un primero, ${lowerFirst(main.name)}.`,
        );
      }
    }
    const firstAlone = !pool.mains.includes(main);
    let sum = satietyOf(main);
    const mainDish: PlanDish = { recipeId: main.id, course: firstAlone ? 'PRIMERO' : 'SEGUNDO' };
    if (!keptMain) keepLeftovers(slot, date, eaters, mainDish);
    const dishes: PlanDish[] = [mainDish];
    if (!firstAlone && !hasTag(main, FULL_TAG)) {
      // A first course only for whoever can eat it: the second alone still feeds the rest.
      const first = pickDish(pool.firsts, slot, eaters, date, {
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
      const dessert = pickDish(pool.desserts, slot, eaters, date, {
        penalty: (recipe) => distance(sum + satietyOf(recipe), target),
        side: (recipe, cost) =>
          cost.blocked.length === 0 && cost.warnings === 0 && satietyOf(recipe) <= room + 1,
        // A dessert is a treat, never a repeat.
        repeats: 'never',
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

  // A dish made whole feeds the same diners once more at the same slot, the next day or the one
  // after, when it leaves enough; that serving counts as the dish again.
  interface Leftover {
    slot: SlotCode;
    eaters: string[];
    recipe: RecipeFacts;
    course: CourseCode | null;
    after: string;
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
    if (!repeats.room(slot, recipe.id, eaters)) return;
    const until = addDays(date, LEFTOVER_DAYS);
    leftovers.push({ slot, eaters, recipe, course: dish.course, after: date, until });
  }
  /** What is left at this slot and date of a dish made whole, for eaters that `fits` takes. */
  function takeLeftover(
    slot: SlotCode,
    date: string,
    fits: (one: Leftover) => boolean,
  ): Leftover | null {
    const index = leftovers.findIndex(
      (one) => one.slot === slot && one.after < date && date <= one.until && fits(one),
    );
    if (index < 0) return null;
    const [one] = leftovers.splice(index, 1);
    repeats.served(slot, one.recipe.id, date, one.eaters);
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
    const used = (recipe: RecipeFacts) => 2 * repeats.uses(slot, recipe.id);
    let eaters: string[];
    let food: RecipeFacts;
    const kept = takeLeftover(slot, date, within(group));
    if (kept) ({ eaters, recipe: food } = kept);
    else {
      const notDrink = (recipe: RecipeFacts) => !hasTag(recipe, DRINK_TAG);
      // A snack keeps the week's limits on repeats while the pool allows.
      const choice =
        (slot === 'MERIENDA'
          ? pick(
              pools.everyday[slot],
              group,
              used,
              (recipe) => notDrink(recipe) && repeats.allowed(slot, recipe.id, date, group),
            )
          : null) ?? pick(pools.everyday[slot], group, used, notDrink);
      if (!choice) return null;
      food = choice.recipe;
      eaters = group.filter((id) => !choice.cost.blocked.includes(id));
      repeats.served(slot, food.id, date, eaters);
      keepLeftovers(slot, date, eaters, { recipeId: food.id, course: null });
    }
    const dishes: PlanDish[] = [{ recipeId: food.id, course: null }];
    if (slot === 'DESAYUNO') {
      const drink = pick(
        pools.everyday[slot],
        eaters,
        used,
        (recipe, cost) => hasTag(recipe, DRINK_TAG) && cost.blocked.length === 0,
      );
      if (drink) {
        repeats.served(slot, drink.recipe.id, date, eaters);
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
    const next = () =>
      isMealSlot(slot)
        ? lunchOrDinner(slot, date, pending, lunchTotal)
        : everydayMeal(slot, date, pending);
    while (pending.length > 0) {
      let meal = next();
      if (!meal) {
        spareFreeFrom = true;
        meal = next();
        spareFreeFrom = false;
        if (meal) {
          gaveWay.push(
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
        const nobody = existing.length === 0 && entries.length === 0;
        problems.push(
          nobody
            ? `${where(date, slot)}: no hay ningún plato que encaje.`
            : `${where(date, slot)}: no hay plato para ${namesOf(unfed)}.`,
        );
      }
    }
  }
  return { writes, problems: [...problems, ...gaveWay] };
}
