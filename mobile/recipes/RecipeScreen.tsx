import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useIngredients } from '@/core/requests/ingredients';
import { NEW_RECIPE, useRecipe } from '@/core/requests/recipes';
import { ErrorText, ThemedView, useTheme } from '@/ui';

import { RecipeForm } from './RecipeForm';
import { RecipeView } from './RecipeView';

/** A common recipe's page, or the form for a new recipe, an own one or an own version. */
export function RecipeScreen() {
  const theme = useTheme();
  const params = useLocalSearchParams<{ id: string }>();
  const id = String(params.id ?? NEW_RECIPE);
  const recipe = useRecipe(id);
  const catalog = useIngredients();
  const [copying, setCopying] = useState(false);

  if (recipe.data && recipe.data.householdId === null && !copying) {
    return <RecipeView recipe={recipe.data} onCopy={() => setCopying(true)} />;
  }
  if (catalog.data && (id === NEW_RECIPE || recipe.data)) {
    // Keyed by the recipe so that a reload on focus keeps what has been typed.
    return (
      <RecipeForm
        key={recipe.data?.id ?? NEW_RECIPE}
        initial={recipe.data}
        catalog={catalog.data}
      />
    );
  }
  const failure = recipe.error ?? catalog.error;
  return (
    <ThemedView style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      {failure ? <ErrorText>{failure}</ErrorText> : <ActivityIndicator color={theme.accent} />}
    </ThemedView>
  );
}
