import type { PlanEntry, ShoppingWeek } from '@ollario/contract';
import { slotHasCourses, type SlotCode } from '@ollario/contract';

export const SLOT_HEADINGS: Readonly<Record<SlotCode, string>> = {
  DESAYUNO: 'Para desayunar',
  COMIDA: 'Para comer',
  MERIENDA: 'Para merendar',
  CENA: 'Para cenar',
};

/** The meal of the moment by the local hour. */
export function currentSlot(hour: number): SlotCode {
  if (hour < 11) return 'DESAYUNO';
  if (hour < 16) return 'COMIDA';
  if (hour < 19) return 'MERIENDA';
  return 'CENA';
}

export function greetingFor(hour: number): string {
  if (hour >= 6 && hour < 13) return 'Buenos días';
  if (hour >= 13 && hour < 21) return 'Buenas tardes';
  return 'Buenas noches';
}

export function firstName(name: string): string {
  return name.split(' ')[0];
}

/** "Ana", "Ana y Luis", "Ana, Luis y Marta". */
export function nameList(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
}

/** Today's entries of the slot, of every variant and diner, lowest variant first. */
export function nowEntries(
  entries: readonly PlanEntry[],
  today: string,
  slot: SlotCode,
): PlanEntry[] {
  return entries
    .filter((entry) => entry.date === today && entry.slot === slot)
    .sort((a, b) => a.variant - b.variant);
}

/** Whether any lunch or dinner is planned, for anyone, from today to the week's Sunday. */
export function menuMade(entries: readonly PlanEntry[], today: string, sunday: string): boolean {
  return entries.some(
    (entry) => slotHasCourses(entry.slot) && entry.date >= today && entry.date <= sunday,
  );
}

export function shoppingText(list: Pick<ShoppingWeek, 'items'>): string {
  const toBuy = list.items.filter((item) => !item.checked).length;
  if (toBuy > 0) return `${toBuy} ${toBuy === 1 ? 'cosa' : 'cosas'} por comprar`;
  return list.items.length > 0 ? 'Todo comprado' : 'Saldrá sola del menú';
}
