import { formatQuantity } from '@/core/format';
import { normalizeText } from '@/core/ingredients';
import type { PantryItem } from '@ollario/contract';
import { categoryInfo, SHOPPING_CATEGORIES } from '@ollario/contract';

export const PANTRY_BASICS = [
  'Sal',
  'Aceite de oliva',
  'Pimienta negra',
  'Azúcar',
  'Vinagre',
  'Ajo',
  'Harina de trigo',
  'Pimentón',
] as const;

const MAX_RESULTS = 8;

export interface PantryGroup {
  code: string;
  label: string;
  entries: PantryItem[];
}

/** Categories in aisle order, unknown ones after in order of first appearance; entries unsorted. */
export function groupPantry(entries: readonly PantryItem[]): PantryGroup[] {
  const codes = [...new Set(entries.map((entry) => entry.ingredient.category))];
  const aisle = (code: string) => {
    const index = SHOPPING_CATEGORIES.findIndex((row) => row.code === code);
    return index < 0 ? 99 : index;
  };
  return codes
    .sort((a, b) => aisle(a) - aisle(b))
    .map((code) => ({
      ...categoryInfo(code),
      entries: entries.filter((entry) => entry.ingredient.category === code),
    }));
}

/** The search as compared: trimmed, without accents, in lower case. */
export function foldSearch(text: string): string {
  return normalizeText(text.trim());
}

/** The first catalogue ingredients not in the pantry whose folded name holds the search. */
export function searchResults<T extends { id: string; name: string }>(
  catalogue: readonly T[],
  inPantry: ReadonlySet<string>,
  folded: string,
): T[] {
  if (!folded) return [];
  return catalogue
    .filter((ingredient) => !inPantry.has(ingredient.id))
    .filter((ingredient) => normalizeText(ingredient.name).includes(folded))
    .slice(0, MAX_RESULTS);
}

/** The catalogue's ingredients named exactly as a basic, in catalogue order, not in the pantry. */
export function basicsIn<T extends { id: string; name: string }>(
  catalogue: readonly T[],
  inPantry: ReadonlySet<string>,
): T[] {
  const basics: readonly string[] = PANTRY_BASICS;
  return catalogue.filter(
    (ingredient) => basics.includes(ingredient.name) && !inPantry.has(ingredient.id),
  );
}

export function entryLine(entry: Pick<PantryItem, 'quantity' | 'unit'>): string {
  const left =
    entry.quantity == null ? 'Siempre hay' : `Quedan ${formatQuantity(entry.quantity, entry.unit)}`;
  return `${left} · tocar para cambiar`;
}

/** The editor's text for a stored quantity: its first decimal point as a comma. */
export function quantityText(quantity: number | null): string {
  return quantity == null ? '' : String(quantity).replace('.', ',');
}

// Plain decimals only: no exponents, hexadecimal, infinity or signs.
const DECIMAL = /^(\d+([.,]\d*)?|[.,]\d+)$/;

/** The quantity typed, when it is a plain decimal above 0; otherwise null. */
export function readQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : null;
}
