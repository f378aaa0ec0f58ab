// The week's shopping list from the plan and the pantry, and what cooking takes from the pantry.
import type { Unit } from '@ollario/contract';
import { type Amount, convert, isTapWater, joinAmounts, shopAmount } from './amounts.ts';
import { madeWhole } from './dishes.ts';
import { round2, SHORTFALL, wholeDishes, entryPortions } from './leftovers.ts';
import type {
  IngredientFacts,
  MemberFacts,
  PantryFacts,
  PlanEntryState,
  RecipeFacts,
} from './types.ts';

/** How much of one ingredient, in one unit, the planned meals need. No quantity: some. */
export interface Need {
  ingredient: IngredientFacts;
  unit: Unit | null;
  quantity: number | null;
}

/** What the household did with one plan-made line of a week's list, kept while the plan changes. */
export interface ShoppingLineState {
  id: string;
  ingredientId: string;
  unit: Unit | null;
  checked: boolean;
  /** How much of the need was already dealt with ("Quitar", "Ya está comprado"); null: none. */
  covered: number | null;
}

export interface ListedItem {
  /** The stored line it continues, or null for a line the household has not touched yet. */
  lineId: string | null;
  ingredientId: string;
  name: string;
  category: string;
  unit: Unit | null;
  quantity: number | null;
  checked: boolean;
  covered: number | null;
  /** The `covered` that takes this item off the list until the plan needs more. */
  covers: number;
}

export interface ShoppingList {
  items: ListedItem[];
  /** Needed, but off the list because the pantry holds it. */
  fromPantry: string[];
}

const keyOf = (ingredientId: string, unit: Unit | null) => `${ingredientId}|${unit ?? ''}`;
const spanish = new Intl.Collator('es');

/**
 * The ingredients of the dishes of the entries not yet cooked, scaled to their diners, in the
 * units shops sell them in, summed per ingredient and unit; a dish made whole counts whole, once
 * for each bake (its leftovers, cooked or not, buy nothing). Tap water is left out.
 */
export function planNeeds(
  entries: PlanEntryState[],
  recipes: RecipeFacts[],
  members: MemberFacts[],
): Need[] {
  return needsOf(
    entries.filter((entry) => !entry.cooked),
    entries,
    recipes,
    members,
  );
}

/** What `counted` needs, with the bakes told apart from leftovers across `all`. */
function needsOf(
  counted: PlanEntryState[],
  all: PlanEntryState[],
  recipes: RecipeFacts[],
  members: MemberFacts[],
): Need[] {
  const recipesById = new Map(recipes.map((recipe) => [recipe.id, recipe]));
  const needs = new Map<string, Need>();
  const add = (recipe: RecipeFacts, scale: number) => {
    for (const line of recipe.ingredients) {
      if (isTapWater(line.ingredient)) continue;
      const quantified = line.quantity !== null && line.quantity > 0;
      const amount = quantified
        ? shopAmount(line.ingredient, line.quantity! * scale, line.unit)
        : null;
      const unit = amount?.unit ?? null;
      const key = keyOf(line.ingredient.id, unit);
      const need = needs.get(key) ?? { ingredient: line.ingredient, unit, quantity: null };
      if (amount) need.quantity = (need.quantity ?? 0) + amount.quantity;
      needs.set(key, need);
    }
  };
  const whole = wholeDishes(all, recipesById, members);
  for (const entry of counted) {
    const portions = entryPortions(entry, members);
    for (const item of entry.items) {
      const recipe = recipesById.get(item.recipeId);
      if (!recipe) continue;
      if (madeWhole(recipe)) {
        const wholes = whole.wholes(entry, recipe.id);
        if (wholes > 0) add(recipe, wholes);
      } else add(recipe, portions / Math.max(1, recipe.servings));
    }
  }
  // "Some" adds nothing to an amount already needed.
  const measured = new Set(
    [...needs.values()].filter((need) => need.quantity !== null).map((need) => need.ingredient.id),
  );
  return [...needs.values()]
    .filter((need) => need.quantity !== null || !measured.has(need.ingredient.id))
    .map((need) => ({ ...need, quantity: need.quantity === null ? null : round2(need.quantity) }));
}

/**
 * What the pantry still holds for a week once the meals planned before it have taken their
 * needs: stock covers the earliest meals first, so two weeks never count the same eggs.
 */
