/*
 * Builds the root navigator and lets the auth state decide which screens can be reached. The token
 * and the household id place the user in exactly one of three guarded groups: login, onboarding or
 * the household's screens. When either value changes the guards are evaluated again, so signing in
 * or joining a household moves the user on without a navigation call here.
 */
import { Stack } from 'expo-router';

import { useAuth } from '@/core/auth';
import { noteEntry } from '@/core/leave';
import { Serif, useTheme } from '@/ui';

import { backButtonOptions } from './backButton';

/** The screen stack: which group can be reached follows the sign-in state. */
export function RootStack({ fontsReady }: { fontsReady: boolean }) {
  const { ready, token, householdId } = useAuth();
  const theme = useTheme();
  // Until auth is ready a missing token can't be told from a signed-out user, and login could
  // flash up. The return stays below the hooks because React needs them called on every render.
  if (!ready || !fontsReady) return null;

  const signedIn = Boolean(token);
  // A household id without a token counts as signed out, so all three guards start from signedIn.
  const withHousehold = signedIn && Boolean(householdId);

  return (
    <Stack
      layout={({ state, children }) => {
        // Runs on each render of the layout, so the same state can be passed more than once.
        noteEntry(state);
        return <>{children}</>;
      }}
      screenOptions={{
        ...backButtonOptions,
        headerBackButtonDisplayMode: 'minimal',
        headerShadowVisible: false,
        headerStyle: { backgroundColor: theme.background },
        headerTintColor: theme.text,
        headerTitleStyle: { fontFamily: Serif[700], fontSize: 20 },
      }}
    >
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="login" options={{ headerShown: false }} />
      </Stack.Protected>
      <Stack.Protected guard={signedIn && !householdId}>
        <Stack.Screen name="onboarding" options={{ title: 'Tu hogar' }} />
      </Stack.Protected>
      <Stack.Protected guard={withHousehold}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="recipes" options={{ title: 'Recetas' }} />
        <Stack.Screen name="tastes" options={{ title: 'Gustos y comidas fijas' }} />
        <Stack.Screen name="account" options={{ title: 'Cuenta e invitar' }} />
        <Stack.Screen name="setup" options={{ title: 'Tu hogar' }} />
        <Stack.Screen name="cuisines" options={{ title: 'Cocinas del menú' }} />
        <Stack.Screen name="fixed" options={{ title: 'Desayuno y merienda fijos' }} />
        <Stack.Screen name="member/[id]" options={{ title: 'Perfil alimentario' }} />
        <Stack.Screen name="recipe/[id]" options={{ title: 'Receta' }} />
        <Stack.Screen name="pantry" options={{ title: 'Despensa' }} />
        <Stack.Screen name="diet/[id]" options={{ title: 'Dieta personal' }} />
        <Stack.Screen name="ingredients" options={{ title: 'Ingredientes propios' }} />
      </Stack.Protected>
      <Stack.Screen name="admin/index" options={{ title: 'Administración' }} />
      <Stack.Screen name="admin/recipe/[id]" options={{ title: 'Editar receta común' }} />
    </Stack>
  );
}
