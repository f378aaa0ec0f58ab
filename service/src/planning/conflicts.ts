// What a recipe holds, whom it does not suit and why, worked out from its ingredients.
import {
  codesOf,
  ALLERGENS,
  CUISINES,
  type AllergenCode,
  type DietCode,
  type IntoleranceCode,
  type SeverityCode,
  type SuitabilityCode,
  SUITABILITY,
} from '@ollario/contract';
import { grams } from './amounts.ts';
import { youngHazards } from './children.ts';
import {
  isSweet,
  saltPerServing,
  SALT_PER_PORTION,
  sugarPerServing,
  SUGAR_PER_PORTION,
} from './nutrients.ts';
import { dislikeText, lowerFirst } from './spanish.ts';
import type {
  Conflict,
  HouseholdFacts,
  MemberFacts,
  RecipeFacts,
  RecipeLine,
  RestrictionFacts,
} from './types.ts';

const ALLERGEN_NAMES: Record<AllergenCode, string> = {
  GLUTEN: 'gluten',
  CRUSTACEOS: 'crustáceos',
  HUEVO: 'huevo',
  PESCADO: 'pescado',
  CACAHUETE: 'cacahuete',
  SOJA: 'soja',
  LECHE: 'leche',
  FRUTOS_CASCARA: 'frutos de cáscara',
  APIO: 'apio',
  MOSTAZA: 'mostaza',
  SESAMO: 'sésamo',
  SULFITOS: 'sulfitos',
  ALTRAMUCES: 'altramuces',
  MOLUSCOS: 'moluscos',
};

const INTOLERANCE_NAMES: Record<IntoleranceCode, string> = {
  LACTOSA: 'lactosa',
  FRUCTOSA: 'fructosa',
  HISTAMINA: 'histamina',
};

type Level = Conflict['level'];
interface Hit {
  level: Level;
  reason: string;
}

/** The facts of a whole dish that the rules ask about. */
interface DishFacts {
  contains: Set<AllergenCode>;
  /** Only those the dish does not contain outright. */
  traces: Set<AllergenCode>;
  ingredientIds: Set<string>;
  high: Set<IntoleranceCode>;
  /** Only those the dish is not high in. */
  low: Set<IntoleranceCode>;
  meat: boolean;
  pork: boolean;
  fish: boolean;
  shellfish: boolean;
  alcohol: boolean;
  highSalt: boolean;
  highSugar: boolean;
  /** More than a pinch of a sweet food, or a juice. */
  sweet: boolean;
  /** Pork products that are not meat (gelatine), by name. */
  porkProducts: string[];
  /** Animal products other than milk and egg (honey, gelatine…), by name. */
  otherAnimal: string[];
  /** Why it is not for a baby, and for an older young child. */
  childHazards: { BEBE: string[]; NINO: string[] };
}

const SHELLFISH: AllergenCode[] = ['CRUSTACEOS', 'MOLUSCOS'];

function dishFactsOf(recipe: RecipeFacts): DishFacts {
  const lines: RecipeLine[] = recipe.ingredients;
  const facts: DishFacts = {
    contains: new Set(),
    traces: new Set(),
    ingredientIds: new Set(),
    high: new Set(),
    low: new Set(),
    meat: false,
    pork: false,
    fish: false,
    shellfish: false,
    alcohol: false,
    porkProducts: [],
    otherAnimal: [],
    childHazards: youngHazards(recipe),
    highSalt: saltPerServing(recipe) > SALT_PER_PORTION,
    highSugar: sugarPerServing(recipe) > SUGAR_PER_PORTION,
    sweet: isSweet(recipe),
  };
  for (const { ingredient } of lines) {
    facts.ingredientIds.add(ingredient.id);
    ingredient.allergens.forEach((code) => facts.contains.add(code));
    ingredient.traces.forEach((code) => facts.traces.add(code));
    ingredient.intolerances.forEach((code) => facts.high.add(code));
    ingredient.intolerancesLow.forEach((code) => facts.low.add(code));
    const shellfish = ingredient.allergens.some((code) => SHELLFISH.includes(code));
    facts.meat ||= ingredient.isMeat;
    if (ingredient.isPork && !ingredient.isMeat) facts.porkProducts.push(ingredient.name);
    facts.pork ||= ingredient.isPork;
    facts.shellfish ||= shellfish;
    facts.fish ||= ingredient.isFish && !shellfish;
    facts.alcohol ||= ingredient.alcohol === true;
    const milkOrEgg =
      ingredient.allergens.includes('LECHE') || ingredient.allergens.includes('HUEVO');
    if (ingredient.isAnimalDerived && !milkOrEgg && !ingredient.isFish) {
      facts.otherAnimal.push(ingredient.name);
    }
  }
  facts.contains.forEach((code) => facts.traces.delete(code));
  facts.high.forEach((code) => facts.low.delete(code));
  return facts;
}

