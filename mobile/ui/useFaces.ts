import { Gelasio_600SemiBold } from '@expo-google-fonts/gelasio/600SemiBold';
import { Gelasio_700Bold } from '@expo-google-fonts/gelasio/700Bold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { useFonts } from 'expo-font';

import type { FontFace } from './fonts';

const FONT_FILES: Record<FontFace, number> = {
  Lato_400Regular,
  Lato_700Bold,
  Lato_900Black,
  Gelasio_600SemiBold,
  Gelasio_700Bold,
};

/**
 * Loads the five faces under their keys; true once they have loaded or failed to load. A face that
 * fails leaves the platform's own, and the app starts all the same.
 */
export function useFaces(): boolean {
  const [loaded, failed] = useFonts(FONT_FILES);
  return loaded || Boolean(failed);
}
