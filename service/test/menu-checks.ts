// What the checks over weeks of menus read: the weeks, the household's facts worked out once, and
// the small readings of a dish or an entry they share.
import type { SlotCode } from '@ollario/contract';
import { blocks, fitsCuisines, recipeConflicts } from '../src/planning/conflicts.ts';
import type { DietMenuBook } from '../src/planning/diet/dishes.ts';
import { dishTraits } from '../src/planning/dishes.ts';
import { foldedName } from '../src/planning/folded.ts';
import { isMainDish } from '../src/planning/menu/mains.ts';
import type {
  HouseholdFacts,
  IngredientFacts,
  MemberFacts,
  PlanEntryState,
  RecipeFacts,
} from '../src/planning/types.ts';

export interface Week {
  start: string;
  entries: PlanEntryState[];
  /** The household make's problems. */
  problems: string[];
  /** Those of the dieters' own weeks. */
  dieterProblems: string[];
  /** The meals a "Completar" right after the make still filled. */
  completed: number;
}

/** What every check reads: the household, its weeks, every dish they name and the book. */
export interface Weeks {
  home: HouseholdFacts;
  weeks: Week[];
  byId: Map<string, RecipeFacts>;
  book: RecipeFacts[];
  menuBook: DietMenuBook;
}

export const MEALS: SlotCode[] = ['COMIDA', 'CENA'];
export const WEEK_MEALS = 14;
export const isMeal = (slot: SlotCode) => slot === 'COMIDA' || slot === 'CENA';
const DAY_MS = 86_400_000;
export const daysApart = (a: string, b: string) =>
  Math.round((Date.parse(b) - Date.parse(a)) / DAY_MS);
export const mealIndex = (entry: PlanEntryState) =>
  (Date.parse(entry.date) / DAY_MS) * 2 + (entry.slot === 'CENA' ? 1 : 0);
export const meatOrFish = (recipe: RecipeFacts) =>
  ['PESCADO', 'CARNE_BLANCA', 'CARNE_ROJA'].includes(dishTraits(recipe).protein ?? '');
export const meat = (recipe: RecipeFacts) =>
  ['CARNE_BLANCA', 'CARNE_ROJA'].includes(dishTraits(recipe).protein ?? '');
export const proteinFood = (one: IngredientFacts) =>
  one.isMeat || one.isFish || one.category === 'huevos';
export const carbFood = (one: IngredientFacts) =>
  one.group != null || one.category === 'panaderia' || /^(patata|boniato)/.test(foldedName(one));
export const FREE_FROM: [RegExp, (one: MemberFacts) => boolean][] = [
  [/sin gluten/, (one) => one.restrictions.some((r) => r.allergen === 'GLUTEN')],
  [/sin lactosa/, (one) => one.restrictions.some((r) => r.intolerance === 'LACTOSA')],
  [/sin huevo/, (one) => one.restrictions.some((r) => r.allergen === 'HUEVO')],
];
export const NARROWING = ['VEGETARIANA', 'VEGANA', 'PESCETARIANA'];
export const DRINK = /^(cafe|te o infusion|cacao|leche|bebida|kefir)/;
export const GOES_WITH_DRINK = /^(pan|copos|muesli|galletas)/;

/** Read once per household: who eats with whom and which mains the book holds for them. */
export function facts({ home, book, menuBook }: Weeks) {
  const people = new Map(home.members.map((one) => [one.id, one]));
  const others = home.members.filter((one) => !one.dissociated);
  const fitting = book.filter(
    (recipe) =>
      (recipe.mealTypes.length === 0 || recipe.mealTypes.some(isMeal)) &&
      !recipe.courses.every((course) => course === 'POSTRE') &&
      fitsCuisines(recipe, home.cuisines),
  );
  const mains = fitting.filter(isMainDish);
  const suits = (recipe: RecipeFacts, diners: MemberFacts[]) =>
    !blocks(recipeConflicts(recipe, diners));
  const mainsFor = (diners: MemberFacts[], slot?: SlotCode) =>
    mains.filter(
      (recipe) =>
        suits(recipe, diners) &&
        (!slot || recipe.mealTypes.length === 0 || recipe.mealTypes.includes(slot)),
    );
  const fruits = new Set(
    menuBook.book.foods.filter((one) => one.role === 'fruit').flatMap((one) => one.covers),
  );
  return {
    people,
    others,
    fitting,
    mainsFor,
    isFruit: (one: IngredientFacts) => fruits.has(foldedName(one)),
  };
}
export type Facts = ReturnType<typeof facts>;

export type Check = (weeks: Weeks, known: Facts) => string[];

/** Every dish of a week's entries with its entry, date and slot. */
export function* served({ weeks, byId }: Weeks) {
  for (const week of weeks) {
    for (const entry of week.entries) {
      for (const item of entry.items) {
        yield { week, entry, recipe: byId.get(item.recipeId)!, course: item.course };
      }
    }
  }
}

export const where = (entry: PlanEntryState) => `${entry.date} ${entry.slot}`;
export const dishesOf = (entry: PlanEntryState, byId: Map<string, RecipeFacts>) =>
  entry.items.map((item) => ({ recipe: byId.get(item.recipeId)!, course: item.course }));
/** A household meal: one not eaten by dieters alone. */
export const household = (entry: PlanEntryState, { people }: Facts) =>
  entry.dinerIds.some((id) => !people.get(id)!.dissociated);
