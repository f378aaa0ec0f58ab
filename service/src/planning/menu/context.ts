// The context every stage of the menu maker reads: who the menu is for, which days it plans and
// the book in this week's order.
import type { SlotCode } from '@ollario/contract';
import { seededRandom, shuffled } from '../random.ts';
import { weekDates } from '../spanish.ts';
import type {
  FixedSlot,
  HouseholdFacts,
  MemberFacts,
  PlanEntryState,
  RecipeFacts,
} from '../types.ts';

export interface MakeMenuInput {
  household: HouseholdFacts;
  /** Every recipe the household can plan: the common book and its own. */
  recipes: RecipeFacts[];
  /** Every entry already planned in the week. */
  entries: PlanEntryState[];
  /** The week before's entries: its lunch and dinner dishes come back only when others run out. */
  lastWeek?: Pick<PlanEntryState, 'slot' | 'items'>[];
  weekStart: string;
  today: string;
  /** Change the dishes from today on; otherwise only fill the meals that are missing. */
  replace?: boolean;
  /** Only these members; absent: the whole household. */
  memberIds?: string[];
  /** Mixed with the household and the week, so weeks differ even with one seed. */
  seed: string;
}

export interface MenuContext {
  input: MakeMenuInput;
  household: HouseholdFacts;
  membersById: Map<string, MemberFacts>;
  /** Members not on a personal diet: those the household's view shows. */
  otherIds: string[];
  /** The members the menu is made for, in the household's order. */
  targets: MemberFacts[];
  targetIds: Set<string>;
  recipesById: Map<string, RecipeFacts>;
  /** The days of the week from today on: the only ones planned. */
  days: string[];
  /** The book in one shuffled order per week; every pool keeps it, so ties fall differently. */
  book: RecipeFacts[];
  /** The lunch and dinner dishes of the week before. */
  lastWeek: Set<string>;
  /** Orders member ids as the household lists its members. */
  byOrder(a: string, b: string): number;
}

export type MealSlot = 'COMIDA' | 'CENA';
export const isMealSlot = (slot: SlotCode): slot is MealSlot =>
  slot === 'COMIDA' || slot === 'CENA';
export const isFixedSlot = (slot: SlotCode): slot is FixedSlot => !isMealSlot(slot);

// A recipe's tags in one spelling, read once per record: the menu asks of them at every turn.
const tagSets = new WeakMap<RecipeFacts, Set<string>>();

export function hasTag(recipe: RecipeFacts, tag: string): boolean {
  let tags = tagSets.get(recipe);
  if (!tags) {
    tags = new Set(recipe.tags.map((own) => own.normalize('NFC')));
    tagSets.set(recipe, tags);
  }
  return tags.has(tag);
}

export function fixedRecipeIds(member: MemberFacts, slot: FixedSlot): string[] {
  return member.fixedItems.filter((item) => item.slot === slot).map((item) => item.recipe.id);
}

export function menuContext(input: MakeMenuInput): MenuContext {
  const { household, weekStart, today } = input;
  const random = seededRandom(`${input.seed}|${household.id}|${weekStart}`);
  const members = household.members;
  const order = new Map(members.map((member, index) => [member.id, index]));
  const others = members.filter((member) => !member.dissociated);
  const targets = input.memberIds
    ? others.filter((member) => input.memberIds!.includes(member.id))
    : others;
  return {
    input,
    household,
    membersById: new Map(members.map((member) => [member.id, member])),
    otherIds: others.map((member) => member.id),
    targets,
    targetIds: new Set(targets.map((member) => member.id)),
    recipesById: new Map(input.recipes.map((recipe) => [recipe.id, recipe])),
    days: weekDates(weekStart).filter((date) => date >= today),
    book: shuffled(input.recipes, random),
    lastWeek: new Set(
      (input.lastWeek ?? [])
        .filter((entry) => isMealSlot(entry.slot))
        .flatMap((entry) => entry.items.map((item) => item.recipeId)),
    ),
    byOrder: (a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0),
  };
}
