/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through require() */
import { useEffect, useState } from 'react';

import type { FontFace as FaceKey } from './fonts';

type FontFile = string | { uri: string };

// The DOM types this project builds with leave out the set's `add`.
type FaceSet = { add(face: FontFace): void };

// WOFF2 copies of the phone's faces, cut to the Latin letters (scripts/web-fonts.mjs makes them).
const FONT_FILES: Record<FaceKey, FontFile> = {
  Lato_400Regular: require('../assets/fonts/Lato_400Regular.woff2'),
  Lato_700Bold: require('../assets/fonts/Lato_700Bold.woff2'),
  Lato_900Black: require('../assets/fonts/Lato_900Black.woff2'),
  Gelasio_600SemiBold: require('../assets/fonts/Gelasio_600SemiBold.woff2'),
  Gelasio_700Bold: require('../assets/fonts/Gelasio_700Bold.woff2'),
};

/**
 * Loads the five faces under their keys with the browser's own font loading, which needs no
 * loader library; true once every one has loaded or failed to load.
 */
export function useFaces(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const loads = Object.entries(FONT_FILES).map(([family, file]) => {
      const url = typeof file === 'string' ? file : file.uri;
      const face = new window.FontFace(family, `url("${url}") format("woff2")`);
      (document.fonts as unknown as FaceSet).add(face);
      return face.load();
    });
    Promise.allSettled(loads).then(() => setSettled(true));
  }, []);
  return settled;
}
