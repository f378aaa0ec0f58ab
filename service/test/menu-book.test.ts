// Weeks made on the shipped book for households like real ones, many seeds each, since the maker
// draws at random: everyone fed at every meal, nobody served what they must not eat.
import { codesOf, DRINK_TAG, SLOTS } from '@ollario/contract';
import { describe, expect, test } from 'vitest';
import { childHazards } from '../src/planning/children.ts';
import { blocks, entryConflicts } from '../src/planning/conflicts.ts';
import { dishTraits, type Protein } from '../src/planning/dishes.ts';
import { applyChanges, member, restriction } from '../src/planning/fixtures.ts';
import { wholeDishes } from '../src/planning/leftovers.ts';
import { makeMenu } from '../src/planning/menu.ts';
import { planNeeds, shoppingList } from '../src/planning/shopping.ts';
import { weekDates } from '../src/planning/spanish.ts';
import type { HouseholdFacts, MemberFacts } from '../src/planning/types.ts';
import { NEXT_MONDAY, TODAY } from './kitchen.ts';
import { SHIPPED_BOOK } from './shipped-book.ts';

/**
 * The lookups below use a non-null assertion, so a menu item naming a recipe outside the shipped
 * book makes a test throw or fail.
 */
const byId = new Map(SHIPPED_BOOK.map((recipe) => [recipe.id, recipe]));

const { allergy, intolerance, diet } = restriction;
const adult = (name: string, restrictions: MemberFacts['restrictions'] = []) =>
  member(name, restrictions);
const child = (name: string, restrictions: MemberFacts['restrictions'] = []) =>
  member(name, restrictions, { ageGroup: 'NINO', portion: 0.6 });
const baby = (name: string) => member(name, [], { ageGroup: 'BEBE', portion: 0.3 });

/**
 * The first element names the suite in the report. The id 'solo' is also read by the protein
 * balance test, which skips that home, so renaming it would switch those checks on.
 */
