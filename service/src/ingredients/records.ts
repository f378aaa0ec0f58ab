/*
 * Reads ingredient rows and shapes them into the contract's `Ingredient`. `ingredientRecord` is
 * the single conversion, used by both lists here and by the write actions for their answers.
 * `catalogue` joins reviewed and own ingredients, while `ownIngredients` adds usage counts to each
 * of the household's own. Nothing here checks access, so callers have to do that before passing a
 * household id.
 */
import type { Ingredient } from '@ollario/contract';
import type { Kysely, Selectable } from 'kysely';
import type { IngredientTable, Schema } from '../db/schema.ts';
import { byName } from '../names.ts';
import { ingredientFacts } from './store.ts';

/** The own list, each with where it is used. */
export async function ownIngredients(db: Kysely<Schema>, householdId: string) {
  // Four plain queries, matched up in memory below, so their number does not grow with the number
  // of ingredients.
  const rows = await db
    .selectFrom('ingredients')
    .selectAll()
    .where('householdId', '=', householdId)
    .execute();
  const recipes = await db
    .selectFrom('recipeLines')
    .innerJoin('recipes', 'recipes.id', 'recipeLines.recipeId')
    .select(['recipeLines.ingredientId', 'recipeLines.recipeId'])
    .where('recipes.householdId', '=', householdId)
    .execute();
  // Restrictions reach the household through their member. Those that name no ingredient are
  // dropped, as they cannot count towards one.
  const restrictions = await db
    .selectFrom('restrictions')
    .innerJoin('members', 'members.id', 'restrictions.memberId')
    .select('restrictions.ingredientId')
    .where('members.householdId', '=', householdId)
    .where('restrictions.ingredientId', 'is not', null)
    .execute();
  const pantry = await db
    .selectFrom('pantry')
    .select('ingredientId')
    .where('householdId', '=', householdId)
    .execute();
  const count = (ids: (string | null)[], id: string) => ids.filter((one) => one === id).length;
  const inPantry = new Set(pantry.map((row) => row.ingredientId));
  // Recipes are counted once however many lines use the ingredient: lines in recipes r1, r1 and r2
  // give 2. Restrictions are counted by row, so two members avoiding it give 2. The pantry figure
  // is only 0 or 1.
  return byName(rows.map(ingredientRecord)).map(
    (ingredient) =>
      ({
        ...ingredient,
        _count: {
          recipes: new Set(
            recipes.filter((row) => row.ingredientId === ingredient.id).map((row) => row.recipeId),
          ).size,
          restrictions: count(
            restrictions.map((row) => row.ingredientId),
            ingredient.id,
          ),
          pantry: inPantry.has(ingredient.id) ? 1 : 0,
        },
      }) satisfies Ingredient,
  );
}

/** The `Ingredient` record: the menu rules' marks stay in the service. */
export function ingredientRecord(row: Selectable<IngredientTable>): Ingredient {
  const stored = ingredientFacts(row);
  // Fields are listed one by one instead of spread, because `stored` also holds the marks and
  // selling measures, and a spread would send them along.
  return {
    id: stored.id,
    name: stored.name,
    householdId: stored.householdId,
    category: stored.category,
    allergens: stored.allergens,
    traces: stored.traces,
    intolerances: stored.intolerances,
    intolerancesLow: stored.intolerancesLow,
    isMeat: stored.isMeat,
    isPork: stored.isPork,
    isFish: stored.isFish,
    isAnimalDerived: stored.isAnimalDerived,
  } satisfies Ingredient;
}

/** The reviewed catalogue, then the household's own ingredients when one is given, each by name. */
export async function catalogue(db: Kysely<Schema>, householdId?: string): Promise<Ingredient[]> {
  const reviewed = await db
    .selectFrom('ingredients')
    .selectAll()
    .where('householdId', 'is', null)
    .execute();
  // Without a household the second query is skipped and the own part is empty.
  const own = householdId
    ? await db
        .selectFrom('ingredients')
        .selectAll()
        .where('householdId', '=', householdId)
        .execute()
    : [];
  // The two groups are ordered separately and then joined, so an own ingredient never appears
  // among the reviewed ones.
  return [...byName(reviewed.map(ingredientRecord)), ...byName(own.map(ingredientRecord))];
}
