import { SLOTS } from '@ollario/contract';
import type { Kysely, Selectable } from 'kysely';
import { prepared } from '../db/prepared.ts';
import type { PlanEntryTable, PlanItemTable, Schema } from '../db/schema.ts';
import { fromJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import type { PantryUse } from '../planning/shopping.ts';
import { addDays } from '../planning/spanish.ts';
import type { HouseholdFacts, PlanDish, PlanEntryState, RecipeFacts } from '../planning/types.ts';
import { householdRecipes } from '../recipes/store.ts';

export interface StoredItem extends PlanDish {
  id: string;
}

/** A planned meal as stored, with what the app's record and the cooked mark need. */
export interface StoredEntry extends PlanEntryState {
  items: StoredItem[];
  cookedAt: string | null;
  /** What marking it cooked took from the pantry. */
  cookedUse: PantryUse[] | null;
}

export const UNKNOWN_ENTRY = 'Esa comida no está en el menú.';

const SLOT_ORDER = new Map<string, number>(SLOTS.map((row, index) => [row.code, index]));

// Beyond any date the service takes (years up to 2200).
const NO_END = '9999-12-31';

const entryRows = prepared((db, householdId, from, to) =>
  db
    .selectFrom('planEntries')
    .selectAll()
    .where('householdId', '=', householdId)
    .where('date', '>=', from)
    .where('date', '<=', to),
);

const entryItemRows = prepared((db, householdId, from, to) =>
  db
    .selectFrom('planItems')
    .innerJoin('planEntries', 'planEntries.id', 'planItems.entryId')
    .select(['planItems.id', 'planItems.entryId', 'planItems.recipeId', 'planItems.course'])
    .where('planEntries.householdId', '=', householdId)
    .where('planEntries.date', '>=', from)
    .where('planEntries.date', '<=', to)
    .orderBy('planItems.position'),
);

/**
 * The household's entries from `from` to `to` (both included; no `to`: every later one), in
 * date, slot and variant order. Diners who have since left the household are left out.
 */
export async function planEntries(
  db: Kysely<Schema>,
  householdId: string,
  memberIds: Set<string>,
  from: string,
  to = NO_END,
): Promise<StoredEntry[]> {
  const rows = await entryRows(db, householdId, from, to);
  const items = rows.length > 0 ? await entryItemRows(db, householdId, from, to) : [];
  return withItems(rows, items, memberIds);
}

/** The week's entries, Monday to Sunday, with the recipes they name. */
export function weekEntries(
  db: Kysely<Schema>,
  householdId: string,
  facts: HouseholdFacts,
  weekStart: string,
): Promise<{ entries: StoredEntry[]; recipes: RecipeFacts[] }> {
  return entriesWithRecipes(db, householdId, facts, weekStart, addDays(weekStart, 6));
}

/** The entries from `from` to `to` (both included), with the recipes they name. */
export async function entriesWithRecipes(
  db: Kysely<Schema>,
  householdId: string,
  facts: HouseholdFacts,
  from: string,
  to: string,
): Promise<{ entries: StoredEntry[]; recipes: RecipeFacts[] }> {
  if (to < from) return { entries: [], recipes: [] };
  const memberIds = new Set(facts.members.map((member) => member.id));
  const entries = await planEntries(db, householdId, memberIds, from, to);
  const recipeIds = entries.flatMap((entry) => entry.items.map((item) => item.recipeId));
  const recipes = await householdRecipes(db, householdId, [...new Set(recipeIds)]);
  return { entries, recipes };
}

function withItems(
  rows: Selectable<PlanEntryTable>[],
  items: Pick<Selectable<PlanItemTable>, 'id' | 'entryId' | 'recipeId' | 'course'>[],
  memberIds: Set<string>,
): StoredEntry[] {
  const byEntry = new Map<string, StoredItem[]>();
  for (const item of items) {
    const list = byEntry.get(item.entryId) ?? [];
    list.push({ id: item.id, recipeId: item.recipeId, course: item.course });
    byEntry.set(item.entryId, list);
  }
  return rows
    .map((row): StoredEntry => ({
      id: row.id,
      date: row.date,
      slot: row.slot,
      variant: row.variant,
      dinerIds: fromJson(row.dinerIds).filter((id) => memberIds.has(id)),
      items: byEntry.get(row.id) ?? [],
      note: row.note,
      cooked: row.cookedAt !== null,
      cookedAt: row.cookedAt,
      cookedUse: row.cookedUse ? fromJson(row.cookedUse) : null,
    }))
    .sort(
      (a, b) =>
        a.date.localeCompare(b.date) ||
        SLOT_ORDER.get(a.slot)! - SLOT_ORDER.get(b.slot)! ||
        a.variant - b.variant,
    );
}

/** One entry of the household, or the refusal a stranger's or a missing one gets. */
export async function findEntry(
  db: Kysely<Schema>,
  householdId: string,
  memberIds: Set<string>,
  entryId: string,
): Promise<StoredEntry> {
  const rows = await db
    .selectFrom('planEntries')
    .selectAll()
    .where('householdId', '=', householdId)
    .where('id', '=', entryId)
    .execute();
  const items = await db
    .selectFrom('planItems')
    .select(['id', 'entryId', 'recipeId', 'course'])
    .where('entryId', '=', entryId)
    .orderBy('position')
    .execute();
  const [entry] = withItems(rows, items, memberIds);
  if (!entry) throw refusal(404, UNKNOWN_ENTRY);
  return entry;
}
