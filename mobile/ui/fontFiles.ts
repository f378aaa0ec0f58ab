import { Gelasio_600SemiBold } from '@expo-google-fonts/gelasio/600SemiBold';
import { Gelasio_700Bold } from '@expo-google-fonts/gelasio/700Bold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';

import type { FontFace } from './fonts';

/** The font files under their face keys, as expo-font's `useFonts` takes them. */
export const FONT_FILES: Record<FontFace, number> = {
  Lato_400Regular,
  Lato_700Bold,
  Lato_900Black,
  Gelasio_600SemiBold,
  Gelasio_700Bold,
};
