/*
 * Draws the common recipe book for the administration, with search, groups and paging worked out
 * on the device from one loaded list. A single `BrowseState` says what is being looked at; on each
 * render `browse` turns it and the recipes into the rows, chips and page to draw. With neither a
 * search nor a group the overview appears: account, latest edits and tiles. Tiles, chips, search
 * and pager just write a new state, while a row leaves for the editor's route.
 */
import { cuisineOf, type AdminRecipeSummary } from '@ollario/contract';
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { useCommonBook } from '@/core/requests/admin';
import { Button, Chip, ErrorText, Icon, Input, Pager, Switcher, ThemedText, useTheme } from '@/ui';

import { setAdminToken } from './adminApi';
import {
  browse,
  CUISINE_GROUPS,
  DISH_GROUPS,
  EDITED_GROUP,
  editedText,
  latestChanges,
  PAGE_SIZE,
  rowDetail,
  tiles,
  type BrowseState,
  type Tile,
} from './browse';
import { IconCircle } from './parts';
import { useHardwareBack } from './useHardwareBack';

type Grouping = 'plato' | 'cocina';

const GROUPINGS = [
  { value: 'plato', label: 'Por plato' },
  { value: 'cocina', label: 'Por cocina' },
] as const;

/**
 * The state of the overview. The "‹" button returns to it whole, so it drops the search as well as
 * the group.
 */
const START: BrowseState = { search: '', openGroup: null, chip: null, page: 0 };

