// The dishes a dieter may take at each diet meal: the book's recipes that sit on the meal's list
// and break none of their restrictions, and simple dishes composed from the list itself (a
// protein or a carbohydrate with one vegetable, cooked plainly) that plan and shop like recipes.
import { COMMON_TAG, DRINK_TAG, type DietSlotCode, type SlotCode } from '@ollario/contract';
import { foldName } from '../../names.ts';
import { blocks, recipeConflicts } from '../conflicts.ts';
import { freeFromFits } from '../free-from.ts';
import { hasTag } from '../menu/context.ts';
import { isJuice } from '../nutrients.ts';
import { lowerFirst } from '../spanish.ts';
import type { IngredientFacts, MemberFacts, RecipeFacts } from '../types.ts';
import {
  type DietBook,
  type DietFacts,
  type DietFoodFacts,
  coveringFoods,
  DIET_SLOT_CODES,
  foodKey,
  isPureed,
  listFoods,
  mixesProteinAndCarb,
  listReader,
  type RecipeOnList,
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

// What part of a breakfast or snack a food is. A drink goes with bread, cereal or fruit, a yogurt
// or cheese with fruit, cereal or nuts; nobody adds oil, tomato or a vegetable to a coffee.
type BreakfastPart = 'drink' | 'spoon' | 'cereal' | 'fruit' | 'nut';
const GOES_WITH: Partial<Record<BreakfastPart, BreakfastPart[]>> = {
  drink: ['cereal', 'fruit'],
  spoon: ['fruit', 'cereal', 'nut'],
};
/** What is a breakfast or a snack by itself: never a drink alone. */
const ALONE: BreakfastPart[] = ['spoon', 'cereal', 'fruit'];

const DRINK = /^(leche|bebida|kefir|cafe|te o infusion|cacao)\b/;
const CEREAL = /^(pan|copos|muesli|galletas|picos|tortitas)\b/;
const NUT = /^(almendras|nueces|avellanas|pistachos|anacardos)\b/;

function breakfastPart(food: DietFoodFacts): BreakfastPart | null {
  const name = foldName(food.name);
  if (food.role === 'fruit') return 'fruit';
  if (DRINK.test(name)) return 'drink';
  if (food.role === 'dairy') return 'spoon';
  if (food.role === 'carb' && CEREAL.test(name)) return 'cereal';
  if (NUT.test(name)) return 'nut';
  return null;
}

/**
 * A book dish that is only something to drink (coffee, tea, cocoa, horchata, a juice, a
 * milkshake): the book tags it so, or its lines are drinks, a sweetener, or what every list allows.
 */
function isDrinkAlone(book: DietBook, recipe: RecipeFacts): boolean {
  if (isJuice(recipe) || recipe.tags.includes(DRINK_TAG)) return true;
  let drinks = 0;
  for (const line of recipe.ingredients) {
    const { ingredient } = line;
    if (book.always.has(foodKey(ingredient))) continue;
    const food = coveringFoods(book, ingredient)[0];
    const part = ingredient.category === 'bebidas' ? 'drink' : food ? breakfastPart(food) : null;
    if (part === 'drink') drinks++;
    // Anything else eaten makes it more than a drink, but sugar or honey stirred in does not.
    else if (part !== null || (line.quantity !== null && !ingredient.highSugar)) return false;
  }
  return drinks > 0;
}

/** The list's foods paired as a breakfast or snack is: a drink or a yogurt with what goes with it. */
function lightDishes(foods: DietFoodFacts[], ingredients: IngredientsByName): RecipeFacts[] {
  const parts = new Map(foods.map((food) => [food, breakfastPart(food)]));
  const dishes: RecipeFacts[] = [];
  for (const base of foods) {
    const sides = GOES_WITH[parts.get(base)!] ?? [];
    for (const side of foods.filter((food) => sides.includes(parts.get(food)!))) {
      const dish = compose([base, side], `${base.name} con ${lowerFirst(side.name)}`, ingredients);
      if (dish) dishes.push(dish);
    }
  }
  // Without a pairing, what makes a breakfast by itself.
  if (dishes.length > 0) return dishes;
  return foods
    .filter((food) => ALONE.includes(parts.get(food)!))
    .flatMap((food) => compose([food], food.name, ingredients) ?? []);
}

/** The carbohydrates that lead a lunch or dinner plate: not bread, breakfast cereal or biscuits. */
const platedCarb = (food: DietFoodFacts) =>
  food.role === 'carb' &&
  !CEREAL.test(foldName(food.name)) &&
  !/^tortillas\b/.test(foldName(food.name));

/**
 * The dishes that break none of the member's restrictions; those that warn them (a dislike, a mild
 * intolerance, a diabetic's sweet) only when no other.
 */
function safeFor(dishes: RecipeFacts[], member: MemberFacts): RecipeFacts[] {
  const safe: RecipeFacts[] = [];
  const liked: RecipeFacts[] = [];
  for (const recipe of dishes) {
    const conflicts = recipeConflicts(recipe, [member]);
    if (blocks(conflicts)) continue;
    safe.push(recipe);
    // Any warning left is kept out as at the household's table.
    if (conflicts.length === 0) liked.push(recipe);
  }
  return liked.length > 0 ? liked : safe;
}

/** The safe dishes that pass `first`; the other safe ones only when none does. */
function safeFirst(
  dishes: RecipeFacts[],
  member: MemberFacts,
  first: (recipe: RecipeFacts) => boolean,
): RecipeFacts[] {
  const preferred = safeFor(dishes.filter(first), member);
  return preferred.length > 0 ? preferred : safeFor(dishes, member);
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
  menuBook: DietMenuBook,
  member: MemberFacts,
  diet: DietFacts,
  meal: Exclude<DietSlotCode, 'MEDIA_MANANA'>,
): MealChoices {
  // Members on the same diet with the same restrictions (a preset, as a rule) get the same dishes.
  const key = JSON.stringify([member.ageGroup, member.restrictions, diet, meal]);
  let known = chosen.get(menuBook);
  if (!known) {
    known = new Map();
    chosen.set(menuBook, known);
  }
  let choices = known.get(key);
  if (!choices) {
    choices = choicesOf(menuBook, member, diet, meal);
    known.set(key, choices);
  }
  return choices;
}

const chosen = new WeakMap<DietMenuBook, Map<string, MealChoices>>();

function choicesOf(
  { book, ingredients, recipes }: DietMenuBook,
  member: MemberFacts,
  diet: DietFacts,
  meal: Exclude<DietSlotCode, 'MEDIA_MANANA'>,
): MealChoices {
  const ids = diet.allowed[meal];
  const hasList = ids.length > 0;
  const foods = hasList ? listFoods(book, ids) : book.foods;
  const read = listReader(book, ids);
  const slot: SlotCode = meal;
  // A book's dish on the list, or, with no list, one that keeps meat, fish or egg apart from
  // carbohydrates; a free-from one only for whoever needs it (the list's foods are the user's).
  const fromBook = (recipe: RecipeFacts, sits: RecipeOnList) =>
    (hasList ? sits.missing.length === 0 : !mixesProteinAndCarb(sits.roles)) &&
    freeFromFits(recipe, [member]);

  if (meal === 'DESAYUNO' || meal === 'MERIENDA') {
    // With no list, never a drink by itself; with one, what the list holds stands.
    const light = recipes.filter(
      (recipe) =>
        hasTag(recipe, COMMON_TAG) &&
        fitsSlot(recipe, slot) &&
        fromBook(recipe, read(recipe)) &&
        (hasList || !isDrinkAlone(book, recipe)),
    );
    const composed = hasList ? lightDishes(foods, ingredients) : [];
    return { protein: safeFor([...light, ...composed], member), carb: [] };
  }

  const protein: RecipeFacts[] = [];
  const carb: RecipeFacts[] = [];
  for (const recipe of recipes) {
    if (hasTag(recipe, COMMON_TAG) || !fitsSlot(recipe, slot)) continue;
    if (recipe.courses.length > 0 && recipe.courses.every((course) => course === 'POSTRE'))
      continue;
    const sits = read(recipe);
    if (!fromBook(recipe, sits) || mixesProteinAndCarb(sits.roles)) continue;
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
  carb.push(...withVegetables(foods.filter(platedCarb), vegetables, ingredients));
  // Lunch is a protein with a vegetable; a dish with only one of them when the list gives no pair.
  const paired = (recipe: RecipeFacts) => {
    const sits = read(recipe);
    return sits.roles.has('protein') && sits.vegetables > 0;
  };
  return {
    protein: meal === 'COMIDA' ? safeFirst(protein, member, paired) : safeFor(protein, member),
    carb: safeFor(carb, member),
  };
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
