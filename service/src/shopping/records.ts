import type { ShoppingItem, ShoppingWeek, ToPantryResult } from '@ollario/contract';
import { plannedId, type WeekList } from './store.ts';

/** The `ShoppingWeek` record. */
export function shoppingWeekRecord(weekStart: string, list: WeekList) {
  const items: ShoppingItem[] = [
    ...list.planned.map((item) => ({
      id: plannedId(weekStart, item),
      name: item.name,
      quantity: item.quantity,
      unit: item.unit,
      category: item.category,
      checked: item.checked,
      manual: false,
      ingredientId: item.ingredientId,
    })),
    ...list.manual.map((item) => ({ ...item, quantity: null, unit: null, manual: true })),
  ];
  return { weekStart, items, fromPantry: list.fromPantry } satisfies ShoppingWeek;
}

/** The answer to storing the ticked items: the names put in the pantry and those left out. */
export function toPantryRecord(bought: { stored: string[]; skipped: string[] }) {
  return { stored: bought.stored, skipped: bought.skipped } satisfies ToPantryResult;
}
