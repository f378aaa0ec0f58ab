// Which entries of one day and slot a view shows, and whether the meal counts as served there.
// A view is a dieter's member id, or null for the household ("the others": everyone not on a
// personal diet). The app draws its week with this rule and the service names problems with it.

export type View = string | null;

export interface ViewedEntry {
  variant: number;
  dinerIds: readonly string[];
}

/** The entries a view shows, lowest variant first (equal variants keep their order). */
export function entriesInView<T>(
  entries: readonly T[],
  view: View,
  otherIds: readonly string[],
  viewed: (entry: T) => ViewedEntry,
): T[] {
  const shown = entries.filter((entry) => {
    const { dinerIds } = viewed(entry);
    return view !== null
      ? dinerIds.includes(view)
      : dinerIds.length === 0 || dinerIds.some((id) => otherIds.includes(id));
  });
  return [...shown].sort((a, b) => viewed(a).variant - viewed(b).variant);
}

/** Whether a meal counts as served in a view, given the entries that view shows. */
export function servedInView(
  shown: readonly ViewedEntry[],
  view: View,
  otherIds: readonly string[],
): boolean {
  if (shown.length === 0) return false;
  if (view !== null) return true;
  if (shown.some((entry) => entry.variant === 0)) return true;
  return otherIds.every((id) => shown.some((entry) => entry.dinerIds.includes(id)));
}
