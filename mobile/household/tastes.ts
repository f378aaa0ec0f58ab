import type { DinnerAvoidCode, Member } from '@ollario/contract';

/** The list after a press on a dinner chip: off leaves it, on joins it at the end. */
export function toggleDinnerAvoid(
  list: readonly DinnerAvoidCode[],
  code: DinnerAvoidCode,
): DinnerAvoidCode[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
}

/** Who has which fixed breakfast and snack, in one line. */
export function fixedItemsText(members: readonly Pick<Member, 'displayName' | 'fixedItems'>[]) {
  const parts = members
    .filter((member) => member.fixedItems.length > 0)
    .map(
      (member) =>
        `${member.displayName}: ${member.fixedItems.map((item) => item.recipe.name).join(', ')}`,
    );
  return parts.length > 0 ? parts.join(' · ') : 'Elígelos una vez y se ponen solos';
}

/** Whether a cuisine choice differs from the saved one; order never counts. */
export function choiceChanged(pending: readonly string[] | null, saved: readonly string[]) {
  if (!pending) return false;
  const key = (codes: readonly string[]) => [...codes].sort().join(',');
  return key(pending) !== key(saved);
}