/** The common recipe book: search, groups by dish or cuisine, latest edits first. */
export function AdminRecipes({ onChangeAuthenticator }: { onChangeAuthenticator: () => void }) {
  const theme = useTheme();
  const router = useRouter();
  const { recipes, account, error, loading } = useCommonBook();
  const [state, setState] = useState<BrowseState>(START);
  // Kept apart from `state`, so coming back from a group with "‹" finds the same tab, by dish or
  // by cuisine, as before.
  const [grouping, setGrouping] = useState<Grouping>('plato');

  // The back button closes an open group first; with none open it leaves as usual.
  const closeGroup = useCallback(() => setState((before) => ({ ...before, openGroup: null })), []);
  // Null while no group is open. `closeGroup` keeps one identity across renders, so the argument
  // changes just when a group opens or closes. It clears `openGroup` alone; a chip or page left
  // behind is reset by the next `open` or edit of the search.
  useHardwareBack(state.openGroup === null ? null : closeGroup);

  // Depends on the list and not on `loading`, so a list already held stays on screen during a
  // later load. The return comes after the hooks, whose order must be the same on every render.
  if (!recipes) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        {loading ? (
          <ActivityIndicator color={theme.accent} accessibilityLabel="Cargando" />
        ) : (
          <ErrorText>{error}</ErrorText>
        )}
      </View>
    );
  }

  // Derived anew on each render and not stored, so the rows can't fall out of step with the state
  // or with a reloaded list. The drawing below takes page and chip from here, not from `state`.
  const shown = browse(state, recipes);
  const overview = !shown.query && !shown.group;
  // Replaces the whole state, since a search, chip or page from the previous view would not fit
  // the new group.
  const open = (groupId: string) =>
    setState({ search: '', openGroup: groupId, chip: null, page: 0 });
  // The router puts the id into the `[id]` segment of the path, where the editor reads it back as
  // a parameter.
  const edit = (recipe: AdminRecipeSummary) =>
    router.push({ pathname: '/admin/recipe/[id]', params: { id: recipe.id } });

  // Both scroll views let a tap through while the keyboard is up, so a row or chip reacts to the
  // first touch after typing. Each edit of the search goes back to page 0 without a chip, because
  // both belong to the old results. The latest edits show three at most and "Ver todas" needs a
  // fourth: with 3 edited there is no button, with 4 there is. Chips need two groups to choose
  // from and the pager a second page. An error met while a list is held shows above it without
  // hiding it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: 32 }}
    >
      {overview && account ? (
        <View style={{ gap: 8 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <IconCircle icon="lock" size={40} />
            <View style={{ flex: 1 }}>
              <ThemedText type="smallBold" numberOfLines={1}>
                {account.username}
              </ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                {`${account.recoveryLeft} códigos de recuperación`}
              </ThemedText>
            </View>
            <Button variant="ghost" title="Salir" onPress={() => setAdminToken(null)} />
          </View>
          <View style={{ alignItems: 'flex-start' }}>
            <Button variant="pill" title="Cambiar Authenticator" onPress={onChangeAuthenticator} />
          </View>
        </View>
      ) : null}

      <Input
        value={state.search}
        onChangeText={(search) =>
          setState((before) => ({ ...before, search, chip: null, page: 0 }))
        }
        placeholder={`Buscar entre ${recipes.length} recetas…`}
        accessibilityLabel="Buscar receta por nombre"
        autoCapitalize="none"
      />
      <ErrorText>{error}</ErrorText>

      {overview ? (
        <>
          {latestChanges(recipes).length > 0 ? (
            <View style={{ gap: 8 }}>
              <Title
                text="Tus últimos cambios"
                right={
                  recipes.filter(EDITED_GROUP.match).length > 3 ? (
                    <Button
                      variant="ghost"
                      title="Ver todas"
                      onPress={() => open(EDITED_GROUP.id)}
                    />
                  ) : null
                }
              />
              <RecipeTable recipes={latestChanges(recipes).slice(0, 3)} onOpen={edit} />
            </View>
          ) : null}
          <Title text="Elige un grupo" />
          <Switcher
            value={grouping}
            options={GROUPINGS}
            onChange={(value) => setGrouping(value as Grouping)}
          />
          <Tiles
            tiles={tiles(grouping === 'plato' ? DISH_GROUPS : CUISINE_GROUPS, recipes)}
            onOpen={(tile) => open(tile.group.id)}
          />
        </>
      ) : (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <Button
              variant="icon"
              title="‹"
              accessibilityLabel="Volver a los grupos"
              onPress={() => setState(START)}
            />
            <View style={{ flex: 1 }}>
              <ThemedText style={{ fontSize: 22, lineHeight: 28, fontWeight: '700' }}>
                {shown.query ? `«${state.search.trim()}»` : shown.group?.label}
              </ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                {shown.list.length === 1 ? '1 receta' : `${shown.list.length} recetas`}
              </ThemedText>
            </View>
          </View>
          {shown.chips.length >= 2 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ gap: 8 }}
            >
              <Chip
                label={`Todo · ${shown.base.length}`}
                selected={!shown.chosen}
                onPress={() => setState((before) => ({ ...before, chip: null, page: 0 }))}
              />
              {shown.chips.map(({ group, count }) => (
                <Chip
                  key={group.id}
                  label={`${group.label} · ${count}`}
                  selected={shown.chosen?.id === group.id}
                  onPress={() => setState((before) => ({ ...before, chip: group.id, page: 0 }))}
                />
              ))}
            </ScrollView>
          ) : null}
          {shown.rows.length > 0 ? (
            <RecipeTable recipes={shown.rows} onOpen={edit} />
          ) : (
            <ThemedText themeColor="textSecondary">
              {shown.query
                ? 'Ninguna receta se llama así. Prueba con otra palabra.'
                : 'Todavía no hay recetas en este grupo.'}
            </ThemedText>
          )}
          {shown.pages > 1 ? (
            <Pager
              page={shown.page}
              pages={shown.pages}
              total={shown.list.length}
              size={PAGE_SIZE}
              onPage={(page) => setState((before) => ({ ...before, page }))}
            />
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

/**
 * `right` takes an optional element, such as a button, and is pushed to the far edge; null leaves
 * the text alone.
 */
function Title({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <ThemedText style={{ fontSize: 18, lineHeight: 24, fontWeight: '700' }}>{text}</ThemedText>
      {right}
    </View>
  );
}

/**
 * Lays the tiles out two to a row with equal widths, since each has `flex: 1`. An odd last tile
 * gets an empty view beside it, without which it would stretch over the full width.
 */
function Tiles({ tiles: shown, onOpen }: { tiles: Tile[]; onOpen: (tile: Tile) => void }) {
  const theme = useTheme();
  const rows: Tile[][] = [];
  // Five tiles give rows of 2, 2 and 1. `slice` stops at the end of the array, and no row is
  // empty, so `row[0]` can serve as the row's key; an empty list gives no rows.
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return (
    <View style={{ gap: 12 }}>
      {rows.map((row) => (
        <View key={row[0].group.id} style={{ flexDirection: 'row', gap: 12 }}>
          {row.map((tile) => (
            <Pressable
              key={tile.group.id}
              accessibilityRole="button"
              accessibilityLabel={`${tile.group.label}: ${tile.count} recetas`}
              onPress={() => onOpen(tile)}
              style={({ pressed }) => ({
                flex: 1,
                gap: 8,
                padding: 14,
                borderRadius: 20,
                borderWidth: 1,
                borderColor: theme.border,
                backgroundColor: pressed ? theme.backgroundElement : theme.surface,
              })}
            >
              <View
                style={{
                  flexDirection: 'row',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                }}
              >
                <IconCircle icon={tile.group.icon} />
                <ThemedText style={{ fontSize: 26, lineHeight: 32, fontWeight: '800' }}>
                  {tile.count}
                </ThemedText>
              </View>
              <ThemedText type="smallBold">{tile.group.label}</ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                {editedText(tile.edited)}
              </ThemedText>
            </Pressable>
          ))}
          {row.length === 1 ? <View style={{ flex: 1 }} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the recipes in the order given, without sorting or cutting, so callers pass the rows
 * ready. Each row is a link, which is also how the tests count them. The line between rows is a
 * top border left out on the first, and `overflow: 'hidden'` keeps a pressed row's colour inside
 * the rounded corners. A recipe whose tags match no cuisine passes undefined to `rowDetail`.
 */
function RecipeTable({
  recipes,
  onOpen,
}: {
  recipes: AdminRecipeSummary[];
  /**
   * Gets the whole recipe, so the table knows nothing of routes; `edit` above picks out the id.
   */
  onOpen: (recipe: AdminRecipeSummary) => void;
}) {
  const theme = useTheme();
  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: theme.border,
        borderRadius: 20,
        overflow: 'hidden',
        backgroundColor: theme.surface,
      }}
    >
      {recipes.map((recipe, index) => (
        <Pressable
          key={recipe.id}
          accessibilityRole="link"
          accessibilityLabel={`Editar ${recipe.name}`}
          onPress={() => onOpen(recipe)}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            paddingHorizontal: 16,
            paddingVertical: 12,
            borderTopWidth: index === 0 ? 0 : 1,
            borderTopColor: theme.border,
            backgroundColor: pressed ? theme.backgroundElement : undefined,
          })}
        >
          <View style={{ flex: 1, gap: 2 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
              <ThemedText style={{ fontWeight: '600' }}>{recipe.name}</ThemedText>
              {recipe.adminEditedAt ? (
                <View
                  style={{
                    backgroundColor: theme.accentSoft,
                    borderRadius: 999,
                    paddingHorizontal: 8,
                  }}
                >
                  <ThemedText type="small" themeColor="onAccentSoft" style={{ fontSize: 12 }}>
                    Editada
                  </ThemedText>
                </View>
              ) : null}
            </View>
            <ThemedText type="small" themeColor="textSecondary">
              {rowDetail(recipe, cuisineOf(recipe.tags)?.label)}
            </ThemedText>
          </View>
          <Icon name="chevron_right" size={22} color={theme.textSecondary} />
        </Pressable>
      ))}
    </View>
  );
}
