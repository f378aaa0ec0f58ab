// Writes members' new fixed breakfasts and snacks into the meals planned from today on.
import { fixedRecipeIds } from './menu/context.ts';
import type { FixedSlot, MemberFacts, PlanChanges, PlanDish, PlanEntryState } from './types.ts';

export interface FixedMealsInput {
  /** The household's members, with their fixed items as they were before this change. */
  members: MemberFacts[];
  /**
   * Whose fixed meals change; an id that matches none of `members` is ignored.
   */
  memberIds: string[];
  /** Only the slots that change, each with its new list of recipe ids (empty clears it). */
  meals: Partial<Record<FixedSlot, string[]>>;
  /** Also change the meals that hold something else. */
  replace: boolean;
  /** Every entry planned from today on. */
  entries: PlanEntryState[];
  /**
   * Compared as text with the entries' dates, so both need the same year-month-day form.
   */
  today: string;
}

export interface FixedMealsResult extends PlanChanges {
  /** Meals that held something else and were left as they were. */
  kept: number;
}

/**
 * Order counts: the same two ids swapped are a different list. Two empty lists are equal, which is
 * why callers check the length first.
 */
const sameIds = (a: string[], b: string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

const dishIds = (entry: PlanEntryState) => entry.items.map((item) => item.recipeId);

/**
 * For each day and changed slot, sorts the targeted members into those who move to the new list
 * and those left alone, then hands the movers to `move` together so that they share one entry.
 */
export function writeFixedMeals(input: FixedMealsInput): FixedMealsResult {
  const { members, meals } = input;
  const order = new Map(members.map((member, index) => [member.id, index]));
  const byOrder = (a: string, b: string) => (order.get(a) ?? 0) - (order.get(b) ?? 0);
  const targets = members.filter((member) => input.memberIds.includes(member.id));
  const upcoming = input.entries.filter((entry) => entry.date >= input.today);
  // Only days that already have some entry, of whatever slot, are visited: a day with just a lunch
  // gains the breakfast, a wholly unplanned day stays empty.
  const days = [...new Set(upcoming.map((entry) => entry.date))].sort();
  const result: FixedMealsResult = { writes: [], deletes: [], kept: 0 };

  for (const date of days) {
    for (const slot of ['DESAYUNO', 'MERIENDA'] as const) {
      const list = meals[slot];
      // A slot absent from `meals` is left untouched, whereas an empty list goes on, to clear the
      // old items.
      if (!list) continue;
      const entries = upcoming.filter((entry) => entry.date === date && entry.slot === slot);
      const movers: string[] = [];
      let keptHere = false;
      for (const member of targets) {
        const entry = entries.find((candidate) => candidate.dinerIds.includes(member.id));
        if (!entry) {
          if (list.length > 0) movers.push(member.id);
          continue;
        }
        if (entry.cooked) continue;
        // An entry with a note never counts as holding the old or the new list, so only `replace`
        // with a non-empty list moves a member out of it.
        const holds = entry.note === null ? dishIds(entry) : null;
        if (holds && list.length > 0 && sameIds(holds, list)) continue;
        const old = fixedRecipeIds(member, slot);
        // Without the length check, a member with no old fixed items would match an entry that has
        // no dishes and be moved even without `replace`.
        if (holds && old.length > 0 && sameIds(holds, old)) movers.push(member.id);
        else if (list.length === 0) continue;
        else if (input.replace) movers.push(member.id);
        else keptHere = true;
      }
      // Counts the meal once, however many members kept something else at it.
      if (keptHere) result.kept++;
      if (movers.length > 0) move(date, slot, entries, movers, list, byOrder, result);
    }
  }
  return result;
}

/** Takes the movers out of their entries and seats them at one entry holding the list. */
function move(
  date: string,
  slot: FixedSlot,
  entries: PlanEntryState[],
  movers: string[],
  list: string[],
  byOrder: (a: string, b: string) => number,
  result: PlanChanges,
) {
  const left = entries.map((entry) => ({
    entry,
    dinerIds: entry.dinerIds.filter((id) => !movers.includes(id)),
  }));
  const changed = left.filter(({ entry, dinerIds }) => dinerIds.length !== entry.dinerIds.length);
  const emptied = changed.filter(({ dinerIds }) => dinerIds.length === 0);
  const items: PlanDish[] = list.map((recipeId) => ({ recipeId, course: null }));

  let seat: { variant: number; dinerIds: string[] } | null = null;
  if (list.length > 0) {
    // An uncooked entry that already holds exactly this list and keeps some diner is joined,
    // rather than planning the same meal twice.
    const holding = left.find(
      ({ entry, dinerIds }) =>
        dinerIds.length > 0 &&
        !entry.cooked &&
        entry.note === null &&
        sameIds(dishIds(entry), list),
    );
    // Otherwise the lowest variant left without diners is overwritten, which saves a delete and a
    // new number.
    const reused = [...emptied].sort((a, b) => a.entry.variant - b.entry.variant)[0];
    if (holding) seat = { variant: holding.entry.variant, dinerIds: holding.dinerIds };
    else if (reused) seat = { variant: reused.entry.variant, dinerIds: [] };
    else seat = { variant: freeVariant(entries), dinerIds: [] };
    seat.dinerIds = [...seat.dinerIds, ...movers].sort(byOrder);
  }

  for (const { entry, dinerIds } of changed) {
    // The seat's variant is written once below with its final diners; handling it here too would
    // delete it or write it twice.
    if (seat && entry.variant === seat.variant) continue;
    if (dinerIds.length === 0) result.deletes.push(entry.id);
    else result.writes.push({ ...entryWrite(entry), dinerIds });
  }
  if (seat)
    result.writes.push({
      date,
      slot,
      variant: seat.variant,
      dinerIds: seat.dinerIds,
      items,
      note: null,
    });
}

function entryWrite(entry: PlanEntryState) {
  const { date, slot, variant, dinerIds, items, note } = entry;
  return { date, slot, variant, dinerIds, items, note };
}

/**
 * The lowest unused variant of that day and slot: with 0 and 2 taken it gives 1.
 */
function freeVariant(entries: PlanEntryState[]): number {
  const taken = new Set(entries.map((entry) => entry.variant));
  if (!taken.has(0)) return 0;
  let variant = 1;
  while (taken.has(variant)) variant++;
  return variant;
}