export function pantryLeft(pantry: PantryFacts[], earlier: Need[]): PantryFacts[] {
  const byIngredient = new Map<string, Need[]>();
  for (const need of earlier.filter((one) => one.quantity !== null)) {
    byIngredient.set(need.ingredient.id, [...(byIngredient.get(need.ingredient.id) ?? []), need]);
  }
  return pantry.flatMap((stock) => {
    if (stock.quantity === null) return [stock];
    const taken = (byIngredient.get(stock.ingredientId) ?? []).reduce(
      (sum, need) => sum + (convert(need.ingredient, need.quantity!, need.unit, stock.unit) ?? 0),
      0,
    );
    const left = round2(stock.quantity - taken);
    return left > 0 ? [{ ...stock, quantity: left }] : [];
  });
}

/** Rounds up to what can be bought: whole grams and millilitres, whole pieces and cans. */
function toBuyable(quantity: number, unit: Unit | null): number {
  if (unit === 'cda' || unit === 'cdta') return Math.ceil(round2(quantity * 2)) / 2;
  if (unit === 'ud' || unit === 'lata') {
    return Math.max(1, Math.ceil(round2(quantity - SHORTFALL)));
  }
  return Math.ceil(round2(quantity));
}

/** The stock's quantity in the unit asked for, where the catalogue relates the two; else null. */
function heldIn(stock: PantryFacts, ingredient: IngredientFacts, unit: Unit | null): number | null {
  if (stock.quantity === null) return null;
  return convert(ingredient, stock.quantity, stock.unit, unit);
}

/** What the pantry leaves to buy of each need of one ingredient; empty when it covers them all. */
function leftToBuy(needs: Need[], stock: PantryFacts | undefined): Need[] {
  if (stock?.quantity === null) return [];
  return needs.flatMap((need) => {
    if (need.quantity === null) return stock ? [] : [need];
    const inUnit = stock ? heldIn(stock, need.ingredient, need.unit) : null;
    const quantity = inUnit === null ? need.quantity : round2(need.quantity - inUnit);
    return quantity > 0 ? [{ ...need, quantity }] : [];
  });
}

/**
 * One need for what is left of an ingredient: the amounts joined in the unit it is bought in
 * (a bare number counts pieces, as a recipe line without a unit does); "some" only when no
 * amount is left.
 */
function joinedNeed(left: Need[]): { unit: Unit | null; quantity: number | null } {
  const amounts: Amount[] = left.flatMap(({ quantity, unit }) =>
    quantity === null ? [] : [{ quantity, unit: unit ?? 'ud' }],
  );
  if (amounts.length === 0) return { unit: left[0].unit, quantity: null };
  if (left.length === 1) return left[0];
  const joined = joinAmounts(left[0].ingredient, amounts);
  return { unit: joined.unit, quantity: round2(joined.quantity) };
}

/**
 * The list: what the needs still ask for once the pantry and what the household already
 * removed or bought are taken off, one line an ingredient. A held quantity counts only in the
 * same unit; what is left in several units is joined in the unit the food is bought in.
 */
export function shoppingList(
  needs: Need[],
  pantry: PantryFacts[],
  lines: ShoppingLineState[],
): ShoppingList {
  const held = new Map(pantry.map((entry) => [entry.ingredientId, entry]));
  const states = new Map(lines.map((line) => [keyOf(line.ingredientId, line.unit), line]));
  const byIngredient = new Map<string, Need[]>();
  for (const need of needs) {
    byIngredient.set(need.ingredient.id, [...(byIngredient.get(need.ingredient.id) ?? []), need]);
  }
  const items: ListedItem[] = [];
  const fromPantry = new Set<string>();
  for (const ofIngredient of byIngredient.values()) {
    const { ingredient } = ofIngredient[0];
    const left = leftToBuy(ofIngredient, held.get(ingredient.id));
    if (left.length === 0) {
      fromPantry.add(ingredient.name);
      continue;
    }
    const { unit, quantity: toBuy } = joinedNeed(left);
    const line = states.get(keyOf(ingredient.id, unit));
    const covered = line?.covered ?? null;
    let quantity: number | null = null;
    if (toBuy === null) {
      if (covered !== null) continue;
    } else {
      const rest = round2(toBuy - (covered ?? 0));
      if (rest <= 0) continue;
      quantity = toBuyable(rest, unit);
    }
    items.push({
      lineId: line?.id ?? null,
      ingredientId: ingredient.id,
      name: ingredient.name,
      category: ingredient.category,
      unit,
      quantity,
      checked: line?.checked ?? false,
      covered,
      covers: toBuy ?? 0,
    });
  }
  items.sort((a, b) => spanish.compare(a.name, b.name));
  return { items, fromPantry: [...fromPantry].sort(spanish.compare) };
}

