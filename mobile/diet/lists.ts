// The food lists' rules: which foods are shown, what ticking does, and the texts that tell the
// user what a list yields.
import {
  DIET_SLOTS,
  MIN_DISHES,
  SLOT_ARTICLES,
  type DietFood,
  type DietLists,
  type DietSlotCode,
} from '@ollario/contract';
import { normalizeText } from '@/core/ingredients';

/** At most this many food chips are drawn at once. */
export const MAX_SHOWN = 80;

export const FIRST_SECTION = 'Verdura';

/** The search text as it is compared: trimmed and folded. */
export const foldedSearch = (search: string) => normalizeText(search.trim());

/** The foods on screen: the search's matches from every section, else the section's. */
export function shownFoods(foods: DietFood[], section: string | null, search: string): DietFood[] {
  const term = foldedSearch(search);
  const candidates = term
    ? foods.filter((food) => normalizeText(food.name).includes(term))
    : foods.filter((food) => food.section === section);
  return candidates.slice(0, MAX_SHOWN);
}

/** The list with the food taken off, or added at the end. */
export function toggled(list: string[], id: string): string[] {
  return list.includes(id) ? list.filter((one) => one !== id) : [...list, id];
}

export const allTicked = (list: string[], shown: DietFood[]) =>
  shown.length > 0 && shown.every((food) => list.includes(food.id));

/** "Marcar todos estos" adds the shown foods not on the list; "Quitar todos estos" takes them off. */
export function toggledAll(list: string[], shown: DietFood[]): string[] {
  if (allTicked(list, shown)) {
    const ids = new Set(shown.map((food) => food.id));
    return list.filter((id) => !ids.has(id));
  }
  return [...list, ...shown.map((food) => food.id).filter((id) => !list.includes(id))];
}

const ALWAYS = 'Aceite, sal, limón, ajo, hierbas y especias valen siempre.';

/** What a meal's list yields, and whether the dishes will repeat or the meal go without. */
export function dishLine(
  slot: DietSlotCode,
  dishes: number,
  listLength: number,
): { text: string; warning: boolean } {
  const article = SLOT_ARTICLES[slot];
  if (listLength === 0) {
    const text =
      slot === 'MEDIA_MANANA'
        ? 'Sin lista: no se pone nada a media mañana.'
        : `Sin lista para ${article}: vale cualquier alimento, sin juntar proteína e hidratos.`;
    return { text: `${text} ${ALWAYS}`, warning: false };
  }
  if (dishes === 0) {
    // Nothing to repeat: the meal goes without a dish.
    return {
      text: `Con esta lista no sale ningún plato para ${article}: se queda sin plato hasta que marques algo más. ${ALWAYS}`,
      warning: true,
    };
  }
  const count = `${dishes} ${dishes === 1 ? 'plato' : 'platos'}`;
  if (dishes < MIN_DISHES[slot]) {
    return {
      text: `Con esta lista salen ${count} para ${article}: se repetirán. Marca algo más si puede comerlo. ${ALWAYS}`,
      warning: true,
    };
  }
  return { text: `Con esta lista salen ${count} para ${article}. ${ALWAYS}`, warning: false };
}

/** The opening row's summary: each meal that has a list, with its number of foods. */
export function listsSummary(allowed: DietLists): string {
  const parts = DIET_SLOTS.filter((slot) => allowed[slot.code].length > 0).map(
    (slot) => `${slot.label} ${allowed[slot.code].length}`,
  );
  return parts.length > 0 ? parts.join(' · ') : 'Sin lista: vale cualquier alimento';
}

/** Enabled, or some list with foods. */
export const hasDiet = (diet: { enabled: boolean; allowed: DietLists }) =>
  diet.enabled || Object.values(diet.allowed).some((list) => list.length > 0);
