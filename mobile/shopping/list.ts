import { rangeLabel } from '@ollario/contract';
import { formatShoppingQuantity } from '@/core/format';
import type { ShoppingItem, ShoppingWeek, ToPantryResult } from '@ollario/contract';
import { categoryInfo, SHOPPING_CATEGORIES } from '@ollario/contract';

export interface ItemGroup {
  code: string;
  label: string;
  items: ShoppingItem[];
}

const spanish = new Intl.Collator('es');

/** The items and from-pantry names of an answer, only when it belongs to the week shown. */
export function shownList(
  answer: ShoppingWeek | null,
  start: string,
): { items: ShoppingItem[]; fromPantry: string[] } {
  if (!answer || answer.weekStart !== start) return { items: [], fromPantry: [] };
  return { items: answer.items, fromPantry: answer.fromPantry ?? [] };
}

/**
 * Known categories in aisle order, each sorted unticked first and then by name; any other
 * category follows in order of first appearance, its items as they came.
 */
export function groupItems(items: readonly ShoppingItem[]): ItemGroup[] {
  const known = SHOPPING_CATEGORIES.map(({ code, label }) => ({
    code,
    label,
    items: items
      .filter((item) => item.category === code)
      .sort((a, b) => Number(a.checked) - Number(b.checked) || spanish.compare(a.name, b.name)),
  }));
  const others: ItemGroup[] = [];
  for (const item of items) {
    if (SHOPPING_CATEGORIES.some(({ code }) => code === item.category)) continue;
    let group = others.find(({ code }) => code === item.category);
    if (!group) {
      group = { ...categoryInfo(item.category), items: [] };
      others.push(group);
    }
    group.items.push(item);
  }
  return [...known, ...others].filter((group) => group.items.length > 0);
}

/** The small line over the title: the week and how much is left to buy. */
export function weekLine(start: string, items: readonly ShoppingItem[]): string {
  const range = rangeLabel(start);
  if (!items.length) return range;
  const pending = items.filter((item) => !item.checked).length;
  return pending ? `${range} · ${pending} por comprar` : `${range} · todo comprado`;
}

/** What is still to buy, as plain text for the share sheet. */
export function shareMessage(start: string, groups: readonly ItemGroup[]): string {
  const blocks = groups
    .map((group) => {
      const lines = group.items
        .filter((item) => !item.checked)
        .map((item) =>
          item.quantity == null
            ? `• ${item.name}`
            : `• ${item.name} — ${formatShoppingQuantity(item.quantity, item.unit)}`,
        );
      return lines.length ? [group.label, ...lines].join('\n') : null;
    })
    .filter((block) => block !== null);
  return [`Lista de la compra (${rangeLabel(start)})`, ...blocks].join('\n\n');
}

export function toPantryMessage({ stored, skipped }: ToPantryResult): string {
  const parts: string[] = [];
  if (stored.length) parts.push(`A la despensa: ${stored.join(', ')}.`);
  if (skipped.length)
    parts.push(`Sin cambios (ya había o con otra unidad): ${skipped.join(', ')}.`);
  return parts.length ? parts.join(' ') : 'Quitado de la lista.';
}

/**
 * The add field once `sent` has been added: empty when it still holds just that; what was typed
 * after it when it starts with it; otherwise as it is now.
 */
export function withoutSent(current: string, sent: string): string {
  if (current === sent) return '';
  return current.startsWith(sent) ? current.slice(sent.length).trimStart() : current;
}
