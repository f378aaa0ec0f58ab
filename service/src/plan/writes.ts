// The plan's writes that the rules work out: one entry sent by the meal sheet, a week's menu and
// the fixed breakfasts and snacks.
import type { MakeMenuResult } from '@ollario/contract';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import { newId } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { UNKNOWN_MEMBER } from '../members/store.ts';
import { writeFixedMeals } from '../planning/fixed.ts';
import { makeMenu } from '../planning/menu.ts';
import { addDays } from '../planning/spanish.ts';
import type { EntryWrite, FixedSlot, HouseholdFacts } from '../planning/types.ts';
import { checkRecipeIds, householdRecipes } from '../recipes/store.ts';
import { saveFixedItems } from './fixed-items.ts';
import { putEntry } from './put.ts';
import { applyPlanChanges, planEntries } from './store.ts';
import { householdFacts } from '../households/store.ts';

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
  await applyPlanChanges(write, householdId, putEntry(meal, input));
  await write.changed(householdId, WRITES.planEntryWritten);
}

export interface MakeRequest {
  start: string;
  replace?: boolean;
  memberIds?: string[];
}

export async function makeWeek(
  write: Write,
  householdId: string,
  request: MakeRequest,
  today: string,
): Promise<{ problems: string[] }> {
  const { facts } = await householdFacts(write.trx, householdId);
  if (request.memberIds) checkMembers(facts, request.memberIds);
  const weekEnd = addDays(request.start, 6);
  const result = makeMenu({
    household: facts,
    recipes: await householdRecipes(write.trx, householdId),
    entries: await planEntries(write.trx, householdId, memberIdsOf(facts), request.start, weekEnd),
    weekStart: request.start,
    today,
    replace: request.replace,
    memberIds: request.memberIds,
    // A fresh seed: making the menu again gives another one.
    seed: newId(),
  });
  if (result.writes.length > 0 || result.deletes.length > 0) {
    await applyPlanChanges(write, householdId, result);
    await write.changed(householdId, WRITES.menuMade);
  }
  return { problems: result.problems } satisfies MakeMenuResult;
}

export interface FixedRequest {
  memberIds: string[];
  meals: Partial<Record<FixedSlot, string[]>>;
  replace: boolean;
}

/** Saves the fixed items and writes them into the breakfasts and snacks planned from today on. */
export async function saveFixed(
  write: Write,
  householdId: string,
  request: FixedRequest,
  today: string,
): Promise<{ kept: number }> {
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
  return { kept: result.kept };
}
