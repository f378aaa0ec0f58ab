/*
 * Loads one recipe of the common book together with the ingredient catalogue and edits both in the
 * shared `RecipeForm`, whose save goes to the administration through `onAdminSave`. Until both
 * have arrived a centred view shows a spinner, or the error if loading failed. Losing the token
 * turns any of these states into a redirect to "/admin".
 */
import type { RecipeInput } from '@ollario/contract';
import { Redirect, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import { saveCommonRecipe, useCommonRecipe } from '@/core/requests/admin';
import { RecipeForm } from '@/recipes';
import { ThemedText, useTheme } from '@/ui';

import { useAdminToken } from './adminApi';

/** The editor of one recipe of the common book; without an administration token, "/admin". */
export function AdminRecipeScreen() {
  const theme = useTheme();
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const token = useAdminToken();
  const { recipe, catalog, error } = useCommonRecipe(id, token);

  // Stands below the hooks because React needs the same hooks on every render, with or without a
  // token.
  if (!token) return <Redirect href="/admin" />;
  if (!recipe || !catalog) {
    return (
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
          backgroundColor: theme.background,
        }}
      >
        {error ? (
          <ThemedText themeColor="danger" style={{ textAlign: 'center' }}>
            {error}
          </ThemedText>
        ) : (
          <ActivityIndicator color={theme.accent} accessibilityLabel="Cargando" />
        )}
      </View>
    );
  }
  // The key remounts the form when the id changes, so edits to one recipe don't stay in the fields
  // of another.
  return (
    <RecipeForm
      key={id}
      initial={recipe}
      catalog={catalog}
      onAdminSave={(input: RecipeInput) => saveCommonRecipe(id, input)}
    />
  );
}
