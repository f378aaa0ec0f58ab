/*
 * Checks which dishes a diet meal can be given and how a dieter's week is filled from them. The
 * fixtures are shared: building the foods also fills the catalogue, which the recipes and the menu
 * book then read, so their order matters. Single meals are checked through mealChoices by dish
 * name, and whole weeks through dietWeek by its writes, problems and notices. Weeks run with a
 * fixed seed, so a failure repeats.
 */
import { DRINK_TAG, type DietLists } from '@ollario/contract';
import { describe, expect, test } from 'vitest';
import { foldName } from '../../names.ts';
import { ingredient, member, recipe, restriction } from '../fixtures.ts';
import { seededRandom } from '../random.ts';
import { recipeConflicts } from '../conflicts.ts';
import type { IngredientFacts, MemberFacts, PlanEntryState, RecipeFacts } from '../types.ts';
import { type DietFacts, type DietFoodFacts, emptyLists, type FoodRole } from './book.ts';
import { type DietMenuBook, mealChoices } from './dishes.ts';
import { type DietWeek, dietWeek } from './week.ts';

/**
 * Filled as a side effect of food(), so it holds nothing until F has been built.
 */
const catalogue = new Map<string, IngredientFacts>();
/**
 * Enters the ingredient in the catalogue and returns the food that covers it. The folded name
 * serves as food id, catalogue key and sole covered name, so a list of ids matches the recipe
 * lines directly.
 */
function food(name: string, section: string, role: FoodRole, facts: Partial<IngredientFacts> = {}) {
  catalogue.set(foldName(name), ingredient(name, facts));
  return {
    id: foldName(name),
    name,
    section,
    role,
    covers: [foldName(name)],
    quantity: 100,
    unit: 'g',
  } satisfies DietFoodFacts;
}
/**
 * Role and catalogue marks are set separately: oats are a carb by their food role alone, while
 * bread and rice also carry the category or group that marks a carb when no food covers the
 * ingredient.
 */
const F = {
  cafe: food('Café', 'Otros', 'other'),
  leche: food('Leche semidesnatada', 'Lácteos', 'dairy', { category: 'lacteos' }),
  yogur: food('Yogur natural', 'Lácteos', 'dairy', { category: 'lacteos' }),
  pan: food('Pan integral', 'Cereales, pan y patata', 'carb', { category: 'panaderia' }),
  avena: food('Copos de avena', 'Cereales, pan y patata', 'carb'),
  arroz: food('Arroz integral', 'Cereales, pan y patata', 'carb', { group: 'ARROZ' }),
  tomate: food('Tomate', 'Verdura', 'veg', { category: 'fruta-verdura' }),
  acelgas: food('Acelgas', 'Verdura', 'veg', { category: 'fruta-verdura' }),
  brocoli: food('Brócoli', 'Verdura', 'veg', { category: 'fruta-verdura' }),
  calabacin: food('Calabacín', 'Verdura', 'veg', { category: 'fruta-verdura' }),
  aceite: food('Aceite de oliva virgen extra', 'Grasas y frutos secos', 'fat'),
  manzana: food('Manzana', 'Fruta', 'fruit', { category: 'fruta-verdura' }),
  merluza: food('Merluza', 'Pescado', 'protein', { isFish: true, allergens: ['PESCADO'] }),
  jamon: food('Jamón serrano', 'Carne', 'protein', { isMeat: true, category: 'carne' }),
};
/**
 * The name must already have been entered through food(); any other comes back undefined, as the !
 * checks nothing at run time.
 */
const at = (name: string) => catalogue.get(foldName(name))!;
const recipes = [
  recipe('Sándwich mixto', [at('Pan integral'), at('Jamón serrano')], { tags: ['común'] }),
  recipe('Yogur con manzana', [at('Yogur natural'), at('Manzana')], { tags: ['común'] }),
];
/**
 * Oil is both a food of the book and always allowed, so a recipe line of oil is skipped before its
 * role is read and is never missing.
 */
const menuBook: DietMenuBook = {
  book: { foods: Object.values(F), always: new Set([foldName('Aceite de oliva virgen extra')]) },
  ingredients: catalogue,
  recipes,
};
const luis = member('Luis', [restriction.dislike(at('Brócoli'))], { dissociated: true });
/**
 * Meals not named keep an empty list, which stands for a meal with no list. With {} that is every
 * meal.
 */
