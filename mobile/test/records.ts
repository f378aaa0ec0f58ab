// Typed records as the service answers them, with plain defaults: a test names only the fields
// its case is about.
import type {
  CatalogueIngredient,
  Conflict,
  CourseCode,
  DietFood,
  FixedItem,
  Household,
  Ingredient,
  Member,
  PantryItem,
  PersonalDiet,
  PlanEntry,
  PlanWeek,
  RecipeDetail,
  RecipeIngredient,
  RecipeSummary,
  ShoppingItem,
  ShoppingWeek,
  SlotCode,
  User,
} from '@ollario/contract';

/** The id a builder gives a record named `name`: "Pollo asado" → "pollo-asado". */
export const idOf = (name: string) => name.toLowerCase().replace(/\s+/g, '-');

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function user(fields: Partial<User> = {}): User {
  return {
    id: 'u1',
    name: 'Ana',
    email: 'ana@example.es',
    memberships: [{ household: { id: 'h1', name: 'Casa' }, role: 'ADMIN' }],
    ...fields,
  };
}

export function household(fields: Partial<Household> = {}): Household {
  return {
    id: 'h1',
    name: 'Casa',
    inviteCode: 'K7P2QX',
    cuisines: [],
    dinnerAvoid: [],
    members: [],
    ...fields,
  };
}

/** The administrator of household h1 "Casa". */
export const ana = user();
/** Signed in, in no household yet. */
export const newcomer = user({ id: 'u2', name: 'Luis', email: 'luis@example.es', memberships: [] });
export const casa = household();

export function member(id: string, displayName: string, fields: Partial<Member> = {}): Member {
  return {
    id,
    displayName,
    ageGroup: 'ADULTO',
    portion: 1,
    user: null,
    dissociated: false,
    restrictions: [],
    fixedItems: [],
    ...fields,
  };
}

export function fixedItems(slot: FixedItem['slot'], ...names: string[]): FixedItem[] {
  return names.map((name) => ({ slot, recipe: { id: idOf(name), name } }));
}

/** A conflict of the member `memberId`, named after it ("ana" → "Ana") unless told. */
export function conflict(
  memberId: string,
  level: 'BLOQUEA' | 'AVISA',
  reason: string,
  fields: Partial<Conflict> = {},
): Conflict {
  return { memberId, memberName: capitalized(memberId), level, reason, ...fields };
}

export function recipeSummary(name: string, fields: Partial<RecipeSummary> = {}): RecipeSummary {
  return {
    id: idOf(name),
    householdId: null,
    name,
    description: null,
    prepMinutes: null,
    mealTypes: [],
    courses: [],
    satiety: 2,
    tags: [],
    suitable: [],
    allergens: { contains: [], traces: [] },
    conflicts: [],
    dietConflicts: [],
    inBook: false,
    safeForAll: true,
    isPublic: true,
    ...fields,
  };
}

/** One recipe as its page reads it: of the common book unless `householdId` says whose. */
export function recipeDetail(name: string, fields: Partial<RecipeDetail> = {}): RecipeDetail {
  return {
    id: idOf(name),
    householdId: null,
    name,
    description: null,
    servings: 4,
    prepMinutes: null,
    steps: null,
    mealTypes: [],
    courses: [],
    satiety: 5,
    satietyAuto: 5,
    tags: [],
    suitable: [],
    allergens: { contains: [], traces: [] },
    conflicts: [],
    ingredients: [],
    ...fields,
  };
}

/** A recipe's line of this ingredient. */
export function recipeLine(
  of: CatalogueIngredient,
  quantity: number | null = null,
  unit: string | null = 'g',
): RecipeIngredient {
  return { ingredientId: of.id, ingredient: of, quantity, unit };
}

/** A dish by its name, or by its name and course. */
export type Dish = string | [name: string, course?: CourseCode | null];

let serial = 0;

/** A planned meal; its diners are given as members and kept as the plan keeps them. */
export function planEntry(
  date: string,
  slot: SlotCode,
  dishes: Dish[],
  fields: Partial<Omit<PlanEntry, 'diners'>> & { diners?: Member[] } = {},
): PlanEntry {
  serial += 1;
  const id = `e${serial}`;
  return {
    id,
    date,
    slot,
    variant: 0,
    items: dishes.map((dish, index) => {
      const [name, course = null] = typeof dish === 'string' ? [dish] : dish;
      return { id: `${id}-${index}`, recipe: { id: idOf(name), name }, course };
    }),
    note: null,
    conflicts: [],
    ...fields,
    diners: (fields.diners ?? []).map(({ id: dinerId, displayName }) => ({
      id: dinerId,
      displayName,
    })),
  };
}

export function planWeek(weekStart: string, entries: PlanEntry[] = []): PlanWeek {
  return { weekStart, entries };
}

export function shoppingItem(
  id: string,
  name: string,
  fields: Partial<ShoppingItem> = {},
): ShoppingItem {
  return {
    id,
    name,
    quantity: null,
    unit: null,
    category: 'otros',
    checked: false,
    manual: false,
    ...fields,
  };
}

export function shoppingWeek(
  weekStart: string,
  items: ShoppingItem[] = [],
  fields: Partial<ShoppingWeek> = {},
): ShoppingWeek {
  return { weekStart, items, ...fields };
}

/** An ingredient of the reviewed catalogue unless `householdId` says whose it is. */
export function ingredient(id: string, name: string, fields: Partial<Ingredient> = {}): Ingredient {
  return {
    id,
    name,
    householdId: null,
    category: 'otros',
    allergens: [],
    traces: [],
    intolerances: [],
    intolerancesLow: [],
    isMeat: false,
    isPork: false,
    isFish: false,
    isAnimalDerived: false,
    ...fields,
  };
}

export function catalogueIngredient(
  id: string,
  name: string,
  fields: Partial<CatalogueIngredient> = {},
): CatalogueIngredient {
  return { id, name, householdId: null, allergens: [], traces: [], ...fields };
}

export function pantryItem(of: Ingredient, fields: Partial<PantryItem> = {}): PantryItem {
  return { ingredientId: of.id, ingredient: of, quantity: null, unit: null, ...fields };
}

export function dietFood(name: string, section = 'Verdura'): DietFood {
  return { id: idOf(name), name, section };
}

/** A diet that is off with no lists, over a small food list and one preset. */
export function personalDiet(fields: Partial<PersonalDiet> = {}): PersonalDiet {
  return {
    enabled: false,
    allowed: { DESAYUNO: [], MEDIA_MANANA: [], COMIDA: [], MERIENDA: [], CENA: [] },
    dishes: { DESAYUNO: 0, MEDIA_MANANA: 0, COMIDA: 0, MERIENDA: 0, CENA: 0 },
    foods: [
      dietFood('Calabacín'),
      dietFood('Judías verdes'),
      dietFood('Manzana', 'Fruta'),
      dietFood('Merluza', 'Pescado'),
    ],
    sections: ['Verdura', 'Fruta', 'Pescado'],
    presets: [{ code: 'blanda', label: 'Dieta blanda', text: 'Comidas suaves.' }],
    photo: false,
    carbDays: null,
    singleVeg: false,
    alternate: false,
    notes: '',
    ...fields,
  };
}
