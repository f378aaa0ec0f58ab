/*
 * Looks up an icon's path by name and draws it as a scalable vector in one colour. A name without
 * a path still takes up its square, so the layout around it does not move.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, type IconName } from './iconPaths';
import { Colors } from './theme';

export type IconProps = {
  /** A Material Symbols name; scripts/icons.mjs lists the ones the app can draw. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export function Icon({ name, size = 24, color = Colors.light.text, style }: IconProps) {
  // The cast lets any string through, so the type says undefined explicitly to force the check
  // below.
  const d: string | undefined = ICON_PATHS[name as IconName];
  if (!d && __DEV__) console.warn(`Icon "${name}" is not drawn yet: add it to scripts/icons.mjs`);
  // The view box runs from -960 to 0 vertically, so the paths are expected to use negative y
  // values.
  return (
    <Svg width={size} height={size} viewBox="0 -960 960 960" style={style}>
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}
