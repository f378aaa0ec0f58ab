// The menu maker's test kitchen: a book with something for everyone, a family with four needs,
// and what every menu must hold.
import { codesOf, SLOTS, type CourseCode } from '@ollario/contract';
import { expect } from 'vitest';
import { blocks, entryConflicts } from '../conflicts.ts';
import { FOOD, applyChanges, member, recipe, restriction } from '../fixtures.ts';
import { makeMenu } from '../menu.ts';
import {
  type HouseholdFacts,
  type IngredientFacts,
  type MemberFacts,
  type PlanEntryState,
  type RecipeFacts,
} from '../types.ts';
import type { MakeMenuInput } from './context.ts';

const { intolerance, digestive, diet } = restriction;
/**
 * The three dates hang together: WEDNESDAY falls inside the week of MONDAY, and NEXT_MONDAY is the
 * first day after it.
 */
export const MONDAY = '2025-03-03';
export const NEXT_MONDAY = '2025-03-10';
export const WEDNESDAY = '2025-03-05';

export function household(
  members: MemberFacts[],
  facts: Partial<HouseholdFacts> = {},
): HouseholdFacts {
  // The facts come last, so a test can override any default, the id included.
  return { id: 'h1', cuisines: ['casera', 'mediterránea'], dinnerAvoid: [], members, ...facts };
}

/** Numbered dishes alike but for their satiety, which goes round the values given. */
export function dishes(
  count: number,
  name: string,
  foods: IngredientFacts[],
  { satiety = [5], ...facts }: Partial<Omit<RecipeFacts, 'satiety'>> & { satiety?: number[] },
): RecipeFacts[] {
  // With satiety [2, 3, 4], dishes 1 to 4 get 2, 3, 4 and 2 again. The other facts are spread
  // last, so tags given there replace 'casera' rather than add to it.
  return Array.from({ length: count }, (_, index) =>
    recipe(`${name} ${index + 1}`, foods, {
      tags: ['casera'],
      satiety: satiety[index % satiety.length],
      ...facts,
    }),
  );
}

/**
 * First and second courses are scaled to add up: the largest of each, 4 + 6, reach the lunch
 * target of 10, while 2 + 5 reach the dinner target of 7.
 */
export const first = { courses: ['PRIMERO'] as CourseCode[], satiety: [2, 3, 4] };
export const second = { courses: ['SEGUNDO'] as CourseCode[], satiety: [4, 5, 6] };
/**
 * These dishes belong to no course and carry enough satiety to stand alone: 10 meets the lunch
 * target by itself, and 6 is within the one point allowed around dinner's 7.
 */
export const full = {
  courses: [] as CourseCode[],
  satiety: [6, 9, 10],
  tags: ['completo', 'mediterránea'],
};
export const dessert = { courses: ['POSTRE'] as CourseCode[], satiety: [1, 2] };
/**
 * No satiety is given, so these dishes take the default of 5. The const assertions keep the meal
 * types as literals instead of widening them to string.
 */
export const everyday = (...tags: string[]) => ({
  tags: ['común', ...tags],
  mealTypes: ['DESAYUNO' as const, 'MERIENDA' as const],
});

/** A book with something for everyone and plenty that only some can eat. */
export const BOOK = [
  ...dishes(3, 'Tostadas', [FOOD.harina, FOOD.tomate], everyday()),
  ...dishes(2, 'Yogur', [FOOD.leche], everyday()),
  ...dishes(3, 'Fruta', [FOOD.lechuga], everyday()),
  ...dishes(2, 'Zumo', [FOOD.tomate], everyday('bebida')),
  ...dishes(14, 'Ensalada', [FOOD.lechuga, FOOD.tomate], first),
  ...dishes(6, 'Sopa de fideos', [FOOD.harina, FOOD.pollo], first),
  ...dishes(4, 'Crema con nata', [FOOD.leche, FOOD.patata], first),
  ...dishes(12, 'Tortilla', [FOOD.huevo, FOOD.patata], second),
  ...dishes(8, 'Pollo asado', [FOOD.pollo, FOOD.patata], second),
  ...dishes(4, 'Lomo', [FOOD.chorizo], second),
  ...dishes(6, 'Merluza', [FOOD.merluza], second),
  ...dishes(8, 'Pisto', [FOOD.tomate, FOOD.patata], second),
  ...dishes(6, 'Potaje', [FOOD.garbanzos, FOOD.patata], full),
  ...dishes(4, 'Cocido', [FOOD.garbanzos, FOOD.chorizo], full),
  ...dishes(4, 'Pizza', [FOOD.harina, FOOD.queso], { ...full, tags: ['completo', 'italiana'] }),
  ...dishes(6, 'Macedonia', [FOOD.tomate], dessert),
];

