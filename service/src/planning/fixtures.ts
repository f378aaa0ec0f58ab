// Small builders for the planning rules' tests.
import type { SlotCode, Unit } from '@ollario/contract';
import type {
  FixedSlot,
  IngredientFacts,
  MemberFacts,
  PlanChanges,
  PlanEntryState,
  RecipeFacts,
  RestrictionFacts,
} from './types.ts';

/**
 * The id comes straight from the name, so two calls with one name yield the same id. `facts` is
 * spread last and replaces any default, the id included.
 */
export function ingredient(name: string, facts: Partial<IngredientFacts> = {}): IngredientFacts {
  return {
    id: `i-${name}`,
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
    ...facts,
  };
}

/** The few ingredients the tests cook with. */
export const FOOD = {
  harina: ingredient('Harina de trigo', { allergens: ['GLUTEN'], intolerances: ['FRUCTOSA'] }),
  avena: ingredient('Copos de avena', { traces: ['GLUTEN'] }),
  chocolate: ingredient('Chocolate negro', {
    traces: ['HUEVO', 'FRUTOS_CASCARA'],
    highSugar: true,
  }),
  leche: ingredient('Leche entera', {
    category: 'lacteos',
    allergens: ['LECHE'],
    intolerances: ['LACTOSA'],
    isAnimalDerived: true,
  }),
  queso: ingredient('Queso curado', {
    category: 'lacteos',
    allergens: ['LECHE'],
    intolerancesLow: ['LACTOSA'],
    isAnimalDerived: true,
    highSalt: true,
  }),
  huevo: ingredient('Huevo', { category: 'huevos', allergens: ['HUEVO'], isAnimalDerived: true }),
  chorizo: ingredient('Chorizo', { category: 'carne', isMeat: true, isPork: true, highSalt: true }),
  pollo: ingredient('Pollo', { category: 'carne', isMeat: true }),
  merluza: ingredient('Merluza', { category: 'pescado', allergens: ['PESCADO'], isFish: true }),
  gambas: ingredient('Gambas', { category: 'pescado', allergens: ['CRUSTACEOS'], isFish: true }),
  mejillones: ingredient('Mejillones', {
    category: 'pescado',
    allergens: ['MOLUSCOS'],
    isFish: true,
  }),
  miel: ingredient('Miel', { intolerances: ['FRUCTOSA'], isAnimalDerived: true, highSugar: true }),
  gelatina: ingredient('Gelatina en hojas', { isPork: true, isAnimalDerived: true }),
  vino: ingredient('Vino blanco', {
    category: 'bebidas',
    allergens: ['SULFITOS'],
    intolerances: ['HISTAMINA'],
    alcohol: true,
  }),
  tomate: ingredient('Tomate', { category: 'fruta-verdura', intolerancesLow: ['HISTAMINA'] }),
  cebolla: ingredient('Cebolla', { category: 'fruta-verdura', intolerances: ['FRUCTOSA'] }),
  garbanzos: ingredient('Garbanzos', { group: 'LEGUMBRES' }),
  arroz: ingredient('Arroz', { group: 'ARROZ' }),
  lechuga: ingredient('Lechuga', { category: 'fruta-verdura' }),
  patata: ingredient('Patata', { category: 'fruta-verdura' }),
  aceite: ingredient('Aceite de oliva'),
};

/**
 * Ingredient, quantity and unit, in that order; the last two may be null for a line without an
 * amount.
 */
type Line = [IngredientFacts, number | null, Unit | null];

/**
 * A bare ingredient stands for 100 g of it, while a tuple keeps its own amount: `[FOOD.arroz,
 * [FOOD.huevo, 2, null]]` gives 100 g of rice and 2 eggs with no unit. With `servings` at 1, those
 * amounts are for one portion unless `facts` says otherwise.
 */
export function recipe(
  name: string,
  lines: (IngredientFacts | Line)[],
  facts: Partial<RecipeFacts> = {},
): RecipeFacts {
  return {
    id: `r-${name}`,
    householdId: null,
    name,
    servings: 1,
    mealTypes: [],
    courses: [],
    satiety: null,
    tags: [],
    ingredients: lines.map((line) =>
      Array.isArray(line)
        ? { ingredient: line[0], quantity: line[1], unit: line[2] }
        : { ingredient: line, quantity: 100, unit: 'g' as const },
    ),
    ...facts,
  };
}

/**
 * `facts` is spread after `restrictions`, so a `restrictions` key in it replaces the second
 * argument instead of adding to it.
 */
