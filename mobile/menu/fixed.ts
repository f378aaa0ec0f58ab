/*
 * Holds the rules for the breakfast and snack that people repeat, as pure functions over members
 * and unsaved edits. A person value becomes a set of target members, whose stored lists merge into
 * one when they agree. Unsaved lists lie over the stored ones and are compared with them to find
 * what needs saving. Order matters in these comparisons.
 */
import type { Member, RecipeSummary } from '@ollario/contract';

export type FixedSlot = 'DESAYUNO' | 'MERIENDA';

/**
 * This order is the order of the cards and of the slots that changedSlots returns.
 */
export const MEALS = [
  {
    slot: 'DESAYUNO',
    label: 'Desayuno',
    icon: 'bakery_dining',
    hint: 'Por ejemplo, café con leche y tostadas',
  },
  { slot: 'MERIENDA', label: 'Merienda', icon: 'icecream', hint: 'Por ejemplo, fruta o yogur' },
] as const satisfies readonly { slot: FixedSlot; label: string; icon: string; hint: string }[];

export type FixedMeal = (typeof MEALS)[number];

export const MAX_FIXED_ITEMS = 3;

/** The person value that stands for the whole household. */
export const WHOLE_HOUSEHOLD = 'todos';

/** Lists not saved yet, by slot. */
export type UnsavedLists = Partial<Record<FixedSlot, string[]>>;

/** The chosen person while it still exists; else the signed-in account's member, else the first. */
export function personOf(
  members: readonly Member[],
  chosen: string | null,
  accountId: string | undefined,
): string | null {
  if (chosen === WHOLE_HOUSEHOLD || members.some((member) => member.id === chosen)) return chosen;
  // Without an account id the search is skipped; otherwise it could match a member who has no
  // user.
  const mine = accountId ? members.find((member) => member.user?.id === accountId) : undefined;
  return (mine ?? members[0])?.id ?? null;
}

/**
 * A null or unknown person gives no targets.
 */
export function targetsOf(members: readonly Member[], person: string | null): Member[] {
  if (person === WHOLE_HOUSEHOLD) return [...members];
  return members.filter((member) => member.id === person);
}

/**
 * Position counts: cafe, tostadas is not the same as tostadas, cafe.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** What the targets have in a slot, or null when their lists differ. */
export function storedList(targets: readonly Member[], slot: FixedSlot): string[] | null {
  const lists = targets.map((member) =>
    member.fixedItems.filter((item) => item.slot === slot).map((item) => item.recipe.id),
  );
  // Without this, the test below would pass on no lists and return undefined.
  if (lists.length === 0) return [];
  return lists.every((list) => sameList(list, lists[0])) ? lists[0] : null;
}

/**
 * An unsaved empty list wins over the stored one, so a slot just cleared stays cleared. Mixed
 * lists show as empty until edited.
 */
export function currentList(
  unsaved: UnsavedLists,
  targets: readonly Member[],
  slot: FixedSlot,
): string[] {
  return unsaved[slot] ?? storedList(targets, slot) ?? [];
}

/** The slots, in card order, whose unsaved list differs from what is stored. */
export function changedSlots(unsaved: UnsavedLists, targets: readonly Member[]): FixedSlot[] {
  return MEALS.map((meal) => meal.slot).filter((slot) => {
    const list = unsaved[slot];
    if (!list) return false;
    const stored = storedList(targets, slot);
    // A mixed slot has no single list to equal, so any edit there counts as changed.
    return stored === null || !sameList(list, stored);
  });
}

export interface FixedRow {
  id: string;
  name: string;
  blocked: boolean;
}

/**
 * Keeps the order of the ids. A name missing from the recipes is sought in the fixed items of all
 * members, not just the targets, before the generic word is used. A row is blocked only by a
 * BLOQUEA conflict of a target; an AVISA one, or a recipe not in the list, leaves it unblocked.
 */
export function cardRows(
  ids: readonly string[],
  recipes: readonly Pick<RecipeSummary, 'id' | 'name' | 'conflicts'>[],
  members: readonly Member[],
  targetIds: readonly string[],
): FixedRow[] {
  return ids.map((id) => {
    const recipe = recipes.find((row) => row.id === id);
    const fixedName = members
      .flatMap((member) => member.fixedItems)
      .find((item) => item.recipe.id === id)?.recipe.name;
    return {
      id,
      name: recipe?.name ?? fixedName ?? 'Receta',
      blocked: Boolean(
        recipe?.conflicts.some(
          (conflict) => conflict.level === 'BLOQUEA' && targetIds.includes(conflict.memberId),
        ),
      ),
    };
  });
}

/**
 * "Merienda" is feminine and takes "fija"; "Desayuno" takes "fijo".
 */
export function pickerTitle(meal: FixedMeal): string {
  return meal.slot === 'MERIENDA' ? 'Merienda fija' : `${meal.label} fijo`;
}

/** The question after saving, when planned meals held something else. */
export function keptQuestion(kept: number): string {
  // Only exactly one meal takes the singular, in both the count and the pronoun.
  const one = kept === 1;
  const planned = one ? 'Ya había 1 comida planificada' : `Ya había ${kept} comidas planificadas`;
  return `${planned} con otra cosa. ¿La${one ? '' : 's'} cambio por lo fijo?`;
}
