// Checks of what a dieter's own meals and a young child's dishes must keep: each names what broke
// it.
import { DRINK_TAG, type SlotCode } from '@ollario/contract';
import { grams } from '../src/planning/amounts.ts';
import { recipeConflicts } from '../src/planning/conflicts.ts';
import { COMPOSED_TAG } from '../src/planning/diet/dishes.ts';
import { foldedName } from '../src/planning/folded.ts';
import type { IngredientFacts, RecipeFacts } from '../src/planning/types.ts';
import {
  carbFood,
  dishesOf,
  DRINK,
  GOES_WITH_DRINK,
  isMeal,
  proteinFood,
  served,
  where,
  type Check,
} from './menu-checks.ts';

/** Whether a composed dish pairs foods no cook puts together at that meal. */
function oddPair(recipe: RecipeFacts, slot: SlotCode, isFruit: (one: IngredientFacts) => boolean) {
  if (recipe.ingredients.length < 2) return false;
  const [first, second] = recipe.ingredients.map((line) => line.ingredient);
  if (isMeal(slot)) return /^(copos|muesli|galletas|pan\b)/.test(foldedName(first));
  const drink = [first, second].find((one) => DRINK.test(foldedName(one)));
  const other = drink === first ? second : first;
  return (
    (drink !== undefined &&
      !GOES_WITH_DRINK.test(foldedName(other)) &&
      other.category !== 'fruta-verdura') ||
    (drink !== undefined && other.category === 'fruta-verdura' && !isFruit(other))
  );
}

/** Personal diets: no dislike, no mixed plate at a meal with no list, no odd pair. */
export const diets: Check = ({ weeks, byId }, known) =>
  weeks.flatMap(({ entries }) =>
    entries.flatMap((entry) => {
      const dieter =
        entry.dinerIds.length === 1 && known.people.get(entry.dinerIds[0])!.dissociated
          ? known.people.get(entry.dinerIds[0])!
          : null;
      if (!dieter) return [];
      const dislikes = new Set(dieter.restrictions.map((r) => r.ingredient?.id));
      const list = dieter.diet!.allowed[entry.slot];
      return dishesOf(entry, byId).flatMap(({ recipe }) => {
        const lines = recipe.ingredients.map((line) => line.ingredient);
        const broken =
          lines.some((line) => dislikes.has(line.id)) ||
          (list.length === 0 && lines.some(proteinFood) && lines.some(carbFood)) ||
          (recipe.tags.includes(COMPOSED_TAG) && oddPair(recipe, entry.slot, known.isFruit));
        return broken ? [`${where(entry)}: ${recipe.name}`] : [];
      });
    }),
  );

const HOT =
  /\b(cayena|guindillas?|chiles?|jalapenos?|pimenton picante|salsa picante|picante|curry rojo|harissa|sriracha|tabasco)\b/;
const IN_DRINK =
  /\b(al vino|al cava|a la sidra|a la cerveza|al jerez|al brandy|borrach[oa]s?|flambead[oa]s?)\b/;
/** Millilitres of an alcoholic drink a serving that still count as a splash for a child. */
const SPLASH = 30;

/**
 * No dish cooked with an alcoholic drink for a baby, nor one for an older young child where the
 * drink is more than a splash; no chilli-hot dish for a baby.
 */
export const drinkAndHeat: Check = (weeks, { people }) =>
  [...served(weeks)].flatMap(({ entry, recipe }) => {
    const names = [recipe.name, ...recipe.ingredients.map((line) => line.ingredient.name)];
    const hot = names.some((name) => HOT.test(foldedName({ name })));
    const drink = recipe.ingredients.filter((line) => line.ingredient.alcohol);
    const ml = drink.reduce((sum, line) => sum + grams(line), 0) / Math.max(1, recipe.servings);
    const soaked = drink.length > 0 && (ml > SPLASH || IN_DRINK.test(foldedName(recipe)));
    return entry.dinerIds
      .map((id) => people.get(id)!)
      .filter(({ ageGroup }) =>
        ageGroup === 'BEBE' ? hot || drink.length > 0 : ageGroup === 'NINO' && soaked,
      )
      .map((one) => `${where(entry)} ${one.displayName}: ${recipe.name}`);
  });

const isDrink = (recipe: RecipeFacts) =>
  recipe.tags.includes(DRINK_TAG) ||
  recipe.ingredients.every((line) => line.ingredient.category === 'bebidas') ||
  /^(te|cafe|zumo|horchata|infusion|batido|leche)\b/.test(foldedName(recipe));

/** A dieter's meal with no list is never a drink alone. */
export const noDrinkAlone: Check = ({ weeks, byId }, { people }) =>
  weeks.flatMap(({ entries }) =>
    entries.flatMap((entry) => {
      const [id] = entry.dinerIds;
      const one = entry.dinerIds.length === 1 ? people.get(id)! : null;
      if (!one?.dissociated || one.diet!.allowed[entry.slot].length > 0) return [];
      const dishes = dishesOf(entry, byId);
      return dishes.length > 0 && dishes.every(({ recipe }) => isDrink(recipe))
        ? [`${where(entry)} ${one.displayName}: ${dishes.map((d) => d.recipe.name)}`]
        : [];
    }),
  );

/** Grams a serving of a food marked sweet that are more than a pinch. */
const PINCH = 5;
const isSweet = (recipe: RecipeFacts) =>
  /^zumo\b/.test(foldedName(recipe)) ||
  recipe.ingredients.some(
    (line) =>
      (line.ingredient.highSugar && grams(line) / Math.max(1, recipe.servings) > PINCH) ||
      /^zumo\b/.test(foldedName(line.ingredient)),
  );

/** A diabetic's sweet dish at a meal with no list warns of the sugar. */
export const sweetWarned: Check = ({ weeks, byId }, { people }) =>
  weeks.flatMap(({ entries }) =>
    entries.flatMap((entry) => {
      const one = entry.dinerIds.length === 1 ? people.get(entry.dinerIds[0])! : null;
      const diabetic = one?.restrictions.some((r) => r.diet === 'DIABETICA');
      if (!one?.dissociated || !diabetic || one.diet!.allowed[entry.slot].length > 0) return [];
      return dishesOf(entry, byId)
        .filter(({ recipe }) => isSweet(recipe))
        .filter(
          ({ recipe }) => !recipeConflicts(recipe, [one]).some((c) => /azúcar/.test(c.reason)),
        )
        .map(({ recipe }) => `${where(entry)} ${one.displayName}: ${recipe.name}`);
    }),
  );
