// The week's balance: how often each diner has had each main protein at lunch and dinner, as
// Spanish dietary guidance counts servings for those who eat everything, and which dish families
// came up lately. The filling asks it what a dish would cost and tells it what was served.
import { dishTraits, PROTEINS, type Protein } from '../dishes.ts';
import type { PlanDish, RecipeFacts } from '../types.ts';
import { isMealSlot, type MenuContext } from './context.ts';
import type { Stays } from './stays.ts';

// Servings a week: up to `low` of each is welcome, up to `high` still fine, more is too many.
// Legumes and fish 3–4, eggs up to 4, meat up to 3–4 with white first and red rarely.
const WEEKLY: Record<Protein, { low: number; high: number }> = {
  LEGUMBRES: { low: 3, high: 4 },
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

const DAY_MS = 86_400_000;
const daysApart = (a: string, b: string) => Math.abs(Date.parse(a) - Date.parse(b)) / DAY_MS;

export interface Balance {
  /** What serving the dish to these eaters costs the worst-off one: 0 is welcome. */
  cost(recipe: RecipeFacts, eaters: string[]): number;
  /** The least `cost` any dish could have for these eaters now. */
  floor(eaters: string[]): number;
  /** Whether the dish's family was served fewer than FAMILY_GAP days from `date`. */
  familyClash(recipe: RecipeFacts, date: string): boolean;
  /** Counts a meal served. */
  served(dishes: PlanDish[], eaters: string[], date: string): void;
}

export function weekBalance(
  { recipesById, targets }: Pick<MenuContext, 'recipesById' | 'targets'>,
  { meals }: Pick<Stays, 'meals'>,
): Balance {
  const counts = new Map<string, Map<Protein, number>>();
  const familyDates = new Map<string, string[]>();
  const everyone = targets.map((member) => member.id);

  function served(dishes: PlanDish[], eaters: string[], date: string) {
    for (const dish of dishes) {
      const recipe = recipesById.get(dish.recipeId);
      if (!recipe || dish.course === 'POSTRE') continue;
      const { protein, family } = dishTraits(recipe);
      if (family) familyDates.set(family, [...(familyDates.get(family) ?? []), date]);
      if (!protein) continue;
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
    const { low, high } = WEEKLY[protein];
    let worst = 0;
    for (const id of eaters) {
      const count = counts.get(id)?.get(protein) ?? 0;
      const cost = count < low ? 0 : count < high ? 1 : TOO_MANY + count - high;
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
    familyClash(recipe, date) {
      const { family } = dishTraits(recipe);
      if (!family) return false;
      return (familyDates.get(family) ?? []).some((other) => daysApart(other, date) < FAMILY_GAP);
    },
    served,
  };
}