// Recipes are plain records that the rules never change, so their facts are worked out once.
const factsCache = new WeakMap<RecipeFacts, DishFacts>();
function dishFacts(recipe: RecipeFacts): DishFacts {
  let facts = factsCache.get(recipe);
  if (!facts) {
    facts = dishFactsOf(recipe);
    factsCache.set(recipe, facts);
  }
  return facts;
}

const containsNamed = (name: string): Hit => ({
  level: 'BLOQUEA',
  reason: `Lleva ${lowerFirst(name)}`,
});
const when = (condition: boolean, level: Level, reason: string): Hit[] =>
  condition ? [{ level, reason }] : [];

const meat = (dish: DishFacts) => [
  ...when(dish.meat, 'BLOQUEA', 'Lleva carne'),
  ...dish.porkProducts.map(containsNamed),
];
const pork = (dish: DishFacts) => when(dish.pork, 'BLOQUEA', 'Lleva cerdo');
const fish = (dish: DishFacts) => when(dish.fish, 'BLOQUEA', 'Lleva pescado');
const shellfish = (dish: DishFacts) => when(dish.shellfish, 'BLOQUEA', 'Lleva marisco');
const dairy = (dish: DishFacts) => dish.contains.has('LECHE');

const DIET_RULES: Record<DietCode, (dish: DishFacts) => Hit[]> = {
  VEGETARIANA: (dish) => [...meat(dish), ...fish(dish), ...shellfish(dish)],
  VEGANA: (dish) => [
    ...meat(dish),
    ...fish(dish),
    ...shellfish(dish),
    ...when(dairy(dish), 'BLOQUEA', 'Lleva lácteos'),
    ...when(dish.contains.has('HUEVO'), 'BLOQUEA', 'Lleva huevo'),
    ...dish.otherAnimal.filter((name) => !dish.porkProducts.includes(name)).map(containsNamed),
  ],
  PESCETARIANA: meat,
  SIN_CERDO: pork,
  HALAL: (dish) => [...pork(dish), ...when(dish.alcohol, 'BLOQUEA', 'Lleva alcohol')],
  KOSHER: (dish) => [
    ...pork(dish),
    ...shellfish(dish),
    ...when(dish.meat && dairy(dish), 'BLOQUEA', 'Mezcla carne y lácteos'),
  ],
  BAJA_SAL: (dish) => when(dish.highSalt, 'AVISO', 'Tiene mucha sal'),
  DIABETICA: (dish) =>
    dish.highSugar
      ? [{ level: 'AVISO', reason: 'Tiene mucho azúcar' }]
      : when(dish.sweet, 'AVISO', 'Tiene azúcar'),
};

/** How an intolerance level treats a dish high in the substance, and one with a little. */
const INTOLERANCE_RULES: Record<SeverityCode, { high: Level; low: Level }> = {
  GRAVE: { high: 'BLOQUEA', low: 'BLOQUEA' },
  MODERADA: { high: 'BLOQUEA', low: 'AVISO' },
  LEVE: { high: 'AVISO', low: 'AVISO' },
};

type Form = 'allergen' | 'ingredient' | 'intolerance' | 'diet' | 'dislike';

function formOf(restriction: RestrictionFacts): Form | null {
  const { type } = restriction;
  if (type === 'DIETA') return restriction.diet ? 'diet' : null;
  if (type === 'DISGUSTO') return restriction.ingredient ? 'dislike' : null;
  if (restriction.allergen) return 'allergen';
  if (restriction.ingredient) return 'ingredient';
  if (type === 'INTOLERANCIA' && restriction.intolerance) return 'intolerance';
  return null;
}

