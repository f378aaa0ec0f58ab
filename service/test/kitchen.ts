// A small kitchen for the planning requests' tests: more catalogue than the shared fixture, a
// common book with enough of each kind of dish to plan a week, and a household to plan it for.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  loadCatalogue,
  storeCatalogue,
  type CatalogueEntry,
} from '../src/ingredients/catalogue.ts';
import { loadRecipeBook, storeRecipeBook, type BookRecipe } from '../src/recipes/book.ts';
import { FIXTURE_CATALOGUE, startTestService, type TestService } from './helpers.ts';

/** A Wednesday: its week has days past, and the next week begins after it. */
export const TODAY = '2025-03-05';
/**
 * The Monday of the week of `TODAY`, two days before it, so that week's Monday and Tuesday are
 * already past.
 */
export const MONDAY = '2025-03-03';
/**
 * Seven days after `MONDAY` and five after `TODAY`, so the whole week is still to come.
 */
export const NEXT_MONDAY = '2025-03-10';

/**
 * Builds a full entry in which nothing is noted: no allergens, no marks, a pantry item. Callers
 * give only what sets the food apart, and since `facts` is spread last it wins over the defaults.
 */
function food(name: string, facts: Partial<CatalogueEntry> = {}): CatalogueEntry {
  return {
    name,
    category: 'despensa',
    allergens: [],
    traces: [],
    intolerances: [],
    intolerancesLow: [],
    isMeat: false,
    isPork: false,
    isFish: false,
    isAnimalDerived: false,
    group: null,
    alcohol: false,
    highSalt: false,
    highSugar: false,
    pieceGrams: null,
    slicesPerPiece: null,
    piecesPerPack: null,
    ...facts,
  };
}

/**
 * `as const` keeps the category as its literal; widened to a string it would no longer fit
 * CatalogueEntry.
 */
const veg = { category: 'fruta-verdura' } as const;
/**
 * The entries cover the distinctions that restrictions turn on. Gluten is contained in the flour
 * but only a trace in the oats; lactose is noted in full for the cream and as low for the cheese;
 * the gelatine is pork without being marked as meat. Changing a mark here changes who can eat the
 * dishes of `BOOK` that use it.
 */
export const KITCHEN: CatalogueEntry[] = [
  food('Harina de trigo', { allergens: ['GLUTEN'] }),
  food('Copos de avena', { traces: ['GLUTEN'] }),
  food('Macarrones', { allergens: ['GLUTEN'], group: 'PASTA' }),
  food('Arroz', { group: 'ARROZ' }),
  food('Garbanzos', { group: 'LEGUMBRES', intolerances: ['FRUCTOSA'] }),
  food('Huevos', { category: 'huevos', allergens: ['HUEVO'], isAnimalDerived: true }),
  food('Pollo', { category: 'carne', isMeat: true }),
  food('Lomo de cerdo', { category: 'carne', isMeat: true, isPork: true }),
  food('Gambas', { category: 'pescado', allergens: ['CRUSTACEOS'], isFish: true }),
  food('Mejillones', { category: 'pescado', allergens: ['MOLUSCOS'], isFish: true }),
  food('Atún en lata', {
    allergens: ['PESCADO'],
    intolerances: ['HISTAMINA'],
    isFish: true,
    highSalt: true,
  }),
  food('Patata', veg),
  food('Tomate', { ...veg, intolerancesLow: ['HISTAMINA'] }),
  food('Lechuga', veg),
  food('Calabacín', veg),
  food('Manzana', { ...veg, intolerances: ['FRUCTOSA'] }),
  food('Naranja', { ...veg, intolerancesLow: ['FRUCTOSA'] }),
  food('Yogur natural', {
    category: 'lacteos',
    allergens: ['LECHE'],
    intolerancesLow: ['LACTOSA'],
    isAnimalDerived: true,
  }),
  food('Nata', {
    category: 'lacteos',
    allergens: ['LECHE'],
    intolerances: ['LACTOSA'],
    isAnimalDerived: true,
  }),
  food('Queso curado', {
    category: 'lacteos',
    allergens: ['LECHE'],
    intolerancesLow: ['LACTOSA'],
    isAnimalDerived: true,
    highSalt: true,
  }),
  food('Miel', { intolerances: ['FRUCTOSA'], isAnimalDerived: true, highSugar: true }),
  food('Tofu', { category: 'refrigerados', allergens: ['SOJA'] }),
  food('Chocolate negro', { traces: ['HUEVO', 'FRUTOS_CASCARA'], highSugar: true }),
  food('Gelatina', { isPork: true, isAnimalDerived: true }),
];

