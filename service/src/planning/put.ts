import type { EntryWrite, PlanChanges, PlanEntryState } from './types.ts';

/**
 * One entry set exactly as sent. A member eats one entry of a meal, so the diners it names leave
 * the other entries of that day and slot; an entry left with no diners goes.
 */
export function putEntry(meal: PlanEntryState[], input: EntryWrite): PlanChanges {
  const changes: PlanChanges = { writes: [], deletes: [] };
  for (const other of meal) {
    if (other.variant === input.variant) continue;
    const dinerIds = other.dinerIds.filter((id) => !input.dinerIds.includes(id));
    if (dinerIds.length === other.dinerIds.length) continue;
    if (dinerIds.length === 0) changes.deletes.push(other.id);
    else {
      const { date, slot, variant, items, note } = other;
      changes.writes.push({ date, slot, variant, dinerIds, items, note });
    }
  }
  changes.writes.push(input);
  return changes;
}
