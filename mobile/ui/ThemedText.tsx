import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontFor } from './fonts';
import { useTheme, type ColorRole } from './theme';

export type ThemedTextType = keyof typeof typeStyles;

export type ThemedTextProps = TextProps & {
  type?: ThemedTextType;
  themeColor?: ColorRole;
};

const typeStyles = {
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  defaultBold: { fontSize: 16, lineHeight: 24, fontWeight: '700' },
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  // The sizes screens share beyond those four.
  /** Sheet and dialog titles. */
  title: { fontSize: 24, lineHeight: 30, fontWeight: '700' },
  /** Card and dialog headings. */
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  /** The name on a link row or a choice tile. */
  rowTitle: { fontSize: 16, lineHeight: 21, fontWeight: '700' },
  /** A dish or an item leading a card. */
  cardTitle: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  /** Tight bold text on buttons and segments. */
  label: { fontSize: 14, lineHeight: 18, fontWeight: '700' },
  /** A hint line under a block. */
  note: { fontSize: 13, lineHeight: 18, fontWeight: '500' },
  /** Counts, tags and captions. */
  caption: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
  captionBold: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

export function ThemedText({
  type = 'default',
  themeColor = 'text',
  style,
  ...rest
}: ThemedTextProps) {
  const theme = useTheme();
  const typeStyle: TextStyle = typeStyles[type];
  const merged = StyleSheet.flatten([typeStyle, style]);
  // The face already carries the weight; a synthetic bold on top would double it.
  const face = merged.fontFamily
    ? null
    : { fontFamily: fontFor(merged.fontWeight, merged.fontSize), fontWeight: 'normal' as const };
  return <Text style={[{ color: theme[themeColor] }, typeStyle, style, face]} {...rest} />;
}
