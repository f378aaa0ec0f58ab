// How much a recipe line weighs, whatever unit it is written in.
import type { RecipeLine } from './types.ts';

// Grams that one spoonful, slice or can stands for, and one piece by shop category.
const GRAMS_PER: Record<string, number> = { cda: 12, cdta: 4, reb: 25, lata: 120 };
const GRAMS_PER_PIECE: Record<string, number> = {
  'fruta-verdura': 100,
  despensa: 10,
  panaderia: 40,
  carne: 120,
  pescado: 100,
  huevos: 55,
  lacteos: 125,
  refrigerados: 50,
  bebidas: 200,
};

/** The line's weight in grams (millilitres count as grams); no quantity weighs nothing. */
export function grams(line: RecipeLine): number {
  if (line.quantity === null || line.quantity <= 0) return 0;
  const unit = line.unit ?? 'ud';
  if (unit === 'g' || unit === 'ml') return line.quantity;
  // A unit of its own, outside the known ones, adds no weight rather than an unreadable one.
  const each =
    unit === 'ud' ? (GRAMS_PER_PIECE[line.ingredient.category] ?? 50) : (GRAMS_PER[unit] ?? 0);
  return line.quantity * each;
}
