import type { Household } from '@ollario/contract';
import { type Kysely, type RawBuilder, sql } from 'kysely';
import { isPostgres } from '../db/columns.ts';
import { prepared } from '../db/prepared.ts';
import type {
  DietTable,
  FixedItemTable,
  HouseholdTable,
  MemberTable,
  RestrictionTable,
  Schema,
} from '../db/schema.ts';
import type { Json } from '../db/values.ts';
import { householdDiets } from '../diets/store.ts';
import { FIXED_SLOT_ORDER } from '../plan/records.ts';
import type { HouseholdFacts, MemberFacts } from '../planning/types.ts';
import { readHousehold } from './records.ts';

export type StoredRestriction = Pick<
  RestrictionTable,
  'id' | 'type' | 'severity' | 'allergen' | 'intolerance' | 'diet' | 'ingredientId'
> & { ingredientName: string | null };

export type StoredFixedItem = Pick<FixedItemTable, 'slot'> & {
  recipeId: string;
  recipeName: string;
};

export type StoredMember = Pick<
  MemberTable,
  'id' | 'displayName' | 'ageGroup' | 'portionTenths' | 'userId'
> & {
  /** The stored diet's switch; null for a member who has none. */
  dietEnabled: DietTable['enabled'] | null;
  /** In the order they were added. */
  restrictions: StoredRestriction[];
  /** Breakfast first, then the snack, each in the order last saved. */
  fixedItems: StoredFixedItem[];
};

export type StoredHousehold = Pick<
  HouseholdTable,
  'id' | 'name' | 'inviteCode' | 'cuisines' | 'dinnerAvoid'
> & {
  /** In the order they were added. */
  members: StoredMember[];
};

/** Each database's spelling of a JSON object, a sorted JSON array and a nested JSON value. */
function jsonSpelling(db: Kysely<Schema>) {
  const postgres = isPostgres(db);
  return {
    object: (fields: Record<string, RawBuilder<unknown>>) =>
      sql`${sql.raw(postgres ? 'json_build_object' : 'json_object')}(${sql.join(
        Object.entries(fields).map(([key, value]) => sql`${sql.lit(key)}, ${value}`),
      )})`,
    array: (item: RawBuilder<unknown>, order: RawBuilder<unknown>) =>
      postgres
        ? sql`coalesce(json_agg(${item} order by ${order}), '[]'::json)`
        : sql`json_group_array(${item} order by ${order})`,
    // SQLite hands a subquery's JSON on as text; json() makes it a value again.
    nested: (query: RawBuilder<unknown>) => (postgres ? sql`(${query})` : sql`json((${query}))`),
  };
}

/**
 * The household with its members, their restrictions, fixed items and diet switches in one
 * statement: the household answer is read on every screen, and each statement costs more than
 * the rows it brings.
 */
const householdTree = prepared((db, householdId) => {
  const json = jsonSpelling(db);
  const slotOrder = sql`case fixed_items.slot ${sql.join(
    FIXED_SLOT_ORDER.map((slot, index) => sql`when ${sql.lit(slot)} then ${sql.lit(index)}`),
    sql` `,
  )} end, fixed_items.position`;
  const restrictions = sql`select ${json.array(
    json.object({
      id: sql`restrictions.id`,
      type: sql`restrictions.type`,
      severity: sql`restrictions.severity`,
      allergen: sql`restrictions.allergen`,
      intolerance: sql`restrictions.intolerance`,
      diet: sql`restrictions.diet`,
      ingredientId: sql`restrictions.ingredient_id`,
      ingredientName: sql`ingredients.name`,
    }),
    sql`restrictions.seq`,
  )} from restrictions left join ingredients on ingredients.id = restrictions.ingredient_id
    where restrictions.member_id = members.id`;
  const fixedItems = sql`select ${json.array(
    json.object({
      slot: sql`fixed_items.slot`,
      recipeId: sql`recipes.id`,
      recipeName: sql`recipes.name`,
    }),
    slotOrder,
  )} from fixed_items inner join recipes on recipes.id = fixed_items.recipe_id
    where fixed_items.member_id = members.id`;
  const members = sql`select ${json.array(
    json.object({
      id: sql`members.id`,
      displayName: sql`members.display_name`,
      ageGroup: sql`members.age_group`,
      portionTenths: sql`members.portion_tenths`,
      userId: sql`members.user_id`,
      dietEnabled: sql`(select diets.enabled from diets where diets.member_id = members.id)`,
      restrictions: json.nested(restrictions),
      fixedItems: json.nested(fixedItems),
    }),
    sql`members.seq`,
  )} from members where members.household_id = households.id`;
  return db
    .selectFrom('households')
    .select(['id', 'name', 'inviteCode', 'cuisines', 'dinnerAvoid'])
    .select(sql<Json<StoredMember[]> | StoredMember[]>`(${members})`.as('members'))
    .where('id', '=', householdId);
});

/** The household and everything its answer shows, or undefined when there is no such household. */
export async function storedHousehold(
  db: Kysely<Schema>,
  householdId: string,
): Promise<StoredHousehold | undefined> {
  const [row] = await householdTree(db, householdId);
  if (!row) return undefined;
  // PostgreSQL's driver reads JSON itself; SQLite gives its text.
  const members = typeof row.members === 'string' ? JSON.parse(row.members) : row.members;
  return { ...row, members: members as StoredMember[] };
}

/** The household as the planning rules read it, beside the record the app reads. */
export async function householdFacts(
  db: Kysely<Schema>,
  householdId: string,
): Promise<{ household: Household; facts: HouseholdFacts }> {
  const household = await readHousehold(db, householdId);
  const diets = await householdDiets(db, householdId);
  const members: MemberFacts[] = household.members.map((member) => ({
    id: member.id,
    displayName: member.displayName,
    ageGroup: member.ageGroup,
    portion: member.portion,
    dissociated: member.dissociated,
    restrictions: member.restrictions,
    fixedItems: member.fixedItems,
    diet: diets.get(member.id) ?? null,
  }));
  return {
    household,
    facts: {
      id: household.id,
      cuisines: household.cuisines,
      dinnerAvoid: household.dinnerAvoid,
      members,
    },
  };
}
