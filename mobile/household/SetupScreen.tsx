/*
 * Shows a card with quick switches for each household member, a box to add another person, and how
 * many recipes remain in the book. Household and recipes are fetched separately, and the count is
 * worked out from both on each render. Changes made in the cards or the box end in the same
 * `reload`, which refreshes the household first and the recipes after it. Going on to the menu
 * saves nothing, because each change has already been sent when it was made.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { messageOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { addMember, useHousehold } from '@/core/requests/household';
import { useRecipes } from '@/core/requests/recipes';
import { useAction } from '@/core/useAction';
import type { AgeGroupCode } from '@ollario/contract';
import { Button, Card, Input, Screen, showAlert, ThemedText, useTheme } from '@/ui';

import { AgeChips } from './AgeChips';
import { bookCount } from './book';
import { QuickRestrictions } from './QuickRestrictions';

/** The step after a household is made: who eats at home and what each must avoid. */
export function SetupScreen() {
  const router = useRouter();
  const { householdId } = useAuth();
  const householdFetch = useHousehold({ live: false });
  const recipesFetch = useRecipes({ live: false });
  const household = householdFetch.data;
  // Runs before either fetch has data, so `bookCount` must accept undefined recipes; missing
  // cuisines are passed as an empty list.
  const book = bookCount(recipesFetch.data, household?.cuisines ?? []);

  // Every change may take recipes out of the book, so the count follows the household.
  const reload = async () => {
    // Awaited, because callers stay busy until this promise settles and their switches and cards
    // are drawn from the household it brings.
    await householdFetch.reload(true);
    // Not awaited, so the switches are free again as soon as the household is in, and the count
    // may follow a moment later.
    void recipesFetch.reload(true);
  };

  // The member cards need both the id and the loaded household, while the box for adding needs
  // just the id and can appear earlier. The last button uses `replace`, so going back from the
  // menu does not return to this step; "Más detalle" uses `push`, so going back from a profile
  // does.
  return (
    <Screen contentStyle={{ padding: 16, gap: 14 }} keyboardShouldPersistTaps="handled">
      <View style={{ gap: 4 }}>
        <ThemedText type="smallBold" themeColor="accent">
          PASO 2 DE 2
        </ThemedText>
        <ThemedText style={{ fontSize: 28, lineHeight: 36, fontWeight: '800' }}>
          ¿Quién come en casa?
        </ThemedText>
        <ThemedText themeColor="textSecondary">
          Marca las alergias, intolerancias y dietas de cada persona. Las recetas que alguien no
          puede comer salen del libro.
        </ThemedText>
      </View>

      {householdId && household
        ? household.members.map((member) => (
            <Card key={member.id}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <ThemedText style={{ flex: 1, fontWeight: '700' }}>{member.displayName}</ThemedText>
                <Button
                  variant="pill"
                  title="Más detalle"
                  onPress={() =>
                    router.push({ pathname: '/member/[id]', params: { id: member.id } })
                  }
                />
              </View>
              <QuickRestrictions member={member} householdId={householdId} onChanged={reload} />
            </Card>
          ))
        : null}

      {householdId ? <AddBox householdId={householdId} onAdded={reload} /> : null}

      <Card tone="accent">
        <ThemedText type="smallBold">Tu libro de recetas</ThemedText>
        <ThemedText type="small">{book.text}</ThemedText>
        {book.warning ? (
          <ThemedText type="small" themeColor="warning">
            {book.warning}
          </ThemedText>
        ) : null}
      </Card>

      <Button
        variant="hero"
        heroIcon="auto_awesome"
        title="Listo, ir al menú"
        subtitle="Allí se hace con un solo toque"
        onPress={() => router.replace('/menu')}
      />
    </Screen>
  );
}

/**
 * Keeps the draft of the new person to itself; the parent learns of an addition through `onAdded`,
 * which carries no data and is expected to reload the household.
 */
function AddBox({ householdId, onAdded }: { householdId: string; onAdded: () => Promise<void> }) {
  const theme = useTheme();
  const [name, setName] = useState('');
  const [ageGroup, setAgeGroup] = useState<AgeGroupCode>('ADULTO');
  const action = useAction();
  const trimmed = name.trim();

  const add = () => {
    // The keyboard's submit calls `add` directly, past the disabled button, so blank names are
    // refused here as well.
    if (!trimmed) return;
    void action.run(async () => {
      try {
        await addMember(householdId, { displayName: trimmed, ageGroup });
        // The fields are reset only after the service has accepted the member, so a failed
        // addition keeps the typed name and age. It happens before the reload, so a reload that
        // fails does not leave a name behind that would be added twice on a retry.
        setName('');
        setAgeGroup('ADULTO');
        // Within the action, so the button shows as loading until the new member's card can be
        // drawn.
        await onAdded();
      } catch (failure) {
        showAlert('Error', messageOf(failure));
      }
    });
  };

  return (
    <View
      style={{
        gap: 10,
        padding: 16,
        borderRadius: 20,
        borderWidth: 1.5,
        borderStyle: 'dashed',
        borderColor: theme.outline,
      }}
    >
      <ThemedText style={{ fontWeight: '700' }}>＋ Añadir otra persona</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        Pareja, niños, mayores… No hace falta que tengan la app. Quien la tenga puede unirse después
        con el código del hogar.
      </ThemedText>
      <Input placeholder="Nombre" value={name} onChangeText={setName} onSubmitEditing={add} />
      <AgeChips value={ageGroup} onChange={setAgeGroup} />
      <Button
        variant="soft"
        icon="＋"
        title="Añadir"
        onPress={add}
        disabled={!trimmed}
        loading={action.busy}
      />
    </View>
  );
}
