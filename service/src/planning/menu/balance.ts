// The week's balance: how often each diner has had each main protein at lunch and dinner, as
// Spanish dietary guidance counts servings for those who eat everything, and which dish families
// came up lately. The filling asks it what a dish would cost and tells it what was served.
import { dishTraits, PROTEINS, type Protein } from '../dishes.ts';
import type { PlanDish, RecipeFacts } from '../types.ts';
import { isMealSlot, type MenuContext } from './context.ts';
import type { Stays } from './stays.ts';

// Servings a week: up to `low` of each is welcome, up to `high` still fine, more is too many.
// Legumes and fish 3–4, eggs up to 4, meat up to 3–4 with white first and red rarely.
// A table shares one serving past `high` before it splits, but for legumes.
const WEEKLY: Record<Protein, { low: number; high: number; firm?: boolean }> = {
  LEGUMBRES: { low: 3, high: 4, firm: true },
  PESCADO: { low: 3, high: 4 },
  HUEVO: { low: 2, high: 4 },
  CARNE_BLANCA: { low: 2, high: 3 },
  CARNE_ROJA: { low: 0, high: 1 },
};
/** What a dish with no main protein costs: fine, after the proteins the week still wants. */
const NO_PROTEIN = 1;
/** What a protein had more often than the week wants costs, and more with each serving. */
export const TOO_MANY = 3;
/** The same family comes back only this many days apart. */
export const FAMILY_GAP = 3;
/**
 * Of a week's fourteen lunches and dinners, whoever eats meat or fish has it at this many at
 * least, spread over the week: a member whose diet rules them out does not take them from the rest.
 */
export const MEAT_OR_FISH = 5;
/** Of those, whoever eats meat has it at this many at least, however the table's diets narrow it. */
export const MEAT = 3;
const WEEK_MEALS = 14;
/** How many meals the share may come late: a shared legume or egg dish goes first. */
const LAG = 2;
const MEAT_OR_FISH_PROTEINS: Protein[] = ['PESCADO', 'CARNE_BLANCA', 'CARNE_ROJA'];
const MEAT_PROTEINS: Protein[] = ['CARNE_BLANCA', 'CARNE_ROJA'];

/** Whether a dish is led by meat or fish. */
export const isMeatOrFish = (recipe: RecipeFacts) =>
  MEAT_OR_FISH_PROTEINS.includes(dishTraits(recipe).protein!);
/** Whether a dish is led by meat. */
export const isMeat = (recipe: RecipeFacts) => MEAT_PROTEINS.includes(dishTraits(recipe).protein!);

const DAY_MS = 86_400_000;
const daysApart = (a: string, b: string) => Math.abs(Date.parse(a) - Date.parse(b)) / DAY_MS;

export interface Balance {
  /** What serving the dish to these eaters costs the worst-off one: 0 is welcome. */
  cost(recipe: RecipeFacts, eaters: string[]): number;
  /** The least `cost` any dish could have for these eaters now. */
  floor(eaters: string[]): number;
  /** Whether one of the eaters has had as many egg dishes as the week takes. */
  eggsFull(eaters: string[]): boolean;
  /** Whether the diner has had fewer meat or fish meals than the week's share so far. */
  wantsMeatOrFish(id: string): boolean;
  /** Whether the diner has had fewer meat meals than the week's share so far. */
  wantsMeat(id: string): boolean;
  /** Whether the dish's family was served fewer than FAMILY_GAP days from `date`. */
  familyClash(recipe: RecipeFacts, date: string): boolean;
  /** Counts a meal served. */
  served(dishes: PlanDish[], eaters: string[], date: string): void;
}

interface Table {
  all: number;
  meatOrFish: number;
  meat: number;
}

/** Behind a share of the week's meals so far, or with no meal left to spare. */
function behind(all: number, had: number, share: number): boolean {
  return (
    had < Math.floor((share * (all + 1 - LAG)) / WEEK_MEALS) || had + WEEK_MEALS - all - 1 < share
  );
}

