// The plan's writes: one entry sent by the meal sheet, a week's menu, the fixed breakfasts and
// snacks, and the cooked mark.
import type { FixedInput, FixedResult, MakeMenuRequest } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import type { Schema } from '../db/schema.ts';
import { fromJson, newId, now, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { storeDietersWeek } from '../diets/actions.ts';
import type { Planner } from '../diets/planner.ts';
import { catalogueByName } from '../diets/store.ts';
import { householdFacts } from '../households/store.ts';
import { UNKNOWN_MEMBER } from '../members/store.ts';
import { writePantry } from '../pantry/actions.ts';
import { pantryFacts } from '../pantry/store.ts';
import { writeFixedMeals } from '../planning/fixed.ts';
import { dietersOf, type DietersWeek, withChanges } from '../planning/diet/dieters.ts';
import type { IngredientsByName } from '../planning/diet/dishes.ts';
import { makeMenu, type MakeMenuResult } from '../planning/menu.ts';
import { putEntry } from '../planning/put.ts';
import { LEFTOVERS_LOOK_BACK } from '../planning/leftovers.ts';
import { cookedUse, type PantryUse, restoreUse } from '../planning/shopping.ts';
import { addDays } from '../planning/spanish.ts';
import type {
  EntryWrite,
  FixedSlot,
  HouseholdFacts,
  PlanChanges,
  PlanDish,
  PlanEntryState,
  RecipeFacts,
} from '../planning/types.ts';
import { checkRecipeIds, householdRecipes } from '../recipes/store.ts';
import { cookedRecord, FIXED_SLOT_ORDER, fixedSavedRecord, menuMadeRecord } from './records.ts';
import { entriesWithRecipes, findEntry, planEntries, UNKNOWN_ENTRY } from './store.ts';

function memberIdsOf(facts: HouseholdFacts): Set<string> {
  return new Set(facts.members.map((member) => member.id));
}

/** Ids of another household's members are refused like ids of nobody. */
function checkMembers(facts: HouseholdFacts, memberIds: string[]) {
  const known = memberIdsOf(facts);
  if (memberIds.some((memberId) => !known.has(memberId))) {
    throw refusal(404, UNKNOWN_MEMBER);
  }
}

export async function writeEntry(write: Write, householdId: string, input: EntryWrite) {
  const { facts } = await householdFacts(write.trx, householdId);
  checkMembers(facts, input.dinerIds);
  await checkRecipeIds(
    write.trx,
    householdId,
    input.items.map((item) => item.recipeId),
  );
  const day = await planEntries(write.trx, householdId, memberIdsOf(facts), input.date, input.date);
  const meal = day.filter((entry) => entry.slot === input.slot);
  // A cooked meal given other dishes was not cooked as it now stands: the mark comes off and what
  // it took goes back to the pantry, so the new dishes are bought.
  const before = meal.find((entry) => entry.variant === input.variant);
  const uncooked = before?.cooked === true && !sameDishes(before.items, input.items);
  if (uncooked) await takeBackCooked(write, householdId, before);
  await applyPlanChanges(write, householdId, putEntry(meal, input));
  await write.changed(
    householdId,
    uncooked ? WRITES.cookedPlanEntryWritten : WRITES.planEntryWritten,
  );
}

function sameDishes(a: PlanDish[], b: PlanDish[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, index) => item.recipeId === b[index].recipeId && item.course === b[index].course)
  );
}

/** What planning a week reads: the household, its book and the week's entries as they stand. */
export interface WeekFacts {
  facts: HouseholdFacts;
  recipes: RecipeFacts[];
  entries: PlanEntryState[];
  /** The week before's entries: its dishes come back only when others run out. */
  lastWeek: PlanEntryState[];
  /** The catalogue the dieters' composed dishes are cooked from (empty with no dieters). */
  ingredients: IngredientsByName;
  /** The dishes composed for dieters that the week's entries name (none with no dieters). */
  planned: RecipeFacts[];
}

