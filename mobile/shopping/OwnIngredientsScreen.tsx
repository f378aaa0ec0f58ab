/*
 * Lists the household's own ingredients and creates, corrects or deletes them through one shared
 * editor. Two requests feed it: the own list gives the cards, and the catalogue serves the check
 * for duplicate names. The editor is open while there is either a name to create or an ingredient
 * to edit, and closing it means setting both to null. After a save or a delete both requests are
 * reloaded, so the cards and the name check follow the change.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';

import { useIngredients, useOwnIngredients } from '@/core/requests/ingredients';
import { categoryInfo, type Ingredient } from '@ollario/contract';
import { IngredientEditor } from '@/ingredients';
import {
  AllergenBadges,
  Button,
  ErrorText,
  Input,
  Pegatina,
  Screen,
  Spacing,
  ThemedText,
  useTheme,
} from '@/ui';

import { factsLine, newNameCheck, stripeRole, usesLine } from './ownIngredients';

/**
 * The stripe's colour is looked up in the theme by what stripeRole returns, so that function must
 * return a theme key. The facts line is dropped when empty, while the badges and the uses line are
 * drawn for every ingredient.
 */
function IngredientCard({ ingredient, onPress }: { ingredient: Ingredient; onPress: () => void }) {
  const theme = useTheme();
  const facts = factsLine(ingredient);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Abre la ficha para corregirla"
      onPress={onPress}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          overflow: 'hidden',
          borderRadius: 16,
          backgroundColor: theme.backgroundElement,
        },
        pressed && { opacity: 0.7 },
      ]}
    >
      <View style={{ width: 5, backgroundColor: theme[stripeRole(ingredient)] }} />
      <View style={{ flex: 1, gap: Spacing.one, padding: Spacing.three }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
          <ThemedText type="smallBold" style={{ flex: 1 }}>
            {ingredient.name}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {categoryInfo(ingredient.category).label}
          </ThemedText>
        </View>
        {/* With nothing declared the badges say "Sin alérgenos declarados". */}
        <AllergenBadges contains={ingredient.allergens} traces={ingredient.traces} />
        {facts ? (
          <ThemedText type="small" themeColor="textSecondary">
            {facts}
          </ThemedText>
        ) : null}
        <ThemedText type="caption" themeColor="textSecondary">
          {usesLine(ingredient._count)}
        </ThemedText>
      </View>
    </Pressable>
  );
}

export function OwnIngredientsScreen() {
  const own = useOwnIngredients();
  const catalogue = useIngredients();
  const [newName, setNewName] = useState('');
  // The name as it stood when "＋" was pressed, kept apart from newName so that closing the editor
  // doesn't lose the typed text. Null means nothing is being created; an empty string would still
  // open the editor, because visibility tests for null.
  const [creationName, setCreationName] = useState<string | null>(null);
  // The ingredient being corrected; null while creating or while the editor is closed.
  const [editing, setEditing] = useState<Ingredient | null>(null);
  // The two results are separate because a name can be neither: " k " is too short to accept but
  // not taken. With "Azúcar" in the catalogue "AZUCAR" is taken, and "kiwi" is accepted.
  const { taken, accepted } = newNameCheck(catalogue.data, newName);

  // The catalogue is requested for this household and can hold its own ingredients too, so a
  // change to one list makes the other stale. Neither reload is awaited, and the pull-down spinner
  // follows own.loading alone.
  const reloadBoth = () => {
    void own.reload(true);
    void catalogue.reload(true);
  };

  return (
    <Screen
      keyboardShouldPersistTaps="handled"
      contentStyle={{ gap: Spacing.three, padding: Spacing.three, paddingBottom: Spacing.four }}
      refreshControl={<RefreshControl refreshing={own.loading} onRefresh={reloadBoth} />}
    >
      <ThemedText type="small" themeColor="textSecondary">
        El catálogo de Ollario tiene los alérgenos revisados. Lo que no está, lo puedes añadir aquí
        (o desde el buscador de una receta, de la despensa o de un comensal). Sólo lo ve tu hogar.
      </ThemedText>
      <ErrorText>{own.error ?? catalogue.error}</ErrorText>

      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.two }}>
        <View style={{ flex: 1 }}>
          <Input
            label="Nuevo ingrediente"
            placeholder="Kiwi, tofu, sobrasada…"
            value={newName}
            onChangeText={setNewName}
          />
        </View>
        <Button
          title="＋"
          accessibilityLabel="Crear ingrediente"
          disabled={!accepted}
          onPress={() => setCreationName(newName)}
          style={{ width: 48, height: 48, paddingHorizontal: 0, paddingVertical: 0 }}
        />
      </View>
      {taken ? (
        <ThemedText type="small" themeColor="textSecondary">
          Ya existe un ingrediente con ese nombre.
        </ThemedText>
      ) : null}

      {own.data && own.data.length === 0 ? (
        <View style={{ alignItems: 'center', gap: Spacing.two, paddingVertical: Spacing.four }}>
          <Pegatina name="conserva" size={84} />
          <ThemedText style={{ textAlign: 'center' }}>
            Todavía no habéis añadido ningún ingrediente.
          </ThemedText>
        </View>
      ) : null}

      {(own.data ?? []).map((ingredient) => (
        <IngredientCard
          key={ingredient.id}
          ingredient={ingredient}
          onPress={() => setEditing(ingredient)}
        />
      ))}
      <IngredientEditor
        visible={creationName !== null || editing !== null}
        initialName={creationName ?? ''}
        ingredient={editing}
        onClose={() => {
          // Serves both modes, so both values are cleared: one left set would keep the editor
          // open. newName is untouched, and a cancelled creation can be taken up again.
          setCreationName(null);
          setEditing(null);
        }}
        onSaved={() => {
          setCreationName(null);
          setEditing(null);
          // The name is cleared only after a successful save; otherwise the field would go on
          // offering an ingredient that now exists.
          setNewName('');
          reloadBoth();
        }}
        onDeleted={() => {
          // Only an existing ingredient can be deleted, so there is no creationName to clear.
          setEditing(null);
          reloadBoth();
        }}
      />
    </Screen>
  );
}
