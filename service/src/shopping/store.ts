import { type Unit, UNITS } from '@ollario/contract';
import type { Kysely } from 'kysely';
import { prepared } from '../db/prepared.ts';
import type { Schema } from '../db/schema.ts';
import { type Flag, fromFlag } from '../db/values.ts';
import { householdFacts } from '../households/store.ts';
import { monday } from '../input.ts';
import { pantryFacts } from '../pantry/store.ts';
import { entriesWithRecipes, weekEntries } from '../plan/store.ts';
import {
  type ListedItem,
  pantryLeft,
  planNeeds,
  type ShoppingLineState,
  shoppingList,
} from '../planning/shopping.ts';
import { addDays } from '../planning/spanish.ts';
import type { PantryFacts } from '../planning/types.ts';

export interface ManualItem {
  id: string;
  name: string;
  category: string;
  ingredientId: string | null;
  checked: boolean;
}

export interface WeekList {
  /** What the plan asks for, once the pantry and what was done with the list are taken off. */
  planned: ListedItem[];
  manual: ManualItem[];
  fromPantry: string[];
  /** Everything the pantry holds, whichever week it is left for. */
  pantry: PantryFacts[];
}

export const GONE = 'Eso ya no está en la lista.';
const MONDAY = monday(GONE);

// A line the plan makes is named by its week, ingredient and unit, so it keeps its id while the
// plan changes, before anyone has touched it.
const SEPARATOR = '~';

export function plannedId(weekStart: string, item: { ingredientId: string; unit: Unit | null }) {
  return [weekStart, item.ingredientId, item.unit ?? ''].join(SEPARATOR);
}

export function readPlannedId(id: string) {
  const parts = id.split(SEPARATOR);
  if (parts.length !== 3) return null;
  const [weekStart, ingredientId, unit] = parts;
  if (!MONDAY.safeParse(weekStart).success) return null;
  if (unit !== '' && !(UNITS as readonly string[]).includes(unit)) return null;
  return { weekStart, ingredientId, unit: (unit || null) as Unit | null };
}

/** The one reading of a hand-written item's row, whichever of its columns were selected. */
export function manualItemOf<T extends { checked: Flag }>(row: T) {
  return { ...row, checked: fromFlag(row.checked) };
}

const weekLines = prepared((db, householdId, weekStart) =>
  db
    .selectFrom('shoppingLines')
    .selectAll()
    .where('householdId', '=', householdId)
    .where('weekStart', '=', weekStart),
);

/** What the line of one item of the plan covers: null with no line, or none set. */
export async function lineCovered(
  db: Kysely<Schema>,
  householdId: string,
  weekStart: string,
  item: { ingredientId: string; unit: Unit | null },
): Promise<number | null> {
  const row = await db
    .selectFrom('shoppingLines')
    .select('covered')
    .where('householdId', '=', householdId)
    .where('weekStart', '=', weekStart)
    .where('ingredientId', '=', item.ingredientId)
    .where('unitKey', '=', item.unit ?? '')
    .executeTakeFirst();
  return row?.covered ?? null;
}

const weekItems = prepared((db, householdId, weekStart) =>
  db
    .selectFrom('shoppingItems')
    .select(['id', 'name', 'category', 'ingredientId', 'checked'])
    .where('householdId', '=', householdId)
    .where('weekStart', '=', weekStart)
    .orderBy('seq'),
);

/**
 * The week's list as the plan, the pantry and the household's own additions make it now. The
 * pantry is counted once: the meals planned from today up to this week take theirs first.
 */
export async function weekList(
  db: Kysely<Schema>,
  householdId: string,
  weekStart: string,
  today: string,
): Promise<WeekList> {
  const { facts } = await householdFacts(db, householdId);
  // One after another: on PostgreSQL side by side would take a pooled connection each.
  const { entries, recipes } = await weekEntries(db, householdId, facts, weekStart);
  const pantry = await pantryFacts(db, householdId);
  const before = await entriesWithRecipes(db, householdId, facts, today, addDays(weekStart, -1));
  const lineRows = await weekLines(db, householdId, weekStart);
  const manualRows = await weekItems(db, householdId, weekStart);
  const left = pantryLeft(pantry, planNeeds(before.entries, before.recipes, facts.members));
  const lines: ShoppingLineState[] = lineRows.map((row) => {
    const unit = row.unitKey || null;
    return {
      id: plannedId(weekStart, { ingredientId: row.ingredientId, unit }),
      ingredientId: row.ingredientId,
      unit,
      checked: fromFlag(row.checked),
      covered: row.covered,
    };
  });
  const list = shoppingList(planNeeds(entries, recipes, facts.members), left, lines);
  return {
    planned: list.items,
    manual: manualRows.map(manualItemOf),
    fromPantry: list.fromPantry,
    pantry,
  };
}
