/*
 * Draws the household tab from two sources: the auth state gives the household id and the
 * signed-in user, and the household request gives the name and the members. An addition does not
 * touch local state: it reloads that same request, and the new member arrives with the household
 * data. The link card sits outside the household check, so the other screens stay reachable while
 * the request is loading or has failed.
 */
import { RefreshControl, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { useHousehold } from '@/core/requests/household';
import { Card, ErrorText, LinkRow, Screen, ThemedText } from '@/ui';

import { AddPerson } from './AddPerson';
import { Person } from './Person';

/** The "Casa" tab: who eats at home, and the way to the household's other screens. */
export function HouseholdScreen() {
  // `me` can be missing, and then no card is marked as the user's own. A member without a linked
  // account has no `user`, which never equals a real id.
  const { householdId, me } = useAuth();
  // The pull spinner needs both `household` and `loading`, so it turns during a reload over shown
  // data and stays off during the first load.
  const { data: household, error, loading, reload } = useHousehold();

  return (
    <Screen
      kind="tab"
      contentStyle={{ paddingTop: 12, paddingHorizontal: 16, gap: 12 }}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={Boolean(household) && loading}
          onRefresh={() => void reload()}
        />
      }
    >
      <ThemedText style={{ fontSize: 30, lineHeight: 38, fontWeight: '800' }}>
        {household?.name ?? 'Casa'}
      </ThemedText>
      <ErrorText>{error}</ErrorText>
      {household ? (
        <View style={{ gap: 8 }}>
          {household.members.map((member) => (
            <Person
              key={member.id}
              member={member}
              isMe={Boolean(me && member.user?.id === me.id)}
            />
          ))}
          {householdId ? (
            <AddPerson householdId={householdId} onAdded={() => reload(true)} />
          ) : null}
        </View>
      ) : null}
      <Card style={{ gap: 0, paddingVertical: 4 }}>
        <LinkRow
          first
          icon="menu_book"
          title="Recetas"
          text="Buscar una receta o añadir las tuyas"
          href="/recipes"
        />
        <LinkRow
          icon="kitchen"
          title="Despensa"
          text="Lo que ya tienes no sale en la compra"
          href="/pantry"
        />
        <LinkRow
          icon="tune"
          title="Gustos y comidas fijas"
          text="Tipo de cocina, cenas y el desayuno de siempre"
          href="/tastes"
        />
        <LinkRow
          icon="group_add"
          title="Cuenta e invitar"
          text="Compartir esta casa y cerrar sesión"
          href="/account"
        />
      </Card>
    </Screen>
  );
}
