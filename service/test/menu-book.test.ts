// Weeks made on the shipped book for households like real ones, many seeds each, since the maker
// draws at random: everyone fed at every meal, nobody served what they must not eat.
import { codesOf, DRINK_TAG, SLOTS } from '@ollario/contract';
import { describe, expect, test } from 'vitest';
import { loadCatalogue } from '../src/ingredients/catalogue.ts';
import { foldName } from '../src/names.ts';
import { childHazards, YOUNG_GROUPS } from '../src/planning/children.ts';
import { blocks, entryConflicts } from '../src/planning/conflicts.ts';
import { applyChanges, member, restriction } from '../src/planning/fixtures.ts';
import { makeMenu } from '../src/planning/menu.ts';
import { weekDates } from '../src/planning/spanish.ts';
import type {
  HouseholdFacts,
  IngredientFacts,
  MemberFacts,
  RecipeFacts,
} from '../src/planning/types.ts';
import { loadRecipeBook } from '../src/recipes/book.ts';
import { NEXT_MONDAY, TODAY } from './kitchen.ts';

const entries = loadCatalogue();
const catalogue = new Map<string, IngredientFacts>(
  entries.map((entry) => [foldName(entry.name), { id: entry.name, ...entry }]),
);
export const SHIPPED_BOOK: RecipeFacts[] = loadRecipeBook(entries).map((recipe) => ({
  id: recipe.name,
  householdId: null,
  name: recipe.name,
  servings: recipe.servings,
  mealTypes: recipe.mealTypes,
  courses: recipe.courses,
  satiety: recipe.satiety,
  tags: recipe.tags,
  ingredients: recipe.ingredients.map((line) => ({
    ingredient: catalogue.get(foldName(line.ingredient))!,
    quantity: line.quantity,
    unit: line.unit,
  })),
}));
const byId = new Map(SHIPPED_BOOK.map((recipe) => [recipe.id, recipe]));

const { allergy, intolerance, diet } = restriction;
const adult = (name: string, restrictions: MemberFacts['restrictions'] = []) =>
  member(name, restrictions);
const child = (name: string, restrictions: MemberFacts['restrictions'] = []) =>
  member(name, restrictions, { ageGroup: 'NINO', portion: 0.6 });
const baby = (name: string) => member(name, [], { ageGroup: 'BEBE', portion: 0.3 });

const HOMES: [string, HouseholdFacts][] = [
  [
    'a couple where one is vegan',
    {
      id: 'pareja',
      cuisines: [],
      dinnerAvoid: [],
      members: [adult('Ana'), adult('Vera', [diet('VEGANA')])],
    },
  ],
  [
    'a person alone who chose Italian and Mexican',
    { id: 'solo', cuisines: ['italiana', 'mexicana'], dinnerAvoid: [], members: [adult('Iván')] },
  ],
  [
    'eight with a vegetarian, a child and a baby',
    {
      id: 'ocho',
      cuisines: ['casera', 'mediterránea'],
      dinnerAvoid: [],
      members: [
        adult('Marta'),
        adult('Jorge'),
        adult('Lucía', [diet('VEGETARIANA')]),
        adult('Abuela'),
        adult('Abuelo', [diet('BAJA_SAL')]),
        adult('Tío'),
        child('Pablo'),
        baby('Lola'),
      ],
    },
  ],
  [
    'a coeliac child',
    {
      id: 'celiaco',
      cuisines: ['casera'],
      dinnerAvoid: ['LEGUMBRES'],
      members: [adult('Rosa'), adult('Luis'), child('Hugo', [intolerance('GLUTEN', 'GRAVE')])],
    },
  ],
  [
    'nut and egg allergies',
    {
      id: 'alergias',
      cuisines: [],
      dinnerAvoid: [],
      members: [
        adult('Nuria', [allergy('FRUTOS_CASCARA', 'GRAVE')]),
        child('Dani', [allergy('HUEVO', 'MODERADA')]),
        adult('Teo'),
      ],
    },
  ],
];
const SEEDS = Array.from({ length: 12 }, (_, index) => `semilla ${index}`);
const DAY_MS = 86_400_000;

describe.each(HOMES)('%s', (_name, home) => {
  const weeks = SEEDS.map((seed) => {
    const result = makeMenu({
      household: home,
      recipes: SHIPPED_BOOK,
      entries: [],
      weekStart: NEXT_MONDAY,
      today: TODAY,
      seed,
    });
    return { ...result, week: applyChanges([], result) };
  });
  const people = new Map(home.members.map((one) => [one.id, one]));
  const everyone = home.members.map((one) => one.id).sort();

  test('every meal feeds every diner once, with nothing they must not eat', () => {
    for (const { week, problems } of weeks) {
      expect(problems).toEqual([]);
      for (const date of weekDates(NEXT_MONDAY)) {
        for (const slot of codesOf(SLOTS)) {
          const meal = week.filter((one) => one.date === date && one.slot === slot);
          const where = `${date} ${slot}`;
          expect(meal.flatMap((one) => one.dinerIds).sort(), where).toEqual(everyone);
          for (const one of meal) {
            expect(one.items.length, where).toBeGreaterThan(0);
            const dishes = one.items.map((item) => byId.get(item.recipeId)!);
            const diners = one.dinerIds.map((id) => people.get(id)!);
            expect(blocks(entryConflicts(dishes, diners)), where).toBe(false);
            if (diners.some((one) => YOUNG_GROUPS.includes(one.ageGroup))) {
              expect(dishes.flatMap(childHazards), where).toEqual([]);
            }
            if (slot === 'DESAYUNO' || slot === 'MERIENDA') {
              expect(dishes[0].tags, where).not.toContain(DRINK_TAG);
            }
          }
        }
      }
    }
  });

  test('a lunch or dinner dish comes back only two days apart or more', () => {
    for (const { week } of weeks) {
      const servedOn = new Map<string, string[]>();
      for (const one of week.filter((one) => one.slot === 'COMIDA' || one.slot === 'CENA')) {
        for (const item of one.items) {
          for (const other of servedOn.get(item.recipeId) ?? []) {
            const apart = Math.abs(Date.parse(other) - Date.parse(one.date)) / DAY_MS;
            expect(apart, `${item.recipeId} ${one.date}`).toBeGreaterThanOrEqual(2);
          }
          servedOn.set(item.recipeId, [...(servedOn.get(item.recipeId) ?? []), one.date]);
        }
      }
    }
  });
});
