export const Sans = {
  400: 'Lato_400Regular',
  700: 'Lato_700Bold',
  900: 'Lato_900Black',
} as const;

export const Serif = {
  600: 'Gelasio_600SemiBold',
  700: 'Gelasio_700Bold',
} as const;

export type FontFace = (typeof Sans)[keyof typeof Sans] | (typeof Serif)[keyof typeof Serif];

function weightNumber(weight: number | string | undefined): number {
  if (weight === 'bold') return 700;
  if (weight === undefined || weight === 'normal') return 400;
  const n = Number(weight);
  return n > 0 ? n : 400;
}

/** Each face carries its own weight, so a weight and size pick the face to draw with. */
export function fontFor(weight?: number | string, size = 16): FontFace {
  const w = weightNumber(weight);
  if (size >= 18 && w >= 600) return w >= 700 ? Serif[700] : Serif[600];
  if (w >= 800) return Sans[900];
  if (w >= 600) return Sans[700];
  return Sans[400];
}
