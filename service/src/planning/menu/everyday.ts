// Breakfast and snack for whoever has no fixed items: an everyday food the group can eat, the
// least repeated, and at breakfast a drink beside it. A drink is never the whole meal.
import { DRINK_TAG } from '@ollario/contract';
import type { FixedSlot, PlanDish, RecipeFacts } from '../types.ts';
import { hasTag } from './context.ts';
import type { Chooser } from './choosing.ts';
import { within, type KeptDishes } from './kept.ts';
import type { Meal } from './lunch-dinner.ts';
import type { SlotPools } from './pools.ts';
import type { Repeats } from './repeats.ts';

export interface EverydayParts {
  pools: SlotPools;
  repeats: Repeats;
  kept: KeptDishes;
  chooser: Chooser;
}

export function everydayMeals({ pools, repeats, kept, chooser }: EverydayParts) {
  const { pick } = chooser;
  return everydayMeal;

  /**
   * An everyday breakfast or snack the group can eat: what is left of a dish made whole, else a
   * food, the least repeated; at breakfast a drink beside it for whoever it suits. A drink is
   * never the whole meal.
   */
  function everydayMeal(slot: FixedSlot, date: string, group: string[]): Meal | null {
    const used = (recipe: RecipeFacts) => 2 * repeats.uses(slot, recipe.id);
    let eaters: string[];
    let food: RecipeFacts;
    const leftover = kept.take(slot, date, within(group));
    if (leftover) ({ eaters, recipe: food } = leftover);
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
      kept.keep(slot, date, eaters, { recipeId: food.id, course: null });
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
}
