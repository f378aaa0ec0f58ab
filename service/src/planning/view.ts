// Which entries of one day and slot a view shows, and whether the meal counts as served there,
// exactly as the app reads its week plan. A view is a dieter's member id, or null for the
// household ("the others": everyone not on a personal diet).
import type { PlanEntryState } from './types.ts';

type ViewEntry = Pick<PlanEntryState, 'variant' | 'dinerIds'>;

export function entriesInView<T extends ViewEntry>(
  entries: T[],
  view: string | null,
  otherIds: string[],
): T[] {
  const shown = entries.filter((entry) =>
    view !== null
      ? entry.dinerIds.includes(view)
      : entry.dinerIds.length === 0 || entry.dinerIds.some((id) => otherIds.includes(id)),
  );
  return shown.sort((a, b) => a.variant - b.variant);
}

/** `entries` are those of one day and slot; they are narrowed to the view first. */
export function servedInView(
  entries: ViewEntry[],
  view: string | null,
  otherIds: string[],
): boolean {
  const shown = entriesInView(entries, view, otherIds);
  if (view !== null) return shown.length > 0;
  if (shown.some((entry) => entry.variant === 0)) return true;
  return (
    shown.length > 0 && otherIds.every((id) => shown.some((entry) => entry.dinerIds.includes(id)))
  );
}
