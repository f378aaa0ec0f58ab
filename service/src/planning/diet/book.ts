// The diet food list as the rules read it: which foods cover which ingredients, and what part of a
// plate each food is. A recipe is on a list when every line is covered by a food on it, or is one
// of the ingredients always allowed (oil, salt, lemon, garlic, herbs and spices).
import type { DietLists, DietSlotCode, Unit } from '@ollario/contract';
import { foldName } from '../../names.ts';
import type { IngredientFacts, RecipeFacts } from '../types.ts';

/** What part of a plate a food is. */
export type FoodRole = 'veg' | 'fruit' | 'dairy' | 'protein' | 'carb' | 'fat' | 'other';

export interface DietFoodFacts {
  id: string;
  name: string;
  section: string;
  role: FoodRole;
  /** Folded names of the catalogue ingredients the food covers; the first is the one cooked. */
  covers: string[];
  /** One serving. */
  quantity: number;
  unit: Unit;
}

export interface DietBook {
  foods: DietFoodFacts[];
  /** Folded names of the ingredients every list allows. */
  always: Set<string>;
}

export interface DietFacts {
  enabled: boolean;
  allowed: DietLists;
  carbDays: number | null;
  singleVeg: boolean;
  alternate: boolean;
}

export const foodKey = (ingredient: Pick<IngredientFacts, 'name'>) => foldName(ingredient.name);

/** A list's foods, in the order of the list; ids no longer in the book are left out. */
export function listFoods(book: DietBook, ids: readonly string[]): DietFoodFacts[] {
  const byId = new Map(book.foods.map((food) => [food.id, food]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Which foods cover each ingredient, by folded name. */
function coverage(foods: DietFoodFacts[]): Map<string, DietFoodFacts[]> {
  const covering = new Map<string, DietFoodFacts[]>();
  for (const food of foods) {
    for (const name of food.covers) covering.set(name, [...(covering.get(name) ?? []), food]);
  }
  return covering;
}

/** The role of an ingredient no food covers, from its catalogue marks. */
function roleOfIngredient(ingredient: IngredientFacts): FoodRole | null {
  if (ingredient.isMeat || ingredient.isFish) return 'protein';
  if (ingredient.group || ingredient.category === 'panaderia') return 'carb';
  return null;
}

export interface RecipeOnList {
  /** Lines neither covered by the list nor always allowed, by ingredient name. */
  missing: string[];
  roles: Set<FoodRole>;
  /** Distinct vegetables on the plate. */
  vegetables: number;
}

const everywhere = new WeakMap<DietBook, Map<string, DietFoodFacts[]>>();

/** The book's foods that cover an ingredient, whatever the lists. */
export function coveringFoods(book: DietBook, ingredient: IngredientFacts): DietFoodFacts[] {
  let anywhere = everywhere.get(book);
  if (!anywhere) {
    anywhere = coverage(book.foods);
    everywhere.set(book, anywhere);
  }
  return anywhere.get(foodKey(ingredient)) ?? [];
}

/** Reads recipes against one list: what each lacks, and what parts of a plate it holds. */
export function listReader(book: DietBook, listIds: readonly string[]) {
  const onList = coverage(listFoods(book, listIds));
  return (recipe: RecipeFacts): RecipeOnList => {
    const roles = new Set<FoodRole>();
    const vegetables = new Set<string>();
    const missing: string[] = [];
    for (const { ingredient } of recipe.ingredients) {
      const key = foodKey(ingredient);
      if (book.always.has(key)) continue;
      const foods = onList.get(key) ?? coveringFoods(book, ingredient);
      if (!onList.has(key) && !missing.includes(ingredient.name)) missing.push(ingredient.name);
      const role = foods[0]?.role ?? roleOfIngredient(ingredient);
      if (role) roles.add(role);
      if (role === 'veg') vegetables.add(foods[0]?.id ?? key);
    }
    return { missing, roles, vegetables: vegetables.size };
  };
}

/** Meat, fish or egg together with rice, pasta, bread, potato or legumes. */
export const mixesProteinAndCarb = (roles: Set<FoodRole>) =>
  roles.has('protein') && roles.has('carb');

/** A cream or a purée is not a whole vegetable. */
export const isPureed = (recipe: Pick<RecipeFacts, 'name'>) =>
  /\b(crema|pur[eé]|triturad[oa]s?|batido|gazpacho|salmorejo|vichyssoise)\b/i.test(recipe.name);

export function emptyLists(): DietLists {
  return { DESAYUNO: [], MEDIA_MANANA: [], COMIDA: [], MERIENDA: [], CENA: [] };
}

export const DIET_SLOT_CODES: DietSlotCode[] = [
  'DESAYUNO',
  'MEDIA_MANANA',
  'COMIDA',
  'MERIENDA',
  'CENA',
];
