/*
 * Draws one pressable row: a sticker, a title over a smaller text, and a chevron. It keeps no
 * state; the parent supplies the wording and the action, and the theme gives the colours.
 */
import { Pressable, View } from 'react-native';

import { Pegatina, ThemedText, useTheme, type StickerName } from '@/ui';

export type SourceProps = {
  art: StickerName;
  /**
   * Also the accessibility label of the whole row, which does not include `text`.
   */
  title: string;
  text: string;
  /**
   * Off when omitted. When on, it changes size as well as colour: border 2 instead of 1, sticker
   * 48 instead of 36, title 18 instead of 16.
   */
  highlight?: boolean;
  onPress: () => void;
};

/** One place a diet can come from. */
export function Source({ art, title, text, highlight = false, onPress }: SourceProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 20,
        borderWidth: highlight ? 2 : 1,
        borderColor: highlight ? theme.accent : theme.border,
        backgroundColor: highlight ? theme.accentSoft : theme.surface,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Pegatina name={art} size={highlight ? 48 : 36} />
      <View style={{ flex: 1 }}>
        <ThemedText style={{ fontWeight: '700', fontSize: highlight ? 18 : 16 }}>
          {title}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {text}
        </ThemedText>
      </View>
      <ThemedText themeColor="textSecondary">›</ThemedText>
    </Pressable>
  );
}
