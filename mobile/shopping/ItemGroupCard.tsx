/*
 * Draws one group of the shopping list as a card, with its rows in the order of group.items. The
 * rows' callbacks take no argument, so this is where each one is tied to its item.
 */
import { View } from 'react-native';

import type { ShoppingItem } from '@ollario/contract';
import { Card, categoryArt, Pegatina, Spacing, ThemedText } from '@/ui';

import { ItemRow } from './ItemRow';
import type { ItemGroup } from './list';

export type ItemGroupCardProps = {
  group: ItemGroup;
  /**
   * Both callbacks get the whole item, so the parent has its id and its current checked state at
   * hand without a lookup.
   */
  onToggle: (item: ShoppingItem) => void;
  onRemove: (item: ShoppingItem) => void;
};

/** One shop category: its sticker and label, then its rows. */
export function ItemGroupCard({ group, onToggle, onRemove }: ItemGroupCardProps) {
  return (
    <Card style={{ gap: 0 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: Spacing.two,
          marginBottom: Spacing.one,
        }}
      >
        <Pegatina name={categoryArt(group.code)} />
        <ThemedText type="smallBold">{group.label}</ThemedText>
      </View>
      {group.items.map((item) => (
        <ItemRow
          key={item.id}
          item={item}
          onToggle={() => onToggle(item)}
          onRemove={() => onRemove(item)}
        />
      ))}
    </Card>
  );
}
