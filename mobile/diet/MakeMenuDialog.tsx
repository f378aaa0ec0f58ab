/*
 * Asks for a week and makes one member's menu for it. The choice starts at suggestedWeek and is
 * held here, while useAction runs the request and supplies the busy flag and the error shown in
 * the dialog. Closing and opening the menu both wait until makeMenu has succeeded.
 */
import { useState } from 'react';
import { Modal, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { makeMenu } from '@/core/requests/plan';
import { useAction } from '@/core/useAction';
import { openMenu, suggestedWeek, WeekChoice } from '@/menu';
import { Button, ErrorText, Scrims, ThemedText, useTheme } from '@/ui';

export type MakeMenuDialogProps = {
  /**
   * May be empty, in which case the button leaves the name out.
   */
  name: string;
  memberId: string;
  /**
   * Called when the user dismisses the dialog and also after a successful run, so it shouldn't be
   * taken as a cancellation.
   */
  onClose: () => void;
};

const TITLE = '¿Para qué semana?';

/** Makes one member's own menu for the chosen week, then opens it in the menu tab. */
export function MakeMenuDialog({ name, memberId, onClose }: MakeMenuDialogProps) {
  const theme = useTheme();
  const { householdId } = useAuth();
  // Passed uncalled as a lazy initialiser: it runs on mount only, and later renders keep the
  // user's choice.
  const [week, setWeek] = useState(suggestedWeek);
  const action = useAction();

  const make = () =>
    void action.run(async () => {
      if (!householdId) return;
      // If this throws, the two calls below are skipped, and the dialog stays open with the chosen
      // week for another attempt.
      await makeMenu(householdId, { start: week, memberIds: [memberId], replace: true });
      onClose();
      openMenu(week, memberId);
    });

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View
        style={{
          flex: 1,
          justifyContent: 'center',
          alignItems: 'center',
          padding: 24,
          backgroundColor: Scrims.alert,
        }}
      >
        <View
          role="dialog"
          aria-modal
          accessibilityLabel={TITLE}
          style={{
            width: '100%',
            maxWidth: 460,
            borderRadius: 24,
            padding: 24,
            gap: 16,
            backgroundColor: theme.background,
          }}
        >
          <ThemedText style={{ fontSize: 21, fontWeight: '800' }}>{TITLE}</ThemedText>
          <WeekChoice value={week} onChange={setWeek} disabled={action.busy} />
          <ThemedText type="small" themeColor="textSecondary">
            Si ya tenía platos, se cambian de hoy en adelante. El menú de los demás no se toca.
          </ThemedText>
          <ErrorText>{action.error}</ErrorText>
          <Button
            title={name ? `Hacer el menú de ${name}` : 'Hacer el menú'}
            onPress={make}
            loading={action.busy}
          />
          <Button title="Ahora no" variant="ghost" onPress={onClose} disabled={action.busy} />
        </View>
      </View>
    </Modal>
  );
}
