import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { CreateIngredientRow, IngredientEditor, OwnTag } from '@/ingredients';
import type { CatalogueIngredient, Ingredient } from '@ollario/contract';
import { Input, ThemedText, useTheme } from '@/ui';

import { searchIngredients } from './search';

export type IngredientSearchProps = {
  /** The catalogue with the household's own ingredients; null until it has loaded. */
  catalogue: readonly CatalogueIngredient[] | null;
  /** Ingredients the card already holds. */
  exclude: ReadonlySet<string>;
  placeholder: string;
  /** Adds the restriction; false when it was not taken, and the typed text then stays. */
  onPick: (ingredientId: string) => Promise<boolean>;
  /** An ingredient made here, for every search of the screen to offer at once. */
  onCreated: (ingredient: Ingredient) => void;
};

/** Finds a food by name, or creates it as the household's own. */
export function IngredientSearch({
  catalogue,
  exclude,
  placeholder,
  onPick,
  onCreated,
}: IngredientSearchProps) {
  const theme = useTheme();
  const [term, setTerm] = useState('');
  const [creating, setCreating] = useState(false);
  const found = searchIngredients(catalogue, term, exclude);

  const pick = async (ingredientId: string) => {
    if (await onPick(ingredientId)) setTerm('');
  };

  return (
    <View style={{ gap: 6 }}>
      <Input
        placeholder={placeholder}
        value={term}
        onChangeText={setTerm}
        autoCorrect={false}
        accessibilityLabel={placeholder}
      />
      {found.matches.map((ingredient) => (
        <Pressable
          key={ingredient.id}
          accessibilityRole="button"
          onPress={() => void pick(ingredient.id)}
          style={({ pressed }) => ({
            paddingVertical: 8,
            paddingHorizontal: 4,
            borderBottomWidth: 1,
            borderBottomColor: theme.border,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <ThemedText>
            {`＋ ${ingredient.name}`}
            {ingredient.householdId ? <OwnTag /> : null}
          </ThemedText>
        </Pressable>
      ))}
      {found.alreadyChosen ? (
        <ThemedText type="small" themeColor="textSecondary">
          Ya está elegido.
        </ThemedText>
      ) : null}
      {found.canCreate ? (
        <CreateIngredientRow term={term} onPress={() => setCreating(true)} />
      ) : null}
      <IngredientEditor
        visible={creating}
        initialName={term}
        onClose={() => setCreating(false)}
        onSaved={(saved) => {
          setCreating(false);
          onCreated(saved);
          void pick(saved.id);
        }}
      />
    </View>
  );
}
