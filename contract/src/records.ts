// Records exchanged with the planning service. A field that may have no value is
// either null or left out; list fields are always present.
import type {
  AgeGroupCode,
  AllergenCode,
  CourseCode,
  DietCode,
  DinnerAvoidCode,
  IntoleranceCode,
  SeverityCode,
  SlotCode,
  SuitabilityCode,
  Unit,
  RestrictionType,
} from './codes.ts';
import type { Topic } from './topics.ts';

export interface Membership {
  household: { id: string; name: string };
  /** "ADMIN" marks the household's administrator. */
  role: string;
}

export interface User {
  id: string;
  name: string;
  email: string;
  memberships: Membership[];
}

/** The answer to signing in or registering: the bearer token of the new session. */
export interface SignInResult {
  token: string;
}

/** The answer of GET /health. */
export interface HealthResult {
  version: string;
}

export interface Household {
  id: string;
  name: string;
  inviteCode: string;
  /** Cuisine codes; empty means every cuisine. */
  cuisines: string[];
  dinnerAvoid: DinnerAvoidCode[];
  members: Member[];
}

export interface Member {
  id: string;
  displayName: string;
  ageGroup: AgeGroupCode;
  portion: number;
  user?: { id: string } | null;
  /** True while the member follows a personal diet. */
  dissociated: boolean;
  restrictions: Restriction[];
  fixedItems: FixedItem[];
}

export interface Restriction {
  id: string;
  type: RestrictionType;
  severity?: SeverityCode | null;
  allergen?: AllergenCode | null;
  intolerance?: IntoleranceCode | null;
  diet?: DietCode | null;
  ingredient?: { id: string; name: string } | null;
}

/** The body that adds a member. */
export interface MemberInput {
  displayName: string;
  ageGroup: AgeGroupCode;
}

/** The body that changes a member: one of its name, its age group with its portion, its portion. */
export type MemberChange =
  { displayName: string } | { ageGroup: AgeGroupCode; portion: number } | { portion: number };

/** The body that changes one of the household's settings; each is the whole new list. */
export type HouseholdSettings = { cuisines: string[] } | { dinnerAvoid: DinnerAvoidCode[] };

/**
 * The body that adds a restriction: exactly one target, and no `severity` key at all for a diet.
 * `ingredientId` is an ingredient of the reviewed catalogue or of the household's own.
 */
export type RestrictionInput =
  | { type: 'ALERGIA' | 'INTOLERANCIA'; severity: SeverityCode; allergen: AllergenCode }
  | { type: 'ALERGIA' | 'INTOLERANCIA' | 'DISGUSTO'; severity: SeverityCode; ingredientId: string }
  | { type: 'INTOLERANCIA'; severity: SeverityCode; intolerance: IntoleranceCode }
  | { type: 'DIETA'; diet: DietCode };

export interface FixedItem {
  slot: 'DESAYUNO' | 'MERIENDA';
  recipe: { id: string; name: string };
}

export interface Conflict {
  /** "BLOQUEA" blocks the dish; any other level only warns. */
  level: string;
  memberId: string;
  memberName: string;
  reason: string;
  /** Only in a recipe's diet conflicts. */
  slot?: SlotCode | null;
}

export interface RecipeAllergens {
  contains: AllergenCode[];
  traces: AllergenCode[];
}

/** Every field a recipe can carry; each reply carries the subset its own type names. */
export interface Recipe {
  id: string;
  /** Null for a recipe of the common book. */
  householdId: string | null;
  name: string;
  description?: string | null;
  servings: number;
  prepMinutes?: number | null;
  steps?: string | null;
  /** Empty means any slot. */
  mealTypes: SlotCode[];
  /** Empty for a dish not served as a course. */
  courses: CourseCode[];
  satiety: number;
  satietyAuto: number;
  tags: string[];
  suitable: SuitabilityCode[];
  allergens: RecipeAllergens;
  conflicts: Conflict[];
  dietConflicts?: Conflict[] | null;
  ingredients: RecipeIngredient[];
  inBook: boolean;
  safeForAll: boolean;
  isPublic: boolean;
  adminEditedAt?: string | null;
}

/** An entry of GET /households/{householdId}/recipes. */
export type RecipeSummary = Pick<
  Recipe,
  | 'id'
  | 'householdId'
  | 'name'
  | 'description'
  | 'prepMinutes'
  | 'mealTypes'
  | 'courses'
  | 'satiety'
  | 'tags'
  | 'suitable'
  | 'allergens'
  | 'conflicts'
  | 'dietConflicts'
  | 'inBook'
  | 'safeForAll'
  | 'isPublic'
>;

/** GET /households/{householdId}/recipes/{id}; its householdId is always present. */
export type RecipeDetail = Pick<
  Recipe,
  | 'id'
  | 'householdId'
  | 'name'
  | 'description'
  | 'servings'
  | 'prepMinutes'
  | 'steps'
  | 'mealTypes'
  | 'courses'
  | 'satiety'
  | 'satietyAuto'
  | 'tags'
  | 'suitable'
  | 'allergens'
  | 'conflicts'
  | 'ingredients'
>;

/** An entry of GET /admin/recipes. */
export type AdminRecipeSummary = Pick<
  Recipe,
  'id' | 'name' | 'tags' | 'mealTypes' | 'courses' | 'prepMinutes' | 'satiety' | 'adminEditedAt'
>;

/** GET /admin/recipes/{id}; householdId is always null. */
export type AdminRecipeDetail = Pick<
  Recipe,
  | 'id'
  | 'householdId'
  | 'adminEditedAt'
  | 'name'
  | 'description'
  | 'servings'
  | 'prepMinutes'
  | 'steps'
  | 'mealTypes'
  | 'courses'
  | 'satiety'
  | 'satietyAuto'
  | 'tags'
  | 'conflicts'
  | 'ingredients'
