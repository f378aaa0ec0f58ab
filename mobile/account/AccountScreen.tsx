/*
 * Draws the account page from two separate sources: the signed-in user from useAuth and the
 * household from its own request. The account card and its sign-out therefore do not wait for the
 * household, and a failed load costs only the invite code.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useAuth } from '@/core/auth';
import { useHousehold } from '@/core/requests/household';
import { Button, Card, ErrorText, Screen, ThemedText } from '@/ui';
import { VersionTag } from '@/updates';

import { InviteCode } from './InviteCode';

/** Invites someone into the household, and shows the account with its sign-out. */
export function AccountScreen() {
  const router = useRouter();
  // The user is read with `?.` below, so without one the card shows blank lines and does not
  // throw.
  const { me, signOut } = useAuth();
  const { data: household, error } = useHousehold({ live: false });

  // `void` drops what signOut() returns, so the button gets no result to wait for.
  return (
    <Screen contentStyle={{ padding: 16, gap: 16, paddingBottom: 32 }}>
      <ErrorText>{error}</ErrorText>

      <View style={{ gap: 8 }}>
        <ThemedText type="smallBold">Invitar a alguien a esta casa</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Se instala Ollario, se registra y escribe este código. Veréis el mismo menú y la misma
          compra.
        </ThemedText>
        {household ? <InviteCode household={household} /> : null}
      </View>

      <Card>
        <ThemedText type="smallBold">{me?.name}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {me?.email}
        </ThemedText>
        <Button variant="outline" title="Cerrar sesión" onPress={() => void signOut()} />
      </Card>

      <View style={{ alignItems: 'center' }}>
        <Button
          variant="ghost"
          title="Zona de administración"
          onPress={() => router.push('/admin')}
        />
        <VersionTag />
      </View>
    </Screen>
  );
}
