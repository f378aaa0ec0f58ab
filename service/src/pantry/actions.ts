/*
 * Writes the household's pantry, which holds one row per household and ingredient. `writePantry`
 * only touches rows and announces nothing, so its callers must call `changed` themselves, as
 * `setPantryEntry` does here and the plan's cooked mark does with its own topics.
 */
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import { refusal } from '../errors.ts';
import { usableIngredient } from '../ingredients/store.ts';
import type { PantryFacts } from '../planning/types.ts';
import { roomFor } from '../bounds.ts';

/** Writes whole entries and removes those used up. */
export async function writePantry(
  { trx }: Write,
  householdId: string,
  change: { pantry: PantryFacts[]; emptied?: string[] },
): Promise<void> {
  // Entries go in one by one, so if an ingredient comes twice the later quantity and unit hold.
  for (const entry of change.pantry) {
    await trx
      .insertInto('pantry')
      .values({ householdId, ...entry })
      .onConflict((conflict) =>
        conflict
          .columns(['householdId', 'ingredientId'])
          .doUpdateSet({ quantity: entry.quantity, unit: entry.unit }),
      )
      .execute();
  }
  // An empty or absent list runs no delete. Coming after the upserts, it also removes an
  // ingredient named in both lists.
  if (change.emptied?.length) {
    await trx
      .deleteFrom('pantry')
      .where('householdId', '=', householdId)
      .where('ingredientId', 'in', change.emptied)
      .execute();
  }
}

/** Sets one entry; no quantity means always at home. */
export async function setPantryEntry(
  write: Write,
  householdId: string,
  entry: PantryFacts,
): Promise<void> {
  await usableIngredient(write.trx, householdId, entry.ingredientId);
  const held = await write.trx
    .selectFrom('pantry')
    .select('ingredientId')
    .where('householdId', '=', householdId)
    .where('ingredientId', '=', entry.ingredientId)
    .executeTakeFirst();
  // Room is asked for only when a row would be added; changing an ingredient already held does not
  // grow the pantry.
  if (!held) await roomFor(write.trx, 'pantry', householdId);
  await writePantry(write, householdId, { pantry: [entry] });
  await write.changed(householdId, WRITES.pantryChanged);
}

export async function removePantryEntry(
  { trx, changed }: Write,
  householdId: string,
  ingredientId: string,
): Promise<void> {
  const removed = await trx
    .deleteFrom('pantry')
    .where('householdId', '=', householdId)
    .where('ingredientId', '=', ingredientId)
    .executeTakeFirst();
  // Kysely gives the count as a bigint, which never strictly equals the number 0, hence the
  // conversion.
  if (Number(removed.numDeletedRows) === 0) throw refusal(404, 'Eso no está en la despensa.');
  await changed(householdId, WRITES.pantryChanged);
}
