// Ten weeks running on the shipped book for households a new user would make, checked against the
// rules a Spanish home cook keeps (./menu-rules.ts). Each rule's breaks are printed, and none may
// happen.
import { describe, expect, test } from 'vitest';
import { dietData } from '../src/diets/foods.ts';
import type { DietFacts } from '../src/planning/diet/book.ts';
import type { DietMenuBook } from '../src/planning/diet/dishes.ts';
import { dietWeek } from '../src/planning/diet/week.ts';
import { foldedName } from '../src/planning/folded.ts';
import { applyChanges, member, restriction } from '../src/planning/fixtures.ts';
import { makeMenu } from '../src/planning/menu.ts';
import { seededRandom } from '../src/planning/random.ts';
import { addDays } from '../src/planning/spanish.ts';
import type { HouseholdFacts, MemberFacts, RecipeFacts } from '../src/planning/types.ts';
import { NEXT_MONDAY, TODAY } from './kitchen.ts';
import { breaks, type Week, type Weeks } from './menu-rules.ts';
import { SHIPPED_BOOK, SHIPPED_CATALOGUE } from './shipped-book.ts';

const WEEKS = 10;
const { allergy, intolerance, digestive, diet, dislike } = restriction;
const food = (name: string) => SHIPPED_CATALOGUE.get(foldedName({ name }))!;
const adult = (name: string, restrictions: MemberFacts['restrictions'] = []) =>
  member(name, restrictions);

const { book, presets } = dietData();
const preset = presets.find((one) => one.code === 'cena-sin-hidratos')!;
// A preset, with the snack's list cleared: that meal goes by the rule of a meal with no list.
const onPreset: DietFacts = {
  enabled: true,
  allowed: { ...preset.allowed, MERIENDA: [] },
  carbDays: preset.carbDays,
  singleVeg: preset.singleVeg,
  alternate: preset.alternate,
};

const HOMES: HouseholdFacts[] = [
  { id: 'solo', cuisines: ['casera', 'italiana'], dinnerAvoid: [], members: [adult('Iván')] },
  {
    id: 'seis',
    cuisines: ['casera', 'mediterránea'],
    dinnerAvoid: [],
    members: [
      adult('Marta'),
      adult('Jorge', [allergy('PESCADO')]),
      member('Lucía', [diet('VEGETARIANA')], { ageGroup: 'ADOLESCENTE' }),
      adult('Abuelo'),
      member('Pablo', [allergy('FRUTOS_CASCARA')], { ageGroup: 'NINO', portion: 0.6 }),
      member('Lola', [], { ageGroup: 'BEBE', portion: 0.3 }),
    ],
  },
  {
    // Five who eat everything and a vegetarian teenager: her diet must not take their meat and fish.
    id: 'vegetariana',
    cuisines: ['casera', 'mediterránea'],
    dinnerAvoid: [],
    members: [
      ...['Marta', 'Jorge', 'Abuela', 'Abuelo', 'Pablo'].map((name) => adult(name)),
      member('Lucía', [diet('VEGETARIANA')], { ageGroup: 'ADOLESCENTE' }),
    ],
  },
  {
    id: 'pareja',
    cuisines: [],
    dinnerAvoid: [],
    members: [adult('Ana'), adult('Vera', [diet('VEGANA')])],
  },
  {
    id: 'dieta',
    cuisines: [],
    dinnerAvoid: [],
    members: [
      adult('Carmen'),
      member(
        'Luis',
        ['Brócoli', 'Merluza', 'Champiñones', 'Calabacín', 'Lentejas'].map((name) =>
          dislike(food(name)),
        ),
        { dissociated: true, diet: onPreset },
      ),
    ],
  },
  {
    id: 'celiaco',
    cuisines: ['casera'],
    dinnerAvoid: [],
    members: [
      adult('Rosa'),
      adult('Luis'),
      member('Hugo', [intolerance('GLUTEN')], { ageGroup: 'NINO', portion: 0.6 }),
      adult('Abuela', [digestive('LACTOSA', 'MODERADA')]),
    ],
  },
  {
    // Babies of eight and ten months with their mother.
    id: 'bebes',
    cuisines: ['casera', 'mediterránea'],
    dinnerAvoid: [],
    members: [
      adult('Elena'),
      member('Mateo', [], { ageGroup: 'BEBE', portion: 0.3 }),
      member('Alba', [], { ageGroup: 'BEBE', portion: 0.3 }),
    ],
  },
  {
    // Students whose two cuisines give the vegan among them five mains.
    id: 'piso',
    cuisines: ['asiática', 'india'],
    dinnerAvoid: [],
    members: [adult('Sofía', [diet('VEGANA')]), adult('Marcos'), adult('Irene')],
  },
  {
    id: 'sin-huevo',
    cuisines: ['casera', 'mediterránea'],
    dinnerAvoid: [],
    members: [
      adult('Pilar'),
      adult('Andrés'),
      adult('Abuela'),
      member('Nico', [allergy('HUEVO')], { ageGroup: 'NINO', portion: 0.6 }),
      member('Clara', [], { ageGroup: 'ADOLESCENTE' }),
    ],
  },
  {
    // A diabetic on a personal diet whose snack has no list.
    id: 'diabetica',
    cuisines: [],
    dinnerAvoid: [],
    members: [
      adult('Tomás'),
      member('Vera', [diet('DIABETICA')], { dissociated: true, diet: onPreset }),
    ],
  },
  {
    id: 'histamina',
    cuisines: ['casera', 'mediterránea'],
    dinnerAvoid: [],
    members: [adult('Julia', [digestive('HISTAMINA', 'MODERADA')]), adult('Raúl'), adult('Dani')],
  },
  {
    // A pescetarian and a fish-allergic child narrow the table of seven who eat meat.
    id: 'pescetariana',
    cuisines: ['casera', 'mediterránea'],
    dinnerAvoid: [],
    members: [
      adult('Inés', [diet('PESCETARIANA')]),
      member('Leo', [allergy('PESCADO')], { ageGroup: 'NINO', portion: 0.6 }),
      ...['Óscar', 'Lidia', 'Abuelo', 'Abuela', 'Tío', 'Tía'].map((name) => adult(name)),
    ],
  },
];

