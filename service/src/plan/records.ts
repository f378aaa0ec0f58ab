import type {
  CookedResult,
  FixedResult,
  Household,
  MakeMenuResult,
  PlanEntry,
  PlanWeek,
} from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { householdFacts } from '../households/store.ts';
import { entryConflicts } from '../planning/conflicts.ts';
import type { PantryUse } from '../planning/shopping.ts';
import type { FixedSlot, HouseholdFacts, RecipeFacts } from '../planning/types.ts';
import { type StoredEntry, weekEntries } from './store.ts';

/** The `PlanWeek` record: `weekStart` is the week asked for, as it was asked. */
function planWeekRecord(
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

/** The answer to marking a meal cooked or not: what went out of or back into the pantry. */
export function cookedRecord(uses: PantryUse[]) {
  return {
    used: uses.map(({ name, used, unit }) => ({ name, used, unit })),
  } satisfies CookedResult;
}

/** The answer to making a week's menu: one text per meal left without a dish. */
export function menuMadeRecord(made: { problems: string[] }) {
  return { problems: made.problems } satisfies MakeMenuResult;
}

/** The answer to saving fixed items: the planned meals left as they were. */
export function fixedSavedRecord(saved: { kept: number }) {
  return { kept: saved.kept } satisfies FixedResult;
}

export const FIXED_SLOT_ORDER: FixedSlot[] = ['DESAYUNO', 'MERIENDA'];

export async function weekRecord(db: Kysely<Schema>, householdId: string, start: string) {
  const { household: record, facts } = await householdFacts(db, householdId);
  const { entries, recipes } = await weekEntries(db, householdId, facts, start);
  return planWeekRecord(start, entries, recipes, record, facts);
}
