// A dish made whole feeds the same diners once more at the same slot, the next day or the one
// after, when it leaves enough; that serving counts as the dish again.
import type { CourseCode, SlotCode } from '@ollario/contract';
import { madeWhole } from '../dishes.ts';
import { addDays } from '../spanish.ts';
import type { MemberFacts, PlanDish, RecipeFacts } from '../types.ts';
import type { Repeats } from './repeats.ts';

/** A dish made whole leaves one more serving, eaten at most this many days after. */
const LEFTOVER_DAYS = 2;

export interface Leftover {
  slot: SlotCode;
  eaters: string[];
  recipe: RecipeFacts;
  course: CourseCode | null;
  after: string;
  until: string;
}

export interface KeptDishes {
  /** Keeps what a dish just made leaves, when it is enough for its eaters once more. */
  keep(slot: SlotCode, date: string, eaters: string[], dish: PlanDish): void;
  /** What is left at this slot and date of a dish made whole, for eaters that `fits` takes. */
  take(slot: SlotCode, date: string, fits: (one: Leftover) => boolean): Leftover | null;
}

/** Whether all of a leftover's eaters are in the group. */
export const within = (group: string[]) => (one: Leftover) =>
  one.eaters.every((id) => group.includes(id));

export function keptDishes(
  membersById: Map<string, MemberFacts>,
  recipesById: Map<string, RecipeFacts>,
  repeats: Repeats,
): KeptDishes {
  const leftovers: Leftover[] = [];
  const portionsOf = (ids: string[]) =>
    ids.reduce((sum, id) => sum + (membersById.get(id)?.portion ?? 1), 0);
  return {
    keep(slot, date, eaters, dish) {
      const recipe = recipesById.get(dish.recipeId)!;
      const portions = recipe.servings - portionsOf(eaters);
      if (!madeWhole(recipe) || portions < portionsOf(eaters) - 0.01) return;
      if (!repeats.room(slot, recipe.id, eaters)) return;
      const until = addDays(date, LEFTOVER_DAYS);
      leftovers.push({ slot, eaters, recipe, course: dish.course, after: date, until });
    },
    take(slot, date, fits) {
      const index = leftovers.findIndex(
        (one) => one.slot === slot && one.after < date && date <= one.until && fits(one),
      );
      if (index < 0) return null;
      const [one] = leftovers.splice(index, 1);
      repeats.served(slot, one.recipe.id, date, one.eaters);
      return one;
    },
  };
}
