// Makes a week's menu: which dishes every member eats at each meal from today on. Each stage
// reads the context the ones before it built.
import { conflictCosts } from './menu/costs.ts';
import { menuContext, type MakeMenuInput } from './menu/context.ts';
import { fillWeek } from './menu/filling.ts';
import { slotPools } from './menu/pools.ts';
import { whatStays } from './menu/stays.ts';
import type { PlanChanges } from './types.ts';

export interface MakeMenuResult extends PlanChanges {
  /** One Spanish text per meal left without a dish. */
  problems: string[];
  /** Where a rule gave way to one before it (a main served again, a first course alone): logged. */
  notices: string[];
}

export function makeMenu(input: MakeMenuInput): MakeMenuResult {
  const context = menuContext(input);
  const pools = slotPools(context);
  const costOf = conflictCosts(context);
  const stays = whatStays(context);
  const { writes, problems, notices } = fillWeek({ ...context, pools, costOf, stays });
  return { writes, deletes: stays.deletes, problems, notices };
}