const dietOf = (allowed: Partial<DietLists>): DietFacts => ({
  enabled: true,
  allowed: { ...emptyLists(), ...allowed },
  carbDays: null,
  singleVeg: false,
  alternate: false,
});
const ids = (...foods: DietFoodFacts[]) => foods.map((one) => one.id);
/**
 * Both groups are joined and sorted, so the expected names must be in sorted order ('Yogur con'
 * before 'Yogur natural') and the group a dish came from goes unchecked.
 */
const names = (allowed: Partial<DietLists>, meal: 'DESAYUNO' | 'MERIENDA' | 'COMIDA' | 'CENA') => {
  const { protein, carb } = mealChoices(menuBook, luis, dietOf(allowed), meal);
  return [...protein, ...carb].map((dish) => dish.name).sort();
};

describe('the dishes a diet meal gives', () => {
  test.each([
    [
      'a drink goes with bread or fruit, never with oil or tomato',
      { DESAYUNO: ids(F.cafe, F.pan, F.tomate, F.aceite, F.manzana) },
      'DESAYUNO',
      ['Café con manzana', 'Café con pan integral'],
    ],
    [
      'a yogurt with fruit or cereal; the book dish that sits on the list too',
      { MERIENDA: ids(F.yogur, F.manzana, F.avena, F.tomate) },
      'MERIENDA',
      ['Yogur con manzana', 'Yogur natural con copos de avena', 'Yogur natural con manzana'],
    ],
    [
      'no lunch of breakfast cereal and greens',
      { COMIDA: ids(F.avena, F.arroz, F.acelgas) },
      'COMIDA',
      ['Arroz integral con acelgas'],
    ],
    [
      'a disliked food only when the list gives nothing else',
      { CENA: ids(F.merluza, F.brocoli, F.calabacin) },
      'CENA',
      ['Merluza al horno con calabacín'],
    ],
    [
      'a disliked food when nothing else',
      { CENA: ids(F.merluza, F.brocoli) },
      'CENA',
      ['Merluza al horno con brócoli'],
    ],
    // The screen promises a meal with no list never joins protein and carbohydrates.
    ['no list: no sandwich of ham', {}, 'MERIENDA', ['Yogur con manzana']],
  ] as const)('%s', (_name, allowed, meal, expected) => {
    // Equality on the whole list means a dish too many fails as much as one too few.
    expect(names(allowed, meal)).toEqual(expected);
  });

  test('a list that gives no dish leaves the meal without one, and says so', () => {
    // Coffee does not go with tomato, so this breakfast list has foods but yields no dish. Today
    // is the seventh day of the week, the Sunday that the problem text names.
    const week = dietWeek({
      menuBook,
      member: luis,
      diet: dietOf({
        DESAYUNO: ids(F.cafe, F.tomate),
        COMIDA: ids(F.merluza),
        CENA: ids(F.merluza),
      }),
      entries: [],
      weekStart: '2025-03-03',
      today: '2025-03-09',
      random: seededRandom('prueba'),
    });
    // No write at all is expected for the breakfast, not one with empty items.
    expect(week.writes.filter((one) => one.slot === 'DESAYUNO')).toEqual([]);
    expect(week.problems).toContain('Domingo 9, desayuno: no hay plato en la lista de Luis.');
  });
});

// The book's everyday drinks and sweets, for meals with no list.
const te = ingredient('Té', { category: 'bebidas' });
/**
 * Marked as a drink and as high in sugar, so it could be refused on either count; for Luis, who
 * has no sugar restriction, only the first applies.
 */
const horchata = ingredient('Horchata', { category: 'bebidas', highSugar: true });
const naranja = ingredient('Naranja', { category: 'fruta-verdura' });
const platano = ingredient('Plátano', { category: 'fruta-verdura' });
const azucar = ingredient('Azúcar', { highSugar: true });
const miel = ingredient('Miel', { highSugar: true });
const chocolate = ingredient('Chocolate negro', { highSugar: true });
const limon = ingredient('Limón', { category: 'fruta-verdura' });
const everyday = { tags: ['común'], mealTypes: ['MERIENDA' as const] };
/**
 * None of these carries DRINK_TAG, and they differ in what gives them away: tea and horchata have
 * an ingredient of the drinks category, while the juice is nothing but fruit.
 */
const DRINKS = [
  recipe(
    'Té con limón',
    [
      [te, 1, 'ud'],
      [limon, 1, 'reb'],
      [azucar, null, null],
    ],
    everyday,
  ),
  recipe('Zumo de naranja natural', [[naranja, 3, 'ud']], everyday),
  recipe('Horchata fresquita', [[horchata, 250, 'ml']], everyday),
  recipe(
    'Café con leche',
    [
      [at('Café'), 1, 'ud'],
      [at('Leche semidesnatada'), 150, 'ml'],
    ],
    everyday,
  ),
];
/**
 * Both hold a high-sugar ingredient, but the shake is also tagged as a drink. That leaves the
 * bread with chocolate as the only sweet the meals below may offer.
 */
