import type { Topic, Unit } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Write } from '../changes/feed.ts';
import { changesAfter, latestChange } from '../changes/store.ts';
import { WRITES } from '../changes/topics.ts';
import type { Schema } from '../db/schema.ts';
import { newId, toFlag } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { foldName } from '../names.ts';
import { writePantry } from '../pantry/actions.ts';
import { dismissal, type ListedItem, storeBought } from '../planning/shopping.ts';
import { toPantryRecord } from './records.ts';
import {
  GONE,
  lineCovered,
  type ManualItem,
  manualItemOf,
  readPlannedId,
  weekList,
} from './store.ts';
import { roomFor } from '../bounds.ts';

async function setLine(
  { trx }: Write,
  householdId: string,
  weekStart: string,
  item: { ingredientId: string; unit: Unit | null },
  state: { checked: boolean; covered: number | null },
) {
  const values = { checked: toFlag(state.checked), covered: state.covered };
  await trx
    .insertInto('shoppingLines')
    .values({
      householdId,
      weekStart,
      ingredientId: item.ingredientId,
      unitKey: item.unit ?? '',
      ...values,
    })
    .onConflict((conflict) =>
      conflict.columns(['householdId', 'weekStart', 'ingredientId', 'unitKey']).doUpdateSet(values),
    )
    .execute();
}

type Found =
  | { kind: 'planned'; weekStart: string; item: ListedItem }
  | { kind: 'manual'; item: ManualItem & { weekStart: string } };

type Key = { ingredientId: string; unit: Unit | null };
const sameItem = (item: ListedItem, key: Key) =>
  item.ingredientId === key.ingredientId && item.unit === key.unit;
const plannedFound = (weekStart: string, item: ListedItem) =>
  ({ kind: 'planned', weekStart, item }) as const;

/** An item on one of the household's lists, found by the id its list gave it. */
async function findItem(
  db: Kysely<Schema>,
  householdId: string,
  itemId: string,
  today: string,
): Promise<Found> {
  const planned = readPlannedId(itemId);
  if (planned) {
    const list = await weekList(db, householdId, planned.weekStart, today);
    const item = list.planned.find((one) => sameItem(one, planned));
    if (!item) throw refusal(404, GONE);
    return plannedFound(planned.weekStart, item);
  }
  const row = await db
    .selectFrom('shoppingItems')
    .select(['id', 'name', 'category', 'ingredientId', 'checked', 'weekStart'])
    .where('householdId', '=', householdId)
    .where('id', '=', itemId)
    .executeTakeFirst();
  if (!row) throw refusal(404, GONE);
  return { kind: 'manual', item: manualItemOf(row) };
}

/** Adds a hand-written item; a name the catalogue or the household knows takes its aisle. */
export async function addManualItem(
  write: Write,
  householdId: string,
  weekStart: string,
  name: string,
): Promise<void> {
  const known = await write.trx
    .selectFrom('ingredients')
    .select(['id', 'category'])
    .where('nameKey', '=', foldName(name))
    .where((eb) => eb.or([eb('householdId', '=', householdId), eb('householdId', 'is', null)]))
    .executeTakeFirst();
  await roomFor(write.trx, 'shoppingItems', householdId);
  await write.trx
    .insertInto('shoppingItems')
    .values({
      id: newId(),
      householdId,
      weekStart,
      name,
      category: known?.category ?? 'otros',
      ingredientId: known?.id ?? null,
      checked: toFlag(false),
    })
    .execute();
  await write.changed(householdId, WRITES.shoppingItemAdded);
}

/** An item of the plan as a tick found it before the household's lock, and where the feed stood. */
export interface ReadTick {
  seen: number;
  found: Extract<Found, { kind: 'planned' }>;
}

// The week lists ticks last read, by household, week and day, with where the feed stood: the
// next tick reuses one for as long as only the list's own writes land (see `standing`).
const readLists = new Map<string, { seen: number; planned: ListedItem[] }>();
const LISTS_KEPT = 1_000;

/**
 * Finding an item of the plan reads and computes the week's whole list, so a tick does it before
 * the household's lock and holds the lock for one short write (see `tickItem`); ticks one after
 * another reuse the list while it stands. A hand-written item is one row, read under the lock.
 */
export async function readTick(
  db: Kysely<Schema>,
  householdId: string,
  itemId: string,
  today: string,
): Promise<ReadTick | null> {
  const planned = readPlannedId(itemId);
  if (!planned) return null;
  const key = [householdId, planned.weekStart, today].join(' ');
  const kept = readLists.get(key);
  const keptItem = kept?.planned.find((one) => sameItem(one, planned));
  if (kept && keptItem) {
    const read = { seen: kept.seen, found: plannedFound(planned.weekStart, keptItem) };
    const seen = await standing(db, householdId, read);
    if (seen !== null) {
      kept.seen = seen;
      return { seen, found: read.found };
    }
  }
  const seen = await latestChange(db, householdId);
  const list = await weekList(db, householdId, planned.weekStart, today);
  if (readLists.size >= LISTS_KEPT) readLists.clear();
  readLists.set(key, { seen, planned: list.planned });
  const item = list.planned.find((one) => sameItem(one, planned));
  if (!item) throw refusal(404, GONE);
  return { seen, found: plannedFound(planned.weekStart, item) };
}

