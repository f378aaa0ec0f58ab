// Choosing one dish for a group of diners: the best of a pool by what it costs them, and for a
// lunch or dinner the order in which the week's rules give way when nothing keeps them all.
import type { SlotCode } from '@ollario/contract';
import { freeFromFits, isFreeFrom } from '../free-from.ts';
import { dishTraits } from '../dishes.ts';
import type { MemberFacts, RecipeFacts } from '../types.ts';
import type { MealSlot, MenuContext } from './context.ts';
import { TOO_MANY, type Balance } from './balance.ts';
import type { Cost, CostOf } from './costs.ts';
import type { DayMains } from './mains.ts';
import type { Repeats } from './repeats.ts';

export interface Choice {
  recipe: RecipeFacts;
  cost: Cost;
}

/** How a lunch or dinner dish is chosen beside the week's balance, repeats and families. */
export interface DishRules {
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
}

/**
 * New to the diners (a dessert), new or back within twice a week (new ones first, once warnings
 * are weighed), or past that: spread (the least used first, within the diner's share of the
 * week and never three meals running), spread but running, or any.
 */
export type Pass = 'fresh' | 'twice' | 'spread' | 'running' | 'always';
const PASSES: Record<NonNullable<DishRules['repeats']>, Pass[]> = {
  never: ['fresh'],
  twice: ['twice'],
  beyond: ['spread', 'running', 'always'],
};

/**
 * One step of the ladder: which repeats, whether the day's legumes and shellfish hold, whether the
 * week's eggs hold, whether no protein comes more often than the week takes, whether all must
 * share it.
 */
export interface Step {
  pass: Pass;
  days: boolean;
  eggs: boolean;
  /** The balance cost a dish must stay under for the eaters. */
  balance: number;
  together: boolean;
}

/** Asked of `accept` before the cost is worked out, so a recipe can be passed over cheaply. */
export const NO_COST: Cost = { blocked: [], warnings: 0 };

