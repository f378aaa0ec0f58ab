/*
 * Reads and replaces the recipes each member always has for breakfast and snack. One row holds one
 * recipe for one member and slot, and its `position` keeps the order of the list it was saved
 * from. Saving numbers the positions, and reading sorts by them.
 */
import type { FixedItem } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Write } from '../changes/feed.ts';
import type { Schema } from '../db/schema.ts';
import type { FixedSlot } from '../planning/types.ts';

const SLOT_ORDER: FixedSlot[] = ['DESAYUNO', 'MERIENDA'];

/** The fixed breakfast and snack of the given members, each slot in the order last saved. */
export async function fixedItemsOf(
  db: Kysely<Schema>,
  memberIds: string[],
): Promise<Map<string, FixedItem[]>> {
  // Every member asked for gets a key, so one with nothing fixed maps to an empty list.
  const byMember = new Map<string, FixedItem[]>(memberIds.map((id) => [id, []]));
  if (memberIds.length === 0) return byMember;
  const rows = await db
    .selectFrom('fixedItems')
    .innerJoin('recipes', 'recipes.id', 'fixedItems.recipeId')
    .select(['fixedItems.memberId', 'fixedItems.slot', 'recipes.id', 'recipes.name'])
    .where('fixedItems.memberId', 'in', memberIds)
    .orderBy('fixedItems.position')
    .execute();
  // Positions restart in each slot, so the query alone would mix the two; this pass puts a
  // member's breakfasts before the snacks.
  for (const slot of SLOT_ORDER) {
    for (const row of rows.filter((one) => one.slot === slot)) {
      byMember.get(row.memberId)?.push({ slot, recipe: { id: row.id, name: row.name } });
    }
  }
  return byMember;
}

/** The members' fixed items of each slot given become exactly its list. */
export async function saveFixedItems(
  { trx }: Write,
  memberIds: string[],
  meals: Partial<Record<FixedSlot, string[]>>,
): Promise<void> {
  for (const slot of SLOT_ORDER) {
    const list = meals[slot];
    // A slot left out keeps its rows, while an empty list goes on and clears them.
    if (!list) continue;
    await trx
      .deleteFrom('fixedItems')
      .where('memberId', 'in', memberIds)
      .where('slot', '=', slot)
      .execute();
    // Two members and three recipes give six rows, with positions 0 to 2 for each member.
    const rows = memberIds.flatMap((memberId) =>
      list.map((recipeId, position) => ({ memberId, slot, position, recipeId })),
    );
    if (rows.length > 0) await trx.insertInto('fixedItems').values(rows).execute();
  }
}
