import type { CourseCode, SlotCode } from '@ollario/contract';
import type { Kysely, Selectable } from 'kysely';
import type { Write } from '../changes/feed.ts';
import type { PlanEntryTable, Schema } from '../db/schema.ts';
import { fromJson, newId, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import type { PantryUse } from '../planning/shopping.ts';
import { addDays } from '../planning/spanish.ts';
import type {
  EntryWrite,
  HouseholdFacts,
  PlanChanges,
  PlanDish,
  PlanEntryState,
  RecipeFacts,
} from '../planning/types.ts';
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

const UNKNOWN_ENTRY = 'Esa comida no está en el menú.';

const SLOT_ORDER = new Map<string, number>(
  ['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'].map((slot, index) => [slot, index]),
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
  to?: string,
): Promise<StoredEntry[]> {
  let query = db
    .selectFrom('planEntries')
    .selectAll()
    .where('householdId', '=', householdId)
    .where('date', '>=', from);
  if (to !== undefined) query = query.where('date', '<=', to);
  const rows = await query.execute();
  return withItems(db, rows, memberIds);
}

/** The week's entries, Monday to Sunday, with the recipes they name. */
export async function weekEntries(
  db: Kysely<Schema>,
  householdId: string,
  facts: HouseholdFacts,
  weekStart: string,
): Promise<{ entries: StoredEntry[]; recipes: RecipeFacts[] }> {
  const memberIds = new Set(facts.members.map((member) => member.id));
  const entries = await planEntries(db, householdId, memberIds, weekStart, addDays(weekStart, 6));
  const recipeIds = entries.flatMap((entry) => entry.items.map((item) => item.recipeId));
  const recipes = await householdRecipes(db, householdId, [...new Set(recipeIds)]);
  return { entries, recipes };
}

async function withItems(
  db: Kysely<Schema>,
  rows: Selectable<PlanEntryTable>[],
  memberIds: Set<string>,
): Promise<StoredEntry[]> {
  if (rows.length === 0) return [];
  const items = await db
    .selectFrom('planItems')
    .select(['id', 'entryId', 'recipeId', 'course'])
    .where(
      'entryId',
      'in',
      rows.map((row) => row.id),
    )
    .orderBy('position')
    .execute();
  const byEntry = new Map<string, StoredItem[]>();
  for (const item of items) {
    const list = byEntry.get(item.entryId) ?? [];
    list.push({ id: item.id, recipeId: item.recipeId, course: item.course as CourseCode | null });
    byEntry.set(item.entryId, list);
  }
  return rows
    .map((row): StoredEntry => ({
      id: row.id,
      date: row.date,
      slot: row.slot as SlotCode,
      variant: row.variant,
      dinerIds: fromJson(row.dinerIds).filter((id) => memberIds.has(id)),
      items: byEntry.get(row.id) ?? [],
      note: row.note,
      cooked: row.cookedAt !== null,
      cookedAt: row.cookedAt,
      cookedUse: row.cookedUse ? (JSON.parse(row.cookedUse) as PantryUse[]) : null,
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
  const [entry] = await withItems(db, rows, memberIds);
  if (!entry) throw refusal(404, UNKNOWN_ENTRY);
  return entry;
}

const keyOf = (one: { date: string; slot: string; variant: number }) =>
  `${one.date}|${one.slot}|${one.variant}`;

/** Applies the rules' changes: the deletes first, then each write by its date, slot and variant. */
export async function applyPlanChanges(
  { trx }: Write,
  householdId: string,
  changes: PlanChanges,
): Promise<void> {
  if (changes.deletes.length > 0) {
    await trx
      .deleteFrom('planEntries')
      .where('householdId', '=', householdId)
      .where('id', 'in', changes.deletes)
      .execute();
  }
  if (changes.writes.length === 0) return;
  const dates = [...new Set(changes.writes.map((write) => write.date))];
  const existing = await trx
    .selectFrom('planEntries')
    .select(['id', 'date', 'slot', 'variant'])
    .where('householdId', '=', householdId)
    .where('date', 'in', dates)
    .execute();
  const ids = new Map(existing.map((row) => [keyOf(row), row.id]));

  const written: { entryId: string; write: EntryWrite }[] = [];
  const created = [];
  // One entry per date, slot and variant: of two writes for one, the later holds.
  const writes = new Map(changes.writes.map((write) => [keyOf(write), write]));
  for (const write of writes.values()) {
    const known = ids.get(keyOf(write));
    const entryId = known ?? newId();
    written.push({ entryId, write });
    if (known) {
      await trx
        .updateTable('planEntries')
        .set({ dinerIds: toJson(write.dinerIds), note: write.note })
        .where('id', '=', known)
        .execute();
    } else {
      created.push({
        id: entryId,
        householdId,
        date: write.date,
        slot: write.slot,
        variant: write.variant,
        dinerIds: toJson(write.dinerIds),
        note: write.note,
        cookedAt: null,
        cookedUse: null,
      });
    }
  }
  if (created.length > 0) await trx.insertInto('planEntries').values(created).execute();
  await trx
    .deleteFrom('planItems')
    .where(
      'entryId',
      'in',
      written.map(({ entryId }) => entryId),
    )
    .execute();
  const items = written.flatMap(({ entryId, write }) =>
    write.items.map((item, position) => ({
      id: newId(),
      entryId,
      position,
      recipeId: item.recipeId,
      course: item.course,
    })),
  );
  if (items.length > 0) await trx.insertInto('planItems').values(items).execute();
}

export async function deleteEntry({ trx }: Write, householdId: string, entryId: string) {
  const removed = await trx
    .deleteFrom('planEntries')
    .where('householdId', '=', householdId)
    .where('id', '=', entryId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) throw refusal(404, UNKNOWN_ENTRY);
}

/** Sets or clears an entry's cooked mark, with what it took from the pantry. */
export async function setCooked(
  { trx }: Write,
  entryId: string,
  cooked: { at: string; use: PantryUse[] } | null,
): Promise<void> {
  await trx
    .updateTable('planEntries')
    .set({
      cookedAt: cooked?.at ?? null,
      cookedUse: cooked ? JSON.stringify(cooked.use) : null,
    })
    .where('id', '=', entryId)
    .execute();
}
