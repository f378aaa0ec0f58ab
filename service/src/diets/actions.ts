// A change of a member's personal diet: one kind per request; what it does not name keeps its
// stored value, and diet meals it does not name keep their lists.
import type { DietLists, DietUpdate } from '@ollario/contract';
import type { Write } from '../changes/feed.ts';
import { WRITES } from '../changes/topics.ts';
import { newId, now, toFlag, toJson } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { findMember } from '../members/store.ts';
import { foldName } from '../names.ts';
import type { DietersWeek } from '../planning/diet/dieters.ts';
import type { PlanChanges, RecipeFacts } from '../planning/types.ts';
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
      composed: toFlag(true),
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
