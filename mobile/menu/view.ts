import {
  entriesInView as shownInView,
  servedInView as servedIn,
  type Household,
  type Member,
  type PlanEntry,
  type View,
} from '@ollario/contract';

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

const viewed = (entry: ViewedEntry) => ({
  variant: entry.variant,
  dinerIds: entry.diners.map((diner) => diner.id),
});

/** The entries of one day and slot that a view shows, lowest variant first. */
export function entriesInView<T extends ViewedEntry>(
  entries: readonly T[],
  view: View,
  otherIds: readonly string[],
): T[] {
  return shownInView(entries, view, otherIds, viewed);
}

/** Whether a meal counts as served in a view, given the entries that view shows. */
export function servedInView(
  entries: readonly ViewedEntry[],
  view: View,
  otherIds: readonly string[],
): boolean {
  return servedIn(entries.map(viewed), view, otherIds);
}

/** The dishes' names of an entry, then its note; empty texts are left out. */
export function dishLines(entry: Pick<PlanEntry, 'items' | 'note'>): string[] {
  const lines = [...entry.items.map((item) => item.recipe?.name), entry.note];
  return lines.filter((line): line is string => typeof line === 'string' && line !== '');
}
