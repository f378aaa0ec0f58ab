// What the common recipe browser shows, worked out from its state and the loaded book.
import { COMMON_TAG, CUISINES, type AdminRecipeSummary } from '@ollario/contract';

import { normalizeText } from '@/core/ingredients';
import type { IconName } from '@/ui';

/**
 * A named, countable subset of the recipes. Groups may overlap, and `match` is handed to filter
 * detached, so it must decide from the recipe alone, without `this`.
 */
export interface RecipeGroup {
  id: string;
  label: string;
  icon: IconName;
  match(recipe: AdminRecipeSummary): boolean;
}

const has = <T>(list: readonly T[], value: T) => list.includes(value);

export const DISH_GROUPS: readonly RecipeGroup[] = [
  {
    id: 'comunes',
    label: 'Desayunos comunes',
    icon: 'local_cafe',
    match: (r) => has(r.tags, COMMON_TAG),
  },
  {
    id: 'desayuno',
    label: 'Desayunos y meriendas',
    icon: 'bakery_dining',
    // An empty course list decides this, whatever the meal types; such a recipe with COMMON_TAG
    // among its tags is in comunes as well.
    match: (r) => r.courses.length === 0,
  },
  {
    id: 'comida-1',
    label: 'Primeros de comida',
    icon: 'soup_kitchen',
    // A PRIMERO recipe with both COMIDA and CENA among its meal types counts here and in cena-1,
    // so group counts need not add up to the size of the book.
    match: (r) => has(r.mealTypes, 'COMIDA') && has(r.courses, 'PRIMERO'),
  },
  {
    id: 'comida-2',
    label: 'Segundos de comida',
    icon: 'set_meal',
    match: (r) => has(r.mealTypes, 'COMIDA') && has(r.courses, 'SEGUNDO'),
  },
  {
    id: 'cena-1',
    label: 'Primeros de cena',
    icon: 'nightlight',
    match: (r) => has(r.mealTypes, 'CENA') && has(r.courses, 'PRIMERO'),
  },
  {
    id: 'cena-2',
    label: 'Segundos de cena',
    icon: 'dinner_dining',
    match: (r) => has(r.mealTypes, 'CENA') && has(r.courses, 'SEGUNDO'),
  },
  { id: 'postre', label: 'Postres', icon: 'icecream', match: (r) => has(r.courses, 'POSTRE') },
];

const CUISINE_CODES: readonly string[] = CUISINES.map((cuisine) => cuisine.code);

/**
 * findGroup looks these ids up in one list with the dish ids and editadas, and the first hit wins,
 * so an id must be unique across all three; the c- prefix keeps the cuisines apart.
 */
export const CUISINE_GROUPS: readonly RecipeGroup[] = [
  ...CUISINES.map((cuisine): RecipeGroup => ({
    id: `c-${cuisine.code}`,
    label: cuisine.label,
    icon: cuisine.icon as IconName,
    match: (r) => has(r.tags, cuisine.code),
  })),
  {
    id: 'c-otras',
    label: 'Sin cocina',
    icon: 'restaurant_menu',
    // Takes exactly the recipes that no cuisine group above takes, as both tests look for the same
    // codes in the tags.
    match: (r) => !r.tags.some((tag) => CUISINE_CODES.includes(tag)),
  },
];

export const EDITED_GROUP: RecipeGroup = {
  id: 'editadas',
  label: 'Editadas por ti',
  icon: 'edit',
  match: (r) => Boolean(r.adminEditedAt),
};

export const PAGE_SIZE = 8;

export function findGroup(id: string | null): RecipeGroup | undefined {
  if (id === null) return undefined;
  return [EDITED_GROUP, ...DISH_GROUPS, ...CUISINE_GROUPS].find((group) => group.id === id);
}

export interface BrowseState {
  search: string;
  openGroup: string | null;
  chip: string | null;
  page: number;
}

