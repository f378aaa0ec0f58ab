import type { Kysely, Selectable } from 'kysely';
import { prepared } from '../db/prepared.ts';
import type { DietTable, Schema } from '../db/schema.ts';
import { fromFlag, fromJson } from '../db/values.ts';
import { ingredientFacts } from '../ingredients/store.ts';
import { foldName } from '../names.ts';
import { type DietFacts, emptyLists } from '../planning/diet/book.ts';
import type { IngredientsByName } from '../planning/diet/dishes.ts';

/** A member's stored diet with its note. */
export interface StoredDiet extends DietFacts {
  notes: string;
}

/** The diet of a member who has none stored: off, no lists, no rules. */
export function noDiet(): StoredDiet {
  return {
    enabled: false,
    allowed: emptyLists(),
    carbDays: null,
    singleVeg: false,
    alternate: false,
    notes: '',
  };
}

/** The stored diets of these members, by member id; members without one are absent. */
export async function dietsOf(
  db: Kysely<Schema>,
  memberIds: string[],
): Promise<Map<string, StoredDiet>> {
  if (memberIds.length === 0) return new Map();
  return dietMap(
    await db.selectFrom('diets').selectAll().where('memberId', 'in', memberIds).execute(),
  );
}

const householdDietRows = prepared((db, householdId) =>
  db
    .selectFrom('diets')
    .innerJoin('members', 'members.id', 'diets.memberId')
    .selectAll('diets')
    .where('members.householdId', '=', householdId),
);

/** The stored diets of a household's members, by member id. */
export async function householdDiets(
  db: Kysely<Schema>,
  householdId: string,
): Promise<Map<string, StoredDiet>> {
  return dietMap(await householdDietRows(db, householdId));
}

function dietMap(rows: Selectable<DietTable>[]): Map<string, StoredDiet> {
  return new Map(
    rows.map((row) => [
      row.memberId,
      {
        enabled: fromFlag(row.enabled),
        // Keys added to the diet meals later start empty.
        allowed: { ...emptyLists(), ...fromJson(row.allowed) },
        carbDays: row.carbDays,
        singleVeg: fromFlag(row.singleVeg),
        alternate: fromFlag(row.alternate),
        notes: row.notes,
      },
    ]),
  );
}

export async function dietOf(db: Kysely<Schema>, memberId: string): Promise<StoredDiet> {
  return (await dietsOf(db, [memberId])).get(memberId) ?? noDiet();
}

/** The reviewed catalogue by folded name: what composed dishes are cooked from. */
export async function catalogueByName(db: Kysely<Schema>): Promise<IngredientsByName> {
  const rows = await db
    .selectFrom('ingredients')
    .selectAll()
    .where('householdId', 'is', null)
    .execute();
  return new Map(rows.map((row) => [foldName(row.name), ingredientFacts(row)]));
}