/** Lexicographic order of two scores, lowest first, over the length they share. */
function before(a: number[], b: number[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** Whether a key whose first three places are these comes after `best`. */
function behind(best: number[], a: number, b: number, c: number): boolean {
  if (a !== best[0]) return a > best[0];
  if (b !== best[1]) return b > best[1];
  return c > best[2];
}

/** Ranks a dish of a family served lately after any other fit. */
const FAMILY_CLASH = 100;
/** Ranks a dish of the week before after the others of its fit. */
const LAST_WEEK = 50;
/** Ranks a dinner heavier than its lunch after any other balance. */
const TOO_HEAVY = 100;
/** Ranks a main past the repeats by how often the diners had it, before any balance. */
const LEAST_USED = 1000;
/** Ranks a dish served before this week after the new ones, once their warnings are weighed. */
const AGAIN = 1000;

export interface ChooserParts {
  context: Pick<MenuContext, 'membersById' | 'lastWeek'>;
  costOf: CostOf;
  repeats: Repeats;
  balance: Balance;
  days: DayMains;
  /** The most servings of one main a diner may have in the week once their mains run short. */
  capOf: (id: string) => number;
}

export interface Chooser {
  pick(
    pool: RecipeFacts[],
    group: string[],
    penalty: (recipe: RecipeFacts) => number,
    accept?: (recipe: RecipeFacts, cost: Cost) => boolean,
    lead?: (recipe: RecipeFacts, eaters: string[]) => [hard: number, light: number],
    floor?: number,
    /** Which step of a ladder the dish keeps, first ranked first; below 0 it keeps none. */
    tier?: (recipe: RecipeFacts, cost: Cost) => number,
  ): (Choice & { tier: number }) | null;
  pickDish(
    pool: RecipeFacts[],
    slot: MealSlot,
    group: string[],
    date: string,
    rules: DishRules,
  ): (Choice & { step: Step }) | null;
  /** Free-from dishes nobody at the table needs, taken only when nothing else feeds them. */
  spareFreeFrom: boolean;
}

export function dishChooser({
  context,
  costOf,
  repeats,
  balance,
  days,
  capOf,
}: ChooserParts): Chooser {
  const { membersById } = context;

  /** Whether a pass takes a dish for the group: new to them, back within the week's limits, or any. */
  function servable(
    pass: Pass,
    slot: SlotCode,
    recipe: RecipeFacts,
    date: string,
    group: string[],
  ) {
    if (pass === 'fresh') return repeats.fresh(slot, recipe.id);
    if (pass === 'twice') {
      return repeats.fresh(slot, recipe.id) || repeats.allowed(slot, recipe.id, date, group);
    }
    if (pass === 'always') return true;
    return (
      !repeats.fresh(slot, recipe.id) &&
      repeats.underCap(slot, recipe.id, capOf, group) &&
      (pass === 'running' || !repeats.running(slot, recipe.id, date, group))
    );
  }

  const chooser: Chooser = {
    spareFreeFrom: false,
    /**
     * The best recipe of the pool for the group: by the step of `tier` it keeps, how few it
     * blocks, how few warnings it gives, then by what `lead` says it truly costs those who can
     * eat it, what it costs them lightly, and `penalty`.
     */
    pick(pool, group, penalty, accept = () => true, lead, floor = 0, tier) {
      let best: (Choice & { key: number[]; tier: number }) | null = null;
      let diners: MemberFacts[] | null = null;
      for (const recipe of pool) {
        if (!accept(recipe, NO_COST)) continue;
        if (!chooser.spareFreeFrom && isFreeFrom(recipe)) {
          diners ??= group.map((id) => membersById.get(id)!);
          if (!freeFromFits(recipe, diners)) continue;
        }
        const cost = costOf(recipe, group);
        if (cost.blocked.length === group.length || !accept(recipe, cost)) continue;
        const step = tier ? tier(recipe, cost) : 0;
        if (step < 0) continue;
        // The key is built only as far as it can still beat the best: most recipes lose early.
        if (best && behind(best.key, step, cost.blocked.length, cost.warnings)) continue;
        const [hard, light] = lead
          ? lead(
              recipe,
              cost.blocked.length === 0 ? group : group.filter((id) => !cost.blocked.includes(id)),
            )
          : [0, 0];
        const head = [step, cost.blocked.length, cost.warnings, hard, light];
        if (best && before(best.key, head)) continue;
        const key = [...head, penalty(recipe)];
        if (!best || before(key, best.key)) {
          best = { recipe, cost, key, tier: step };
          if (key.every((value, index) => value === (index === 4 ? floor : 0))) break;
        }
      }
      return best;
    },

    /**
     * A lunch or dinner dish from the pool for the group. A main keeps, while one can: the day's
     * legumes and shellfish, then the week's repeats, then one table; a new one before one served
     * already. The eaters are counted as served it.
     */
    pickDish(pool, slot, group, date, rules) {
      const { penalty, side, heavy = () => false, repeats: allowed = 'twice' } = rules;
      const eggsFull = balance.eggsFull(group);
      const beyond = allowed === 'beyond';
      // Past the repeats the least used comes first; a dinner heavier than its lunch only when
      // nothing else fits.
      const lead = (recipe: RecipeFacts, eaters: string[]): [number, number] => {
        const cost = balance.cost(recipe, eaters);
        const tooMany = cost >= TOO_MANY;
        const used = beyond
          ? LEAST_USED * repeats.dinerUses(slot, recipe.id, eaters)
          : repeats.fresh(slot, recipe.id)
            ? 0
            : AGAIN;
        return [used + (heavy(recipe) ? TOO_HEAVY : 0) + (tooMany ? cost : 0), tooMany ? 0 : cost];
      };
      const floor = balance.floor(group);
      // A family served lately comes after every other fit.
      const fit = (recipe: RecipeFacts) =>
        (balance.familyClash(recipe, date) ? FAMILY_CLASH : 0) +
        (context.lastWeek.has(recipe.id) ? LAST_WEEK : 0) +
        penalty(recipe);
      const eatersOf = (cost: Cost) =>
        cost.blocked.length === 0 ? group : group.filter((id) => !cost.blocked.includes(id));
      const steps = ladder(allowed, !side, group.length);
      const passes = [...new Set(steps.map((step) => step.pass))];
      // What each pass says of the recipe in hand, asked once.
      let current: RecipeFacts | null = null;
      let known: Partial<Record<Pass, boolean>> = {};
      const servableNow = (pass: Pass, recipe: RecipeFacts) => {
        if (current !== recipe) {
          current = recipe;
          known = {};
        }
        return (known[pass] ??= servable(pass, slot, recipe, date, group));
      };
      // The first step of the ladder the dish keeps: one pass over the pool ranks them all.
      const tier = (recipe: RecipeFacts, cost: Cost): number => {
        const eaters = eatersOf(cost);
        const egg = eggsFull && dishTraits(recipe).protein === 'HUEVO';
        let clash: boolean | undefined;
        let weight: number | undefined;
        for (let index = 0; index < steps.length; index++) {
          const step = steps[index];
          if (step.together && cost.blocked.length > 0) continue;
          if (step.eggs && egg) continue;
          if (!servableNow(step.pass, recipe)) continue;
          if (step.days && (clash ??= days.clashes(recipe, date, eaters))) continue;
          if (
            step.balance !== Infinity &&
            (weight ??= balance.cost(recipe, eaters)) >= step.balance
          )
            continue;
          return side && !side(recipe, cost) ? -1 : index;
        }
        return -1;
      };
      const choice = chooser.pick(
        pool,
        group,
        fit,
        (recipe) => passes.some((pass) => servableNow(pass, recipe)),
        lead,
        floor,
        tier,
      );
      if (!choice) return null;
      const eaters = eatersOf(choice.cost);
      repeats.served(slot, choice.recipe.id, date, eaters);
      return { recipe: choice.recipe, cost: choice.cost, step: steps[choice.tier] };
    },
  };
  return chooser;
}

/**
 * How a table gives way to the balance: it shares a dish of a protein the week has had enough of
 * once over before it splits, and splits before it has more. Alone, the balance only ranks.
 */
const SHARING: [balance: number, together: boolean][] = [
  [TOO_MANY, true],
  [TOO_MANY + 1, true],
  [TOO_MANY, false],
  [Infinity, true],
  [Infinity, false],
];
const ALONE: [number, boolean][] = [[Infinity, false]];

/**
 * The steps a pick goes through, in order. A main keeps the day's legumes and shellfish, then the
 * week's balance, then one table, and all give way to the week's repeats; a side dish must suit
 * all it is offered to.
 */
function ladder(allowed: NonNullable<DishRules['repeats']>, main: boolean, size: number): Step[] {
  const key = `${allowed}|${main}|${size > 1}`;
  let steps = ladders.get(key);
  if (!steps) {
    steps = stepsOf(allowed, main, size);
    ladders.set(key, steps);
  }
  return steps;
}
const ladders = new Map<string, Step[]>();

function stepsOf(allowed: NonNullable<DishRules['repeats']>, main: boolean, size: number): Step[] {
  const passes = PASSES[allowed];
  if (!main) {
    return passes.map((pass) => ({
      pass,
      days: true,
      eggs: true,
      balance: Infinity,
      together: false,
    }));
  }
  const steps: Step[] = [];
  const ways = (passes: Pass[]) => {
    for (const days of [true, false]) {
      for (const eggs of [true, false]) {
        for (const [balance, together] of size > 1 ? SHARING : ALONE) {
          for (const pass of passes) steps.push({ pass, days, eggs, balance, together });
        }
      }
    }
  };
  if (allowed === 'beyond') passes.forEach((pass) => ways([pass]));
  else ways(passes);
  return steps;
}
