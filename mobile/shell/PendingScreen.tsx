import { Screen, ThemedText } from '@/ui';

/** Stands in for a screen that is still to be built: its title alone. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <Screen
      scroll={false}
      contentStyle={{ alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <ThemedText type="subtitle">{title}</ThemedText>
    </Screen>
  );
}
