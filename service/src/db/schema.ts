import type {
  AgeGroupCode,
  AllergenCode,
  CourseCode,
  DietCode,
  DietLists,
  DinnerAvoidCode,
  IntoleranceCode,
  RestrictionType,
  SeverityCode,
  SlotCode,
  Topic,
  Unit,
} from '@ollario/contract';
import type { Generated } from 'kysely';
import type { PantryUse } from '../planning/shopping.ts';
import type { FixedSlot } from '../planning/types.ts';
import type { Flag, Json } from './values.ts';

// Columns are snake_case in the database and camelCase here (CamelCasePlugin).
// Lists are stored as JSON text and booleans as 0/1, the same on SQLite and PostgreSQL; the
// types say what each holds, so a read needs no cast and a write only what `toJson` and
// `toFlag` give. Code columns hold only codes the routes checked.

export interface AccountTable {
  id: string;
  name: string;
  email: string;
  /** The e-mail address folded for uniqueness: trimmed and in lower case. */
  emailKey: string;
  passwordHash: string;
  createdAt: string;
}

export interface SessionTable {
  /** SHA-256 of the token; the token itself is never stored. */
  tokenHash: string;
  accountId: string;
  createdAt: string;
  /** When the token was last used, to the day; it expires when unused for long. */
  lastUsedAt: string;
}

export interface HouseholdTable {
  id: string;
  name: string;
  inviteCode: string;
  cuisines: Json<string[]>;
  dinnerAvoid: Json<DinnerAvoidCode[]>;
  createdAt: string;
}

export interface MembershipTable {
  /** Increases with every membership, so the newest is listed first. */
  seq: Generated<number>;
  accountId: string;
  householdId: string;
  role: string;
}

export interface MemberTable {
  /** Increases with every member: members keep the order in which they were added. */
  seq: Generated<number>;
  id: string;
  householdId: string;
  displayName: string;
  ageGroup: AgeGroupCode;
  /** The portion in tenths of an adult's (10 = one adult), so it stays exact. */
  portionTenths: number;
  userId: string | null;
}

export interface IngredientTable {
  id: string;
  /** Null for the reviewed catalogue. */
  householdId: string | null;
  name: string;
  /** The name folded (accents removed, lower case) for uniqueness and matching. */
  nameKey: string;
  category: string;
  allergens: Json<AllergenCode[]>;
  traces: Json<AllergenCode[]>;
  intolerances: Json<IntoleranceCode[]>;
  intolerancesLow: Json<IntoleranceCode[]>;
  isMeat: Flag;
  isPork: Flag;
  isFish: Flag;
  isAnimalDerived: Flag;
  /** Marks for the menu rules only; never sent to the app. */
  foodGroup: DinnerAvoidCode | null;
  alcohol: Flag;
  highSalt: Flag;
  highSugar: Flag;
  /** How the food is sold, for the shopping list; null for own ingredients. */
  pieceGrams: number | null;
  slicesPerPiece: number | null;
  piecesPerPack: number | null;
}

export interface RestrictionTable {
  seq: Generated<number>;
  id: string;
  memberId: string;
  type: RestrictionType;
  severity: SeverityCode | null;
  allergen: AllergenCode | null;
  intolerance: IntoleranceCode | null;
  diet: DietCode | null;
  ingredientId: string | null;
  /** "allergen:LECHE", "ingredient:<id>"…: one restriction per type and subject. */
  subject: string;
}

export interface ChangeTable {
  /** The feed's cursor. */
  id: Generated<number>;
  /** Null: a change every household sees (the common book). */
  householdId: string | null;
  topics: Json<Topic[]>;
  createdAt: string;
}

export interface RecipeTable {
  id: string;
  /** Null for the common book. */
  householdId: string | null;
  name: string;
  /** The name folded: the common book is kept by it. */
  nameKey: string;
  description: string | null;
  servings: number;
  prepMinutes: number | null;
  steps: string | null;
  mealTypes: Json<SlotCode[]>;
  courses: Json<CourseCode[]>;
  /** Null: worked out from the ingredients. */
  satiety: number | null;
  tags: Json<string[]>;
  adminEditedAt: string | null;
  createdAt: string;
  /** 1 for a dish composed from a personal diet's list: kept out of the book. */
  composed: Generated<Flag>;
}