/**
 * Ingredient name, quantity and unit, in that order. The unit's type is taken from BookRecipe, so
 * a unit the book does not know fails to compile.
 */
type Line = [string, number | null, BookRecipe['ingredients'][number]['unit']];

/**
 * Builds a recipe for four, for lunch or dinner, with no course set. `facts` replaces whole fields
 * and never merges lists, so a caller giving tags loses "casera" unless it repeats it.
 */
function dish(name: string, lines: Line[], facts: Partial<BookRecipe>): BookRecipe {
  return {
    name,
    description: null,
    servings: 4,
    prepMinutes: 20,
    steps: ['Se prepara y se sirve.'],
    mealTypes: ['COMIDA', 'CENA'],
    courses: [],
    satiety: 5,
    tags: ['casera'],
    ingredients: lines.map(([ingredient, quantity, unit]) => ({ ingredient, quantity, unit })),
    ...facts,
  };
}

/** `count` dishes alike, numbered. */
const several = (count: number, name: string, lines: Line[], facts: Partial<BookRecipe>) =>
  Array.from({ length: count }, (_, index) => dish(`${name} ${index + 1}`, lines, facts));

/**
 * Breakfasts and snacks serve one, so their quantities are for one person (50 g of oats), while
 * the other dishes are written for four. The tags given are added to "común": "bebida" yields
 * ["común", "bebida"].
 */
const everyday = (tags: string[] = []): Partial<BookRecipe> => ({
  mealTypes: ['DESAYUNO', 'MERIENDA'],
  tags: ['común', ...tags],
  satiety: 3,
  servings: 1,
});
/**
 * A first and a second add up to a satiety of 3 + 6 = 9, the same as one `full` dish has alone.
 * The course is a literal so that the object fits BookRecipe when passed as facts.
 */
const first = { courses: ['PRIMERO' as const], satiety: 3 };
const second = { courses: ['SEGUNDO' as const], satiety: 6 };
/**
 * A dish that overrides these tags must repeat "completo", as the macaroni with cheese do, or it
 * is no longer marked as complete.
 */
const full = { tags: ['casera', 'completo'], courses: ['SEGUNDO' as const], satiety: 9 };
const dessert = { courses: ['POSTRE' as const], satiety: 2 };

