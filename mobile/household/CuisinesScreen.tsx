/*
 * Lets the household choose its cuisines and saves them when the bottom button is pressed. The
 * saved list comes from the household, and taps build a pending list that covers it until the
 * screen is left. The button compares the two: with a change it saves and then leaves, without one
 * it just leaves. A failed save is told in an alert and keeps the user on the screen with the
 * choice intact.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useLeave } from '@/core/leave';
import { changeSettings, useHousehold } from '@/core/requests/household';
import { useAction } from '@/core/useAction';
import { CuisineCount, CuisinePicker } from '@/cuisines';
import { Button, ErrorText, Icon, showAlert, ThemedText, useTheme } from '@/ui';

import { choiceChanged } from './tastes';

function explain() {
  showAlert(
    'Sobre las cocinas',
    'Las cocinas eligen los primeros y segundos de comidas y cenas. Desayunos, meriendas y postres son para todos, y las alergias de cada persona siempre cuentan.',
    [{ text: 'Entendido' }],
  );
}

/** The cuisines the household's menus take their lunches and dinners from. */
export function CuisinesScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { householdId } = useAuth();
  const { data: household, error } = useHousehold({ live: false });
  // Null means nothing has been tapped yet, which is not the same as an empty list, where the user
  // has removed the last cuisine.
  const [pending, setPending] = useState<string[] | null>(null);
  const action = useAction();

  const saved = household?.cuisines ?? [];
  // `??` falls back on null alone, so a pending empty list stays empty and does not bring the
  // saved cuisines back.
  const choice = pending ?? saved;
  const changed = choiceChanged(pending, saved);
  const leave = useLeave('/tastes');

  const finish = () => {
    if (!household || !householdId) return;
    // Nothing to save, so no request is sent and "Listo" simply closes the screen.
    if (!changed) {
      leave();
      return;
    }
    void action.run(async () => {
      try {
        await changeSettings(householdId, { cuisines: choice });
        // Comes after the save has succeeded; a rejection jumps over it to the alert.
        leave();
      } catch (failure) {
        // Caught inside the action, so the failure is shown here and not as an error of the
        // action. `pending` is untouched, and pressing the button again sends the same choice.
        showAlert('No se ha guardado', messageOf(failure));
      }
    });
  };

  return (
    <View style={{ flex: 1, backgroundColor: theme.background }}>
      <Stack.Screen
        options={{
          headerRight: () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cómo funciona"
              hitSlop={10}
              onPress={explain}
            >
              <Icon name="info" size={22} color={theme.textSecondary} />
            </Pressable>
          ),
        }}
      />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 14 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <ThemedText themeColor="textSecondary">
              Toca las cocinas que queréis en casa.
            </ThemedText>
            {household ? (
              <ThemedText type="small" themeColor="textSecondary">
                {`${household.name} · Comidas y cenas`}
              </ThemedText>
            ) : null}
          </View>
          <CuisineCount value={choice} />
        </View>
        <ErrorText>{error}</ErrorText>
        <CuisinePicker value={choice} onChange={setPending} disabled={!household || action.busy} />
      </ScrollView>
      <View
        style={{
          paddingHorizontal: 16,
          paddingTop: 12,
          paddingBottom: 12 + insets.bottom,
          borderTopWidth: 1,
          borderTopColor: theme.border,
          backgroundColor: theme.background,
        }}
      >
        <Button
          title={changed ? 'Guardar preferencias' : 'Listo'}
          onPress={finish}
          disabled={!household}
          loading={action.busy}
        />
      </View>
    </View>
  );
}
