/*
 * Draws the top bar of the shopping list from its props, keeping no state of its own: the parent
 * owns the week and its items, and the arrows ask it to move.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShoppingItem } from '@ollario/contract';
import { Button, Spacing, ThemedText } from '@/ui';

import { weekLine } from './list';

export type ShoppingHeaderProps = {
  /**
   * The first day of the week shown, such as 2025-03-03.
   */
  start: string;
  items: readonly ShoppingItem[];
  /**
   * Takes a signed number of days, not weeks: the arrows pass -7 and 7.
   */
  onMoveWeek: (days: number) => void;
};

/** The week and what is left to buy, the title, and the arrows to the weeks around. */
export function ShoppingHeader({ start, items, onMoveWeek }: ShoppingHeaderProps) {
  // The inset is added to the top padding, so the text stays below the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.two,
        paddingTop: insets.top + Spacing.three,
        paddingHorizontal: Spacing.three,
        paddingBottom: Spacing.two,
      }}
    >
      <View style={{ flex: 1 }}>
        <ThemedText type="small" themeColor="textSecondary">
          {weekLine(start, items)}
        </ThemedText>
        <ThemedText style={{ fontSize: 30, lineHeight: 36, fontWeight: '900' }}>Compra</ThemedText>
      </View>
      <Button
        variant="icon"
        title="‹"
        accessibilityLabel="Semana anterior"
        onPress={() => onMoveWeek(-7)}
      />
      <Button
        variant="icon"
        title="›"
        accessibilityLabel="Semana siguiente"
        onPress={() => onMoveWeek(7)}
      />
    </View>
  );
}
