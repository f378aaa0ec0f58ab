import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontFor } from './fonts';
import { useTheme, type ColorRole } from './theme';

export type ThemedTextType = 'default' | 'small' | 'smallBold' | 'subtitle';

export type ThemedTextProps = TextProps & {
  type?: ThemedTextType;
  themeColor?: ColorRole;
};

const typeStyles: Record<ThemedTextType, TextStyle> = {
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
};

export function ThemedText({
  type = 'default',
  themeColor = 'text',
  style,
  ...rest
}: ThemedTextProps) {
  const theme = useTheme();
  const typeStyle = typeStyles[type];
  const merged = StyleSheet.flatten([typeStyle, style]);
  // The face already carries the weight; a synthetic bold on top would double it.
  const face = merged.fontFamily
    ? null
    : { fontFamily: fontFor(merged.fontWeight, merged.fontSize), fontWeight: 'normal' as const };
  return <Text style={[{ color: theme[themeColor] }, typeStyle, style, face]} {...rest} />;
}