/** A common book with something for everyone and plenty that only some can eat. */
export const BOOK: BookRecipe[] = [
  dish(
    'Tostadas con tomate',
    [
      ['Pan de trigo', 2, 'reb'],
      ['Tomate', 1, 'ud'],
      ['Aceite de oliva', 1, 'cda'],
    ],
    everyday(),
  ),
  dish(
    'Yogur con miel',
    [
      ['Yogur natural', 1, 'ud'],
      ['Miel', 1, 'cdta'],
    ],
    everyday(),
  ),
  dish(
    'Fruta de temporada',
    [
      ['Manzana', 1, 'ud'],
      ['Naranja', 1, 'ud'],
    ],
    everyday(),
  ),
  dish(
    'Gachas de avena',
    [
      ['Copos de avena', 50, 'g'],
      ['Leche entera', 200, 'ml'],
    ],
    everyday(),
  ),
  dish('Zumo de naranja', [['Naranja', 3, 'ud']], everyday(['bebida'])),
  dish('Vaso de leche', [['Leche entera', 250, 'ml']], everyday(['bebida'])),
  ...several(
    8,
    'Ensalada de la huerta',
    [
      ['Lechuga', 1, 'ud'],
      ['Tomate', 2, 'ud'],
    ],
    first,
  ),
  ...several(
    4,
    'Crema de calabacín',
    [
      ['Calabacín', 800, 'g'],
      ['Nata', 200, 'ml'],
    ],
    first,
  ),
  ...several(
    3,
    'Sopa de pasta',
    [
      ['Macarrones', 200, 'g'],
      ['Pollo', 300, 'g'],
    ],
    first,
  ),
  ...several(
    3,
    'Lentejas estofadas',
    [
      ['Lentejas', 300, 'g'],
      ['Patata', 2, 'ud'],
    ],
    first,
  ),
  ...several(
    6,
    'Tortilla de patatas',
    [
      ['Huevos', 6, 'ud'],
      ['Patata', 800, 'g'],
    ],
    second,
  ),
  ...several(
    5,
    'Pollo asado',
    [
      ['Pollo', 1200, 'g'],
      ['Patata', 600, 'g'],
    ],
    second,
  ),
  ...several(3, 'Lomo a la plancha', [['Lomo de cerdo', 800, 'g']], second),
  ...several(
    3,
    'Merluza rebozada',
    [
      ['Merluza', 800, 'g'],
      ['Harina de trigo', 50, 'g'],
    ],
    second,
  ),
  ...several(
    4,
    'Pisto',
    [
      ['Calabacín', 600, 'g'],
      ['Tomate', 4, 'ud'],
    ],
    second,
  ),
  ...several(
    7,
    'Verduras salteadas',
    [
      ['Calabacín', 400, 'g'],
      ['Tofu', 200, 'g'],
    ],
    second,
  ),
  ...several(
    3,
    'Garbanzos con tomate',
    [
      ['Garbanzos', 400, 'g'],
      ['Tomate', 2, 'ud'],
    ],
    full,
  ),
  ...several(
    3,
    'Arroz a la cubana',
    [
      ['Arroz', 320, 'g'],
      ['Huevos', 4, 'ud'],
    ],
    full,
  ),
  ...several(
    3,
    'Macarrones con queso',
    [
      ['Macarrones', 400, 'g'],
      ['Queso curado', 100, 'g'],
    ],
    {
      ...full,
      tags: ['mediterránea', 'completo'],
    },
  ),
  ...several(
    4,
    'Macedonia',
    [
      ['Manzana', 2, 'ud'],
      ['Naranja', 2, 'ud'],
    ],
    dessert,
  ),
  ...several(
    2,
    'Flan',
    [
      ['Huevos', 4, 'ud'],
      ['Leche entera', 500, 'ml'],
    ],
    dessert,
  ),
];

/** Writes a book as the files of a folder and loads it as the service does at start. */
export function bookFolder(files: Record<string, unknown>): string {
  // A new folder on each call keeps one book's files apart from another's. The keys of `files` are
  // the file names, and the path is returned for the caller to load.
  const dir = mkdtempSync(join(tmpdir(), 'recetario-'));
  for (const [name, recipes] of Object.entries(files)) {
    writeFileSync(join(dir, name), JSON.stringify(recipes));
  }
  return dir;
}

/**
 * Both halves are needed to check `BOOK`: the whole milk and the lentils come from the shared
 * fixture, the cream and the chickpeas from `KITCHEN`. Being a function, it reads the fixture when
 * called and not on import.
 */
export const kitchenCatalogue = () => [...loadCatalogue(FIXTURE_CATALOGUE), ...KITCHEN];

/** A test service with the kitchen's catalogue and book, whose today is `TODAY`. */
export async function startKitchen(
  options: Parameters<typeof startTestService>[0] = {},
): Promise<TestService> {
  // The options come after `today`, so a test can set another day.
  const service = await startTestService({ today: () => TODAY, ...options });
  // Stored ahead of the book, whose recipes name these ingredients.
  await storeCatalogue(service.database.db, KITCHEN);
  // The book goes through a file and the loader instead of being stored directly, so it meets the
  // same checks as a real one and a dish naming an unknown ingredient has a catalogue to be
  // checked against.
  const book = loadRecipeBook(kitchenCatalogue(), bookFolder({ 'cocina.json': BOOK }));
  await storeRecipeBook(service.database.db, book);
  return service;
}

