/*
 * Draws a view on the theme's background colour, which the caller's style can override.
 */
import { View, type ViewProps } from 'react-native';

import { useTheme } from './theme';

export function ThemedView({ style, ...rest }: ViewProps) {
  const theme = useTheme();
  return <View style={[{ backgroundColor: theme.background }, style]} {...rest} />;
}