export const ana = member('Ana', [intolerance('GLUTEN', 'GRAVE')]); // coeliac
export const leo = member('Leo', [diet('VEGETARIANA')], { portion: 1 });
/**
 * Portions decide whether leftovers are kept. Leo and Sara together eat 1 + 0.6 = 1.6, so a dish
 * must serve about 3.2 to feed them twice.
 */
export const sara = member('Sara', [digestive('LACTOSA', 'MODERADA')], { portion: 0.6 });
export const juan = member('Juan', [diet('SIN_CERDO')]);
export const FAMILY = household([ana, leo, sara, juan]);

/** The input of a menu for the household, on BOOK, for the week of MONDAY made on MONDAY. */
export function menuInput(
  input: Partial<MakeMenuInput> & Pick<MakeMenuInput, 'household'>,
): MakeMenuInput {
  // The input is spread last, so whatever a test passes wins; a key passed as undefined also
  // replaces its default.
  return { recipes: BOOK, entries: [], weekStart: MONDAY, today: MONDAY, seed: 'prueba', ...input };
}

/**
 * Returns the week as it stands after the changes are applied to the starting entries, along with
 * the complete input, defaults included. The local full hides the dish settings of the same name.
 */
export function make(input: Partial<MakeMenuInput> & Pick<MakeMenuInput, 'household'>) {
  const full = menuInput(input);
  const result = makeMenu(full);
  return { ...result, week: applyChanges(full.entries, result), input: full };
}

const byId = (recipes: RecipeFacts[]) => new Map(recipes.map((one) => [one.id, one]));
/**
 * A test that plans from its own book must pass it here too, or dishes missing from BOOK come back
 * undefined despite the assertion.
 */
export const dishesOf = (one: PlanEntryState, recipes = BOOK) =>
  one.items.map((item) => byId(recipes).get(item.recipeId)!);
/**
 * The filter makes a new array, so sorting leaves the week untouched, and index 0 is the entry
 * with the lowest variant.
 */
export const at = (week: PlanEntryState[], date: string, slot: string) =>
  week
    .filter((one) => one.date === date && one.slot === slot)
    .sort((a, b) => a.variant - b.variant);
export const isMeal = (one: PlanEntryState) => one.slot === 'COMIDA' || one.slot === 'CENA';
export const ids = (...people: MemberFacts[]) => people.map((one) => one.id);
export const named = (prefix: string, recipes = BOOK) =>
  recipes.filter((one) => one.name.startsWith(prefix));

/** What must hold of every menu: each member fed once per meal, nobody served a blocked dish. */
export function expectSoundWeek(
  week: PlanEntryState[],
  home: HouseholdFacts,
  days: string[],
  recipes = BOOK,
) {
  const people = new Map(home.members.map((one) => [one.id, one]));
  // Dissociated members are not expected at any meal, yet they stay in the people map above.
  const eaters = home.members.filter((one) => !one.dissociated).map((one) => one.id);
  for (const date of days) {
    for (const slot of codesOf(SLOTS)) {
      const entries = at(week, date, slot);
      // Comparing sorted lists rather than sets catches both errors: a member served twice makes
      // the list longer, and one left out makes it shorter. A slot without entries fails here too,
      // unless nobody is expected to eat.
      expect(entries.flatMap((one) => one.dinerIds).sort(), `${date} ${slot}`).toEqual(
        [...eaters].sort(),
      );
      // Entries come sorted by variant, so this demands that every slot has a shared meal numbered
      // 0.
      expect(entries[0].variant, `${date} ${slot}`).toBe(0);
      for (const one of entries) {
        const diners = one.dinerIds.map((id) => people.get(id)!);
        // Each entry is checked against its own diners only: a dish with gluten is fine in the
        // week as long as Ana is on another variant.
        expect(blocks(entryConflicts(dishesOf(one, recipes), diners)), `${date} ${slot}`).toBe(
          false,
        );
      }
    }
  }
}
