// A change of a member's personal diet: one kind per request; what it does not name keeps its
// stored value, and diet meals it does not name keep their lists.
import type { DietLists, DietUpdate } from '@ollario/contract';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import { newId, now, toFlag, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { findMember } from '../members/store.ts';
import { foldName } from '../names.ts';
import { dietWeek } from '../planning/diet/week.ts';
import { seededRandom } from '../planning/random.ts';
import type {
  HouseholdFacts,
  PlanChanges,
  PlanEntryState,
  RecipeFacts,
} from '../planning/types.ts';
import type { IngredientsByName } from '../planning/diet/dishes.ts';
import { dietData } from './foods.ts';
import { dietOf, type StoredDiet } from './store.ts';

export const UNKNOWN_PRESET = 'Esa pauta no existe.';
export const UNKNOWN_FOOD = 'Alguno de esos alimentos no está en la lista.';

/** The lists named replace the stored ones; each id once, in the order sent. */
function withLists(diet: StoredDiet, lists: Partial<DietLists>): DietLists {
  const known = new Set(dietData().book.foods.map((food) => food.id));
  const allowed = { ...diet.allowed };
  for (const [slot, ids] of Object.entries(lists) as [keyof DietLists, string[]][]) {
    if (ids.some((id) => !known.has(id))) throw refusal(400, UNKNOWN_FOOD);
    allowed[slot] = [...new Set(ids)];
  }
  return allowed;
}

function applied(diet: StoredDiet, update: DietUpdate): StoredDiet {
  if ('preset' in update) {
    const preset = dietData().presets.find((one) => one.code === update.preset);
    if (!preset) throw refusal(400, UNKNOWN_PRESET);
    // A preset is a whole diet: its lists replace all five, and it is switched on.
    return {
      enabled: true,
      allowed: { ...preset.allowed },
      carbDays: preset.carbDays,
      singleVeg: preset.singleVeg,
      alternate: preset.alternate,
      notes: preset.notes,
    };
  }
  const next = { ...diet, ...update } as StoredDiet;
  if ('allowed' in update) next.allowed = withLists(diet, update.allowed);
  return next;
}

export async function changeDiet(
  write: Write,
  householdId: string,
  memberId: string,
  update: DietUpdate,
): Promise<void> {
  await findMember(write.trx, householdId, memberId);
  const before = await dietOf(write.trx, memberId);
  const diet = applied(before, update);
  const row = {
    enabled: toFlag(diet.enabled),
    allowed: toJson(diet.allowed),
    carbDays: diet.carbDays,
    singleVeg: toFlag(diet.singleVeg),
    alternate: toFlag(diet.alternate),
    notes: diet.notes,
  };
  await write.trx
    .insertInto('diets')
    .values({ memberId, ...row })
    .onConflict((conflict) => conflict.column('memberId').doUpdateSet(row))
    .execute();
  // Switching decides who eats the household's menu; the lists decide the recipes' conflicts.
  await write.changed(
    householdId,
    before.enabled !== diet.enabled ? WRITES.dietSwitched : WRITES.dietChanged,
  );
}

/** What the dieters' weeks are planned from, beside the household's week. */
export interface DietersInput {
  household: HouseholdFacts;
  recipes: RecipeFacts[];
  /** The catalogue by folded name, which their composed dishes are cooked from. */
  ingredients: IngredientsByName;
  entries: PlanEntryState[];
  weekStart: string;
  today: string;
  replace?: boolean;
  memberIds?: string[];
}

/** The dieters' weeks, with the composed dishes their writes name, still to be stored. */
export type DietersWeek = PlanChanges & { problems: string[]; composed: RecipeFacts[] };

/** The dieters whose weeks a make plans: those on a diet, of the members it is for. */
export function dietersOf(household: HouseholdFacts, memberIds?: string[]) {
  return household.members.filter(
    (member) => member.dissociated && member.diet && (!memberIds || memberIds.includes(member.id)),
  );
}

/**
 * The dieters' own weeks, after the household's, one member after another. Between two members
 * the event loop gets a turn: a household of many dieters takes a while, and the other
 * households' requests go on meanwhile. Writes nothing: `storeDietersWeek` stores it.
 */
export async function planDieters(input: DietersInput): Promise<DietersWeek> {
  const week: DietersWeek = { writes: [], deletes: [], problems: [], composed: [] };
  const dieters = dietersOf(input.household, input.memberIds);
  if (dieters.length === 0) return week;
  const menuBook = {
    book: dietData().book,
    ingredients: input.ingredients,
    recipes: input.recipes,
  };
  const random = seededRandom(newId());
  const composed = new Map<string, RecipeFacts>();
  let entries = input.entries;
  for (const member of dieters) {
    await new Promise((next) => setImmediate(next));
    const one = dietWeek({ ...input, menuBook, member, diet: member.diet!, entries, random });
    week.writes.push(...one.writes);
    week.deletes.push(...one.deletes);
    week.problems.push(...one.problems);
    for (const dish of one.composed) composed.set(dish.id, dish);
    entries = withChanges(entries, one);
  }
  week.composed = [...composed.values()];
  return week;
}

/** Stores the composed dishes the dieters' week names; gives its changes with their stored ids. */
export async function storeDietersWeek(
  write: Write,
  householdId: string,
  week: DietersWeek,
): Promise<PlanChanges> {
  const ids = await storeComposed(write, householdId, week.composed);
  return {
    deletes: week.deletes,
    writes: week.writes.map((one) => ({
      ...one,
      items: one.items.map((item) => ({
        ...item,
        recipeId: ids.get(item.recipeId) ?? item.recipeId,
      })),
    })),
  };
}

/** The week's entries once some changes are applied, as the next stage reads them. */
export function withChanges(entries: PlanEntryState[], changes: PlanChanges): PlanEntryState[] {
  const key = (one: { date: string; slot: string; variant: number }) =>
    `${one.date}|${one.slot}|${one.variant}`;
  const written = new Map(changes.writes.map((one) => [key(one), one]));
  const kept = entries.filter(
    (entry) => !changes.deletes.includes(entry.id) && !written.has(key(entry)),
  );
  const byKey = new Map(entries.map((entry) => [key(entry), entry]));
  return [
    ...kept,
    ...[...written.values()].map((one, index) => ({
      ...one,
      id: byKey.get(key(one))?.id ?? `new-${index}`,
      cooked: false,
    })),
  ];
}

/** Stores each composed dish once per household, by name; gives the stored id of each. */
async function storeComposed(
  { trx }: Write,
  householdId: string,
  dishes: RecipeFacts[],
): Promise<Map<string, string>> {
  if (dishes.length === 0) return new Map();
  const known = await trx
    .selectFrom('recipes')
    .select(['id', 'nameKey'])
    .where('householdId', '=', householdId)
    .where('composed', '=', 1)
    .where(
      'nameKey',
      'in',
      dishes.map((dish) => foldName(dish.name)),
    )
    .execute();
  const byName = new Map(known.map((row) => [row.nameKey, row.id]));
  const recipes = [];
  const lines = [];
  const ids = new Map<string, string>();
  for (const dish of dishes) {
    const nameKey = foldName(dish.name);
    const stored = byName.get(nameKey);
    if (stored) {
      ids.set(dish.id, stored);
      continue;
    }
    const recipeId = newId();
    byName.set(nameKey, recipeId);
    ids.set(dish.id, recipeId);
    recipes.push({
      id: recipeId,
      householdId,
      name: dish.name,
      nameKey,
      description: null,
      servings: dish.servings,
      prepMinutes: null,
      steps: 'Cocinado sencillo, sin rebozar ni freír: a la plancha, al horno o al vapor.',
      mealTypes: toJson(dish.mealTypes),
      courses: toJson(dish.courses),
      satiety: null,
      tags: toJson(dish.tags),
      adminEditedAt: null,
      createdAt: now(),
      composed: 1 as const,
    });
    lines.push(
      ...dish.ingredients.map((line, position) => ({
        recipeId,
        position,
        ingredientId: line.ingredient.id,
        quantity: line.quantity,
        unit: line.unit,
      })),
    );
  }
  if (recipes.length > 0) await trx.insertInto('recipes').values(recipes).execute();
  if (lines.length > 0) await trx.insertInto('recipeLines').values(lines).execute();
  return ids;
}