>;

/** GET /admin/status. */
export interface AdminStatus {
  configured: boolean;
}

/** POST /admin/login: the password step passed. */
export interface AdminChallenge {
  challenge: string;
}

/** POST /admin/login/2fa. */
export interface AdminToken {
  token: string;
}

/** One enrolment of an authenticator: POST /admin/setup and POST /admin/totp/reset. */
export interface TotpSetup {
  /** Only after POST /admin/setup: ties its confirmation to this activation. */
  setupToken?: string;
  /** A data: URI of the QR picture. */
  qr: string;
  secret: string;
  /** "otpauth://totp/…" */
  otpauth: string;
}

/** POST /admin/totp/confirm; with the token, POST /admin/setup/confirm. */
export interface AdminRecoveryCodes {
  recoveryCodes: string[];
}

export type AdminActivated = AdminRecoveryCodes & AdminToken;

/** GET /admin/me. */
export interface AdminAccount {
  username: string;
  recoveryLeft: number;
}

export interface RecipeIngredient {
  ingredientId: string;
  ingredient: CatalogueIngredient;
  quantity?: number | null;
  /** One of `UNITS` as a rule; a unit stored before that list is kept as it came. */
  unit?: string | null;
}

/**
 * The body that creates or changes a recipe (the household's own, or one of the common book
 * from the administration). Fields without a value are left out; `satiety` null asks the
 * service to work it out from the ingredients.
 */
export interface RecipeInput {
  name: string;
  description?: string;
  servings: number;
  prepMinutes?: number;
  /** One step per line. */
  steps?: string;
  mealTypes: SlotCode[];
  /** Empty unless the slots hold a lunch or a dinner. */
  courses: CourseCode[];
  satiety: number | null;
  tags: string[];
  ingredients: RecipeInputLine[];
}

export interface RecipeInputLine {
  ingredientId: string;
  quantity?: number;
  unit: string;
}

export interface Ingredient {
  id: string;
  name: string;
  /** No value for the reviewed catalogue. */
  householdId?: string | null;
  /** A shop category code; unknown codes are shown as they come. */
  category: string;
  allergens: AllergenCode[];
  traces: AllergenCode[];
  intolerances: IntoleranceCode[];
  intolerancesLow: IntoleranceCode[];
  isMeat: boolean;
  isPork: boolean;
  isFish: boolean;
  isAnimalDerived: boolean;
  /** Only in the household's own list. */
  _count?: { recipes: number; restrictions: number; pantry: number };
}

/** The fields every ingredient reply carries (the catalogue, saved ingredients, recipe lines). */
export type CatalogueIngredient = Pick<
  Ingredient,
  'id' | 'name' | 'householdId' | 'allergens' | 'traces'
>;

/** The body that creates or changes an own ingredient. */
export type IngredientInput = Pick<
  Ingredient,
  | 'name'
  | 'category'
  | 'allergens'
  | 'traces'
  | 'intolerances'
  | 'intolerancesLow'
  | 'isMeat'
  | 'isPork'
  | 'isFish'
  | 'isAnimalDerived'
>;

export interface ChangesResult {
  cursor: string;
  changed: Topic[];
}

export interface MakeMenuRequest {
  start: string;
  replace?: boolean;
  memberIds?: string[];
}

export interface MakeMenuResult {
  /** One text per meal left without a dish. */
  problems: string[];
}

export interface PlanWeek {
  weekStart: string;
  entries: PlanEntry[];
}

export interface PlanEntry {
  id: string;
  date: string;
  slot: SlotCode;
  /** 0 is the meal the household shares; higher ones are alternatives for some diners. */
  variant: number;
  diners: { id: string; displayName: string }[];
  items: PlanItem[];
  note?: string | null;
  conflicts: Conflict[];
  cookedAt?: string | null;
}

export interface PlanItem {
  id: string;
  recipe: { id: string; name: string };
  course?: CourseCode | null;
}

/** The body of PUT /households/{householdId}/plan. */
export interface PlanEntryInput {
  date: string;
  slot: SlotCode;
  variant: number;
  dinerIds: string[];
  items: { recipeId: string; course: CourseCode | null }[];
  note: string | null;
}

export interface CookedUse {
  name: string;
  used?: number | null;
  unit?: Unit | null;
}

/** The answer to marking a meal cooked or not. */
export interface CookedResult {
  used?: CookedUse[] | null;
}

/** The body of PUT /households/{householdId}/fixed. */
export interface FixedInput {
  /** The members whose lists change, in household order. */
  memberIds: string[];
  /** Only the changed slots, each its recipe ids in display order; [] clears the slot. */
  meals: Partial<Record<FixedItem['slot'], string[]>>;
  /** Also replace the planned meals that already held something else. */
  replace: boolean;
}

export interface FixedResult {
  /** The planned meals that held something else and were left as they were. */
  kept?: number | null;
}

export interface ShoppingWeek {
  weekStart: string;
  items: ShoppingItem[];
  fromPantry?: string[] | null;
}

export interface ShoppingItem {
  id: string;
  name: string;
  quantity: number | null;
  unit: Unit | null;
  category: string;
  checked: boolean;
  manual: boolean;
  ingredientId?: string | null;
}

export interface ToPantryResult {
  stored: string[];
  skipped: string[];
}

export interface PantryItem {
  ingredientId: string;
  ingredient: Ingredient;
  /** Null means the household always has it. */
  quantity: number | null;
  unit: Unit | null;
}