/**
 * What a test keeps of one household: the token that signs its requests, and helpers bound to its
 * path. `members` is filled in as `add` is answered, so it has to be read after the adds for it to
 * cover everyone.
 */
export interface Home {
  token: string;
  householdId: string;
  /** "/api/households/{householdId}" */
  path: string;
  /** The account's own member first, then those added, by name. */
  members: Record<string, string>;
  /** Members added with their restrictions, by name; returns the id. */
  add(name: string, restrictions?: object[], ageGroup?: string): Promise<string>;
  /** A recipe of the household's list, by name. */
  recipe(name: string): Promise<{ id: string; [field: string]: unknown }>;
  /** An ingredient of the catalogue (or the household's own), by name. */
  ingredient(name: string): Promise<string>;
}

/** A household of the account "Marta", whose cuisines are casera and mediterránea. */
export async function newHome(service: TestService): Promise<Home> {
  // Each call signs up another account and makes another household, so tests sharing a service do
  // not see each other's members or plans.
  const { token } = await service.signUp('Marta');
  const created = await service.call('POST', '/api/households', {
    token,
    body: { name: 'Casa', cuisines: ['casera', 'mediterránea'] },
  });
  const householdId: string = created.body.id;
  const path = `/api/households/${householdId}`;
  // The creator is the first member of a new household, and at this point the only one.
  const members: Record<string, string> = { Marta: created.body.members[0].id };
  return {
    token,
    householdId,
    path,
    members,
    // Creates the member first, because each restriction is posted to a path holding the new id.
    // Names are the keys of `members`, so adding the same name twice leaves only the later id
    // there.
    async add(name, restrictions = [], ageGroup = 'ADULTO') {
      const added = await service.call('POST', `${path}/members`, {
        token,
        body: { displayName: name, ageGroup },
      });
      members[name] = added.body.id;
      // Sent one after another, so they are stored in the order given and a refusal stops those
      // after it.
      for (const body of restrictions) {
        const answer = await service.call('POST', `${path}/members/${added.body.id}/restrictions`, {
          token,
          body,
        });
        // Fails at once with the service's own answer, which is easier to trace than a plan that
        // later ignores the missing restriction.
        if (answer.status !== 201) throw new Error(JSON.stringify(answer.body));
      }
      return added.body.id;
    },
    async recipe(name) {
      // Fetched anew on each call, so a recipe written earlier in the test is found. Names are
      // compared whole: a dish made by `several` has to be asked for with its number, as "Pisto
      // 1".
      const list = (await service.call('GET', `${path}/recipes`, { token })).body;
      const found = list.find((one: { name: string }) => one.name === name);
      // Throws on a mistyped name instead of handing an undefined recipe to the test.
      if (!found) throw new Error(`no recipe "${name}"`);
      return found;
    },
    async ingredient(name) {
      // The household in the query is what brings its own ingredients into the list along with the
      // catalogue.
      const list = (
        await service.call('GET', `/api/ingredients?householdId=${householdId}`, {
          token,
        })
      ).body;
      const found = list.find((one: { name: string }) => one.name === name);
      if (!found) throw new Error(`no ingredient "${name}"`);
      // Gives the id alone, unlike `recipe`, which returns the whole recipe.
      return found.id;
    },
  };
}

/**
 * This and the next three are request bodies for a member's restrictions, to be passed to `add` or
 * posted directly. An intolerance carries a severity and names either an allergen, as here, or an
 * intolerance, as `LACTOSE` does.
 */
export const COELIAC = { type: 'INTOLERANCIA', severity: 'GRAVE', allergen: 'GLUTEN' };
/**
 * A diet has no severity, only its code.
 */
export const VEGETARIAN = { type: 'DIETA', diet: 'VEGETARIANA' };
export const LACTOSE = { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'LACTOSA' };
export const NO_PORK = { type: 'DIETA', diet: 'SIN_CERDO' };