export function weekBalance(
  { recipesById, targets }: Pick<MenuContext, 'recipesById' | 'targets'>,
  { meals }: Pick<Stays, 'meals'>,
): Balance {
  const counts = new Map<string, Map<Protein, number>>();
  /** Each diner's lunches and dinners so far, and those with meat or fish, and with meat. */
  const tables = new Map<string, Table>();
  const familyDates = new Map<string, string[]>();
  const everyone = targets.map((member) => member.id);
  // What each protein costs a table, kept until the next meal is counted: a dish is weighed for
  // the same table many times over before one is served.
  let known = new WeakMap<string[], Map<Protein, number>>();
  const clashes = new Map<string, boolean>();

  function served(dishes: PlanDish[], eaters: string[], date: string) {
    const courses = dishes.flatMap((dish) => {
      const recipe = recipesById.get(dish.recipeId);
      return recipe && dish.course !== 'POSTRE' ? [recipe] : [];
    });
    if (courses.length > 0) {
      const meaty = courses.some(isMeatOrFish);
      const meat = courses.some(isMeat);
      for (const id of eaters.length > 0 ? eaters : everyone) {
        const own = tables.get(id) ?? { all: 0, meatOrFish: 0, meat: 0 };
        own.all++;
        if (meaty) own.meatOrFish++;
        if (meat) own.meat++;
        tables.set(id, own);
      }
    }
    for (const dish of dishes) {
      const recipe = recipesById.get(dish.recipeId);
      if (!recipe || dish.course === 'POSTRE') continue;
      const { protein, family } = dishTraits(recipe);
      if (family) {
        familyDates.set(family, [...(familyDates.get(family) ?? []), date]);
        clashes.clear();
      }
      if (!protein) continue;
      known = new WeakMap();
      for (const id of eaters.length > 0 ? eaters : everyone) {
        const own = counts.get(id) ?? new Map<Protein, number>();
        own.set(protein, (own.get(protein) ?? 0) + 1);
        counts.set(id, own);
      }
    }
  }
  for (const [key, entries] of meals) {
    const [date, slot] = key.split('|');
    if (!isMealSlot(slot as never)) continue;
    for (const entry of entries) served(entry.items, entry.dinerIds, date);
  }

  function proteinCost(protein: Protein, eaters: string[]): number {
    let costs = known.get(eaters);
    if (!costs) {
      costs = new Map();
      known.set(eaters, costs);
    }
    let cost = costs.get(protein);
    if (cost === undefined) {
      cost = tableCost(protein, eaters);
      costs.set(protein, cost);
    }
    return cost;
  }
  function tableCost(protein: Protein, eaters: string[]): number {
    const { low, high, firm } = WEEKLY[protein];
    let worst = 0;
    for (const id of eaters) {
      const count = counts.get(id)?.get(protein) ?? 0;
      const cost = count < low ? 0 : count < high ? 1 : TOO_MANY + count - high + (firm ? 1 : 0);
      if (cost > worst) worst = cost;
    }
    return worst;
  }

  return {
    cost(recipe, eaters) {
      const { protein } = dishTraits(recipe);
      return protein ? proteinCost(protein, eaters) : NO_PROTEIN;
    },
    floor(eaters) {
      return Math.min(NO_PROTEIN, ...PROTEINS.map((protein) => proteinCost(protein, eaters)));
    },
    eggsFull: (eaters) =>
      eaters.some((id) => (counts.get(id)?.get('HUEVO') ?? 0) >= WEEKLY.HUEVO.high),
    wantsMeatOrFish(id) {
      const own = tables.get(id) ?? { all: 0, meatOrFish: 0, meat: 0 };
      return behind(own.all, own.meatOrFish, MEAT_OR_FISH);
    },
    wantsMeat(id) {
      const own = tables.get(id) ?? { all: 0, meatOrFish: 0, meat: 0 };
      return behind(own.all, own.meat, MEAT);
    },
    familyClash(recipe, date) {
      const { family } = dishTraits(recipe);
      if (!family) return false;
      const key = `${family}|${date}`;
      let clash = clashes.get(key);
      if (clash === undefined) {
        clash = (familyDates.get(family) ?? []).some(
          (other) => daysApart(other, date) < FAMILY_GAP,
        );
        clashes.set(key, clash);
      }
      return clash;
    },
    served,
  };
}