export interface ChipGroup {
  group: RecipeGroup;
  count: number;
}

export interface Browse {
  /** The search folded, or empty for none. */
  query: string;
  group: RecipeGroup | undefined;
  base: AdminRecipeSummary[];
  chips: ChipGroup[];
  /** The chosen chip's group, when it is among the chips. */
  chosen: RecipeGroup | undefined;
  list: AdminRecipeSummary[];
  pages: number;
  page: number;
  rows: AdminRecipeSummary[];
}

export function browse(state: BrowseState, recipes: readonly AdminRecipeSummary[]): Browse {
  const query = normalizeText(state.search.trim());
  // A search covers the whole book and sets the open group aside; a blank one folds to an empty
  // query and the group counts again.
  const group = query ? undefined : findGroup(state.openGroup);
  const base = query
    ? recipes.filter((recipe) => normalizeText(recipe.name).includes(query))
    : group
      ? recipes.filter(group.match)
      : [];
  // The chips cut the list along the other axis: cuisines inside a dish group, dishes for a
  // search, a cuisine group or the edited one. `includes` compares by reference, which works
  // because findGroup returns the very objects of these tables.
  const chipTable = group && DISH_GROUPS.includes(group) ? CUISINE_GROUPS : DISH_GROUPS;
  const chips = chipTable
    .map((one) => ({ group: one, count: base.filter(one.match).length }))
    .filter((chip) => chip.count > 0);
  // A chip with no recipe in `base` was dropped above, so a leftover choice finds nothing here and
  // the list stays whole.
  const chosen = chips.find((chip) => chip.group.id === state.chip)?.group;
  const list = chosen ? base.filter(chosen.match) : base;
  // Pages count from zero. 17 recipes give ceil(17 / 8) = 3 pages; a state page of 5 becomes 2 and
  // the rows are slice(16, 24), one recipe. An empty list still has one page, which keeps the page
  // at 0 instead of -1.
  const pages = Math.max(1, Math.ceil(list.length / PAGE_SIZE));
  const page = Math.min(state.page, pages - 1);
  const rows = list.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
  return { query, group, base, chips, chosen, list, pages, page, rows };
}

/** The edited recipes, latest first; equal time stamps keep the service's order. */
export function latestChanges(recipes: readonly AdminRecipeSummary[]): AdminRecipeSummary[] {
  return recipes
    .filter(EDITED_GROUP.match)
    .map((recipe, index) => ({ recipe, index }))
    .sort((a, b) => {
      const left = a.recipe.adminEditedAt ?? '';
      const right = b.recipe.adminEditedAt ?? '';
      // Compared as text, larger first, so this is time order only for stamps whose text sorts as
      // their time does.
      if (left !== right) return left < right ? 1 : -1;
      return a.index - b.index;
    })
    .map(({ recipe }) => recipe);
}

export interface Tile {
  group: RecipeGroup;
  count: number;
  edited: number;
}

/** One tile per group that holds a recipe, counted over the whole book. */
export function tiles(
  groups: readonly RecipeGroup[],
  recipes: readonly AdminRecipeSummary[],
): Tile[] {
  return groups
    .map((group) => {
      const members = recipes.filter(group.match);
      return { group, count: members.length, edited: members.filter(EDITED_GROUP.match).length };
    })
    .filter((tile) => tile.count > 0);
}

export function editedText(edited: number): string {
  if (edited === 0) return 'Sin cambios tuyos';
  return edited === 1 ? '1 editada' : `${edited} editadas`;
}

/** The grey line under a recipe's name: cuisine, minutes and satiety, those that are set. */
export function rowDetail(recipe: AdminRecipeSummary, cuisineLabel: string | undefined): string {
  return [
    cuisineLabel,
    recipe.prepMinutes ? `${recipe.prepMinutes} min` : undefined,
    `saciedad ${recipe.satiety}/10`,
  ]
    .filter(Boolean)
    .join(' · ');
}
