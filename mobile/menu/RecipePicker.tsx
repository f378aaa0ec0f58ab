/*
 * Filters and orders the given recipes, shows them a page at a time and reports the chosen one by
 * id. The search text, the chips and the requested page are local state: pickerRows turns the
 * filters into rows with conflicts and a blocked flag, and pageOf settles which slice is visible.
 * A pressed card goes through `pick`, which reports it at once or asks first. Handlers that change
 * a filter also go back to the first page.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { CourseCode, SlotCode } from '@ollario/contract';
import {
  AllergenBadges,
  Button,
  Card,
  Chip,
  ConflictList,
  Input,
  Pager,
  Senal,
  showAlert,
  Spacing,
  ThemedText,
} from '@/ui';

import {
  blockedQuestion,
  hasKinds,
  initialKind,
  KIND_CHIPS,
  PAGE_SIZE,
  pageOf,
  pickerRows,
  type PickerKind,
  type PickerRecipe,
  type PickerRow,
} from './picker';

export type RecipePickerProps = {
  title: string;
  slot: SlotCode;
  /**
   * Null asks for no particular course, so a PRIMERO and a SEGUNDO can appear in the same list.
   */
  course: CourseCode | null;
  recipes: readonly PickerRecipe[];
  /** Whose conflicts count. */
  dinerIds: readonly string[];
  /**
   * Called for a blocked recipe only after the user confirms.
   */
  onPick: (recipeId: string) => void;
  onCancel: () => void;
};

/** Chooses one recipe for a meal; the caller loads the recipes and removes the picker. */
export function RecipePicker({
  title,
  slot,
  course,
  recipes,
  dinerIds,
  onPick,
  onCancel,
}: RecipePickerProps) {
  const [search, setSearch] = useState('');
  // False keeps to recipes meant for the slot; true also lets in those of other meals, such as a
  // lunch dish at breakfast.
  const [all, setAll] = useState(false);
  // Read from the slot on the first render only; a later change of slot keeps the current kind.
  const [kind, setKind] = useState<PickerKind>(() => initialKind(slot));
  const [pageIndex, setPageIndex] = useState(0);

  // The arrays are compared by identity, so a caller that builds a new `dinerIds` on each render
  // has the rows worked out each time.
  const rows = useMemo(
    () => pickerRows(recipes, { slot, course, all, kind, search }, dinerIds),
    [recipes, slot, course, all, kind, search, dinerIds],
  );
  // `pageIndex` is the page asked for and `page` the one that exists. If the caller cuts eleven
  // recipes to three while the second page is open, `page` becomes 0 and the cards still show.
  const { pages, page } = pageOf(rows.length, pageIndex);
  // With eleven rows and ten to a page, page 1 is slice(10, 20), which stops at the end and gives
  // one row.
  const shown = rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);

  // Warnings alone don't block, so such a recipe is picked without a question. "Cancelar" has no
  // handler and leaves the picker as it was.
  const pick = ({ recipe, conflicts, blocked }: PickerRow) => {
    if (!blocked) {
      onPick(recipe.id);
      return;
    }
    showAlert('No apto para todos', blockedQuestion(conflicts), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Elegir igualmente', style: 'destructive', onPress: () => onPick(recipe.id) },
    ]);
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: Spacing.three, gap: 12 }}
    >
      {/* The title takes the whole row, so a day and its number stay on one line on a phone. */}
      <View>
        <View style={{ alignItems: 'flex-end' }}>
          <Button variant="ghost" title="Cancelar" onPress={onCancel} />
        </View>
        <ThemedText type="subtitle" style={{ fontSize: 24, lineHeight: 30 }}>
          {title}
        </ThemedText>
      </View>

      <Input
        placeholder="Buscar receta…"
        value={search}
        onChangeText={(text) => {
          setSearch(text);
          // Without this, typing on the second page would keep showing the second page of the new
          // results, hiding the best matches.
          setPageIndex(0);
        }}
      />

      {hasKinds(slot) ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
          {KIND_CHIPS.map((row) => (
            <Chip
              key={row.label}
              label={row.label}
              selected={kind === row.kind}
              onPress={() => {
                // Where the kind chips are hidden, the kind stays at its initial value but still
                // goes into the filter.
                setKind(row.kind);
                setPageIndex(0);
              }}
            />
          ))}
        </View>
      ) : null}

      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
        <Chip
          label="Recomendadas"
          selected={!all}
          onPress={() => {
            // Both chips set the same flag, so exactly one of them is selected.
            setAll(false);
            setPageIndex(0);
          }}
        />
        <Chip
          label="Todas las recetas"
          selected={all}
          onPress={() => {
            setAll(true);
            setPageIndex(0);
          }}
        />
      </View>

      {shown.map((row) => (
        <RecipeCard key={row.recipe.id} row={row} onPress={() => pick(row)} />
      ))}

      {rows.length === 0 ? (
        <ThemedText themeColor="textSecondary">
          No hay recetas que coincidan. Prueba con «Todas las recetas» o crea una nueva en Casa →
          Recetas.
        </ThemedText>
      ) : null}

      {pages > 1 ? (
        <Pager
          page={page}
          pages={pages}
          total={rows.length}
          size={PAGE_SIZE}
          onPage={setPageIndex}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * A blocked card is marked by its tone and sign but can still be pressed, since `pick` does the
 * asking. The button has no accessibilityLabel, and the tests find the cards by that. A
 * preparation time of 0 shows nothing: the ternary gives null, whereas `0 &&` would put a bare
 * number outside a text element, which React Native rejects.
 */
function RecipeCard({ row, onPress }: { row: PickerRow; onPress: () => void }) {
  const { recipe, conflicts, blocked } = row;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => pressed && { opacity: 0.7 }}
    >
      <Card tone={blocked ? 'danger' : undefined}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.two }}>
          <ThemedText type="smallBold" style={{ flex: 1 }}>
            {blocked ? <Senal tipo="prohibido" /> : null}
            {recipe.name}
          </ThemedText>
          {recipe.prepMinutes ? (
            <ThemedText type="small" themeColor="textSecondary">
              {`${recipe.prepMinutes} min`}
            </ThemedText>
          ) : null}
        </View>
        <AllergenBadges contains={recipe.allergens.contains} traces={recipe.allergens.traces} />
        <ConflictList conflicts={conflicts} />
      </Card>
    </Pressable>
  );
}
