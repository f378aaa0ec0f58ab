// How much a recipe line weighs, whatever unit it is written in, and the unit shops sell it in.
import type { Unit } from '@ollario/contract';
import { foldedName } from './folded.ts';
import type { IngredientFacts, RecipeLine } from './types.ts';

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

/** Millilitres in one spoonful of a liquid. */
const ML_PER: Record<string, number> = { cda: 15, cdta: 5 };
/** Foods lighter than this a piece are sold by weight, whatever a recipe counts them in. */
const SOLD_BY_WEIGHT_BELOW = 30;
const LIQUID =
  /^(aceite|vinagre|salsa de (soja|pescado|ostras)|tamari|agua|leche|bebida|zumo|caldo|vino|licor|brandy|ron|nata liquida)\b/;

function isLiquid(ingredient: IngredientFacts): boolean {
  return ingredient.category === 'bebidas' || LIQUID.test(foldedName(ingredient));
}

/** Tap water is never bought. */
export function isTapWater(ingredient: IngredientFacts): boolean {
  return foldedName(ingredient) === 'agua';
}

export interface Amount {
  quantity: number;
  unit: Unit;
}

/**
 * The unit a Spanish shopper buys the food in: spoons of a liquid as millilitres and of anything
 * else as grams; slices as the loaves or packets that hold them; small pieces (cloves) as the packs
 * (heads) that hold them; a food the catalogue weighs by the piece in pieces, or in grams when
 * its pieces are small; a can as a can.
 */
export function shopAmount(
  ingredient: IngredientFacts,
  quantity: number,
  unit: Unit | null,
): Amount {
  const piece = ingredient.pieceGrams ?? null;
  const byPiece = piece !== null && piece >= SOLD_BY_WEIGHT_BELOW;
  switch (unit ?? 'ud') {
    case 'cda':
    case 'cdta': {
      const spoon = unit!;
      if (isLiquid(ingredient)) return { quantity: quantity * ML_PER[spoon], unit: 'ml' };
      return fromGrams(quantity * GRAMS_PER[spoon], byPiece, piece);
    }
    case 'reb': {
      const slices = ingredient.slicesPerPiece ?? null;
      if (slices !== null) return { quantity: quantity / slices, unit: 'ud' };
      return fromGrams(quantity * GRAMS_PER.reb, byPiece, piece);
    }
    case 'ud': {
      const pack = ingredient.piecesPerPack ?? null;
      if (pack !== null) return { quantity: quantity / pack, unit: 'ud' };
      if (piece !== null && !byPiece) return { quantity: quantity * piece, unit: 'g' };
      return { quantity, unit: 'ud' };
    }
    case 'g':
      return fromGrams(quantity, byPiece, piece);
    case 'lata':
      // A food the catalogue weighs by the can is counted in cans, whatever the line says.
      return { quantity, unit: byPiece ? 'ud' : 'lata' };
    default:
      return { quantity, unit: unit! };
  }
}

function fromGrams(grams: number, byPiece: boolean, piece: number | null): Amount {
  return byPiece ? { quantity: grams / piece!, unit: 'ud' } : { quantity: grams, unit: 'g' };
}

/**
 * What one of a shop unit of the food weighs (millilitres count as grams): a piece as the
 * catalogue weighs it, a loaf or packet by the slices it holds, a head by its cloves; where the
 * catalogue gives no weight, as a piece of its shop category or a can usually weighs.
 */
function shopUnitGrams(ingredient: IngredientFacts, unit: Unit): number {
  if (unit === 'g' || unit === 'ml') return 1;
  const piece = ingredient.pieceGrams ?? null;
  if (unit === 'lata') return piece ?? GRAMS_PER.lata;
  if (unit !== 'ud') return GRAMS_PER[unit];
  const slices = ingredient.slicesPerPiece ?? null;
  const one =
    piece ??
    (slices !== null ? slices * GRAMS_PER.reb : (GRAMS_PER_PIECE[ingredient.category] ?? 50));
  return one * (ingredient.piecesPerPack ?? 1);
}

/**
 * The one unit a food needed in several is bought in: pieces where the catalogue sells it by the
 * piece, loaf, packet or head; a liquid by volume; a food whose pieces or cans the catalogue does
 * not weigh in the cans or pieces its meals count; anything else by weight.
 */
function buyingUnit(ingredient: IngredientFacts, units: Unit[]): Unit {
  const piece = ingredient.pieceGrams ?? null;
  const byPiece = piece !== null && piece >= SOLD_BY_WEIGHT_BELOW;
  if (byPiece || ingredient.slicesPerPiece != null || ingredient.piecesPerPack != null) return 'ud';
  if (isLiquid(ingredient)) return 'ml';
  const counted =
    piece === null ? (['lata', 'ud'] as const).find((unit) => units.includes(unit)) : undefined;
  return counted ?? 'g';
}

/** Amounts of one food in several shop units, as one amount in the unit it is bought in. */
export function joinAmounts(ingredient: IngredientFacts, amounts: Amount[]): Amount {
  const units = [...new Set(amounts.map((amount) => amount.unit))];
  const unit = units.length === 1 ? units[0] : buyingUnit(ingredient, units);
  const each = shopUnitGrams(ingredient, unit);
  const quantity = amounts.reduce(
    (sum, amount) =>
      sum +
      (amount.unit === unit
        ? amount.quantity
        : (amount.quantity * shopUnitGrams(ingredient, amount.unit)) / each),
    0,
  );
  return { quantity, unit };
}

/** A quantity of the food in another unit, where the catalogue relates the two; else null. */
export function convert(
  ingredient: IngredientFacts,
  quantity: number,
  from: Unit | null,
  to: Unit | null,
): number | null {
  if (from === to) return quantity;
  if (from === null || to === null) return null;
  const shop = shopAmount(ingredient, quantity, from);
  if (shop.unit === to) return shop.quantity;
  // Back from the shop unit to the one asked for, by the same rule.
  const one = shopAmount(ingredient, 1, to);
  return one.unit === shop.unit && one.quantity > 0 ? shop.quantity / one.quantity : null;
}
