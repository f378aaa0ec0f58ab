/*
 * Turns a list of chosen cuisines into a pill of text. Only the length counts, so repeated or
 * unknown codes count too; an empty list means every cuisine and reads as such.
 */
import { ThemedText, useTheme } from '@/ui';

function countText(count: number): string {
  if (count === 0) return 'Todas activas';
  return count === 1 ? '1 elegida' : `${count} elegidas`;
}

/** How many cuisines a choice holds, in a small pill. */
export function CuisineCount({ value }: { value: readonly string[] }) {
  const theme = useTheme();
  return (
    <ThemedText
      type="captionBold"
      themeColor="onAccentSoft"
      style={{
        backgroundColor: theme.accentSoft,
        borderRadius: 999,
        paddingHorizontal: 10,
        paddingVertical: 3,
        overflow: 'hidden',
      }}
    >
      {countText(value.length)}
    </ThemedText>
  );
}
