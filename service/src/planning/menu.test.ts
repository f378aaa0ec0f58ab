import { describe, expect, test } from 'vitest';
import { blocks, effectiveSatiety, entryConflicts } from './conflicts.ts';
import { FOOD, applyChanges, entry, fixed, member, recipe, restriction } from './fixtures.ts';
import { makeMenu, type MakeMenuInput } from './menu.ts';
import { weekDates } from './spanish.ts';
import {
  SLOTS,
  type Course,
  type HouseholdFacts,
  type IngredientFacts,
  type MemberFacts,
  type PlanEntryState,
  type RecipeFacts,
} from './types.ts';

const { intolerance, digestive, diet, dislike, toFood } = restriction;
const MONDAY = '2025-03-03';
const NEXT_MONDAY = '2025-03-10';
const WEDNESDAY = '2025-03-05';

function household(members: MemberFacts[], facts: Partial<HouseholdFacts> = {}): HouseholdFacts {
  return { id: 'h1', cuisines: ['casera', 'mediterránea'], dinnerAvoid: [], members, ...facts };
}

/** Numbered dishes alike but for their satiety, which goes round the values given. */
function dishes(
  count: number,
  name: string,
  foods: IngredientFacts[],
  { satiety = [5], ...facts }: Partial<Omit<RecipeFacts, 'satiety'>> & { satiety?: number[] },
): RecipeFacts[] {
  return Array.from({ length: count }, (_, index) =>
    recipe(`${name} ${index + 1}`, foods, {
      tags: ['casera'],
      satiety: satiety[index % satiety.length],
      ...facts,
    }),
  );
}

const first = { courses: ['PRIMERO'] as Course[], satiety: [2, 3, 4] };
const second = { courses: ['SEGUNDO'] as Course[], satiety: [4, 5, 6] };
const full = { courses: [] as Course[], satiety: [6, 9, 10], tags: ['completo', 'mediterránea'] };
const dessert = { courses: ['POSTRE'] as Course[], satiety: [1, 2] };
const everyday = (...tags: string[]) => ({
  tags: ['común', ...tags],
  mealTypes: ['DESAYUNO' as const, 'MERIENDA' as const],
});

