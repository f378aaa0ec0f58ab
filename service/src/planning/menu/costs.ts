// What a recipe costs a group of diners: who it blocks and how many warnings it gives the rest.
import { recipeConflicts } from '../conflicts.ts';
import type { RecipeFacts } from '../types.ts';
import type { MenuContext } from './context.ts';

export interface Cost {
  /** The diners it blocks. */
  blocked: string[];
  /** The warnings of the diners it does not block. */
  warnings: number;
}

export type CostOf = (recipe: RecipeFacts, group: string[]) => Cost;

/**
 * Conflicts are worked out once per recipe and member, and only when a recipe comes up; a
 * recipe's cost once per group, as the week asks it of the same table meal after meal.
 */
export function conflictCosts({ targets }: Pick<MenuContext, 'targets'>): CostOf {
  const marks = new Map<string, Map<string, { blocked: boolean; warnings: number }>>();
  const byGroup = new Map<string, Map<string, Cost>>();
  const groupKeys = new WeakMap<string[], string>();
  return (recipe, group) => {
    let groupKey = groupKeys.get(group);
    if (groupKey === undefined) {
      groupKey = group.join('|');
      groupKeys.set(group, groupKey);
    }
    let costs = byGroup.get(groupKey);
    if (!costs) {
      costs = new Map();
      byGroup.set(groupKey, costs);
    }
    let known = costs.get(recipe.id);
    if (!known) {
      known = costFor(recipe, group);
      costs.set(recipe.id, known);
    }
    return known;
  };

  function costFor(recipe: RecipeFacts, group: string[]): Cost {
    let perMember = marks.get(recipe.id);
    if (!perMember) {
      perMember = new Map();
      for (const conflict of recipeConflicts(recipe, targets)) {
        const mark = perMember.get(conflict.memberId) ?? { blocked: false, warnings: 0 };
        if (conflict.level === 'BLOQUEA') mark.blocked = true;
        else mark.warnings++;
        perMember.set(conflict.memberId, mark);
      }
      marks.set(recipe.id, perMember);
    }
    const cost: Cost = { blocked: [], warnings: 0 };
    for (const id of group) {
      const mark = perMember.get(id);
      if (mark?.blocked) cost.blocked.push(id);
      else cost.warnings += mark?.warnings ?? 0;
    }
    return cost;
  }
}
