// Ten weeks running on the shipped book for households a new user would make, checked against the
// rules a Spanish home cook keeps. Each rule's breaks are printed; those of safety, feeding, mains
// apart, personal diets, repeats and balance must never happen.
import { FULL_TAG, type SlotCode } from '@ollario/contract';
import { describe, expect, test } from 'vitest';
import { dietData } from '../src/diets/foods.ts';
import { childHazards } from '../src/planning/children.ts';
import { recipeConflicts, blocks, fitsCuisines } from '../src/planning/conflicts.ts';
import type { DietFacts } from '../src/planning/diet/book.ts';
import { COMPOSED_TAG, dietDishes, type DietMenuBook } from '../src/planning/diet/dishes.ts';
import { dietWeek } from '../src/planning/diet/week.ts';
import { dishTraits, madeWhole } from '../src/planning/dishes.ts';
import { foldedName } from '../src/planning/folded.ts';
import { applyChanges, member, restriction } from '../src/planning/fixtures.ts';
import { makeMenu } from '../src/planning/menu.ts';
import { seededRandom } from '../src/planning/random.ts';
import { addDays, weekDates } from '../src/planning/spanish.ts';
import type {
  HouseholdFacts,
  IngredientFacts,
  MemberFacts,
  PlanEntryState,
  RecipeFacts,
} from '../src/planning/types.ts';
import { NEXT_MONDAY, TODAY } from './kitchen.ts';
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
];

const menuBook: DietMenuBook = { book, ingredients: SHIPPED_CATALOGUE, recipes: SHIPPED_BOOK };

interface Week {
  start: string;
  entries: PlanEntryState[];
  problems: string[];
}

/** Ten weeks one after another, each made knowing the one before, dieters after the others. */
function tenWeeks(home: HouseholdFacts): { weeks: Week[]; byId: Map<string, RecipeFacts> } {
  const byId = new Map(SHIPPED_BOOK.map((recipe) => [recipe.id, recipe]));
  const weeks: Week[] = [];
  for (let index = 0; index < WEEKS; index++) {
    const start = addDays(NEXT_MONDAY, 7 * index);
    const made = makeMenu({
      household: home,
      recipes: SHIPPED_BOOK,
      entries: [],
      lastWeek: weeks.at(-1)?.entries ?? [],
      weekStart: start,
      today: TODAY,
      seed: `semana ${index}`,
    });
    let entries = applyChanges([], made);
    const problems = [...made.problems];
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
      own.composed.forEach((dish) => byId.set(dish.id, dish));
      entries = applyChanges(entries, own);
      problems.push(...own.problems);
    }
    weeks.push({ start, entries, problems });
  }
  return { weeks, byId };
}

const isMeal = (slot: SlotCode) => slot === 'COMIDA' || slot === 'CENA';
const DAY_MS = 86_400_000;
const daysApart = (a: string, b: string) => Math.round((Date.parse(b) - Date.parse(a)) / DAY_MS);
const meatOrFish = (recipe: RecipeFacts) =>
  ['PESCADO', 'CARNE_BLANCA', 'CARNE_ROJA'].includes(dishTraits(recipe).protein ?? '');
const proteinFood = (one: IngredientFacts) => one.isMeat || one.isFish || one.category === 'huevos';
const carbFood = (one: IngredientFacts) =>
  one.group != null || one.category === 'panaderia' || /^(patata|boniato)/.test(foldedName(one));
