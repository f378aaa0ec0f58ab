/*
 * Draws one tappable row of the home screen's index, with a sticker, a title, a line of text and a
 * coloured edge, and reads title and text out as a single link.
 */
import { Pressable, View } from 'react-native';

import { Pegatina, ThemedText, useTheme, type StickerName } from '@/ui';

export type IndexRowProps = {
  title: string;
  /**
   * Cut at two lines on screen, but read out whole in the label. A single space keeps the line in
   * place while the caller has nothing to say yet.
   */
  text: string;
  art: StickerName;
  /**
   * Fills the 12-point strip on the right edge. The strip is laid over the row, so the right
   * padding of 26 keeps the text clear of it.
   */
  color: string;
  onPress: () => void;
};

export function IndexRow({ title, text, art, color, onPress }: IndexRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${title}. ${text}`}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 14,
        paddingVertical: 14,
        paddingLeft: 14,
        paddingRight: 26,
        borderRadius: 18,
        borderWidth: 1,
        borderColor: theme.border,
        backgroundColor: theme.surface,
        overflow: 'hidden',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Pegatina name={art} size={42} />
      <View style={{ flex: 1 }}>
        <ThemedText type="subtitle" style={{ fontSize: 18, lineHeight: 24 }}>
          {title}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
          {text}
        </ThemedText>
      </View>
      <View
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: 12,
          backgroundColor: color,
        }}
      />
    </Pressable>
  );
}
