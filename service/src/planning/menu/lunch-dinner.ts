// Lunch or dinner for a group: a main (a dish with meat, fish, shellfish, legumes, tofu or egg
// enough to feed them) alone when it is complete, else with a first course, and a dessert where
// the meal has room for one.
import { FULL_TAG, SLOTS, type SlotCode } from '@ollario/contract';
import { effectiveSatiety } from '../conflicts.ts';
import { dishTraits, isCompleteDish } from '../dishes.ts';
import { dayLabel, joinNames, lowerFirst } from '../spanish.ts';
import type { PlanDish, RecipeFacts } from '../types.ts';
import { hasTag, type MealSlot, type MenuContext } from './context.ts';
import { isMeat, isMeatOrFish, TOO_MANY, type Balance } from './balance.ts';
import type { Chooser, DishRules } from './choosing.ts';
import type { CostOf } from './costs.ts';
import { within, type KeptDishes } from './kept.ts';
import { isMainDish, type DayMains } from './mains.ts';
import type { SlotPools } from './pools.ts';
import type { Repeats } from './repeats.ts';

// Satiety points a lunch and a dinner aim at, as the recipe form tells the user.
const LUNCH_TARGET = 10;
const DINNER_TARGET = 7;
/** Lunches and dinners in a week. */
const WEEK_MEALS = 14;

/** One new entry: who eats it and what. */
export interface Meal {
  eaters: string[];
  dishes: PlanDish[];
}

/** The meal's name inside a sentence: "comida". */
export const mealName = (slot: SlotCode) =>
  SLOTS.find((row) => row.code === slot)!.label.toLowerCase();
export const where = (date: string, slot: SlotCode) => `${dayLabel(date)}, ${mealName(slot)}`;

/** How far a meal's satiety is from its aim, allowing one point either way. */
function distance(total: number, target: number): number {
  return Math.max(0, Math.abs(total - target) - 1);
}

/** Two courses of one meal never share their main protein. */
function sameProtein(a: RecipeFacts, b: RecipeFacts): boolean {
  const protein = dishTraits(a).protein;
  return protein !== null && protein === dishTraits(b).protein;
}

/**
 * What may lead a lunch or dinner, in order: the mains (complete dishes, second courses and first
 * courses that are a meal by themselves, holding enough protein); then, for whoever none of those
 * suits, vegetable seconds and complete dishes, and last first courses alone.
 */
export interface Leaders {
  mains: RecipeFacts[];
  vegetable: RecipeFacts[];
  alone: RecipeFacts[];
  /** The first courses that are mains, to go beside a vegetable dish. */
  proteinFirsts: RecipeFacts[];
}

export function leaders(pool: SlotPools['meals'][MealSlot]): Leaders {
  const seconds = new Set(pool.mains);
  const firsts = pool.firsts.filter((recipe) => !seconds.has(recipe));
  const complete = firsts.filter(isCompleteDish);
  const rest = firsts.filter((recipe) => !isCompleteDish(recipe));
  return {
    mains: [...pool.mains, ...complete, ...rest].filter(isMainDish),
    vegetable: [...pool.mains, ...complete].filter((recipe) => !isMainDish(recipe)),
    alone: rest.filter((recipe) => !isMainDish(recipe)),
    proteinFirsts: pool.firsts.filter(isMainDish),
  };
}

/**
 * How often one main may come back in a diner's week once their mains cannot keep to twice:
 * the week's meals shared out over the mains that suit them.
 */
export function mainShares(led: Record<MealSlot, Leaders>, costOf: CostOf): (id: string) => number {
  const caps = new Map<string, number>();
  const count = (id: string, recipes: RecipeFacts[]) =>
    new Set(recipes.filter((recipe) => costOf(recipe, [id]).blocked.length === 0)).size;
  return (id) => {
    let cap = caps.get(id);
    if (cap === undefined) {
      // Whoever no main suits has the dishes that lead their meals instead.
      const mains = count(id, [...led.COMIDA.mains, ...led.CENA.mains]);
      const others = [led.COMIDA, led.CENA].flatMap((one) => [...one.vegetable, ...one.alone]);
      cap = Math.ceil(WEEK_MEALS / Math.max(1, mains > 0 ? mains : count(id, others)));
      caps.set(id, cap);
    }
    return cap;
  };
}

export interface LunchDinnerParts {
  context: Pick<MenuContext, 'membersById' | 'recipesById'>;
  pools: SlotPools;
  led: Record<MealSlot, Leaders>;
  chooser: Chooser;
  costOf: CostOf;
  balance: Balance;
  repeats: Repeats;
  days: DayMains;
  kept: KeptDishes;
  /** Where a rule gave way to one before it: for the log, not the answer. */
  notices: string[];
}

