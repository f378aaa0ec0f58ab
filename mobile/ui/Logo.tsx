/*
 * Draws the bundled logo inside a square of the given size, keeping its proportions, and exposes
 * it to screen readers as one named image.
 */
import { Image } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles pictures only through require()
const LOGO = require('../assets/images/logo.png');

export function Logo({ size }: { size: number }) {
  return (
    <Image
      source={LOGO}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Ollario"
      style={{ width: size, height: size }}
    />
  );
}