const LIST_ONLY: readonly Topic[] = WRITES.shoppingItemTicked;

/**
 * Whether the item read still stands as it was: the writes since touched only the list (items
 * added, ticked or taken off), and none changed the item's own line but for its tick. Those
 * leave the plan, the pantry and every other item's line out of what the item is. Gives the
 * latest change it looked at when the item stands, null when it may not.
 */
async function standing(
  db: Kysely<Schema>,
  householdId: string,
  read: ReadTick,
): Promise<number | null> {
  const since = await changesAfter(db, householdId, read.seen);
  if (!since.every((change) => change.topics.every((topic) => LIST_ONLY.includes(topic)))) {
    return null;
  }
  const covered = await lineCovered(db, householdId, read.found.weekStart, read.found.item);
  return covered === read.found.item.covered ? (since.at(-1)?.id ?? read.seen) : null;
}

export async function tickItem(
  write: Write,
  householdId: string,
  itemId: string,
  checked: boolean,
  today: string,
  read: ReadTick | null,
): Promise<void> {
  const found =
    read && (await standing(write.trx, householdId, read)) !== null
      ? read.found
      : await findItem(write.trx, householdId, itemId, today);
  if (found.kind === 'planned') {
    await setLine(write, householdId, found.weekStart, found.item, {
      checked,
      covered: found.item.covered,
    });
  } else {
    await write.trx
      .updateTable('shoppingItems')
      .set({ checked: toFlag(checked) })
      .where('id', '=', itemId)
      .execute();
  }
  await write.changed(householdId, WRITES.shoppingItemTicked);
}

/** Takes an item off: a hand-written one goes, one of the plan stays off until it needs more. */
export async function removeItem(write: Write, householdId: string, itemId: string, today: string) {
  const found = await findItem(write.trx, householdId, itemId, today);
  if (found.kind === 'planned') {
    await setLine(write, householdId, found.weekStart, found.item, dismissal(found.item));
  } else {
    await write.trx.deleteFrom('shoppingItems').where('id', '=', itemId).execute();
  }
  await write.changed(householdId, WRITES.shoppingItemRemoved);
}

/** "Ya está comprado": the week's ticked items leave the list. */
export async function clearChecked(
  write: Write,
  householdId: string,
  weekStart: string,
  today: string,
) {
  const list = await weekList(write.trx, householdId, weekStart, today);
  for (const item of list.planned.filter((one) => one.checked)) {
    await setLine(write, householdId, weekStart, item, dismissal(item));
  }
  await deleteTickedManual(write, householdId, weekStart);
  await write.changed(householdId, WRITES.boughtCleared);
}

async function deleteTickedManual({ trx }: Write, householdId: string, weekStart: string) {
  await trx
    .deleteFrom('shoppingItems')
    .where('householdId', '=', householdId)
    .where('weekStart', '=', weekStart)
    .where('checked', '=', toFlag(true))
    .execute();
}

/**
 * "Apuntarlo en la despensa": the week's ticked items go into the pantry where they can and leave
 * the list. What is stored is taken off the list in the same transaction, so a second request
 * finds nothing ticked and stores nothing again.
 */
export async function storeTicked(
  write: Write,
  householdId: string,
  weekStart: string,
  today: string,
): Promise<{ stored: string[]; skipped: string[] }> {
  const list = await weekList(write.trx, householdId, weekStart, today);
  const bought = storeBought(
    list.planned.filter((item) => item.checked),
    list.pantry,
  );
  // A hand-written item has no amount: it covers what this week's plan needs of its ingredient,
  // and no more, so it never becomes "always at home".
  const boughtByHand = new Set(
    list.manual.filter((one) => one.checked && one.ingredientId).map((one) => one.ingredientId),
  );
  const covered = list.planned
    .filter((item) => !item.checked && boughtByHand.has(item.ingredientId))
    .map((item) => ({ ingredientId: item.ingredientId, unit: item.unit, ...dismissal(item) }));
  await writePantry(write, householdId, { pantry: bought.pantry });
  for (const line of [...bought.lines, ...covered]) {
    await setLine(write, householdId, weekStart, line, line);
  }
  await deleteTickedManual(write, householdId, weekStart);
  await write.changed(householdId, WRITES.boughtStored);
  return toPantryRecord(bought);
}
