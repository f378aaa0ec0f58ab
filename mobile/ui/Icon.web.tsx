import { View } from 'react-native';

import type { IconProps } from './Icon';
import { ICON_PATHS, type IconName } from './iconPaths';
import { Colors } from './theme';

/** The browser draws the icon as a plain SVG element: no vector-drawing library to load. */
export function Icon({ name, size = 24, color = Colors.light.text, style }: IconProps) {
  const d: string | undefined = ICON_PATHS[name as IconName];
  if (!d && __DEV__) console.warn(`Icon "${name}" is not drawn yet: add it to scripts/icons.mjs`);
  return (
    <View style={[{ width: size, height: size }, style]}>
      <svg width={size} height={size} viewBox="0 -960 960 960" aria-hidden>
        {d ? <path d={d} fill={color} /> : null}
      </svg>
    </View>
  );
}
