import { ThemedText } from '@/ui';

/** Follows, inside a line of text, the name of an ingredient the household added itself. */
export function OwnTag() {
  return (
    <ThemedText themeColor="warning" style={{ fontSize: 11, fontWeight: '700' }}>
      {' · PROPIO'}
    </ThemedText>
  );
}
