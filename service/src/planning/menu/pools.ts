// Which recipes each slot may take: everyday ones and those made for it at breakfast and snack; at lunch and dinner
// the household's cuisines, sorted by course, and no dinner of what it avoids at night.
import { COMMON_TAG, FULL_TAG, type CourseCode, type SlotCode } from '@ollario/contract';
import { fitsCuisines } from '../conflicts.ts';
import { type FixedSlot, type RecipeFacts } from '../types.ts';
import { hasTag, type MealSlot, type MenuContext } from './context.ts';

export interface MealPools {
  /** Complete dishes and second courses. */
  mains: RecipeFacts[];
  firsts: RecipeFacts[];
  desserts: RecipeFacts[];
}

export interface SlotPools {
  everyday: Record<FixedSlot, RecipeFacts[]>;
  meals: Record<MealSlot, MealPools>;
}

function fitsSlot(recipe: RecipeFacts, slot: SlotCode): boolean {
  return recipe.mealTypes.length === 0 || recipe.mealTypes.includes(slot);
}

export function slotPools({ book, household }: Pick<MenuContext, 'book' | 'household'>): SlotPools {
  const avoided = new Set(household.dinnerAvoid);
  const avoidedAtDinner = (recipe: RecipeFacts) =>
    recipe.ingredients.some(({ ingredient }) => ingredient.group && avoided.has(ingredient.group));
  // Everyday dishes, and those the book names for this slot in the household's cuisines.
  const everyday = (slot: FixedSlot) =>
    book.filter(
      (recipe) =>
        fitsSlot(recipe, slot) &&
        (hasTag(recipe, COMMON_TAG) ||
          (recipe.mealTypes.includes(slot) && fitsCuisines(recipe, household.cuisines))),
    );
  function mealPools(slot: MealSlot): MealPools {
    const fitting = book.filter(
      (recipe) =>
        fitsSlot(recipe, slot) &&
        fitsCuisines(recipe, household.cuisines) &&
        (slot === 'COMIDA' || !avoidedAtDinner(recipe)),
    );
    const course = (code: CourseCode) =>
      fitting.filter((recipe) => !hasTag(recipe, FULL_TAG) && recipe.courses.includes(code));
    return {
      mains: fitting.filter(
        (recipe) => hasTag(recipe, FULL_TAG) || recipe.courses.includes('SEGUNDO'),
      ),
      firsts: course('PRIMERO'),
      desserts: course('POSTRE'),
    };
  }
  return {
    everyday: { DESAYUNO: everyday('DESAYUNO'), MERIENDA: everyday('MERIENDA') },
    meals: { COMIDA: mealPools('COMIDA'), CENA: mealPools('CENA') },
  };
}
