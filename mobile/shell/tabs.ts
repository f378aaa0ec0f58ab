import type { IconName } from '@/ui';

/** The four tabs of the signed-in app, in the bar's order. */
export const TABS = [
  { name: 'index', label: 'Inicio', icon: 'home' },
  { name: 'menu', label: 'Menú', icon: 'calendar_month' },
  { name: 'shopping', label: 'Compra', icon: 'shopping_cart' },
  { name: 'household', label: 'Casa', icon: 'group' },
] as const satisfies readonly { name: string; label: string; icon: IconName }[];
