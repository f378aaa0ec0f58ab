import type { Household, Member, PlanEntry } from '@/core/records';

/** A view is a dieter's member id, or null for the household view. */
export type View = string | null;

type ViewedEntry = Pick<PlanEntry, 'variant' | 'diners'>;

export function splitMembers(household: Pick<Household, 'members'> | null | undefined): {
  members: Member[];
  dieters: Member[];
  others: Member[];
} {
  const members = household?.members ?? [];
  return {
    members,
    dieters: members.filter((member) => member.dissociated),
    others: members.filter((member) => !member.dissociated),
  };
}

/** The entries of one day and slot that a view shows, lowest variant first. */
export function entriesInView<T extends ViewedEntry>(
  entries: readonly T[],
  view: View,
  otherIds: readonly string[],
): T[] {
  const shown = entries.filter((entry) =>
    view
      ? entry.diners.some((diner) => diner.id === view)
      : entry.diners.length === 0 || entry.diners.some((diner) => otherIds.includes(diner.id)),
  );
  // Array sort is stable, so equal variants keep their order.
  return [...shown].sort((a, b) => a.variant - b.variant);
}

/** Whether a meal counts as served in a view, given the entries that view shows. */
export function servedInView(
  entries: readonly ViewedEntry[],
  view: View,
  otherIds: readonly string[],
): boolean {
  if (entries.length === 0) return false;
  if (view) return true;
  if (entries.some((entry) => entry.variant === 0)) return true;
  return otherIds.every((id) =>
    entries.some((entry) => entry.diners.some((diner) => diner.id === id)),
  );
}

/** The dishes' names of an entry, then its note; empty texts are left out. */
export function dishLines(entry: Pick<PlanEntry, 'items' | 'note'>): string[] {
  const lines = [...entry.items.map((item) => item.recipe?.name), entry.note];
  return lines.filter((line): line is string => typeof line === 'string' && line !== '');
}
