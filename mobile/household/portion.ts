export const MIN_PORTION = 0.1;
export const MAX_PORTION = 3;

/** Tenths, halves upward, without the binary error of sums like 0.3 − 0.1. */
function tenths(value: number): number {
  return Math.round(value * 10 + 1e-9) / 10;
}

/** The portion after a "−" (step −0.1) or "＋" (step 0.1): within 0.1–3, in tenths. */
export function steppedPortion(portion: number, step: number): number {
  return tenths(Math.min(MAX_PORTION, Math.max(MIN_PORTION, portion + step)));
}

/** A portion as a plain number with a decimal point: 1, 0.6, 1.3. */
export function portionText(portion: number): string {
  return String(tenths(portion));
}
