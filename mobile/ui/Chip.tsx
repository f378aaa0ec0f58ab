/*
 * Draws a small rounded label, optionally led by an allergen sticker and filled with colour when
 * selected. Style and content are built once and then placed in either a View or a Pressable, so
 * both kinds look the same.
 */
import { Pressable, View, type ViewStyle } from 'react-native';

import { AllergenIcon } from './AllergenIcon';
import { ThemedText } from './ThemedText';
import { useTheme, White } from './theme';

export type ChipTone = 'danger' | 'warning';

export type ChipProps = {
  label: string;
  /** An allergen code: its sticker stands before the label. */
  allergen?: string;
  selected?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * Used only while selected, where a missing tone falls back to the accent colour.
   */
  tone?: ChipTone;
};

export function Chip({ label, allergen, selected, onPress, onLongPress, tone }: ChipProps) {
  const theme = useTheme();
  // With a sticker the padding shrinks from 6 to 4 vertically and from 12 to 8 on the left, which
  // offsets part of the room the sticker takes.
  const style: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingVertical: allergen ? 4 : 6,
    paddingLeft: allergen ? 8 : 12,
    paddingRight: 12,
    backgroundColor: selected ? theme[tone ?? 'accent'] : theme.backgroundSelected,
  };
  const content = (
    <>
      {allergen ? <AllergenIcon code={allergen} size={22} /> : null}
      <ThemedText type="small" style={selected ? { color: White } : undefined}>
        {label}
      </ThemedText>
    </>
  );
  // Without handlers the chip is a plain label and lets touches through.
  if (!onPress && !onLongPress) return <View style={style}>{content}</View>;
  return (
    <Pressable onPress={onPress} onLongPress={onLongPress} style={style}>
      {content}
    </Pressable>
  );
}
