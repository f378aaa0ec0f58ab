/*
 * Draws a heading and item range between two arrows. It holds no page of its own: an arrow reports
 * the wanted page through `onPage`, and the display moves when the caller passes a new `page`.
 */
import { View } from 'react-native';

import { Button } from './Button';
import { ThemedText } from './ThemedText';

export type PagerProps = {
  /** Counted from 0; the caller keeps it within the pages. */
  page: number;
  /**
   * Taken as given, not worked out from `total` and `size`, so the caller must keep the three in
   * step.
   */
  pages: number;
  total: number;
  size: number;
  onPage: (page: number) => void;
};

export function Pager({ page, pages, total, size, onPage }: PagerProps) {
  const first = page * size + 1;
  // The last page may be short: page 3 of 34 items in tens gives 31 to 34.
  const last = Math.min(total, (page + 1) * size);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <Button
        variant="icon"
        title="‹"
        accessibilityLabel="Página anterior"
        disabled={page <= 0}
        onPress={() => onPage(page - 1)}
      />
      <View style={{ alignItems: 'center' }}>
        <ThemedText type="smallBold">{`Página ${page + 1} de ${pages}`}</ThemedText>
        <ThemedText type="caption" themeColor="textSecondary">
          {`${first}–${last} de ${total}`}
        </ThemedText>
      </View>
      <Button
        variant="icon"
        title="›"
        accessibilityLabel="Página siguiente"
        disabled={page >= pages - 1}
        onPress={() => onPage(page + 1)}
      />
    </View>
  );
}
