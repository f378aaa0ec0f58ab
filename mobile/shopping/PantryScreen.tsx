/*
 * Shows the household's pantry and lets the user add, edit and remove entries. Two loads feed it,
 * the pantry and the ingredient catalogue, and the search results, basics and grouped cards are
 * worked out from them again on each render. Additions and saved edits go through one write that
 * reloads the pantry afterwards, while a removal changes the loaded list first and reloads if the
 * request fails. A name the catalogue lacks goes through the ingredient editor, and the saved
 * ingredient then joins the pantry as an addition does.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { messageOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { hasExactName } from '@/core/ingredients';
import { useIngredients } from '@/core/requests/ingredients';
import { putPantryEntry, removePantryEntry, usePantry } from '@/core/requests/pantry';
import type { CatalogueIngredient, PantryItem, Unit } from '@ollario/contract';
import { CreateIngredientRow, IngredientEditor, OwnTag } from '@/ingredients';
import {
  Card,
  categoryArt,
  Chip,
  ErrorText,
  Input,
  Pegatina,
  Screen,
  showAlert,
  Spacing,
  ThemedText,
} from '@/ui';

import { basicsIn, entryLine, foldSearch, groupPantry, searchResults } from './pantry';
import { QuantityEditor } from './QuantityEditor';

export function PantryScreen() {
  const householdId = useAuth().householdId ?? '';
  const pantry = usePantry();
  const catalogue = useIngredients();
  const [search, setSearch] = useState('');
  // The search text as it was when the create row was tapped, which becomes the editor's first
  // name. Null keeps the editor closed.
  const [waitingName, setWaitingName] = useState<string | null>(null);
  // Holds one ingredient id, so at most one row is under edit. Opening another row replaces it,
  // and unsaved text goes with the editor that unmounts.
  const [editing, setEditing] = useState<string | null>(null);

  const refresh = () => pantry.reload(true);

  const entries = pantry.data ?? [];
  // Entries are told apart by ingredient id here, as in the edit state and the row keys. The set
  // keeps the lookup cheap while the catalogue is searched.
  const inPantry = new Set(entries.map((entry) => entry.ingredientId));
  const folded = foldSearch(search);
  const known = catalogue.data;
  const results = known ? searchResults(known, inPantry, folded) : [];
  const exact = known ? hasExactName(known, search) : false;
  // The results are empty while the catalogue is still null, so the null check is needed. Without
  // it the screen would offer to create an ingredient before knowing whether it exists.
  const nothingFound = known !== null && results.length === 0;
  // Basics give way as soon as the folded search holds text, and come back when it is cleared.
  const basics = known && !folded ? basicsIn(known, inPantry) : [];

  // No busy flag here: each change goes out at once, side by side with any other.
  const put = async (ingredientId: string, quantity: number | null, unit: Unit | null) => {
    // Both awaits sit inside the try, so a rejection from the write or the reload ends in the
    // alert. The callers start this with void and handle no failure themselves.
    try {
      await putPantryEntry(householdId, ingredientId, { quantity, unit });
      await refresh();
    } catch (failure) {
      showAlert('Error', messageOf(failure));
    }
  };

  // Null for both quantity and unit stores the entry as always at home. The search is cleared
  // before the service answers, so the results close at once, and a failed write does not bring
  // the text back.
  const addAlways = (ingredient: CatalogueIngredient) => {
    setSearch('');
    void put(ingredient.id, null, null);
  };

  // The editor closes before the write is answered. Until the reload arrives the row still shows
  // the old quantity, and after a failure it stays so and the typed value is gone.
  const save = (entry: PantryItem, quantity: number | null, unit: Unit | null) => {
    setEditing(null);
    void put(entry.ingredientId, quantity, unit);
  };

  const remove = async (entry: PantryItem) => {
    // The row goes before the request is sent. A list that has not loaded stays null rather than
    // becoming an empty one.
    pantry.setData((list) => list?.filter((e) => e.ingredientId !== entry.ingredientId) ?? list);
    try {
      await removePantryEntry(householdId, entry.ingredientId);
    } catch (failure) {
      showAlert('Error', messageOf(failure));
      // The row was taken out too early, so the reload fetches what the service still holds.
      await refresh();
    }
  };

  return (
    <Screen
      keyboardShouldPersistTaps="handled"
      contentStyle={{ gap: Spacing.three, padding: Spacing.three, paddingBottom: Spacing.four }}
    >
      <ThemedText type="small" themeColor="textSecondary">
        Lo que apuntes aquí no sale en la compra; si pones cuánto tienes, se resta.
      </ThemedText>
      <ErrorText>{pantry.error ?? catalogue.error}</ErrorText>

      <Card>
        <ThemedText type="smallBold">Añadir a la despensa</ThemedText>
        <Input
          value={search}
          onChangeText={setSearch}
          placeholder="Buscar ingrediente: arroz, aceite…"
          autoCorrect={false}
        />
        {results.map((ingredient) => (
          <Pressable
            key={ingredient.id}
            accessibilityRole="button"
            onPress={() => addAlways(ingredient)}
            style={({ pressed }) => [{ paddingVertical: Spacing.two }, pressed && { opacity: 0.6 }]}
          >
            <ThemedText>
              {`＋ ${ingredient.name}`}
              {ingredient.householdId ? <OwnTag /> : null}
            </ThemedText>
          </Pressable>
        ))}
        {folded && nothingFound && exact ? (
          <ThemedText type="small" themeColor="textSecondary">
            Ya está en la despensa.
          </ThemedText>
        ) : null}
        {search.trim().length >= 2 && nothingFound && !exact ? (
          <CreateIngredientRow term={search} onPress={() => setWaitingName(search)} />
        ) : null}
        <IngredientEditor
          visible={waitingName !== null}
          initialName={waitingName ?? ''}
          onClose={() => setWaitingName(null)}
          onSaved={(ingredient) => {
            // Closing comes first, then the catalogue gains the new ingredient, then the pantry
            // write starts with the saved ingredient's id. That write also clears the search which
            // led here.
            setWaitingName(null);
            // Searches find it before the catalogue loads again.
            catalogue.setData((list) => (list ? [...list, ingredient] : list));
            addAlways(ingredient);
          }}
        />
        {basics.length > 0 ? (
          <View style={{ gap: Spacing.two }}>
            <ThemedText type="small" themeColor="textSecondary">
              Básicos:
            </ThemedText>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
              {basics.map((ingredient) => (
                <Chip
                  key={ingredient.id}
                  label={`＋ ${ingredient.name}`}
                  onPress={() => addAlways(ingredient)}
                />
              ))}
            </View>
          </View>
        ) : null}
      </Card>

      {!pantry.loading && entries.length === 0 ? (
        <View style={{ alignItems: 'center', gap: Spacing.two, paddingVertical: Spacing.four }}>
          <Pegatina name="conserva" size={64} />
          <ThemedText themeColor="textSecondary">La despensa está vacía.</ThemedText>
        </View>
      ) : null}

      {groupPantry(entries).map((group) => (
        <Card key={group.code}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
            <Pegatina name={categoryArt(group.code)} />
            <ThemedText type="smallBold">{group.label}</ThemedText>
          </View>
          {group.entries.map((entry) =>
            editing === entry.ingredientId ? (
              <QuantityEditor
                key={entry.ingredientId}
                item={entry}
                onDone={(quantity, unit) => save(entry, quantity, unit)}
                onCancel={() => setEditing(null)}
              />
            ) : (
              <View
                key={entry.ingredientId}
                style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}
              >
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setEditing(entry.ingredientId)}
                  style={({ pressed }) => [
                    { flex: 1, paddingVertical: Spacing.one },
                    pressed && { opacity: 0.6 },
                  ]}
                >
                  <ThemedText>{entry.ingredient.name}</ThemedText>
                  <ThemedText type="small" themeColor="textSecondary">
                    {entryLine(entry)}
                  </ThemedText>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Quitar ${entry.ingredient.name}`}
                  hitSlop={12}
                  onPress={() => void remove(entry)}
                  style={({ pressed }) => [{ padding: Spacing.two }, pressed && { opacity: 0.6 }]}
                >
                  <ThemedText themeColor="textSecondary">✕</ThemedText>
                </Pressable>
              </View>
            ),
          )}
        </Card>
      ))}
    </Screen>
  );
}
