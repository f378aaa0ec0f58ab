/*
 * Draws one shopping item as a checkbox row with its name and quantity. It holds no state: the
 * tick, the strike-through and aria-checked all follow item.checked, so a tap shows only once the
 * parent passes a changed item.
 */
import { Pressable, View } from 'react-native';

import { formatShoppingQuantity } from '@/core/format';
import type { ShoppingItem } from '@ollario/contract';
import { Spacing, ThemedText, useTheme, White } from '@/ui';

export type ItemRowProps = {
  item: ShoppingItem;
  onToggle: () => void;
  onRemove: () => void;
};

/**
 * A tap toggles and a long press removes. Pressable doesn't call onPress after a long press has
 * fired, so removing an item doesn't toggle it as well.
 */
export function ItemRow({ item, onToggle, onRemove }: ItemRowProps) {
  const theme = useTheme();
  // Drawn as a text of its own, so ticking the item strikes through the name but leaves the amount
  // readable.
  const quantity = formatShoppingQuantity(item.quantity, item.unit);
  return (
    <Pressable
      accessibilityRole="checkbox"
      // The web build reads the state from aria-checked, which the phone reads as well.
      aria-checked={item.checked}
      onPress={onToggle}
      onLongPress={onRemove}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: Spacing.three,
          paddingVertical: Spacing.two,
        },
        pressed && { opacity: 0.6 },
      ]}
    >
      <View
        style={{
          width: 24,
          height: 24,
          borderRadius: 6,
          borderWidth: 2,
          alignItems: 'center',
          justifyContent: 'center',
          borderColor: item.checked ? theme.accent : theme.textSecondary,
          backgroundColor: item.checked ? theme.accent : 'transparent',
        }}
      >
        {item.checked ? (
          <ThemedText type="label" style={{ color: White }}>
            ✓
          </ThemedText>
        ) : null}
      </View>
      <ThemedText
        style={[
          { flex: 1 },
          item.checked && { textDecorationLine: 'line-through', color: theme.textSecondary },
        ]}
      >
        {item.name}
        {item.manual ? (
          <ThemedText type="small" themeColor="textSecondary">
            {' · a mano'}
          </ThemedText>
        ) : null}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {quantity}
      </ThemedText>
    </Pressable>
  );
}
