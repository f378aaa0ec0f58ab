/*
 * Wraps its children in a rounded, bordered box, coloured by an optional tone.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

/**
 * Each tone needs a matching "Soft" colour in the palette, since Card builds the key from it:
 * "warning" reads theme.warningSoft.
 */
export type CardTone = 'accent' | 'success' | 'warning' | 'danger';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  tone?: CardTone;
};

export function Card({ children, style, tone }: CardProps) {
  const theme = useTheme();
  // A toned card keeps its border but makes it transparent, so the content does not shift by the
  // border's width when the tone changes.
  const colors = tone
    ? { backgroundColor: theme[`${tone}Soft`], borderColor: 'transparent' }
    : { backgroundColor: theme.surface, borderColor: theme.border };
  return (
    <View style={[{ borderRadius: 20, padding: 16, borderWidth: 1, gap: 8 }, colors, style]}>
      {children}
    </View>
  );
}
