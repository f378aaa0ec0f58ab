// The dishes a dieter may take at each diet meal: the book's recipes that sit on the meal's list
// and break none of their restrictions, and simple dishes composed from the list itself (a
// protein or a carbohydrate with one vegetable, cooked plainly) that plan and shop like recipes.
import { COMMON_TAG, type DietSlotCode, type SlotCode } from '@ollario/contract';
import { blocks, recipeConflicts } from '../conflicts.ts';
import { hasTag } from '../menu/context.ts';
import { lowerFirst } from '../spanish.ts';
import type { IngredientFacts, MemberFacts, RecipeFacts } from '../types.ts';
import {
  type DietBook,
  type DietFacts,
  type DietFoodFacts,
  DIET_SLOT_CODES,
  isPureed,
  listFoods,
  mixesProteinAndCarb,
  listReader,
} from './book.ts';

/** Composed dishes carry this tag; their ids start with `COMPOSED_PREFIX` until stored. */
export const COMPOSED_TAG = 'dieta';
export const COMPOSED_PREFIX = 'compuesto:';

export const isComposedId = (id: string) => id.startsWith(COMPOSED_PREFIX);

export interface MealChoices {
  /** Protein (meat, fish, egg) with vegetables, or vegetables alone: no carbohydrate. */
  protein: RecipeFacts[];
  /** A single carbohydrate dish: no meat, fish or egg. */
  carb: RecipeFacts[];
}

/** The catalogue ingredient a food is cooked from. */
export type IngredientsByName = Map<string, IngredientFacts>;

const METHODS: Record<string, string> = {
  Pescado: 'al horno',
  Carne: 'a la plancha',
  Huevos: 'a la plancha',
};

function compose(
  foods: DietFoodFacts[],
  name: string,
  ingredients: IngredientsByName,
): RecipeFacts | null {
  const lines = [];
  for (const food of foods) {
    const ingredient = ingredients.get(food.covers[0]);
    if (!ingredient) return null;
    lines.push({ ingredient, quantity: food.quantity, unit: food.unit });
  }
  return {
    id: COMPOSED_PREFIX + foods.map((food) => food.id).join('+'),
    householdId: null,
    name,
    servings: 1,
    mealTypes: [],
    courses: [],
    satiety: null,
    tags: [COMPOSED_TAG],
    ingredients: lines,
  };
}

const cooked = (food: DietFoodFacts) =>
  food.role === 'protein' ? `${food.name} ${METHODS[food.section] ?? 'a la plancha'}` : food.name;

/** Each main food with each vegetable; the main food alone when there is no vegetable. */
function withVegetables(
  mains: DietFoodFacts[],
  vegetables: DietFoodFacts[],
  ingredients: IngredientsByName,
): RecipeFacts[] {
  return mains.flatMap((main) =>
    vegetables.length === 0
      ? (compose([main], cooked(main), ingredients) ?? [])
      : vegetables.flatMap(
          (veg) =>
            compose([main, veg], `${cooked(main)} con ${lowerFirst(veg.name)}`, ingredients) ?? [],
        ),
  );
}

/** A drink or dairy with something to go with it; either alone when the other is missing. */
function lightDishes(foods: DietFoodFacts[], ingredients: IngredientsByName): RecipeFacts[] {
  const bases = foods.filter((food) => food.role === 'dairy' || food.role === 'other');
  const sides = foods.filter((food) => !bases.includes(food));
  if (bases.length === 0 || sides.length === 0) {
    return foods.flatMap((food) => compose([food], food.name, ingredients) ?? []);
  }
  return bases.flatMap((base) =>
    sides.flatMap(
      (side) =>
        compose([base, side], `${base.name} con ${lowerFirst(side.name)}`, ingredients) ?? [],
    ),
  );
}

const fitsSlot = (recipe: RecipeFacts, slot: SlotCode) =>
  recipe.mealTypes.length === 0 || recipe.mealTypes.includes(slot);

export interface DietMenuBook {
  book: DietBook;
  ingredients: IngredientsByName;
  /** The household's book: the common recipes and its own. */
  recipes: RecipeFacts[];
}

/** The dishes of one diet meal for one member. Breakfast and snack dishes come in `protein`. */
export function mealChoices(
  { book, ingredients, recipes }: DietMenuBook,
  member: MemberFacts,
  diet: DietFacts,
  meal: Exclude<DietSlotCode, 'MEDIA_MANANA'>,
): MealChoices {
  const ids = diet.allowed[meal];
  const hasList = ids.length > 0;
  const foods = hasList ? listFoods(book, ids) : book.foods;
  const safe = (recipe: RecipeFacts) => !blocks(recipeConflicts(recipe, [member]));
  const read = listReader(book, ids);
  const slot: SlotCode = meal;

  if (meal === 'DESAYUNO' || meal === 'MERIENDA') {
    const fromBook = recipes.filter(
      (recipe) =>
        hasTag(recipe, COMMON_TAG) &&
        fitsSlot(recipe, slot) &&
        (!hasList || read(recipe).missing.length === 0),
    );
    const composed = hasList ? lightDishes(foods, ingredients) : [];
    return { protein: [...fromBook, ...composed].filter(safe), carb: [] };
  }

  const protein: RecipeFacts[] = [];
  const carb: RecipeFacts[] = [];
  for (const recipe of recipes) {
    if (hasTag(recipe, COMMON_TAG) || !fitsSlot(recipe, slot)) continue;
    if (recipe.courses.length > 0 && recipe.courses.every((course) => course === 'POSTRE'))
      continue;
    const sits = read(recipe);
    if (hasList && sits.missing.length > 0) continue;
    if (mixesProteinAndCarb(sits.roles)) continue;
    if (meal === 'COMIDA' && diet.singleVeg && (sits.vegetables > 1 || isPureed(recipe))) continue;
    (sits.roles.has('carb') ? carb : protein).push(recipe);
  }
  const vegetables = foods.filter((food) => food.role === 'veg');
  protein.push(
    ...withVegetables(
      foods.filter((food) => food.role === 'protein'),
      vegetables,
      ingredients,
    ),
  );
  carb.push(
    ...withVegetables(
      foods.filter((food) => food.role === 'carb'),
      vegetables,
      ingredients,
    ),
  );
  return { protein: protein.filter(safe), carb: carb.filter(safe) };
}

/** The mid-morning foods that break none of the member's restrictions, in the list's order. */
export function midMorningFoods(
  { book, ingredients }: DietMenuBook,
  member: MemberFacts,
  diet: DietFacts,
): DietFoodFacts[] {
  return listFoods(book, diet.allowed.MEDIA_MANANA).filter((food) => {
    const dish = compose([food], food.name, ingredients);
    return !dish || !blocks(recipeConflicts(dish, [member]));
  });
}

/** How many dishes each diet meal yields, as the diet screen tells the user. */
export function dietDishes(
  menuBook: DietMenuBook,
  member: MemberFacts,
  diet: DietFacts,
): Record<DietSlotCode, number> {
  const counts = {} as Record<DietSlotCode, number>;
  for (const meal of DIET_SLOT_CODES) {
    if (meal === 'MEDIA_MANANA') {
      counts[meal] = midMorningFoods(menuBook, member, diet).length;
      continue;
    }
    const { protein, carb } = mealChoices(menuBook, member, diet, meal);
    const carbCounts =
      meal === 'COMIDA' ? diet.carbDays !== 0 : meal === 'CENA' ? diet.carbDays === null : false;
    counts[meal] = protein.length + (carbCounts ? carb.length : 0);
  }
  return counts;
}