const SWEETS = [
  recipe(
    'Pan con chocolate',
    [
      [at('Pan integral'), 80, 'g'],
      [chocolate, 20, 'g'],
    ],
    everyday,
  ),
  recipe(
    'Batido de plátano',
    [
      [at('Leche semidesnatada'), 250, 'ml'],
      [platano, 1, 'ud'],
      [miel, 1, 'cdta'],
    ],
    { ...everyday, tags: [...everyday.tags, DRINK_TAG] },
  ),
];
/**
 * Taken by position: the yogurt with apple must stay second in recipes.
 */
const YOGUR = recipes[1];
/**
 * Copies the menu book with other recipes and lemon always allowed. Each call makes a new book
 * object, so coveringFoods, which caches by object, builds its map afresh for it.
 */
const withBook = (book: RecipeFacts[]): DietMenuBook => ({
  ...menuBook,
  book: { ...menuBook.book, always: new Set([...menuBook.book.always, foldName('Limón')]) },
  recipes: book,
});
const vera = member('Vera', [restriction.diet('DIABETICA')], { dissociated: true });
/**
 * Reads only the protein group. With no list the snacks are expected there whatever their roles,
 * even bread with chocolate.
 */
const snackOf = (book: RecipeFacts[], who: MemberFacts) =>
  mealChoices(withBook(book), who, dietOf({}), 'MERIENDA')
    .protein.map((dish) => dish.name)
    .sort();

describe('a meal with no list', () => {
  test.each([
    [
      'never a drink alone',
      [...DRINKS, ...SWEETS, YOGUR],
      luis,
      ['Pan con chocolate', 'Yogur con manzana'],
    ],
    [
      "a diabetic's sweets only when nothing else suits",
      [...DRINKS, ...SWEETS, YOGUR],
      vera,
      ['Yogur con manzana'],
    ],
    [
      'nothing else: the sweets, never the drinks',
      [...DRINKS, ...SWEETS],
      vera,
      ['Pan con chocolate'],
    ],
    ['only drinks: nothing', DRINKS, vera, []],
  ] as const)('%s', (_name, book, who, expected) => {
    // The rows written as literals are readonly under as const, so the spread gives snackOf the
    // mutable array it takes.
    expect(snackOf([...book], who)).toEqual(expected);
  });

  test("a diabetic's sweet is planned with its warning, and the log is told why", () => {
    const week = dietWeek({
      menuBook: withBook([...DRINKS, ...SWEETS]),
      member: vera,
      diet: dietOf({}),
      entries: [],
      weekStart: '2025-03-03',
      today: '2025-03-09',
      random: seededRandom('dulce'),
    });
    const snack = week.writes.find((one) => one.slot === 'MERIENDA')!;
    // Searched among the sweets alone: had a drink been planned, dish would be undefined.
    const dish = SWEETS.find((one) => one.id === snack.items[0].recipeId)!;
    // The match needs exactly one conflict, a warning and not a block; its other fields are
    // ignored.
    expect(recipeConflicts(dish, [vera])).toMatchObject([
      { level: 'AVISO', reason: 'Tiene azúcar' },
    ]);
    expect(week.notices).toContain(
      `Domingo 9, merienda: para Vera, ${dish.name} (tiene azúcar): no hay otro plato que le encaje.`,
    );
    // A meal that got a dish with a warning must not also be reported as left without one. Other
    // meals may have problems, so only the snack's texts are looked at.
    expect(week.problems.some((text) => text.includes('merienda'))).toBe(false);
  });
});

