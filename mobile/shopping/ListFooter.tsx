/*
 * Closes the shopping list with up to three parts, each shown on its own condition. The pantry
 * line depends only on fromPantry, so it can appear even when nothing is listed.
 */
import { View } from 'react-native';

import { Button, Spacing, ThemedText } from '@/ui';

export type ListFooterProps = {
  listed: number;
  /**
   * Matters only when something is listed: with 3 listed and 0 pending the hint stays and the
   * share button goes.
   */
  pending: number;
  fromPantry: readonly string[];
  onShare: () => void;
};

/** Sharing what is left, the long-press hint, and what the pantry already covers. */
export function ListFooter({ listed, pending, fromPantry, onShare }: ListFooterProps) {
  return (
    <>
      {listed > 0 ? (
        <View style={{ gap: Spacing.two }}>
          {pending > 0 ? (
            <Button variant="ghost" title="Compartir la lista" onPress={onShare} />
          ) : null}
          <ThemedText type="small" themeColor="textSecondary" style={{ textAlign: 'center' }}>
            Mantén pulsado algo para quitarlo de la lista.
          </ThemedText>
        </View>
      ) : null}
      {fromPantry.length > 0 ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`No se compra porque ya hay en la despensa: ${fromPantry.join(', ')}.`}
        </ThemedText>
      ) : null}
    </>
  );
}