/** One rule per restriction form. */
const RULES: Record<Form, (restriction: RestrictionFacts, dish: DishFacts) => Hit[]> = {
  // An allergy or intolerance to an allergen: traces block only a severe one.
  allergen: (restriction, dish) => {
    const allergen = restriction.allergen!;
    const name = ALLERGEN_NAMES[allergen];
    if (dish.contains.has(allergen)) return [{ level: 'BLOQUEA', reason: `Lleva ${name}` }];
    const level = restriction.severity === 'GRAVE' ? 'BLOQUEA' : 'AVISO';
    return when(dish.traces.has(allergen), level, `Puede llevar trazas de ${name}`);
  },
  ingredient: (restriction, dish) => {
    const { id, name } = restriction.ingredient!;
    return when(dish.ingredientIds.has(id), 'BLOQUEA', `Lleva ${lowerFirst(name)}`);
  },
  intolerance: (restriction, dish) => {
    const intolerance = restriction.intolerance!;
    const name = INTOLERANCE_NAMES[intolerance];
    const levels = INTOLERANCE_RULES[restriction.severity ?? 'MODERADA'];
    return [
      ...when(dish.high.has(intolerance), levels.high, `Lleva mucha ${name}`),
      ...when(dish.low.has(intolerance), levels.low, `Lleva un poco de ${name}`),
    ];
  },
  diet: (restriction, dish) => DIET_RULES[restriction.diet!](dish),
  dislike: (restriction, dish) => {
    const { id, name } = restriction.ingredient!;
    return when(dish.ingredientIds.has(id), 'AVISO', dislikeText(name));
  },
};

function restrictionHits(restriction: RestrictionFacts, dish: DishFacts): Hit[] {
  const form = formOf(restriction);
  return form ? RULES[form](restriction, dish) : [];
}

/** One member's conflicts with some dishes, blocking ones first, each reason once. */
function memberConflicts(member: MemberFacts, dishes: DishFacts[]): Conflict[] {
  const found = new Map<string, Conflict>();
  for (const dish of dishes) {
    for (const restriction of member.restrictions) {
      for (const { level, reason } of restrictionHits(restriction, dish)) {
        const key = `${level}|${reason}`;
        if (!found.has(key)) {
          found.set(key, { level, memberId: member.id, memberName: member.displayName, reason });
        }
      }
    }
    if (member.ageGroup !== 'BEBE' && member.ageGroup !== 'NINO') continue;
    for (const reason of dish.childHazards[member.ageGroup]) {
      const key = `BLOQUEA|${reason}`;
      if (!found.has(key)) {
        found.set(key, {
          level: 'BLOQUEA',
          memberId: member.id,
          memberName: member.displayName,
          reason,
        });
      }
    }
  }
  const conflicts = [...found.values()];
  return [
    ...conflicts.filter((conflict) => conflict.level === 'BLOQUEA'),
    ...conflicts.filter((conflict) => conflict.level !== 'BLOQUEA'),
  ];
}

/** The conflicts of a recipe with each member, in the members' order. */
export function recipeConflicts(recipe: RecipeFacts, members: MemberFacts[]): Conflict[] {
  return entryConflicts([recipe], members);
}

/** The conflicts of a planned meal's dishes, for its diners only. */
export function entryConflicts(dishes: RecipeFacts[], diners: MemberFacts[]): Conflict[] {
  const facts = dishes.map(dishFacts);
  return diners.flatMap((diner) => memberConflicts(diner, facts));
}

export function blocks(conflicts: Conflict[]): boolean {
  return conflicts.some((conflict) => conflict.level === 'BLOQUEA');
}

/** The allergens a dish contains and those it may hold as traces, in table order. */
export function recipeAllergens(recipe: RecipeFacts): {
  contains: AllergenCode[];
  traces: AllergenCode[];
} {
  const dish = dishFacts(recipe);
  return {
    contains: codesOf(ALLERGENS).filter((code) => dish.contains.has(code)),
    traces: codesOf(ALLERGENS).filter((code) => dish.traces.has(code)),
  };
}

const free =
  (...allergens: AllergenCode[]) =>
  (dish: DishFacts) =>
    allergens.every((code) => !dish.contains.has(code) && !dish.traces.has(code));

