import { ThemedText, ThemedView } from '@/ui';

/** Stands in for a screen that is still to be built: its title alone. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <ThemedView style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <ThemedText type="subtitle">{title}</ThemedText>
    </ThemedView>
  );
}