const menuBook: DietMenuBook = { book, ingredients: SHIPPED_CATALOGUE, recipes: SHIPPED_BOOK };

/**
 * The household's meals, then each dieter's, filling what `before` leaves missing when it is the
 * same week (as "Completar" does), else made afresh after it.
 */
function makeWeek(
  home: HouseholdFacts,
  start: string,
  index: number,
  before: Pick<Week, 'start' | 'entries'> | undefined,
) {
  const held = before?.start === start ? before.entries : [];
  const made = makeMenu({
    household: home,
    recipes: SHIPPED_BOOK,
    entries: held,
    lastWeek: before && before.start !== start ? before.entries : [],
    weekStart: start,
    today: TODAY,
    seed: `semana ${index}`,
  });
  let entries = applyChanges(held, made);
  let writes = made.writes.length;
  const dieterProblems: string[] = [];
  const composed: RecipeFacts[] = [];
  for (const one of home.members.filter((person) => person.dissociated)) {
    const own = dietWeek({
      menuBook,
      member: one,
      diet: one.diet!,
      entries,
      weekStart: start,
      today: TODAY,
      random: seededRandom(`${one.id} ${index}`),
    });
    composed.push(...own.composed);
    entries = applyChanges(entries, own);
    writes += own.writes.length;
    dieterProblems.push(...own.problems);
  }
  return { start, entries, problems: made.problems, dieterProblems, composed, writes };
}

/** Ten weeks one after another, each made knowing the one before, dieters after the others. */
function tenWeeks(home: HouseholdFacts): Weeks {
  const byId = new Map<string, RecipeFacts>(SHIPPED_BOOK.map((recipe) => [recipe.id, recipe]));
  const weeks: Week[] = [];
  for (let index = 0; index < WEEKS; index++) {
    const start = addDays(NEXT_MONDAY, 7 * index);
    const made = makeWeek(home, start, index, weeks.at(-1));
    made.composed.forEach((dish) => byId.set(dish.id, dish));
    // "Completar" right after: what it would still fill.
    const completed = makeWeek(home, start, index, made);
    completed.composed.forEach((dish) => byId.set(dish.id, dish));
    weeks.push({ ...made, completed: completed.writes });
  }
  return { home, weeks, byId, book: SHIPPED_BOOK, menuBook };
}

// Rules the planner does not keep yet: their breaks are printed, and asserted once it does.
describe('ten weeks running, as a Spanish home cook would serve them', () => {
  test.each(HOMES.map((home) => [home.id, home] as const))('%s', (_id, home) => {
    const found = breaks(tenWeeks(home));
    const line = [...found].map(([rule, what]) => `${rule}: ${what.length}`).join(', ');
    console.log(`${home.id} — breaks per rule: ${line}`);
    for (const [rule, what] of found)
      if (what.length > 0) console.log(`  ${rule}`, what.slice(0, 6));
    for (const [rule, what] of found) expect(what, rule).toEqual([]);
  });
});