export interface RecipeLineTable {
  recipeId: string;
  position: number;
  ingredientId: string;
  quantity: number | null;
  /** One of UNITS as a rule; a unit stored before that list is kept as it was. */
  unit: string | null;
}

export interface PlanEntryTable {
  id: string;
  householdId: string;
  date: string;
  slot: SlotCode;
  variant: number;
  dinerIds: Json<string[]>;
  note: string | null;
  cookedAt: string | null;
  /** What marking it cooked took from the pantry, to put back when the mark comes off. */
  cookedUse: Json<PantryUse[]> | null;
}

export interface PlanItemTable {
  id: string;
  entryId: string;
  position: number;
  recipeId: string;
  course: CourseCode | null;
}

export interface FixedItemTable {
  memberId: string;
  slot: FixedSlot;
  position: number;
  recipeId: string;
}

export interface PantryTable {
  householdId: string;
  ingredientId: string;
  /** Null: always at home. */
  quantity: number | null;
  unit: Unit | null;
}

export interface ShoppingLineTable {
  householdId: string;
  weekStart: string;
  ingredientId: string;
  /** The unit, or '' for none. */
  unitKey: Unit | '';
  checked: Flag;
  covered: number | null;
}

export interface ShoppingItemTable {
  seq: Generated<number>;
  id: string;
  householdId: string;
  weekStart: string;
  name: string;
  category: string;
  ingredientId: string | null;
  checked: Flag;
}

export interface AdminActivationTable {
  /** Always 1: there is one activation code. */
  id: number;
  /** Encrypted with the administration key. */
  code: string;
  createdAt: string;
}

export interface AdminAccountTable {
  id: string;
  username: string;
  /** The user name folded for uniqueness and sign-in: trimmed and in lower case. */
  usernameKey: string;
  passwordHash: string;
  /** The authenticator's key, encrypted with the administration key. */
  totpSecret: string;
  /** A new authenticator's key waiting for its first code. */
  totpPending: string | null;
  /** The last time step whose code was accepted: no code is good twice. */
  totpLastStep: number | string | null;
  createdAt: string;
}

export interface AdminRecoveryCodeTable {
  accountId: string;
  /** HMAC of the code with the administration key. */
  codeHash: string;
  usedAt: string | null;
}

export interface AdminSetupTable {
  tokenHash: string;
  username: string;
  passwordHash: string;
  totpSecret: string;
  createdAt: string;
}

export interface AdminTokenTable {
  /** SHA-256 of the token; the token itself is never stored. */
  tokenHash: string;
  kind: 'challenge' | 'session';
  accountId: string;
  createdAt: string;
  usedAt: string;
}

export interface AdminEventTable {
  id: Generated<number>;
  at: string;
  /** The administrator's user name, when known. */
  admin: string | null;
  action: string;
  detail: string | null;
  address: string | null;
}

export interface DietTable {
  memberId: string;
  enabled: Flag;
  /** Food ids of the diet food list, per diet meal; all five keys. */
  allowed: Json<DietLists>;
  carbDays: number | null;
  singleVeg: Flag;
  alternate: Flag;
  notes: string;
}

export interface Schema {
  accounts: AccountTable;
  sessions: SessionTable;
  households: HouseholdTable;
  memberships: MembershipTable;
  members: MemberTable;
  diets: DietTable;
  ingredients: IngredientTable;
  restrictions: RestrictionTable;
  changes: ChangeTable;
  recipes: RecipeTable;
  recipeLines: RecipeLineTable;
  planEntries: PlanEntryTable;
  planItems: PlanItemTable;
  fixedItems: FixedItemTable;
  pantry: PantryTable;
  shoppingLines: ShoppingLineTable;
  shoppingItems: ShoppingItemTable;
  adminActivation: AdminActivationTable;
  adminAccounts: AdminAccountTable;
  adminRecoveryCodes: AdminRecoveryCodeTable;
  adminSetups: AdminSetupTable;
  adminTokens: AdminTokenTable;
  adminEvents: AdminEventTable;
}