export function lunchesAndDinners(parts: LunchDinnerParts) {
  const { context, pools, led, chooser, costOf, balance, repeats, days, kept, notices } = parts;
  const { membersById, recipesById } = context;

  const satieties = new Map<string, number>();
  function satietyOf(recipe: RecipeFacts): number {
    let value = satieties.get(recipe.id);
    if (value === undefined) {
      value = effectiveSatiety(recipe);
      satieties.set(recipe.id, value);
    }
    return value;
  }
  const total = (items: PlanDish[]) =>
    items.reduce((sum, item) => {
      const recipe = recipesById.get(item.recipeId);
      return sum + (recipe ? satietyOf(recipe) : 0);
    }, 0);

  // The mains with meat or fish, and with meat, and whether the slot holds one a diner may eat.
  const shareMains = (share: (recipe: RecipeFacts) => boolean) => ({
    COMIDA: led.COMIDA.mains.filter(share),
    CENA: led.CENA.mains.filter(share),
  });
  const shares = { meatOrFish: shareMains(isMeatOrFish), meat: shareMains(isMeat) };
  const eats = new Map<string, boolean>();
  function eatsFrom(kind: keyof typeof shares, slot: MealSlot, id: string): boolean {
    const key = `${kind}|${slot}|${id}`;
    let known = eats.get(key);
    if (known === undefined) {
      const alone = [id];
      known = shares[kind][slot].some((recipe) => costOf(recipe, alone).blocked.length === 0);
      eats.set(key, known);
    }
    return known;
  }
  const namesOf = (ids: string[]) => joinNames(ids.map((id) => membersById.get(id)!.displayName));
  const them = (ids: string[]) => (ids.length > 1 ? 'les' : 'le');

  /**
   * Whoever is behind on meat or fish, or on meat, has it with those at the table who may eat it
   * too: a member whose diet rules it out eats a dish of their own.
   */
  function takersOf(slot: MealSlot, group: string[]) {
    for (const [kind, wants] of [
      ['meat', balance.wantsMeat],
      ['meatOrFish', balance.wantsMeatOrFish],
    ] as const) {
      const takers = group.filter((id) => eatsFrom(kind, slot, id));
      if (takers.length < group.length && takers.some((id) => wants(id))) {
        return { pool: shares[kind][slot], takers };
      }
    }
    // The whole table eats meat or fish: it has it together when one of them is behind.
    return group.some((id) => balance.wantsMeatOrFish(id) && eatsFrom('meatOrFish', slot, id))
      ? { pool: shares.meatOrFish[slot], takers: group }
      : null;
  }

  /** The main for the group and who eats it, and the notices of any rule that gave way. */
  function chooseMain(slot: MealSlot, date: string, group: string[], rules: DishRules) {
    const forTakers = takersOf(slot, group);
    const taken = forTakers
      ? chooser.pickDish(forTakers.pool, slot, forTakers.takers, date, rules)
      : null;
    const eggsBefore = balance.eggsFull(group);
    const beyond = { ...rules, repeats: 'beyond' as const };
    const choice =
      taken ??
      chooser.pickDish(led[slot].mains, slot, group, date, rules) ??
      chooser.pickDish(led[slot].mains, slot, group, date, beyond) ??
      chooser.pickDish(led[slot].vegetable, slot, group, date, rules) ??
      chooser.pickDish(led[slot].vegetable, slot, group, date, beyond) ??
      chooser.pickDish(led[slot].alone, slot, group, date, rules) ??
      chooser.pickDish(led[slot].alone, slot, group, date, beyond);
    if (!choice) return null;
    const chosen = choice;
    const main = chosen.recipe;
    const eaters = (taken ? forTakers!.takers : group).filter(
      (id) => !chosen.cost.blocked.includes(id),
    );
    const at = `${where(date, slot)}: `;
    const moreEggs = !chosen.step.eggs && eggsBefore && dishTraits(main).protein === 'HUEVO';
    // Told where the book has meat or fish for them that the week's repeats now keep back.
    if (moreEggs && eaters.some((id) => eatsFrom('meatOrFish', slot, id))) {
      notices.push(
        `${at}${main.name} es otro plato de huevo esta semana para ${namesOf(eaters)}: no hay otro plato principal que ${them(eaters)} encaje.`,
      );
    } else if (chosen.step.pass !== 'twice') {
      notices.push(
        `${at}${main.name} se repite para ${namesOf(eaters)}: no hay otro plato principal que ${them(eaters)} encaje.`,
      );
    }
    if (!chosen.step.days && days.clashes(main, date, eaters)) {
      notices.push(
        `${at}${main.name} es la segunda comida del día con legumbres o marisco para ${namesOf(eaters)}: no hay otro plato principal que ${them(eaters)} encaje.`,
      );
    }
    return { main, eaters };
  }

  return { lunchOrDinner, total };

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
    const keptMain = kept.take(
      slot,
      date,
      (one) =>
        one.course !== 'POSTRE' &&
        isMainDish(one.recipe) &&
        !days.clashes(one.recipe, date, one.eaters) &&
        within(group)(one),
    );
    let main: RecipeFacts;
    let eaters: string[];
    if (keptMain) ({ recipe: main, eaters } = keptMain);
    else {
      const chosen = chooseMain(slot, date, group, {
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
      if (!chosen) return null;
      ({ main, eaters } = chosen);
    }
    const firstAlone = !pool.mains.includes(main);
    const mainDish: PlanDish = { recipeId: main.id, course: firstAlone ? 'PRIMERO' : 'SEGUNDO' };
    if (!keptMain && isMainDish(main)) kept.keep(slot, date, eaters, mainDish);
    const dishes: PlanDish[] = [mainDish];
    const first = firstFor(slot, date, eaters, main, { target, cap });
    if (first) dishes.unshift({ recipeId: first.id, course: 'PRIMERO' });
    else if (!isMainDish(main)) {
      const at = `${where(date, slot)}: para ${namesOf(eaters)}`;
      notices.push(
        led[slot].alone.includes(main)
          ? `${at} solo hay un primero, ${lowerFirst(main.name)}.`
          : `${at} no hay plato con proteína: ${main.name}.`,
      );
    }
    dessertFor(slot, date, eaters, dishes, target - total(dishes));
    const served = dishes.flatMap((dish) =>
      dish.course === 'POSTRE' ? [] : [recipesById.get(dish.recipeId)!],
    );
    days.served(served, date, eaters);
    balance.served(dishes, eaters, date);
    return { eaters, dishes };
  }

  /**
   * A first course only for whoever can eat it: the second alone still feeds the rest. Beside a
   * vegetable dish, one with protein where there is one; none beside a complete dish or a first
   * course leading, nor one that makes a dinner as heavy as its lunch.
   */
  function firstFor(
    slot: MealSlot,
    date: string,
    eaters: string[],
    main: RecipeFacts,
    { target, cap }: { target: number; cap: number },
  ): RecipeFacts | null {
    const pool = pools.meals[slot];
    const needsMain = !isMainDish(main);
    const firstAlone = !pool.mains.includes(main);
    if (!needsMain && (firstAlone || hasTag(main, FULL_TAG))) return null;
    const sum = satietyOf(main);
    const rules: DishRules = {
      penalty: (recipe) => distance(sum + satietyOf(recipe), target),
      side: (recipe, cost) =>
        cost.blocked.length === 0 &&
        !sameProtein(recipe, main) &&
        !days.clashes(recipe, date, eaters) &&
        // Beside a main, a first course with protein of its own only while the week wants it.
        balance.cost(recipe, eaters) < (needsMain || !dishTraits(recipe).protein ? TOO_MANY : 1) &&
        (needsMain || sum + satietyOf(recipe) < cap),
    };
    const proteinFirsts = needsMain ? led[slot].proteinFirsts : [];
    const first =
      (proteinFirsts.length > 0
        ? chooser.pickDish(proteinFirsts, slot, eaters, date, rules)
        : null) ?? (firstAlone ? null : chooser.pickDish(pool.firsts, slot, eaters, date, rules));
    return first?.recipe ?? null;
  }

  /** A dessert made whole before is these same diners' dessert while it lasts; else a new one. */
  function dessertFor(
    slot: MealSlot,
    date: string,
    eaters: string[],
    dishes: PlanDish[],
    room: number,
  ) {
    const keptDessert = kept.take(
      slot,
      date,
      (one) =>
        one.course === 'POSTRE' && one.eaters.length === eaters.length && within(eaters)(one),
    );
    if (keptDessert) {
      dishes.push({ recipeId: keptDessert.recipe.id, course: 'POSTRE' });
      return;
    }
    if (room < 2) return;
    const sum = total(dishes);
    const target = sum + room;
    const dessert = chooser.pickDish(pools.meals[slot].desserts, slot, eaters, date, {
      penalty: (recipe) => distance(sum + satietyOf(recipe), target),
      side: (recipe, cost) =>
        cost.blocked.length === 0 && cost.warnings === 0 && satietyOf(recipe) <= room + 1,
      // A dessert is a treat, never a repeat.
      repeats: 'never',
    });
    if (dessert) {
      const dish: PlanDish = { recipeId: dessert.recipe.id, course: 'POSTRE' };
      kept.keep(slot, date, eaters, dish);
      dishes.push(dish);
    }
  }
}