export const HOMES: [string, HouseholdFacts][] = [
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
const isMeal = (entry: { slot: string }) => entry.slot === 'COMIDA' || entry.slot === 'CENA';
/**
 * Fixed strings from "semilla 0" to "semilla 11", so each run asks for the same twelve weeks per
 * home and a failure can be repeated.
 */
const SEEDS = Array.from({ length: 12 }, (_, index) => `semilla ${index}`);
const DAY_MS = 86_400_000;

describe.each(HOMES)('%s', (_name, home) => {
  // The weeks are made while the suite is being collected and are shared by the tests below, which
  // only read them. An error thrown here stops the suite before its tests run.
  const weeks = SEEDS.map((seed) => {
    const result = makeMenu({
      household: home,
      recipes: SHIPPED_BOOK,
      entries: [],
      weekStart: NEXT_MONDAY,
      today: TODAY,
      seed,
    });
    // The maker returns changes, not a finished plan; applying them to an empty plan gives the
    // entries that the tests walk through.
    return { ...result, week: applyChanges([], result) };
  });
  const people = new Map(home.members.map((one) => [one.id, one]));
  // Sorted so that it can be compared with the sorted diners of a meal, whatever order the entries
  // list them in.
  const everyone = home.members.map((one) => one.id).sort();

  test('every meal feeds every diner once, with nothing they must not eat', () => {
    for (const { week, problems } of weeks) {
      expect(problems).toEqual([]);
      for (const date of weekDates(NEXT_MONDAY)) {
        for (const slot of codesOf(SLOTS)) {
          const meal = week.filter((one) => one.date === date && one.slot === slot);
          const where = `${date} ${slot}`;
          // A meal may be split into several entries, so their diners are joined first. Ana in one
          // entry and Vera in another passes; a person left out, or listed in two entries, makes
          // the lists differ.
          expect(meal.flatMap((one) => one.dinerIds).sort(), where).toEqual(everyone);
          for (const one of meal) {
            expect(one.items.length, where).toBeGreaterThan(0);
            const dishes = one.items.map((item) => byId.get(item.recipeId)!);
            const diners = one.dinerIds.map((id) => people.get(id)!);
            // Dishes are judged against the diners of their own entry only, so a dish Vera must
            // not eat is fine in an entry that is Ana's alone.
            expect(blocks(entryConflicts(dishes, diners)), where).toBe(false);
            for (const diner of diners) {
              const hazards = dishes.flatMap((dish) => childHazards(dish, diner.ageGroup));
              expect(hazards, where).toEqual([]);
            }
            // Only the first dish is checked, so a drink may follow it but not lead. The length
            // check above guarantees that there is a first dish.
            if (slot === 'DESAYUNO' || slot === 'MERIENDA') {
              expect(dishes[0].tags, where).not.toContain(DRINK_TAG);
            }
          }
        }
      }
    }
  });

  test('for those who eat everything, the proteins of the week keep their balance', () => {
    // One person on two cuisines has too few dishes for a balance.
    if (home.id === 'solo') return;
    // Only restrictions of type DIETA take a person out; those with allergies or intolerances are
    // still held to the balance.
    const free = home.members.filter((one) => !one.restrictions.some((r) => r.type === 'DIETA'));
    for (const { week } of weeks) {
      for (const one of free) {
        // Counted for each person, because members of one home may eat different entries at the
        // same meal. Dishes are counted, not meals, so a lunch with two protein dishes adds two.
        const counts = new Map<Protein | null, number>();
        for (const entry of week.filter((e) => isMeal(e) && e.dinerIds.includes(one.id))) {
          for (const item of entry.items.filter((i) => i.course !== 'POSTRE')) {
            const protein = dishTraits(byId.get(item.recipeId)!).protein;
            counts.set(protein, (counts.get(protein) ?? 0) + 1);
          }
        }
        const count = (protein: Protein) => counts.get(protein) ?? 0;
        const who = one.displayName;
        expect(count('LEGUMBRES'), who).toBeGreaterThanOrEqual(2);
        expect(count('LEGUMBRES'), who).toBeLessThanOrEqual(4);
        expect(count('PESCADO'), who).toBeGreaterThanOrEqual(2);
        expect(count('PESCADO'), who).toBeLessThanOrEqual(5);
        expect(count('HUEVO'), who).toBeLessThanOrEqual(5);
        // Both meats share this limit and the red one has its own below: four white and two red
        // pass, five white and two red make seven and fail.
        expect(count('CARNE_BLANCA') + count('CARNE_ROJA'), who).toBeLessThanOrEqual(6);
        expect(count('CARNE_ROJA'), who).toBeLessThanOrEqual(2);
      }
    }
  });

  test('no meal holds one protein twice', () => {
    for (const { week } of weeks) {
      for (const entry of week.filter(isMeal)) {
        // Looks at one entry at a time, so two entries of the same meal may share a protein.
        // Dishes with no protein are dropped first, since two nulls would shrink to one in the set
        // and look like a repeat.
        const proteins = entry.items
          .filter((item) => item.course !== 'POSTRE')
          .map((item) => dishTraits(byId.get(item.recipeId)!).protein)
          .filter((protein) => protein !== null);
        expect(new Set(proteins).size, `${entry.date} ${entry.slot}`).toBe(proteins.length);
      }
    }
  });

  test('the list is in what shops sell: no spoons, no tap water, one line an ingredient', () => {
    for (const { week } of weeks) {
      const list = shoppingList(planNeeds(week, SHIPPED_BOOK, home.members), [], []);
      const units = list.items.map((item) => item.unit);
      expect(units).not.toContain('cda');
      expect(units).not.toContain('cdta');
      expect(units).not.toContain('reb');
      expect(list.items.map((item) => item.name)).not.toContain('Agua');
      const lines = list.items.map((item) => `${item.name} ${item.unit}`);
      const ingredients = list.items.map((item) => item.ingredientId);
      // Compares ingredient ids and not the name with its unit: one food listed both in grams and
      // in pieces gives two lines with the same id and fails. The joined lines only serve as the
      // failure message.
      expect(new Set(ingredients).size, lines.join(', ')).toBe(ingredients.length);
    }
  });

  test('a lunch or dinner dish is cooked again only two days apart or more; its leftovers are no repeat', () => {
    for (const { week } of weeks) {
      const whole = wholeDishes(week, byId, home.members);
      // Dates on which each recipe was cooked, started afresh for each week. Lunch and dinner
      // share it, so a dish at both on one day is a repeat too.
      const servedOn = new Map<string, string[]>();
      for (const one of week.filter((one) => one.slot === 'COMIDA' || one.slot === 'CENA')) {
        for (const item of one.items) {
          // Leftovers are neither compared nor recorded, so the gap is measured from one cooking
          // to the next.
          if (whole.isLeftover(one, item.recipeId)) continue;
          for (const other of servedOn.get(item.recipeId) ?? []) {
            // Monday and Wednesday are 2 apart and pass, Monday and Tuesday give 1 and fail, and
            // twice on one date gives 0. The absolute value means entries need not come in date
            // order.
            const apart = Math.abs(Date.parse(other) - Date.parse(one.date)) / DAY_MS;
            expect(apart, `${item.recipeId} ${one.date}`).toBeGreaterThanOrEqual(2);
          }
          // Recorded only after the comparison; done earlier, each dish would meet its own date
          // and fail with a gap of 0.
          servedOn.set(item.recipeId, [...(servedOn.get(item.recipeId) ?? []), one.date]);
        }
      }
    }
  });
});
