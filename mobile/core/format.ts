/**
 * Turns amounts and satiety scores into Spanish display text, with a decimal comma and the unit
 * appended only when there is one.
 */
function withUnit(amount: string, unit: string | null | undefined): string {
  return unit ? `${amount} ${unit}` : amount;
}

export function formatQuantity(quantity: number | null | undefined, unit?: string | null): string {
  if (quantity == null) return '';
  // Decided before rounding, so 2.96 gives "3,0" while 3 gives "3".
  const amount = Number.isInteger(quantity)
    ? String(quantity)
    : quantity.toFixed(1).replace('.', ',');
  return withUnit(amount, unit);
}

/** Large amounts of millilitres read better in litres, to the nearest 10 ml. */
export function formatShoppingQuantity(
  quantity: number | null | undefined,
  unit?: string | null,
): string {
  if (quantity != null && unit === 'ml' && quantity > 200) {
    // Rounds to tens, then scales: 205 gives 20.5, 21, then 0.21.
    const litres = Math.round(quantity / 10) / 100;
    return `${String(litres).replace('.', ',')} L`;
  }
  return formatQuantity(quantity, unit);
}

export function satietyLabel(value: number): { short: string; word: string } {
  const word =
    value >= 9 ? 'llena mucho' : value >= 6 ? 'llena' : value >= 4 ? 'ligero' : 'muy ligero';
  return { short: `${value}/10`, word };
}