const SUITABLE_RULES: Record<SuitabilityCode, (dish: DishFacts) => boolean> = {
  SIN_GLUTEN: free('GLUTEN'),
  SIN_LACTOSA: (dish) => !dish.high.has('LACTOSA') && !dish.low.has('LACTOSA'),
  SIN_LECHE: free('LECHE'),
  SIN_HUEVO: free('HUEVO'),
  SIN_FRUTOS_SECOS: free('FRUTOS_CASCARA'),
  SIN_MARISCO: free(...SHELLFISH),
  SIN_SOJA: free('SOJA'),
  VEGETARIANA: (dish) => DIET_RULES.VEGETARIANA(dish).length === 0,
  VEGANA: (dish) => DIET_RULES.VEGANA(dish).length === 0,
  BAJA_HISTAMINA: (dish) => !dish.high.has('HISTAMINA'),
  BAJA_FODMAP: (dish) => !dish.high.has('FRUCTOSA'),
};

export function suitableCodes(recipe: RecipeFacts): SuitabilityCode[] {
  const dish = dishFacts(recipe);
  return codesOf(SUITABILITY).filter((code) => SUITABLE_RULES[code](dish));
}

// Satiety a serving starts from, and what 100 g or 100 ml of each kind of ingredient adds:
// fitted to the hand-set satiety of the reviewed recipe book.
const BASE_SATIETY = 2.25;
const LIQUID_POINTS = 0.3;
const GROUP_POINTS = 2.8; // legumes, rice and pasta
const PROTEIN_POINTS = 1.3; // meat and fish
const CATEGORY_POINTS: Record<string, number> = {
  panaderia: 2.5,
  huevos: 1.3,
  lacteos: 1.3,
  refrigerados: 1.3,
  despensa: 1.8,
  'fruta-verdura': 0.5,
  bebidas: LIQUID_POINTS,
};

function pointsPer100(line: RecipeLine): number {
  const { ingredient } = line;
  if (line.unit === 'ml') return LIQUID_POINTS;
  if (ingredient.group) return GROUP_POINTS;
  if (ingredient.isMeat || ingredient.isFish) return PROTEIN_POINTS;
  return CATEGORY_POINTS[ingredient.category] ?? 1.3;
}

/** How filling one serving is, from 1 to 10, from what its ingredients weigh and are. */
export function satietyAuto(recipe: RecipeFacts): number {
  const servings = Math.max(1, recipe.servings);
  const points = recipe.ingredients.reduce(
    (sum, line) => sum + (grams(line) / servings / 100) * pointsPer100(line),
    BASE_SATIETY,
  );
  return Math.min(10, Math.max(1, Math.round(points)));
}

export function effectiveSatiety(recipe: RecipeFacts): number {
  return recipe.satiety ?? satietyAuto(recipe);
}

const CUISINE_CODES = new Set<string>(codesOf(CUISINES));

/** A recipe with no cuisine tag belongs to none and fits every household. */
export function fitsCuisines(recipe: RecipeFacts, cuisines: string[]): boolean {
  if (cuisines.length === 0) return true;
  const chosen = new Set(cuisines.map((code) => code.normalize('NFC')));
  const own = recipe.tags
    .map((tag) => tag.normalize('NFC'))
    .filter((tag) => CUISINE_CODES.has(tag));
  return own.length === 0 || own.some((tag) => chosen.has(tag));
}

export interface RecipeFields {
  allergens: { contains: AllergenCode[]; traces: AllergenCode[] };
  suitable: SuitabilityCode[];
  satiety: number;
  satietyAuto: number;
  conflicts: Conflict[];
  safeForAll: boolean;
  inBook: boolean;
  isPublic: boolean;
}

/** Everything the service works out for a recipe as one household sees it. */
export function recipeFields(recipe: RecipeFacts, household: HouseholdFacts): RecipeFields {
  const conflicts = recipeConflicts(recipe, household.members);
  const safeForAll = !blocks(conflicts);
  const own = recipe.householdId !== null;
  return {
    allergens: recipeAllergens(recipe),
    suitable: suitableCodes(recipe),
    satiety: effectiveSatiety(recipe),
    satietyAuto: satietyAuto(recipe),
    conflicts,
    safeForAll,
    // The book holds only what the whole household can eat; own recipes skip the cuisines.
    inBook:
      safeForAll &&
      (own ? recipe.householdId === household.id : fitsCuisines(recipe, household.cuisines)),
    isPublic: !own,
  };
}
