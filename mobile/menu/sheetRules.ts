import { formatQuantity } from '@/core/format';
import type { CookedUse, Household, Member, PlanEntry, PlanEntryInput } from '@ollario/contract';
import { SLOTS, slotHasCourses, type CourseCode, type SlotCode } from '@ollario/contract';

import type { View } from '@ollario/contract';

import { entriesInView, splitMembers } from './view';

export type Dish = PlanEntryInput['items'][number];

/** What a change writes of one meal variant; the day and slot are the sheet's. */
export type EntryFields = Omit<PlanEntryInput, 'date' | 'slot'>;

/** The choice waiting for the recipe picker. */
export interface PickRequest {
  variant: number;
  dinerIds: string[];
  /** The entry's dishes when the picker opened. */
  dishes: Dish[];
  course: CourseCode | null;
  /** The index of the dish being changed; null adds one. */
  replaces: number | null;
}

/** Breakfast and snack take no more than this many dishes. */
export const MAX_DISHES = 3;

export function dishesOf(entry: Pick<PlanEntry, 'items'>): Dish[] {
  return entry.items.map((item) => ({ recipeId: item.recipe.id, course: item.course ?? null }));
}

export function dinerIdsOf(entry: Pick<PlanEntry, 'diners'>): string[] {
  return entry.diners.map((diner) => diner.id);
}

export interface SheetValues {
  others: Member[];
  /** The entries the view shows, in variant order. */
  shown: PlanEntry[];
  viewed: Member | undefined;
  /** The shared meal, in the household view only. */
  shared: PlanEntry | undefined;
  nextVariant: number;
  /** Others who eat nothing of this meal yet, while there is a shared meal. */
  unserved: Member[];
  withDishes: PlanEntry[];
  allCooked: boolean;
  /** Variant and diners of an entry made from the empty card. */
  blank: { variant: number; dinerIds: string[] };
}

export function sheetValues(
  entries: readonly PlanEntry[],
  household: Pick<Household, 'members'>,
  view: View,
): SheetValues {
  const { members, others } = splitMembers(household);
  const otherIds = others.map((member) => member.id);
  const shown = entriesInView(entries, view, otherIds);
  const shared = view ? undefined : shown.find((entry) => entry.variant === 0);
  const nextVariant = Math.max(0, ...entries.map((entry) => entry.variant)) + 1;
  const served = new Set(entries.flatMap(dinerIdsOf));
  const unserved = shared ? others.filter((member) => !served.has(member.id)) : [];
  const withDishes = shown.filter((entry) => entry.items.length > 0);

  // In a member's view the shared variant stays free for the rest of the household.
  const blankVariant =
    (view && members.length > 1) || entries.some((entry) => entry.variant === 0) ? nextVariant : 0;
  const blankDiners = view ? [view] : otherIds.filter((id) => !served.has(id));

  return {
    others,
    shown,
    viewed: view ? members.find((member) => member.id === view) : undefined,
    shared,
    nextVariant,
    unserved,
    withDishes,
    allCooked: withDishes.length > 0 && withDishes.every((entry) => Boolean(entry.cookedAt)),
    blank: { variant: blankVariant, dinerIds: blankDiners },
  };
}

/** The course a new meal starts on. */
export function firstCourse(slot: SlotCode): CourseCode | null {
  return slotHasCourses(slot) ? 'SEGUNDO' : null;
}

/** The dishes after a pick: added at the end, or put in place of one, keeping its course. */
export function pickedDishes(request: PickRequest, recipeId: string): Dish[] {
  if (request.replaces === null) {
    return [...request.dishes, { recipeId, course: request.course }];
  }
  return request.dishes.map((dish, index) =>
    index === request.replaces ? { ...dish, recipeId } : dish,
  );
}

/** Tapping a member's chip: out of the shared meal, or in at the end. Null when nobody would be left. */
export function dinersAfterTap(
  shared: Pick<PlanEntry, 'diners'>,
  memberId: string,
): string[] | null {
  const ids = dinerIdsOf(shared);
  const next = ids.includes(memberId) ? ids.filter((id) => id !== memberId) : [...ids, memberId];
  return next.length > 0 ? next : null;
}

export function slotLabel(slot: SlotCode): string {
  return SLOTS.find((row) => row.code === slot)?.label ?? slot;
}

export function clearTitle(slot: SlotCode): string {
  const meal = slot === 'DESAYUNO' ? 'el desayuno' : `la ${slotLabel(slot).toLowerCase()}`;
  return `¿Quitar ${meal}?`;
}

/** One line per pantry deduction: "Leche: 200 ml". */
export function usedLines(used: readonly CookedUse[] | null | undefined): string[] {
  return (used ?? []).map((use) => `${use.name}: ${formatQuantity(use.used, use.unit)}`);
}
