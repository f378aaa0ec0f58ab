// The plain records the planning rules read and write. Stores map their rows onto these; the
// rules never see a database or a request.
import type {
  AgeGroupCode,
  AllergenCode,
  CourseCode,
  Conflict as ConflictRecord,
  DietCode,
  DinnerAvoidCode,
  FixedItem,
  Ingredient,
  IntoleranceCode,
  RestrictionType,
  SeverityCode,
  SlotCode,
  Unit,
} from '@ollario/contract';
import type { DietFacts } from './diet/book.ts';

export type FixedSlot = FixedItem['slot'];

/** An ingredient with the facts the rules read. Own ingredients have no group or marks. */
export interface IngredientFacts extends Pick<
  Ingredient,
  | 'id'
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
> {
  group?: DinnerAvoidCode | null;
  alcohol?: boolean;
  highSalt?: boolean;
  highSugar?: boolean;
  /** How it is sold: one piece's weight, the slices one piece holds, the pieces one pack holds. */
  pieceGrams?: number | null;
  slicesPerPiece?: number | null;
  piecesPerPack?: number | null;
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
  mealTypes: SlotCode[];
  courses: CourseCode[];
  /** Set by hand; null asks for the satiety worked out from the ingredients. */
  satiety: number | null;
  tags: string[];
  ingredients: RecipeLine[];
}

export interface RestrictionFacts {
  type: RestrictionType;
  severity?: SeverityCode | null;
  allergen?: AllergenCode | null;
  intolerance?: IntoleranceCode | null;
  diet?: DietCode | null;
  ingredient?: { id: string; name: string } | null;
}

export interface FixedItemFacts {
  slot: FixedSlot;
  recipe: { id: string };
}

export interface MemberFacts {
  id: string;
  displayName: string;
  /** Young children are kept from some dishes whatever their restrictions. */
  ageGroup: AgeGroupCode;
  /** In adult portions. */
  portion: number;
  /** On a personal diet: left out of the household menu. */
  dissociated: boolean;
  restrictions: RestrictionFacts[];
  /** In the order last saved for each slot. */
  fixedItems: FixedItemFacts[];
  /** The personal diet, when the member has one stored. */
  diet?: DietFacts | null;
}

export interface HouseholdFacts {
  id: string;
  /** Empty means every cuisine. */
  cuisines: string[];
  dinnerAvoid: DinnerAvoidCode[];
  members: MemberFacts[];
}

/** The service's own conflicts name only these two levels and no slot. */
export interface Conflict extends Pick<ConflictRecord, 'memberId' | 'memberName' | 'reason'> {
  level: 'BLOQUEA' | 'AVISO';
}

export interface PlanDish {
  recipeId: string;
  course: CourseCode | null;
}

/** A planned meal as stored: one per date, slot and variant. */
export interface PlanEntryState {
  id: string;
  date: string;
  slot: SlotCode;
  variant: number;
  dinerIds: string[];
  items: PlanDish[];
  note: string | null;
  cooked: boolean;
}

/** An entry to store, keyed by date, slot and variant like the plan's PUT. */
export interface EntryWrite {
  date: string;
  slot: SlotCode;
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
