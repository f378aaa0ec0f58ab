import { CUISINES } from '@ollario/contract';

/** Names in running text: ", " between them and " y " before the last. */
function joined(labels: string[]): string {
  if (labels.length < 2) return labels.join('');
  return `${labels.slice(0, -1).join(', ')} y ${labels[labels.length - 1]}`;
}

/** A cuisine choice as text; the empty choice means every cuisine. */
export function cuisinesText(codes: readonly string[]): string {
  if (codes.length === 0) return 'Todas las cocinas';
  return joined(CUISINES.filter((row) => codes.includes(row.code)).map((row) => row.label));
}

/**
 * The choice after a press on a card: "Todas" (null) empties it, a chosen cuisine leaves it,
 * another one joins it, in table order.
 */
export function pressCuisine(value: readonly string[], code: string | null): string[] {
  if (code === null) return [];
  if (value.includes(code)) return value.filter((c) => c !== code);
  return CUISINES.map((row) => row.code as string).filter((c) => c === code || value.includes(c));
}
