import type { FixedItem, Household, PlanEntry, PlanWeek } from '@ollario/contract';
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

/** The `CookedUse` records of the answer. */
export const usedRecord = (uses: PantryUse[]) =>
  uses.map(({ name, used, unit }) => ({ name, used, unit }));

export const FIXED_SLOT_ORDER: FixedSlot[] = ['DESAYUNO', 'MERIENDA'];

/** The fixed breakfast and snack of the given members, each slot in the order last saved. */
export async function fixedItemsOf(
  db: Kysely<Schema>,
  memberIds: string[],
): Promise<Map<string, FixedItem[]>> {
  const byMember = new Map<string, FixedItem[]>(memberIds.map((id) => [id, []]));
  if (memberIds.length === 0) return byMember;
  const rows = await db
    .selectFrom('fixedItems')
    .innerJoin('recipes', 'recipes.id', 'fixedItems.recipeId')
    .select(['fixedItems.memberId', 'fixedItems.slot', 'recipes.id', 'recipes.name'])
    .where('fixedItems.memberId', 'in', memberIds)
    .orderBy('fixedItems.position')
    .execute();
  for (const slot of FIXED_SLOT_ORDER) {
    for (const row of rows.filter((one) => one.slot === slot)) {
      byMember.get(row.memberId)?.push({ slot, recipe: { id: row.id, name: row.name } });
    }
  }
  return byMember;
}

export async function weekRecord(db: Kysely<Schema>, householdId: string, start: string) {
  const { household: record, facts } = await householdFacts(db, householdId);
  const { entries, recipes } = await weekEntries(db, householdId, facts, start);
  return planWeekRecord(start, entries, recipes, record, facts);
}