describe('a diet lunch', () => {
  // The three book dishes hold a protein alone, vegetables alone, and a protein with rice. The
  // last mixes the two groups and is expected in neither, even when its foods are all on the list.
  const merluza = recipe('Merluza a la plancha', [at('Merluza')]);
  const verduras = recipe('Calabacín y tomate asados', [at('Calabacín'), at('Tomate')]);
  const withRice = recipe('Merluza con arroz', [at('Merluza'), at('Arroz integral')]);
  // Unlike names(), keeps the two groups apart, so a rice dish offered as a protein would fail.
  const lunchOf = (allowed: Partial<DietLists>) => {
    const { protein, carb } = mealChoices(
      withBook([merluza, verduras, withRice]),
      luis,
      dietOf(allowed),
      'COMIDA',
    );
    return {
      protein: protein.map((dish) => dish.name).sort(),
      carb: carb.map((dish) => dish.name).sort(),
    };
  };

  test.each([
    [
      'a protein of the list with a vegetable of it, never with its rice',
      { COMIDA: ids(F.merluza, F.calabacin, F.tomate, F.arroz) },
      {
        protein: ['Merluza al horno con calabacín', 'Merluza al horno con tomate'],
        carb: ['Arroz integral con calabacín', 'Arroz integral con tomate'],
      },
    ],
    [
      'a list with no vegetable: the protein alone',
      { COMIDA: ids(F.merluza, F.arroz) },
      { protein: ['Merluza a la plancha', 'Merluza al horno'], carb: ['Arroz integral'] },
    ],
  ] as const)('%s', (_name, allowed, expected) => {
    // In the first row the plain grilled hake drops out because the list has vegetables and the
    // dish has none; in the second, with no vegetable listed, it is offered beside the composed
    // one.
    expect(lunchOf(allowed)).toEqual(expected);
  });
});

describe('the carbohydrate days', () => {
  // Today is the first day, so all seven lunches are open. Entries and planned dishes start empty,
  // and a test passes them to stand for a week already partly filled.
  const weekOf = (
    allowed: Partial<DietLists>,
    carbDays: number,
    entries: PlanEntryState[] = [],
    planned: RecipeFacts[] = [],
    book = recipes,
  ) =>
    dietWeek({
      menuBook: withBook(book),
      member: luis,
      diet: { ...dietOf(allowed), carbDays },
      entries,
      planned,
      weekStart: '2025-03-03',
      today: '2025-03-03',
      random: seededRandom('hidratos'),
    });
  const lunches = (week: DietWeek) => week.writes.filter((one) => one.slot === 'COMIDA');
  /** The week's entries once its writes are stored. */
  const stored = (week: DietWeek): PlanEntryState[] =>
    week.writes.map((one, index) => ({ ...one, id: `e${index}`, cooked: false }));

  test('filling the gaps after a make fills nothing more: the days were used', () => {
    // Only carbohydrates for lunch: two days get one, the other five have nothing.
    const allowed = { COMIDA: ids(F.arroz, F.acelgas) };
    // Seven lunches split into two with a dish and five problems, as the list has no protein to
    // fall back on.
    const made = weekOf(allowed, 2);
    expect(lunches(made).filter((one) => one.items.length > 0)).toHaveLength(2);
    expect(made.problems.filter((text) => text.includes('comida'))).toHaveLength(5);
    // The second run gets the first one's entries together with its composed dishes, which the
    // recipe book does not hold, so that the stored rice lunches can be read as carbohydrate.
    const completed = weekOf(allowed, 2, stored(made), made.composed);
    // Both days are already spent, so the five gaps stay open and are reported again.
    expect(lunches(completed)).toEqual([]);
    expect(completed.problems.filter((text) => text.includes('comida'))).toHaveLength(5);
  });

  test('a lunch of rice chosen by hand uses one of the days', () => {
    // Must also be added to the book passed below, where Monday's entry finds it by id.
    const arroz = recipe('Arroz con acelgas', [at('Arroz integral'), at('Acelgas')]);
    const monday: PlanEntryState = {
      id: 'e-lunes',
      date: '2025-03-03',
      slot: 'COMIDA',
      variant: 0,
      dinerIds: [luis.id],
      items: [{ recipeId: arroz.id, course: null }],
      note: null,
      cooked: true,
    };
    const week = weekOf(
      { COMIDA: ids(F.merluza, F.calabacin, F.arroz) },
      1,
      [monday],
      [],
      [...recipes, arroz],
    );
    // Monday is taken, which leaves six lunches to write, and its rice uses the single day
    // allowed.
    expect(lunches(week)).toHaveLength(6);
    // Reads the first item of each lunch, so one written without a dish fails here too.
    for (const one of lunches(week)) expect(one.items[0].recipeId).not.toMatch(/arroz/);
  });

  test('a carbohydrate day with no carbohydrate dish has the lunch of the other days', () => {
    // Three days are asked for but the list has no carb; they must fall back to hake with
    // courgette and not stay empty.
    const week = weekOf({ COMIDA: ids(F.merluza, F.calabacin) }, 3);
    expect(lunches(week).map((one) => one.items.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(week.problems).not.toContainEqual(expect.stringContaining('comida'));
  });
});
