import { ActivityIndicator, View } from 'react-native';

import type { SlotCode } from '@ollario/contract';
import { Button, MEAL_ART, Pegatina, Spacing, ThemedText, useTheme } from '@/ui';

export type SheetHeaderProps = {
  slot: SlotCode;
  label: string;
  /** The day, and whose view when it is a dieter's. */
  heading: string;
  busy: boolean;
  onClose: () => void;
};

/** The meal's sticker, name and day, the spinner while a change runs, and "Cerrar". */
export function SheetHeader({ slot, label, heading, busy, onClose }: SheetHeaderProps) {
  const theme = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: Spacing.three,
        paddingTop: Spacing.three,
        paddingBottom: Spacing.two,
      }}
    >
      <Pegatina name={MEAL_ART[slot]} size={40} />
      <View style={{ flex: 1 }}>
        <ThemedText type="title">{label}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {heading}
        </ThemedText>
      </View>
      {busy ? <ActivityIndicator color={theme.accent} /> : null}
      <Button variant="ghost" title="Cerrar" onPress={onClose} />
    </View>
  );
}