export function member(
  name: string,
  restrictions: RestrictionFacts[] = [],
  facts: Partial<MemberFacts> = {},
): MemberFacts {
  return {
    id: `m-${name}`,
    displayName: name,
    ageGroup: 'ADULTO',
    portion: 1,
    dissociated: false,
    restrictions,
    fixedItems: [],
    ...facts,
  };
}

/**
 * Gives one fixed item per recipe, all for the same slot, and keeps only the recipe's id, so the
 * recipe itself must reach the code under test another way.
 */
export const fixed = (slot: FixedSlot, ...recipes: RecipeFacts[]) =>
  recipes.map((one) => ({ slot, recipe: { id: one.id } }));

/**
 * Shared by every test that loads this module and never reset, so an entry's number depends on the
 * calls before it. Read `entry(...).id` rather than writing out a number.
 */
let entryCount = 0;
/**
 * Two entries for the same date and slot both get variant 0 unless `facts` sets it, and
 * `applyChanges` would then keep just the later one.
 */
export function entry(
  date: string,
  slot: SlotCode,
  diners: MemberFacts[],
  dishes: RecipeFacts[],
  facts: Partial<PlanEntryState> = {},
): PlanEntryState {
  entryCount++;
  return {
    id: `e-${entryCount}`,
    date,
    slot,
    variant: 0,
    dinerIds: diners.map((one) => one.id),
    items: dishes.map((dish) => ({ recipeId: dish.id, course: null })),
    note: null,
    cooked: false,
    ...facts,
  };
}

/**
 * The casts let each builder set only the fields its kind of restriction uses; the rest stay
 * undefined.
 */
export const restriction = {
  allergy: (allergen: RestrictionFacts['allergen'], severity: 'GRAVE' | 'MODERADA' = 'GRAVE') =>
    ({ type: 'ALERGIA', severity, allergen }) as RestrictionFacts,
  // Sets `allergen`, whereas `digestive` sets `intolerance` under the same type. The rules read
  // them apart: `freeFromFits` looks for GLUTEN in `allergen` and LACTOSA in `intolerance`, so the
  // wrong builder matches nothing there.
  intolerance: (allergen: RestrictionFacts['allergen'], severity: 'GRAVE' | 'MODERADA' = 'GRAVE') =>
    ({ type: 'INTOLERANCIA', severity, allergen }) as RestrictionFacts,
  digestive: (
    intolerance: RestrictionFacts['intolerance'],
    severity: 'LEVE' | 'MODERADA' | 'GRAVE',
  ) => ({ type: 'INTOLERANCIA', severity, intolerance }) as RestrictionFacts,
  toFood: (type: 'ALERGIA' | 'INTOLERANCIA', food: IngredientFacts) =>
    ({
      type,
      severity: 'MODERADA',
      ingredient: { id: food.id, name: food.name },
    }) as RestrictionFacts,
  diet: (diet: RestrictionFacts['diet']) => ({ type: 'DIETA', diet }) as RestrictionFacts,
  dislike: (food: IngredientFacts) =>
    ({
      type: 'DISGUSTO',
      severity: 'LEVE',
      ingredient: { id: food.id, name: food.name },
    }) as RestrictionFacts,
};

/** The week after a store applied the changes: deletes first, then upserts by date, slot and variant. */
export function applyChanges(entries: PlanEntryState[], changes: PlanChanges): PlanEntryState[] {
  // Identifies a meal's table whatever its id, such as `2030-01-07|CENA|0`.
  const key = (one: { date: string; slot: SlotCode; variant: number }) =>
    `${one.date}|${one.slot}|${one.variant}`;
  // Deletes go by id and come before the writes, so a write to a place just emptied makes a new
  // entry rather than inheriting the deleted one's id and state.
  const week = new Map(
    entries.filter((one) => !changes.deletes.includes(one.id)).map((one) => [key(one), one]),
  );
  for (const write of changes.writes) {
    const before = week.get(key(write));
    // Later spreads win: an existing entry keeps its id, its cooked mark and whatever the write
    // leaves out, and only a new one falls back to the `new-` id and uncooked.
    week.set(key(write), {
      id: before?.id ?? `new-${key(write)}`,
      cooked: false,
      ...before,
      ...write,
    });
  }
  // A Map keeps insertion order, so an overwritten entry stays in its place and new ones come at
  // the end, not sorted by date.
  return [...week.values()];
}