/** The reads a week's planning works from. */
async function readWeek(
  db: Kysely<Schema>,
  householdId: string,
  request: MakeMenuRequest,
): Promise<WeekFacts> {
  const { facts } = await householdFacts(db, householdId);
  if (request.memberIds) checkMembers(facts, request.memberIds);
  const weekEnd = addDays(request.start, 6);
  const recipes = await householdRecipes(db, householdId);
  const memberIds = memberIdsOf(facts);
  const entries = await planEntries(db, householdId, memberIds, request.start, weekEnd);
  const lastWeek = await planEntries(
    db,
    householdId,
    memberIds,
    addDays(request.start, -7),
    addDays(request.start, -1),
  );
  const dieters = dietersOf(facts, request.memberIds).length > 0;
  const ingredients = dieters ? await catalogueByName(db) : new Map();
  // Composed dishes stay out of the book; the dieters' planning still reads those already planned.
  const inBook = new Set(recipes.map((recipe) => recipe.id));
  const named = entries.flatMap((entry) => entry.items.map((item) => item.recipeId));
  const planned = dieters
    ? await householdRecipes(
        db,
        householdId,
        [...new Set(named)].filter((id) => !inBook.has(id)),
      )
    : [];
  return { facts, recipes, entries, lastWeek, ingredients, planned };
}

/** The household's week as `makeWeek` made it: its menu, then the dieters' own meals. */
export interface MadeWeek {
  menu: MakeMenuResult;
  dieters: DietersWeek;
}

/**
 * The week's menu as the household stands: reads and computes, writes nothing, so that it can run
 * outside the household's lock (see `householdWriteAfterReading`). Members on a personal diet get
 * their own meals, planned from their lists after the others'.
 */
export async function makeWeek(
  db: Kysely<Schema>,
  planner: Planner,
  householdId: string,
  request: MakeMenuRequest,
  today: string,
): Promise<MadeWeek> {
  const { facts, recipes, entries, lastWeek, ingredients, planned } = await readWeek(
    db,
    householdId,
    request,
  );
  const asked = {
    weekStart: request.start,
    today,
    replace: request.replace,
    memberIds: request.memberIds,
  };
  // A fresh seed: making the menu again gives another one.
  const menu = makeMenu({ household: facts, recipes, entries, lastWeek, ...asked, seed: newId() });
  const dieters = await planner.plan({
    household: facts,
    recipes,
    ingredients,
    entries: withChanges(entries, menu),
    planned,
    ...asked,
    seed: newId(),
  });
  return { menu, dieters };
}

/** Writes a week `makeWeek` made from the household as it still stands. */
export async function saveWeek(
  write: Write,
  householdId: string,
  { menu, dieters }: MadeWeek,
): Promise<{ problems: string[] }> {
  const changes = [menu, await storeDietersWeek(write, householdId, dieters)].filter(
    (one) => one.writes.length > 0 || one.deletes.length > 0,
  );
  for (const one of changes) await applyPlanChanges(write, householdId, one);
  if (changes.length > 0) await write.changed(householdId, WRITES.menuMade);
  return menuMadeRecord({ problems: [...menu.problems, ...dieters.problems] });
}

/** Saves the fixed items and writes them into the breakfasts and snacks planned from today on. */
export async function saveFixed(
  write: Write,
  householdId: string,
  request: FixedInput,
  today: string,
): Promise<FixedResult> {
  const { facts } = await householdFacts(write.trx, householdId);
  checkMembers(facts, request.memberIds);
  await checkRecipeIds(write.trx, householdId, Object.values(request.meals).flat());
  const result = writeFixedMeals({
    // The members' fixed items as they were, so the rules can tell the old ones in the plan.
    members: facts.members,
    memberIds: request.memberIds,
    meals: request.meals,
    replace: request.replace,
    entries: await planEntries(write.trx, householdId, memberIdsOf(facts), today),
    today,
  });
  await saveFixedItems(write, request.memberIds, request.meals);
  await applyPlanChanges(write, householdId, result);
  await write.changed(householdId, WRITES.fixedMealsSaved);
  return fixedSavedRecord(result);
}

// Marking a meal cooked takes what it used from the quantities held; taking the mark off puts it
// back, where the pantry still holds that ingredient in the same unit or not at all.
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
  if (entry.date > today) {
    throw refusal(400, 'Solo se marca como hecha una comida de hoy o de antes.');
  }
  if (entry.cooked) return cookedRecord([]);
  // The meals before it tell whether a dish made whole is baked here or eaten as leftovers.
  const { entries: earlier, recipes } = await entriesWithRecipes(
    write.trx,
    householdId,
    facts,
    addDays(entry.date, -LEFTOVERS_LOOK_BACK),
    entry.date,
  );
  const pantry = await pantryFacts(write.trx, householdId);
  const change = cookedUse(entry, earlier, recipes, facts.members, pantry);
  await writePantry(write, householdId, change);
  await setCooked(write, entryId, { at: now(), use: change.used });
  await write.changed(householdId, WRITES.cookedMarked);
  return cookedRecord(change.used);
}

