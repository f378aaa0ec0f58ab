import type { ShoppingItem, ShoppingWeek } from '@ollario/contract';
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
