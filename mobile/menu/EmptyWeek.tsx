import { View } from 'react-native';

import { Button, Pegatina, ThemedText } from '@/ui';

export type EmptyWeekProps = {
  /** Whether the week has days left from today on; a past week has no button. */
  hasDaysLeft: boolean;
  busy: boolean;
  onMake: () => void;
};

/** A week without a menu, with the button that makes it while days remain. */
export function EmptyWeek({ hasDaysLeft, busy, onMake }: EmptyWeekProps) {
  return (
    <View style={{ alignItems: 'center', gap: 12, paddingVertical: 16 }}>
      <Pegatina name="calendario" size={96} />
      <ThemedText style={{ fontSize: 22, lineHeight: 28, fontWeight: '800', textAlign: 'center' }}>
        {hasDaysLeft ? 'Esta semana no tiene menú' : 'Esa semana no hubo menú'}
      </ThemedText>
      {hasDaysLeft ? (
        <>
          <ThemedText themeColor="textSecondary" style={{ textAlign: 'center' }}>
            Lo hacemos con las alergias, las dietas y los gustos de tu casa.
          </ThemedText>
          <Button
            title="Hacer el menú"
            loading={busy}
            onPress={onMake}
            style={{ minWidth: 260, maxWidth: 420, alignSelf: 'stretch' }}
          />
        </>
      ) : null}
    </View>
  );
}