/** A dish that is a meal by itself or leads one. */
function isMain(recipe: RecipeFacts, course: string | null): boolean {
  if (course === 'SEGUNDO' || recipe.tags.includes(FULL_TAG)) return true;
  if (recipe.tags.includes(COMPOSED_TAG)) return true;
  const protein = dishTraits(recipe).protein;
  if (protein === 'LEGUMBRES') return true;
  const riceOrPasta = recipe.ingredients.some(
    (line) => line.ingredient.group === 'ARROZ' || line.ingredient.group === 'PASTA',
  );
  return riceOrPasta && protein !== null;
}
const FREE_FROM: [RegExp, (one: MemberFacts) => boolean][] = [
  [/sin gluten/, (one) => one.restrictions.some((r) => r.allergen === 'GLUTEN')],
  [/sin lactosa/, (one) => one.restrictions.some((r) => r.intolerance === 'LACTOSA')],
  [/sin huevo/, (one) => one.restrictions.some((r) => r.allergen === 'HUEVO')],
];
const DRINK = /^(cafe|te o infusion|cacao|leche|bebida|kefir)/;
const GOES_WITH_DRINK = /^(pan|copos|muesli|galletas)/;
/** Whether a composed dish pairs foods no cook puts together at that meal. */
function oddPair(recipe: RecipeFacts, slot: SlotCode): boolean {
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
const FRUITS = new Set(
  book.foods.filter((one) => one.role === 'fruit').flatMap((one) => one.covers),
);
const isFruit = (one: IngredientFacts) => FRUITS.has(foldedName(one));

type Breaks = Map<number, string[]>;

function check(home: HouseholdFacts, weeks: Week[], byId: Map<string, RecipeFacts>): Breaks {
  const breaks: Breaks = new Map(Array.from({ length: 8 }, (_, index) => [index + 1, []]));
  const broke = (rule: number, what: string) => breaks.get(rule)!.push(what);
  const people = new Map(home.members.map((one) => [one.id, one]));
  const others = home.members.filter((one) => !one.dissociated);
  const restricted = home.members.some((one) =>
    one.restrictions.some((r) => ['VEGETARIANA', 'VEGANA', 'PESCETARIANA'].includes(r.diet ?? '')),
  );
  const fitting = SHIPPED_BOOK.filter(
    (recipe) =>
      (recipe.mealTypes.length === 0 || recipe.mealTypes.some(isMeal)) &&
      !recipe.courses.every((course) => course === 'POSTRE') &&
      fitsCuisines(recipe, home.cuisines),
  );
  const suitable = fitting.filter((recipe) => !blocks(recipeConflicts(recipe, others)));

  for (const [index, { start, entries, problems }] of weeks.entries()) {
    const dishesOf = (entry: PlanEntryState) =>
      entry.items.map((item) => ({ recipe: byId.get(item.recipeId)!, course: item.course }));
    for (const date of weekDates(start)) {
      for (const slot of ['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'] as SlotCode[]) {
        const meal = entries.filter((one) => one.date === date && one.slot === slot);
        const where = `${date} ${slot}`;
        for (const one of home.members) {
          const own = meal.filter((entry) => entry.dinerIds.includes(one.id));
          const fed = own.some((entry) => entry.items.length > 0);
          const told = problems.some((text) => text.includes(one.displayName));
          if (!fed && !(one.dissociated && told)) broke(2, `${where} ${one.displayName}`);
        }
        for (const entry of meal) {
          const dishes = dishesOf(entry);
          const diners = entry.dinerIds.map((id) => people.get(id)!);
          for (const diner of diners) {
            for (const { recipe } of dishes) {
              if (childHazards(recipe, diner.ageGroup).length > 0) {
                broke(1, `${where} ${diner.displayName}: ${recipe.name}`);
              }
            }
          }
          for (const { recipe } of dishes) {
            const names = [recipe.name, ...recipe.ingredients.map((l) => l.ingredient.name)];
            for (const [pattern, needs] of FREE_FROM) {
              if (names.some((name) => pattern.test(foldedName({ name }))) && !diners.some(needs)) {
                broke(7, `${where}: ${recipe.name}`);
              }
            }
          }
          const dieter = diners.length === 1 && diners[0].dissociated ? diners[0] : null;
          if (isMeal(slot) && !dieter) {
            const apart = others.some((one) => !entry.dinerIds.includes(one.id));
            if (apart && !dishes.some(({ recipe, course }) => isMain(recipe, course))) {
              broke(
                3,
                `${where} ${diners.map((d) => d.displayName)}: ${dishes.map((d) => d.recipe.name)}`,
              );
            }
          }
          if (dieter) {
            const dislikes = new Set(dieter.restrictions.map((r) => r.ingredient?.id));
            const list = dieter.diet!.allowed[slot];
            for (const { recipe } of dishes) {
              const lines = recipe.ingredients.map((line) => line.ingredient);
              if (lines.some((line) => dislikes.has(line.id))) broke(4, `${where}: ${recipe.name}`);
              if (list.length === 0 && lines.some(proteinFood) && lines.some(carbFood)) {
                broke(4, `${where} sin lista: ${recipe.name}`);
              }
              if (recipe.tags.includes(COMPOSED_TAG) && oddPair(recipe, slot)) {
                broke(4, `${where}: ${recipe.name}`);
              }
            }
          }
        }
      }
    }

    // Repeats, for each diner: lunch and dinner dishes, desserts, snacks.
    for (const one of home.members) {
      const exempt =
        one.dissociated &&
        Object.values(dietDishes(menuBook, one, one.diet!)).some((count) => count < 4);
      if (exempt) continue;
      const served = new Map<string, string[]>();
      for (const entry of entries.filter((e) => e.dinerIds.includes(one.id))) {
        for (const item of entry.items) {
          if (!isMeal(entry.slot) && entry.slot !== 'MERIENDA') continue;
          const key = `${entry.slot === 'MERIENDA' ? 'M' : item.course === 'POSTRE' ? 'P' : 'C'}|${item.recipeId}`;
          served.set(key, [...(served.get(key) ?? []), entry.date]);
        }
      }
      for (const [key, dates] of served) {
        const recipe = byId.get(key.slice(2))!;
        const days = [...new Set(dates)].sort();
        const running = days.some((day, i) => i >= 2 && daysApart(days[i - 2], day) === 2);
        if (dates.length > 2 || running) {
          broke(5, `${start} ${one.displayName}: ${recipe.name} ×${dates.length}`);
        }
        if (madeWhole(recipe) && dates.length === 2) {
          const gap = daysApart(dates[0], dates[1]);
          if (gap < 1 || gap > 2)
            broke(5, `${start} ${one.displayName}: ${recipe.name} a ${gap} días`);
        }
      }
    }

    // Balance around a member whose diet rules out meat or fish.
    if (restricted) {
      for (const one of others) {
        const canEat = fitting.some(
          (recipe) => meatOrFish(recipe) && !blocks(recipeConflicts(recipe, [one])),
        );
        if (!canEat) continue;
        let meat = 0;
        let eggs = 0;
        for (const entry of entries.filter((e) => isMeal(e.slot) && e.dinerIds.includes(one.id))) {
          const mains = dishesOf(entry).filter(({ course }) => course !== 'POSTRE');
          if (mains.some(({ recipe }) => meatOrFish(recipe))) meat++;
          eggs += mains.filter(({ recipe }) => dishTraits(recipe).protein === 'HUEVO').length;
        }
        if (meat < 5 || eggs > 4)
          broke(6, `${start} ${one.displayName}: ${meat} carne o pescado, ${eggs} huevo`);
      }
    }

    // Week to week: the household's lunch and dinner dishes.
    if (index > 0) {
      const dishes = (week: Week) =>
        new Set(
          week.entries
            .filter((e) => isMeal(e.slot) && e.dinerIds.some((id) => !people.get(id)!.dissociated))
            .flatMap((e) => e.items.filter((i) => i.course !== 'POSTRE').map((i) => i.recipeId)),
        );
      const now = dishes(weeks[index]);
      const before = dishes(weeks[index - 1]);
      const again = [...now].filter((id) => before.has(id)).length;
      if (suitable.length >= 2 * now.size && again > now.size / 2) {
        broke(8, `${start}: ${again} de ${now.size}`);
      }
    }
  }
  return breaks;
}

describe('ten weeks running, as a Spanish home cook would serve them', () => {
  test.each(HOMES.map((home) => [home.id, home] as const))('%s', (_id, home) => {
    const { weeks, byId } = tenWeeks(home);
    const breaks = check(home, weeks, byId);
    const line = [...breaks].map(([rule, found]) => `${rule}: ${found.length}`).join(', ');
    const told = weeks.reduce((sum, week) => sum + week.problems.length, 0);
    console.log(`${home.id} — breaks per rule: ${line}; problems told: ${told}`);
    for (const [rule, found] of breaks)
      if (found.length > 0) console.log(`  ${rule}`, found.slice(0, 6));
    for (const rule of [1, 2, 3, 4, 5, 6]) expect(breaks.get(rule), `rule ${rule}`).toEqual([]);
  });
});
