import type { Generated } from 'kysely';

// Columns are snake_case in the database and camelCase here (CamelCasePlugin).
// Lists are stored as JSON text and booleans as 0/1, the same on SQLite and PostgreSQL.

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
  cuisines: string;
  dinnerAvoid: string;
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
  ageGroup: string;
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
  allergens: string;
  traces: string;
  intolerances: string;
  intolerancesLow: string;
  isMeat: number;
  isPork: number;
  isFish: number;
  isAnimalDerived: number;
  /** Marks for the menu rules only; never sent to the app. */
  foodGroup: string | null;
  alcohol: number;
  highSalt: number;
  highSugar: number;
}

export interface RestrictionTable {
  seq: Generated<number>;
  id: string;
  memberId: string;
  type: string;
  severity: string | null;
  allergen: string | null;
  intolerance: string | null;
  diet: string | null;
  ingredientId: string | null;
  /** "allergen:LECHE", "ingredient:<id>"…: one restriction per type and subject. */
  subject: string;
}

export interface ChangeTable {
  /** The feed's cursor. */
  id: Generated<number>;
  householdId: string;
  topics: string;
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
  mealTypes: string;
  courses: string;
  /** Null: worked out from the ingredients. */
  satiety: number | null;
  tags: string;
  adminEditedAt: string | null;
  createdAt: string;
}

export interface RecipeLineTable {
  recipeId: string;
  position: number;
  ingredientId: string;
  quantity: number | null;
  unit: string | null;
}

export interface PlanEntryTable {
  id: string;
  householdId: string;
  date: string;
  slot: string;
  variant: number;
  dinerIds: string;
  note: string | null;
  cookedAt: string | null;
  /** What marking it cooked took from the pantry, to put back when the mark comes off. */
  cookedUse: string | null;
}

export interface PlanItemTable {
  id: string;
  entryId: string;
  position: number;
  recipeId: string;
  course: string | null;
}

export interface FixedItemTable {
  memberId: string;
  slot: string;
  position: number;
  recipeId: string;
}

export interface PantryTable {
  householdId: string;
  ingredientId: string;
  /** Null: always at home. */
  quantity: number | null;
  unit: string | null;
}

export interface ShoppingLineTable {
  householdId: string;
  weekStart: string;
  ingredientId: string;
  /** The unit, or '' for none. */
  unitKey: string;
  checked: number;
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
  checked: number;
}

export interface Schema {
  accounts: AccountTable;
  sessions: SessionTable;
  households: HouseholdTable;
  memberships: MembershipTable;
  members: MemberTable;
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
}
