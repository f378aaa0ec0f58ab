/*
 * Lets an account without a household create one or join an existing one. The typed name, the code
 * and the chosen cuisines live in local state; both buttons pass their request through `enter`,
 * which sends it, reloads the account and then moves on if a route was given. They share one
 * action, so there is one busy flag and one error text for the two.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { INVITE_CODE_LENGTH } from '@ollario/contract';

import { useAuth } from '@/core/auth';
import { createHousehold, joinHousehold } from '@/core/requests/account';
import { useAction } from '@/core/useAction';
import { CuisineCount, CuisinePicker } from '@/cuisines';
import { Button, Card, ErrorText, Input, Screen, ThemedText } from '@/ui';

/**
 * The choice a new household starts with. Taking both away is allowed and sends an empty list,
 * which stands for every cuisine.
 */
const FIRST_CUISINES = ['casera', 'mediterránea'];

/** Creates a household, or joins one with its invitation code. */
export function OnboardingScreen() {
  const router = useRouter();
  const { me, refresh, signOut } = useAuth();
  const [householdName, setHouseholdName] = useState('');
  const [code, setCode] = useState('');
  const [cuisines, setCuisines] = useState<string[]>(FIRST_CUISINES);
  // One action for both ways in: either one shows both buttons busy.
  const entering = useAction();
  const { error, busy } = entering;

  // Worked out on each render, so the disabled state, the subtitle and the request agree on one
  // value, while the field keeps the blanks as typed.
  const trimmedName = householdName.trim();

  // The order matters: the account is reloaded only once the request has succeeded, and the route
  // changes only after that reload. A rejection skips the remaining steps, so the typed values
  // stay. `replace` takes this screen's place in the history, so going back does not return to it.
  const enter = (request: () => Promise<void>, next?: Href) =>
    entering.run(async () => {
      await request();
      await refresh();
      if (next) router.replace(next);
    });

  // Name and cuisines are those of the render in which the button was pressed; changes in the
  // picker during the request do not reach it.
  const create = () => enter(() => createHousehold({ name: trimmedName, cuisines }), '/setup');
  // No route is given, so this screen does not navigate after joining. The code goes out
  // untrimmed; the field's maximum and the button's minimum together make it exactly
  // `INVITE_CODE_LENGTH` characters.
  const join = () => enter(() => joinHousehold(code));

  // Right after signing in the account may still be on its way: greet without a name then.
  const greeting = me?.name ? `Hola ${me.name}.` : 'Hola.';

  return (
    <Screen
      keyboardShouldPersistTaps="handled"
      contentStyle={{ padding: 16, gap: 16, paddingBottom: 32 }}
    >
      <ThemedText>
        {greeting} Para empezar, crea tu hogar o únete al de otra persona con su código.
      </ThemedText>

      <Card>
        <ThemedText type="smallBold">1 · Crea tu hogar</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Sirve igual para una persona sola, una pareja, una familia o un piso compartido.
        </ThemedText>
        <Input
          placeholder="Ej.: Casa, Familia García, Piso Lavapiés"
          value={householdName}
          onChangeText={setHouseholdName}
        />
      </Card>

      <View style={{ gap: 8 }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
          }}
        >
          <ThemedText type="smallBold">2 · ¿Qué os gusta comer?</ThemedText>
          <CuisineCount value={cuisines} />
        </View>
        <ThemedText type="small" themeColor="textSecondary">
          Elige una o varias cocinas: con ellas se prepara tu libro de recetas para comidas y cenas.
          Se puede cambiar cuando quieras en Casa. Sin ninguna marcada, valen todas.
        </ThemedText>
        <CuisinePicker value={cuisines} onChange={setCuisines} />
      </View>

      <Button
        variant="hero"
        title="Crear hogar"
        subtitle={trimmedName ? 'Después: quién come y sus alergias' : 'Escribe primero un nombre'}
        disabled={!trimmedName}
        loading={busy}
        onPress={() => void create()}
      />

      <ThemedText type="small" themeColor="textSecondary" style={{ textAlign: 'center' }}>
        — o —
      </ThemedText>

      <Card>
        <ThemedText type="smallBold">Unirme al hogar de otra persona</ThemedText>
        <Input
          placeholder={`Código de ${INVITE_CODE_LENGTH} caracteres`}
          maxLength={INVITE_CODE_LENGTH}
          autoCapitalize="characters"
          value={code}
          onChangeText={setCode}
        />
        <Button
          variant="soft"
          title="Unirme"
          disabled={code.length < INVITE_CODE_LENGTH}
          loading={busy}
          onPress={() => void join()}
        />
      </Card>

      <ErrorText>{error}</ErrorText>

      <Button
        variant="ghost"
        title="Cerrar sesión"
        onPress={() => void signOut()}
        style={{ marginTop: 24 }}
      />
    </Screen>
  );
}
