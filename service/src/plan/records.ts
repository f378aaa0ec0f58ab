import type { Household, PlanEntry, PlanWeek } from '@ollario/contract';
import { entryConflicts } from '../planning/conflicts.ts';
import type { HouseholdFacts, RecipeFacts } from '../planning/types.ts';
import type { StoredEntry } from './store.ts';

/** The `PlanWeek` record: `weekStart` is the week asked for, as it was asked. */
export function planWeekRecord(
  weekStart: string,
  entries: StoredEntry[],
  recipes: RecipeFacts[],
  household: Household,
  facts: HouseholdFacts,
) {
  const recipesById = new Map(recipes.map((recipe) => [recipe.id, recipe]));
  const membersById = new Map(facts.members.map((member) => [member.id, member]));
  const names = new Map(household.members.map((member) => [member.id, member.displayName]));
  // An entry without diners is the household's: its dishes are checked for everyone at home.
  const everyone = facts.members.filter((member) => !member.dissociated);
  return {
    weekStart,
    entries: entries.map((entry) => {
      const dishes = entry.items.map((item) => recipesById.get(item.recipeId)!);
      const diners = entry.dinerIds.map((id) => membersById.get(id)!);
      return {
        id: entry.id,
        date: entry.date,
        slot: entry.slot,
        variant: entry.variant,
        diners: entry.dinerIds.map((id) => ({ id, displayName: names.get(id)! })),
        items: entry.items.map((item, index) => ({
          id: item.id,
          recipe: { id: item.recipeId, name: dishes[index].name },
          course: item.course,
        })),
        note: entry.note,
        conflicts: entryConflicts(dishes, diners.length > 0 ? diners : everyone),
        cookedAt: entry.cookedAt,
      } satisfies PlanEntry;
    }),
  } satisfies PlanWeek;
}
