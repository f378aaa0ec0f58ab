/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through require() */
import type { FontFace } from './fonts';

/**
 * The browser loads the same faces as WOFF2, cut to the Latin letters (scripts/web-fonts.mjs
 * makes them from the TTF files the phone loads).
 */
export const FONT_FILES: Record<FontFace, number> = {
  Lato_400Regular: require('../assets/fonts/Lato_400Regular.woff2'),
  Lato_700Bold: require('../assets/fonts/Lato_700Bold.woff2'),
  Lato_900Black: require('../assets/fonts/Lato_900Black.woff2'),
  Gelasio_600SemiBold: require('../assets/fonts/Gelasio_600SemiBold.woff2'),
  Gelasio_700Bold: require('../assets/fonts/Gelasio_700Bold.woff2'),
};
