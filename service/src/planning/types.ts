// The plain records the planning rules read and write. Stores map their rows onto these; the
// rules never see a database or a request.
import type {
  Allergen,
  Diet,
  FoodGroup,
  Intolerance,
  RestrictionType,
  Severity,
} from '../vocabulary.ts';

export const SLOTS = ['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'] as const;
export type Slot = (typeof SLOTS)[number];
export type FixedSlot = 'DESAYUNO' | 'MERIENDA';

export const COURSES = ['PRIMERO', 'SEGUNDO', 'POSTRE'] as const;
export type Course = (typeof COURSES)[number];

export const UNITS = ['g', 'ml', 'ud', 'cda', 'cdta', 'reb', 'lata'] as const;
export type Unit = (typeof UNITS)[number];

export const SUITABILITY = [
  'SIN_GLUTEN',
  'SIN_LACTOSA',
  'SIN_LECHE',
  'SIN_HUEVO',
  'SIN_FRUTOS_SECOS',
  'SIN_MARISCO',
  'SIN_SOJA',
  'VEGETARIANA',
  'VEGANA',
  'BAJA_HISTAMINA',
  'BAJA_FODMAP',
] as const;
export type Suitability = (typeof SUITABILITY)[number];

export const COMMON_TAG = 'común';
export const FULL_TAG = 'completo';
export const DRINK_TAG = 'bebida';

/** An ingredient with the facts the rules read. Own ingredients have no group or marks. */
export interface IngredientFacts {
  id: string;
  name: string;
  category: string;
  allergens: Allergen[];
  traces: Allergen[];
  intolerances: Intolerance[];
  intolerancesLow: Intolerance[];
  isMeat: boolean;
  isPork: boolean;
  isFish: boolean;
  isAnimalDerived: boolean;
  group?: FoodGroup | null;
  alcohol?: boolean;
  highSalt?: boolean;
  highSugar?: boolean;
}

export interface RecipeLine {
  ingredient: IngredientFacts;
  quantity: number | null;
  unit: Unit | null;
}

export interface RecipeFacts {
  id: string;
  /** null for the common book. */
  householdId: string | null;
  name: string;
  servings: number;
  mealTypes: Slot[];
  courses: Course[];
  /** Set by hand; null asks for the satiety worked out from the ingredients. */
  satiety: number | null;
  tags: string[];
  ingredients: RecipeLine[];
}

export interface RestrictionFacts {
  type: RestrictionType;
  severity?: Severity | null;
  allergen?: Allergen | null;
  intolerance?: Intolerance | null;
  diet?: Diet | null;
  ingredient?: { id: string; name: string } | null;
}

export interface FixedItemFacts {
  slot: FixedSlot;
  recipe: { id: string };
}

export interface MemberFacts {
  id: string;
  displayName: string;
  /** In adult portions. */
  portion: number;
  /** On a personal diet: left out of the household menu. */
  dissociated: boolean;
  restrictions: RestrictionFacts[];
  /** In the order last saved for each slot. */
  fixedItems: FixedItemFacts[];
}

export interface HouseholdFacts {
  id: string;
  /** Empty means every cuisine. */
  cuisines: string[];
  dinnerAvoid: FoodGroup[];
  members: MemberFacts[];
}

export interface Conflict {
  level: 'BLOQUEA' | 'AVISO';
  memberId: string;
  memberName: string;
  reason: string;
}

export interface PlanDish {
  recipeId: string;
  course: Course | null;
}

/** A planned meal as stored: one per date, slot and variant. */
export interface PlanEntryState {
  id: string;
  date: string;
  slot: Slot;
  variant: number;
  dinerIds: string[];
  items: PlanDish[];
  note: string | null;
  cooked: boolean;
}

/** An entry to store, keyed by date, slot and variant like the plan's PUT. */
export interface EntryWrite {
  date: string;
  slot: Slot;
  variant: number;
  dinerIds: string[];
  items: PlanDish[];
  note: string | null;
}

/** Apply `deletes` first, then upsert each write by its date, slot and variant. */
export interface PlanChanges {
  writes: EntryWrite[];
  deletes: string[];
}

/** No quantity means the household always has it. */
export interface PantryFacts {
  ingredientId: string;
  quantity: number | null;
  unit: Unit | null;
}
