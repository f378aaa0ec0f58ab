/*
 * Shows how many items are in the cart and offers two actions, both carried out by the parent. The
 * single busy flag puts both buttons in their loading state, whichever was pressed.
 */
import { View } from 'react-native';

import { Button, Spacing, ThemedText, useTheme } from '@/ui';

export type CartPanelProps = {
  /**
   * Only displayed: zero would read "0 en el carro", so hiding the panel is up to the parent.
   */
  inCart: number;
  busy: boolean;
  onBought: () => void;
  onToPantry: () => void;
};

/** What is ticked, and the two ways to take it off the list. */
export function CartPanel({ inCart, busy, onBought, onToPantry }: CartPanelProps) {
  const theme = useTheme();
  return (
    <View
      style={{
        backgroundColor: theme.accentSoft,
        borderRadius: 20,
        padding: Spacing.three,
        gap: Spacing.two,
      }}
    >
      <ThemedText type="smallBold">{`${inCart} en el carro`}</ThemedText>
      <Button title="Ya está comprado" loading={busy} onPress={onBought} />
      <Button
        variant="ghost"
        title="Apuntarlo en la despensa"
        loading={busy}
        onPress={onToPantry}
      />
    </View>
  );
}