/** A book with something for everyone and plenty that only some can eat. */
const BOOK = [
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

const ana = member('Ana', [intolerance('GLUTEN', 'GRAVE')]); // coeliac
const leo = member('Leo', [diet('VEGETARIANA')], { portion: 1 });
const sara = member('Sara', [digestive('LACTOSA', 'MODERADA')], { portion: 0.6 });
const juan = member('Juan', [diet('SIN_CERDO')]);
const FAMILY = household([ana, leo, sara, juan]);

function make(input: Partial<MakeMenuInput> & Pick<MakeMenuInput, 'household'>) {
  const full: MakeMenuInput = {
    recipes: BOOK,
    entries: [],
    weekStart: MONDAY,
    today: MONDAY,
    seed: 'prueba',
    ...input,
  };
  const result = makeMenu(full);
  return { ...result, week: applyChanges(full.entries, result), input: full };
}

const byId = (recipes: RecipeFacts[]) => new Map(recipes.map((one) => [one.id, one]));
const dishesOf = (one: PlanEntryState, recipes = BOOK) =>
  one.items.map((item) => byId(recipes).get(item.recipeId)!);
const at = (week: PlanEntryState[], date: string, slot: string) =>
  week
    .filter((one) => one.date === date && one.slot === slot)
    .sort((a, b) => a.variant - b.variant);
const isMeal = (one: PlanEntryState) => one.slot === 'COMIDA' || one.slot === 'CENA';
const ids = (...people: MemberFacts[]) => people.map((one) => one.id);

/** What must hold of every menu: each member fed once per meal, nobody served a blocked dish. */
function expectSoundWeek(
  week: PlanEntryState[],
  home: HouseholdFacts,
  days: string[],
  recipes = BOOK,
) {
  const people = new Map(home.members.map((one) => [one.id, one]));
  const eaters = home.members.filter((one) => !one.dissociated).map((one) => one.id);
  for (const date of days) {
    for (const slot of SLOTS) {
      const entries = at(week, date, slot);
      expect(entries.flatMap((one) => one.dinerIds).sort(), `${date} ${slot}`).toEqual(
        [...eaters].sort(),
      );
      expect(entries[0].variant, `${date} ${slot}`).toBe(0);
      for (const one of entries) {
        const diners = one.dinerIds.map((id) => people.get(id)!);
        expect(blocks(entryConflicts(dishesOf(one, recipes), diners)), `${date} ${slot}`).toBe(
          false,
        );
      }
    }
  }
}

describe('a week for a family with four different needs', () => {
  const { week, problems } = make({ household: FAMILY });
  const days = weekDates(MONDAY);

  test('every meal of every day feeds everyone, and nobody is served what they must not eat', () => {
    expect(problems).toEqual([]);
    expectSoundWeek(week, FAMILY, days);
  });

  test('no lunch or dinner dish twice in the week', () => {
    const served = week.filter(isMeal).flatMap((one) => one.items.map((item) => item.recipeId));
    expect(new Set(served).size).toBe(served.length);
  });

  test('lunch and dinner in courses, or one complete dish as the second course', () => {
    for (const one of week.filter(isMeal)) {
      const courses = one.items.map((item) => item.course).filter((c) => c !== 'POSTRE');
      const complete = dishesOf(one).some((dish) => dish.tags.includes('completo'));
      expect(courses).toEqual(complete ? ['SEGUNDO'] : ['PRIMERO', 'SEGUNDO']);
    }
    for (const one of week.filter((one) => !isMeal(one))) {
      expect(one.items.map((item) => item.course)).toEqual([null]);
    }
  });

  test('lunch and dinner dishes come from the household cuisines', () => {
    const pizzas = week
      .filter(isMeal)
      .flatMap((one) => dishesOf(one))
      .filter((d) => d.name.startsWith('Pizza'));
    expect(pizzas).toEqual([]);
  });

  test('dinner is lighter than lunch every day', () => {
    const satiety = (one: PlanEntryState) =>
      dishesOf(one).reduce((sum, dish) => sum + effectiveSatiety(dish), 0);
    for (const date of days) {
      expect(satiety(at(week, date, 'CENA')[0])).toBeLessThan(satiety(at(week, date, 'COMIDA')[0]));
    }
  });

  test('the same seed makes the same week; another week or another seed, another menu', () => {
    const dishesOfWeek = (result: { week: PlanEntryState[] }) =>
      result.week.filter(isMeal).map((one) => one.items.map((item) => item.recipeId).join());
    expect(dishesOfWeek(make({ household: FAMILY }))).toEqual(dishesOfWeek({ week }));
    expect(dishesOfWeek(make({ household: FAMILY, seed: 'otra' }))).not.toEqual(
      dishesOfWeek({ week }),
    );
    const next = make({ household: FAMILY, weekStart: NEXT_MONDAY });
    expect(dishesOfWeek(next)).not.toEqual(dishesOfWeek({ week }));
  });
});

test('a coeliac who cannot eat the shared dish gets one of their own, shared with whoever can', () => {
  const marta = member('Marta', [intolerance('GLUTEN', 'GRAVE')]);
  const [pedro, luis] = [member('Pedro', [diet('SIN_CERDO')]), member('Luis', [diet('SIN_CERDO')])];
  const home = household([ana, juan, marta, pedro, luis]);
  // Nothing both the coeliacs and the no-pork members can eat: the gluten dishes feed more.
  const book = [
    ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
    ...dishes(30, 'Ensalada', [FOOD.lechuga], first),
    ...dishes(20, 'Empanada', [FOOD.harina, FOOD.pollo], second),
    ...dishes(20, 'Lomo', [FOOD.chorizo, FOOD.patata], second),
  ];
  const { week, problems } = make({ household: home, recipes: book });
  expect(problems).toEqual([]);
  expectSoundWeek(week, home, weekDates(MONDAY), book);
  for (const one of week.filter(isMeal)) {
    const expected = one.variant === 0 ? ids(juan, pedro, luis) : ids(ana, marta);
    expect(one.dinerIds).toEqual(expected);
    expect(one.variant).toBeLessThanOrEqual(1);
  }
});

test('a coeliac is never given gluten, not even traces, while the book has something else', () => {
  const book = [
    ...dishes(2, 'Fruta', [FOOD.lechuga], everyday()),
    ...dishes(14, 'Gazpacho', [FOOD.tomate], first),
    ...dishes(14, 'Croquetas', [FOOD.avena, FOOD.pollo], second),
    ...dishes(14, 'Pollo', [FOOD.pollo], second),
  ];
  const home = household([ana, juan]);
  const { week } = make({ household: home, recipes: book });
  const withGluten = week
    .filter((one) => one.dinerIds.includes(ana.id))
    .flatMap((one) => dishesOf(one, book))
    .filter((dish) => dish.name.startsWith('Croquetas'));
  expect(withGluten).toEqual([]);
});

test('a vegan member gets nothing of animal origin', () => {
  const eva = member('Eva', [diet('VEGANA')]);
  const home = household([eva, juan]);
  const { week, problems } = make({ household: home });
  expect(problems).toEqual([]);
  expectSoundWeek(week, home, weekDates(MONDAY));
  const animal = week
    .filter((one) => one.dinerIds.includes(eva.id))
    .flatMap((one) => dishesOf(one))
    .flatMap((dish) => dish.ingredients)
    .filter(({ ingredient: food }) => food.isAnimalDerived || food.isMeat || food.isFish);
  expect(animal).toEqual([]);
});

test('dinnerAvoid keeps legumes out of dinners', () => {
  const legumes = (one: PlanEntryState) =>
    dishesOf(one).some((dish) =>
      dish.ingredients.some((line) => line.ingredient.group === 'LEGUMBRES'),
    );
  const dinnersWithLegumes = (dinnerAvoid: HouseholdFacts['dinnerAvoid']) =>
    ['a', 'b', 'c', 'd', 'e'].flatMap((seed) => {
      const { week, problems } = make({ household: household([leo, juan], { dinnerAvoid }), seed });
      expect(problems).toEqual([]);
      return week.filter((one) => one.slot === 'CENA').filter(legumes);
    });
  expect(dinnersWithLegumes(['LEGUMBRES'])).toEqual([]);
  expect(dinnersWithLegumes([]).length).toBeGreaterThan(0);
});

test('dislikes are avoided while something else fits', () => {
  const picky = member('Pablo', [dislike(FOOD.patata)]);
  const { week } = make({ household: household([picky]) });
  const disliked = week
    .flatMap((one) => dishesOf(one))
    .filter((dish) => dish.ingredients.some((line) => line.ingredient === FOOD.patata));
  expect(disliked).toEqual([]);
});

test('all cuisines when the household chose none, only its own otherwise', () => {
  const italian = household([leo], { cuisines: ['italiana'] });
  const tags = (result: { week: PlanEntryState[] }) =>
    new Set(
      result.week
        .filter(isMeal)
        .flatMap((one) => dishesOf(one))
        .flatMap((dish) => dish.tags),
    );
  expect([...tags(make({ household: italian }))].filter((tag) => tag === 'casera')).toEqual([]);
  expect(tags(make({ household: household([leo], { cuisines: [] }) })).has('casera')).toBe(true);
});

describe('breakfasts and snacks', () => {
  const tostadas = BOOK.find((one) => one.name === 'Tostadas 1')!;
  const zumo = BOOK.find((one) => one.name === 'Zumo 1')!;
  const withFixed = (one: MemberFacts) => ({
    ...one,
    fixedItems: [...fixed('DESAYUNO', tostadas, zumo)],
  });
  const home = household([withFixed(leo), ana, withFixed(juan)]);
  const { week } = make({ household: home });

  test("members' fixed items, shared by those with the same ones, the biggest group first", () => {
    for (const date of weekDates(MONDAY)) {
      const [shared, own] = at(week, date, 'DESAYUNO');
      expect(shared).toMatchObject({ variant: 0, dinerIds: ids(leo, juan) });
      expect(shared.items).toEqual([
        { recipeId: tostadas.id, course: null },
        { recipeId: zumo.id, course: null },
      ]);
      expect(own).toMatchObject({ variant: 1, dinerIds: ids(ana) });
      expect(own.items).toHaveLength(1);
    }
  });

  test('else everyday ones the diners can eat, varied, a drink alone only once foods repeat', () => {
    const everydayOnes = week.filter((one) => !isMeal(one) && one.dinerIds.includes(ana.id));
    const eaten = everydayOnes.flatMap((one) => dishesOf(one));
    expect(eaten.every((dish) => dish.tags.includes('común'))).toBe(true);
    expect(new Set(eaten.map((dish) => dish.id)).size).toBeGreaterThan(3);
    const monday = eaten.slice(0, 2);
    expect(monday.some((dish) => dish.tags.includes('bebida'))).toBe(false);
  });
});

describe('making the menu again', () => {
  const tostadas = BOOK.find((one) => one.name === 'Tostadas 1')!;
  const fixedLeo = { ...leo, fixedItems: fixed('DESAYUNO', tostadas) };
  const home = household([fixedLeo, juan]);

  test('a week that begins after today changes whole, but fixed breakfasts stay', () => {
    const before = make({ household: home, weekStart: NEXT_MONDAY, seed: 'a' }).week;
    const again = make({
      household: home,
      weekStart: NEXT_MONDAY,
      entries: before,
      replace: true,
      seed: 'b',
    });
    const fixedOnes = before.filter(
      (one) => one.dinerIds.includes(leo.id) && one.slot === 'DESAYUNO',
    );
    expect(again.deletes.sort()).toEqual(
      before
        .filter((one) => !fixedOnes.includes(one))
        .map((one) => one.id)
        .sort(),
    );
    expectSoundWeek(again.week, home, weekDates(NEXT_MONDAY));
    fixedOnes.forEach((one) => expect(again.week).toContainEqual(one));
    const lunches = (week: PlanEntryState[]) => week.filter(isMeal).map((one) => one.items);
    expect(lunches(again.week)).not.toEqual(lunches(before));
  });

  test('this week, from today on: earlier days, cooked meals and notes stay', () => {
    const before = make({ household: home, seed: 'a' }).week;
    const thursday = weekDates(MONDAY)[3];
    const cooked = { ...at(before, thursday, 'COMIDA')[0], cooked: true };
    const out = { ...at(before, thursday, 'CENA')[0], items: [], note: 'Cena fuera' };
    const entries = before.map((one) =>
      one.id === cooked.id ? cooked : one.id === out.id ? out : one,
    );
    const again = make({ household: home, entries, today: WEDNESDAY, replace: true, seed: 'b' });
    const untouched = entries.filter(
      (one) =>
        one.date < WEDNESDAY ||
        one === cooked ||
        one === out ||
        (one.slot === 'DESAYUNO' && one.dinerIds.includes(leo.id)),
    );
    untouched.forEach((one) => expect(again.week).toContainEqual(one));
    expect(again.deletes.sort()).toEqual(
      entries
        .filter((one) => !untouched.includes(one))
        .map((one) => one.id)
        .sort(),
    );
    expectSoundWeek(
      again.week,
      home,
      weekDates(MONDAY).filter((date) => date >= WEDNESDAY),
    );
  });
});

describe('completing the missing meals', () => {
  const home = household([ana, leo, juan]);
  const salad = BOOK.find((one) => one.name === 'Ensalada 1')!;
  const entries = [
    entry(MONDAY, 'COMIDA', [ana, leo, juan], [], { note: 'Comida fuera' }),
    entry(MONDAY, 'CENA', [ana], [salad], { variant: 1 }),
    entry('2025-03-04', 'COMIDA', [leo], [salad]),
    entry('2025-03-04', 'CENA', [ana], [salad], { variant: 1 }),
    entry('2025-03-04', 'CENA', [leo, juan], [salad], { variant: 2 }),
  ];
  const { writes, deletes, week } = make({ household: home, entries });
  const written = (date: string, slot: string) =>
    writes.filter((one) => one.date === date && one.slot === slot);

  test('fills only what the app counts as missing, and leaves a note alone', () => {
    expect(deletes).toEqual([]);
    expect(written(MONDAY, 'COMIDA')).toEqual([]);
    expect(written('2025-03-04', 'COMIDA')).toEqual([]);
    expect(written('2025-03-04', 'CENA')).toEqual([]);
    expect(written(MONDAY, 'CENA')).toEqual([
      expect.objectContaining({ variant: 0, dinerIds: ids(leo, juan) }),
    ]);
    entries.forEach((one) => expect(week).toContainEqual(one));
  });

  test('a week without a menu gets one, from today on only', () => {
    const result = make({ household: home, today: WEDNESDAY });
    expect(new Set(result.writes.map((one) => one.date))).toEqual(
      new Set(weekDates(MONDAY).filter((date) => date >= WEDNESDAY)),
    );
    expect(make({ household: home, today: '2025-03-20' }).writes).toEqual([]);
  });

  test('served dishes count against repeats', () => {
    const repeated = writes
      .flatMap((one) => one.items)
      .filter((item) => item.recipeId === salad.id);
    expect(repeated).toEqual([]);
  });
});

test('memberIds limits the menu to those members; members on a personal diet are left out', () => {
  const eva = member('Eva', [], { dissociated: true });
  const home = household([ana, leo, juan, eva]);
  const diners = (result: { writes: { dinerIds: string[] }[] }) =>
    new Set(result.writes.flatMap((one) => one.dinerIds));
  expect(diners(make({ household: home }))).toEqual(new Set(ids(ana, leo, juan)));
  expect(diners(make({ household: home, memberIds: ids(ana, leo) }))).toEqual(
    new Set(ids(ana, leo)),
  );
});

describe('problems', () => {
  test('a meal nothing fits is named by its day and meal', () => {
    const book = BOOK.filter((one) => !one.tags.includes('común'));
    const { problems } = make({ household: household([leo]), recipes: book, today: '2025-03-08' });
    expect(problems).toEqual([
      'Sábado 8, desayuno: no hay ningún plato que encaje.',
      'Sábado 8, merienda: no hay ningún plato que encaje.',
      'Domingo 9, desayuno: no hay ningún plato que encaje.',
      'Domingo 9, merienda: no hay ningún plato que encaje.',
    ]);
  });

  test('members nothing suits are named, while the others eat', () => {
    const rosa = member('Rosa', [toFood('ALERGIA', FOOD.patata)]);
    const book = [
      ...dishes(1, 'Fruta', [FOOD.lechuga], everyday()),
      ...dishes(3, 'Ensalada de patata', [FOOD.patata], first),
      ...dishes(3, 'Tortilla', [FOOD.huevo, FOOD.patata], second),
    ];
    const home = household([leo, rosa]);
    const { problems, week } = make({ household: home, recipes: book, today: '2025-03-09' });
    expect(problems).toEqual([
      'Domingo 9, comida: no hay plato para Rosa.',
      'Domingo 9, cena: no hay plato para Rosa.',
    ]);
    expect(at(week, '2025-03-09', 'COMIDA')).toEqual([
      expect.objectContaining({ variant: 0, dinerIds: ids(leo) }),
    ]);
  });
});