export async function unmarkCooked(write: Write, householdId: string, entryId: string) {
  const { entry } = await entryOf(write, householdId, entryId);
  if (!entry.cooked) return cookedRecord([]);
  const used = await takeBackCooked(write, householdId, entry);
  await write.changed(householdId, WRITES.cookedMarked);
  return cookedRecord(used);
}

/** Clears the cooked mark and puts back into the pantry what it took. */
async function takeBackCooked(
  write: Write,
  householdId: string,
  entry: { id: string; cookedUse: PantryUse[] | null },
): Promise<PantryUse[]> {
  const uses = entry.cookedUse ?? [];
  // An own ingredient deleted since cannot go back into the pantry.
  const known = await write.trx
    .selectFrom('ingredients')
    .select('id')
    .where('id', 'in', ['', ...uses.map((use) => use.ingredientId)])
    .execute();
  const knownIds = new Set(known.map((row) => row.id));
  const pantry = await pantryFacts(write.trx, householdId);
  const change = restoreUse(
    uses.filter((use) => knownIds.has(use.ingredientId)),
    pantry,
  );
  await writePantry(write, householdId, change);
  await setCooked(write, entry.id, null);
  return change.used;
}

/**
 * A member added to the household eats its shared meals from today on: they join the diners of
 * each meal's first entry, so its conflicts and the list count them at once. A meal already
 * cooked, or one that names no diners (it is the whole household's), is left as it is.
 */
export async function joinSharedMeals(
  { trx }: Write,
  householdId: string,
  memberId: string,
  today: string,
): Promise<void> {
  const rows = await trx
    .selectFrom('planEntries')
    .select(['id', 'date', 'slot', 'variant', 'dinerIds', 'cookedAt'])
    .where('householdId', '=', householdId)
    .where('date', '>=', today)
    .orderBy('variant')
    .execute();
  const { facts } = await householdFacts(trx, householdId);
  const onDiet = new Set(facts.members.filter((one) => one.dissociated).map((one) => one.id));
  const shared = new Map<string, (typeof rows)[number]>();
  for (const row of rows) {
    // A meal of members on a personal diet only is theirs, not the household's.
    const dinerIds = fromJson(row.dinerIds);
    if (dinerIds.length > 0 && dinerIds.every((id) => onDiet.has(id))) continue;
    const key = `${row.date}|${row.slot}`;
    if (!shared.has(key)) shared.set(key, row);
  }
  for (const row of shared.values()) {
    const dinerIds = fromJson(row.dinerIds);
    if (row.cookedAt !== null || dinerIds.length === 0 || dinerIds.includes(memberId)) continue;
    await trx
      .updateTable('planEntries')
      .set({ dinerIds: toJson([...dinerIds, memberId]) })
      .where('id', '=', row.id)
      .execute();
  }
}

// The statements the writes above share; each write names its own topics.

/** The members' fixed items of each slot given become exactly its list. */
async function saveFixedItems(
  { trx }: Write,
  memberIds: string[],
  meals: Partial<Record<FixedSlot, string[]>>,
): Promise<void> {
  for (const slot of FIXED_SLOT_ORDER) {
    const list = meals[slot];
    if (!list) continue;
    await trx
      .deleteFrom('fixedItems')
      .where('memberId', 'in', memberIds)
      .where('slot', '=', slot)
      .execute();
    const rows = memberIds.flatMap((memberId) =>
      list.map((recipeId, position) => ({ memberId, slot, position, recipeId })),
    );
    if (rows.length > 0) await trx.insertInto('fixedItems').values(rows).execute();
  }
}

const keyOf = (one: { date: string; slot: string; variant: number }) =>
  `${one.date}|${one.slot}|${one.variant}`;

/** Applies the rules' changes: the deletes first, then each write by its date, slot and variant. */
async function applyPlanChanges(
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

export async function deleteEntry({ trx, changed }: Write, householdId: string, entryId: string) {
  const removed = await trx
    .deleteFrom('planEntries')
    .where('householdId', '=', householdId)
    .where('id', '=', entryId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) throw refusal(404, UNKNOWN_ENTRY);
  await changed(householdId, WRITES.planEntryRemoved);
}

/** Sets or clears an entry's cooked mark, with what it took from the pantry. */
async function setCooked(
  { trx }: Write,
  entryId: string,
  cooked: { at: string; use: PantryUse[] } | null,
): Promise<void> {
  await trx
    .updateTable('planEntries')
    .set({
      cookedAt: cooked?.at ?? null,
      cookedUse: cooked ? toJson(cooked.use) : null,
    })
    .where('id', '=', entryId)
    .execute();
}
