// Marking a meal cooked takes what it used from the quantities held; taking the mark off puts it
// back, where the pantry still holds that ingredient in the same unit or not at all.
import type { CookedResult } from '@ollario/contract';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import { now } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { pantryFacts, writePantry } from '../pantry/store.ts';
import { cookedUse, restoreUse, type PantryUse } from '../planning/shopping.ts';
import { householdRecipes } from '../recipes/store.ts';
import { findEntry, setCooked } from './store.ts';
import { householdFacts } from '../households/store.ts';

/** The `CookedUse` records of the answer. */
const usedRecord = (uses: PantryUse[]) =>
  uses.map(({ name, used, unit }) => ({ name, used, unit }));

/**
 * Reads through the write's own transaction, like the pantry and plan changes that follow from it.
 * `findEntry` throws a 404 refusal for an entry the household lacks, so callers need no check for
 * a missing one.
 */
async function entryOf(write: Write, householdId: string, entryId: string) {
  const { facts } = await householdFacts(write.trx, householdId);
  const memberIds = new Set(facts.members.map((member) => member.id));
  return { facts, entry: await findEntry(write.trx, householdId, memberIds, entryId) };
}

export async function markCooked(
  write: Write,
  householdId: string,
  entryId: string,
  today: string,
) {
  const { facts, entry } = await entryOf(write, householdId, entryId);
  // Both dates are year-first text of fixed width, so comparing them as strings follows the
  // calendar: today's meal passes, tomorrow's is refused.
  if (entry.date > today) {
    throw refusal(400, 'Solo se marca como hecha una comida de hoy o de antes.');
  }
  // A repeated mark has to stop here, or the same ingredients would leave the pantry twice.
  if (entry.cooked) return { used: [] } satisfies CookedResult;
  const recipeIds = entry.items.map((item) => item.recipeId);
  const recipes = await householdRecipes(write.trx, householdId, recipeIds);
  const pantry = await pantryFacts(write.trx, householdId);
  const change = cookedUse(entry, recipes, facts.members, pantry);
  await writePantry(write, householdId, change);
  // The use is stored with the mark because `unmarkCooked` works from this record, not from the
  // recipes, which may have changed by then.
  await setCooked(write, entryId, { at: now(), use: change.used });
  await write.changed(householdId, WRITES.cookedMarked);
  return { used: usedRecord(change.used) } satisfies CookedResult;
}

export async function unmarkCooked(write: Write, householdId: string, entryId: string) {
  const { entry } = await entryOf(write, householdId, entryId);
  if (!entry.cooked) return { used: [] } satisfies CookedResult;
  // A mark may hold no uses. The id list of the query below still has one element then, so `in` is
  // never given an empty list.
  const uses = entry.cookedUse ?? [];
  // An own ingredient deleted since cannot go back into the pantry.
  const known = await write.trx
    .selectFrom('ingredients')
    .select('id')
    .where('id', 'in', ['', ...uses.map((use) => use.ingredientId)])
    .execute();
  const knownIds = new Set(known.map((row) => row.id));
  const pantry = await pantryFacts(write.trx, householdId);
  // Uses of deleted ingredients are dropped before the pantry is worked out, so `writePantry` is
  // not asked to store them.
  const change = restoreUse(
    uses.filter((use) => knownIds.has(use.ingredientId)),
    pantry,
  );
  await writePantry(write, householdId, change);
  await setCooked(write, entryId, null);
  await write.changed(householdId, WRITES.cookedMarked);
  return { used: usedRecord(change.used) } satisfies CookedResult;
}