/** The line state that keeps a removed or bought item off the list until the plan needs more. */
export function dismissal(item: ListedItem): { checked: false; covered: number } {
  return { checked: false, covered: item.covers };
}

export interface ToPantryResult {
  stored: string[];
  skipped: string[];
  /** Pantry entries to write, whole. */
  pantry: PantryFacts[];
  /** The new state of each item's line, by ingredient and unit. */
  lines: { ingredientId: string; unit: Unit | null; checked: false; covered: number | null }[];
}

/**
 * Moves ticked items into the pantry: a new entry, or more of what is held in the same unit.
 * What is held in another unit, or always, is left as it was. An item bought in no known amount
 * covers this week's need and is not stored: it would stand for "always at home". Every item
 * leaves the list.
 */
export function storeBought(items: ListedItem[], pantry: PantryFacts[]): ToPantryResult {
  const held = new Map(pantry.map((entry) => [entry.ingredientId, entry]));
  const result: ToPantryResult = { stored: [], skipped: [], pantry: [], lines: [] };
  for (const item of items) {
    if (item.quantity === null) {
      result.lines.push({ ingredientId: item.ingredientId, unit: item.unit, ...dismissal(item) });
      continue;
    }
    const stock = held.get(item.ingredientId);
    const adds = !stock || (stock.quantity !== null && stock.unit === item.unit);
    if (!adds) {
      result.skipped.push(item.name);
      result.lines.push({ ingredientId: item.ingredientId, unit: item.unit, ...dismissal(item) });
      continue;
    }
    const entry: PantryFacts = stock
      ? { ...stock, quantity: round2(stock.quantity! + item.quantity) }
      : { ingredientId: item.ingredientId, quantity: item.quantity, unit: item.unit };
    held.set(item.ingredientId, entry);
    result.pantry = [
      ...result.pantry.filter((other) => other.ingredientId !== entry.ingredientId),
      entry,
    ];
    result.stored.push(item.name);
    // The pantry now stands for what was bought, so what was covered before stays as it was.
    result.lines.push({
      ingredientId: item.ingredientId,
      unit: item.unit,
      checked: false,
      covered: item.covered,
    });
  }
  return result;
}

/** One change of the pantry by a cooked meal, as the cooked answer's `used` reports it. */
export interface PantryUse {
  ingredientId: string;
  name: string;
  unit: Unit | null;
  used: number;
}

export interface PantryChange {
  used: PantryUse[];
  /** Pantry entries to write, whole. */
  pantry: PantryFacts[];
  /** Entries used up, to remove. */
  emptied: string[];
}

/**
 * What a cooked meal takes from the quantities held, in the unit each is held in. A dish made
 * whole is taken whole where it is baked and not again where its leftovers are eaten, so
 * `earlier` holds the meals planned before it, cooked or not.
 */
export function cookedUse(
  entry: PlanEntryState,
  earlier: PlanEntryState[],
  recipes: RecipeFacts[],
  members: MemberFacts[],
  pantry: PantryFacts[],
): PantryChange {
  const held = new Map(pantry.map((stock) => [stock.ingredientId, stock]));
  const change: PantryChange = { used: [], pantry: [], emptied: [] };
  const around = [...earlier.filter((one) => one.id !== entry.id), entry];
  for (const need of needsOf([entry], around, recipes, members)) {
    const stock = held.get(need.ingredient.id);
    if (!stock || stock.quantity === null || need.quantity === null) continue;
    const needed = convert(need.ingredient, need.quantity, need.unit, stock.unit);
    if (needed === null) continue;
    const used = round2(Math.min(stock.quantity, needed));
    const left = round2(stock.quantity - used);
    change.used.push({
      ingredientId: stock.ingredientId,
      name: need.ingredient.name,
      unit: stock.unit,
      used,
    });
    if (left > 0) change.pantry.push({ ...stock, quantity: left });
    else change.emptied.push(stock.ingredientId);
  }
  return change;
}

/** Puts back what a meal took when its cooked mark comes off, where the unit still matches. */
export function restoreUse(uses: PantryUse[], pantry: PantryFacts[]): PantryChange {
  const held = new Map(pantry.map((stock) => [stock.ingredientId, stock]));
  const change: PantryChange = { used: [], pantry: [], emptied: [] };
  for (const use of uses) {
    const stock = held.get(use.ingredientId);
    if (stock && (stock.quantity === null || stock.unit !== use.unit)) continue;
    const quantity = round2((stock?.quantity ?? 0) + use.used);
    change.pantry.push({ ingredientId: use.ingredientId, quantity, unit: use.unit });
    change.used.push(use);
  }
  return change;
}
