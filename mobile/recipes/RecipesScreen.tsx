/*
 * Draws the searchable, paged list of recipes. useRecipes supplies the whole list, and each render
 * derives the matches, the page count and the visible slice from it, so the only state held here
 * is the filters, the page index and whether the sheet is open. The search box, the chips and the
 * sheet send their patches through one function, which also goes back to the first page, while the
 * pager sets the page alone.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NEW_RECIPE, useRecipes } from '@/core/requests/recipes';
import { Button, ErrorText, Input, Pager, Spacing, ThemedText, ThemedView, useTheme } from '@/ui';

import { ActiveFilters } from './ActiveFilters';
import { FilterButton } from './FilterButton';
import { matchesFilters, NO_FILTERS, recipeCount, type FiltersPatch } from './filters';
import { RecipeCard } from './RecipeCard';
import { RecipeFilterSheet } from './RecipeFilterSheet';

/**
 * Also given to the list as initialNumToRender, so a full page is drawn in the first batch.
 */
export const RECIPES_PAGE_SIZE = 20;

/** The household's recipes and the common book, searched, filtered and paged in the app. */
export function RecipesScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const recipes = useRecipes();
  const [filters, setFilters] = useState(NO_FILTERS);
  // Zero-based, and it may point past the last page once the list shrinks; drawing uses shownPage
  // instead.
  const [page, setPage] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);

  const loaded = recipes.data ?? [];
  const matching = loaded.filter((recipe) => matchesFilters(recipe, filters));
  // Counted before filtering, so these two numbers stay put while the filters change; the sheet
  // gets the filtered number apart, as count.
  const totals = {
    book: loaded.filter((recipe) => recipe.inBook).length,
    all: loaded.length,
  };
  // At least 1, so that with no matches the clamp below gives page 0 and not -1. 41 matches make 3
  // pages.
  const pages = Math.max(1, Math.ceil(matching.length / RECIPES_PAGE_SIZE));
  // A reload can leave fewer matches without going through change. With page at 2 and 25 matches
  // left, pages is 2, so page 1 is shown and its slice from 20 to 40 holds 5 recipes.
  const shownPage = Math.min(page, pages - 1);
  const pageRecipes = matching.slice(
    shownPage * RECIPES_PAGE_SIZE,
    (shownPage + 1) * RECIPES_PAGE_SIZE,
  );
  const inBook = filters.scope === 'book';

  // The updater form merges each patch into the latest filters, so patches sent in one batch all
  // apply. The merge is shallow: a suits array in a patch replaces the former one whole.
  const change = (patch: FiltersPatch) => {
    setFilters((current) => ({ ...current, ...patch }));
    setPage(0);
  };

  return (
    <ThemedView style={{ flex: 1 }}>
      <View style={{ padding: Spacing.three, paddingBottom: Spacing.two, gap: Spacing.two }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
          <ThemedText themeColor="textSecondary" style={{ flex: 1 }}>
            {recipes.data ? `${recipeCount(matching.length)}${inBook ? ' en tu libro' : ''}` : ''}
          </ThemedText>
          <Button
            variant="pill"
            title="Nueva receta"
            onPress={() => router.push({ pathname: '/recipe/[id]', params: { id: NEW_RECIPE } })}
          />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
          <View style={{ flex: 1 }}>
            <Input
              placeholder="Buscar receta…"
              accessibilityLabel="Buscar receta"
              value={filters.q}
              onChangeText={(q) => change({ q })}
            />
          </View>
          <FilterButton filters={filters} onPress={() => setSheetOpen(true)} />
        </View>
        <ActiveFilters filters={filters} onChange={change} />
        <ErrorText>{recipes.error}</ErrorText>
      </View>

      <FlatList
        // Each page is a list of its own, shown from its top.
        key={shownPage}
        data={pageRecipes}
        initialNumToRender={RECIPES_PAGE_SIZE}
        keyExtractor={(recipe) => recipe.id}
        renderItem={({ item }) => <RecipeCard recipe={item} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: Spacing.three,
          paddingBottom: Spacing.four + insets.bottom,
          gap: Spacing.two,
        }}
        refreshControl={
          <RefreshControl
            refreshing={recipes.loading}
            onRefresh={() => void recipes.reload()}
            colors={[theme.accent]}
            tintColor={theme.accent}
          />
        }
        ListEmptyComponent={recipes.loading ? null : <Empty inBook={inBook} />}
        ListFooterComponent={
          pages > 1 ? (
            <Pager
              page={shownPage}
              pages={pages}
              total={matching.length}
              size={RECIPES_PAGE_SIZE}
              onPage={setPage}
            />
          ) : null
        }
      />

      {sheetOpen ? (
        <RecipeFilterSheet
          filters={filters}
          onChange={change}
          count={matching.length}
          totals={totals}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </ThemedView>
  );
}

/**
 * The second text depends on the scope because the filters start at "book", so the list can be
 * empty before the user has narrowed anything.
 */
function Empty({ inBook }: { inBook: boolean }) {
  return (
    <View style={{ gap: Spacing.two, paddingVertical: Spacing.four }}>
      <ThemedText themeColor="textSecondary">No hay recetas que coincidan.</ThemedText>
      {inBook ? (
        <ThemedText type="small" themeColor="textSecondary">
          Tu libro sólo tiene las recetas de tus cocinas que todo el hogar puede comer. Mira en
          «Todas» o añade cocinas en Casa → Gustos.
        </ThemedText>
      ) : null}
    </View>
  );
}
