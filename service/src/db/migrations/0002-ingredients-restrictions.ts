/*
 * Creates the ingredients and the restrictions of members. An ingredient without a household
 * belongs to the shared catalogue, one with a household to that household alone. A restriction
 * goes when its member is deleted, and also when the ingredient it names is deleted.
 */
import { sql } from 'kysely';
import { serialKey, type MigrationDb } from '../columns.ts';

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('ingredients')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('household_id', 'text', (c) => c.references('households.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('name_key', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('allergens', 'text', (c) => c.notNull())
    .addColumn('traces', 'text', (c) => c.notNull())
    .addColumn('intolerances', 'text', (c) => c.notNull())
    .addColumn('intolerances_low', 'text', (c) => c.notNull())
    .addColumn('is_meat', 'integer', (c) => c.notNull())
    .addColumn('is_pork', 'integer', (c) => c.notNull())
    .addColumn('is_fish', 'integer', (c) => c.notNull())
    .addColumn('is_animal_derived', 'integer', (c) => c.notNull())
    .addColumn('food_group', 'text')
    .addColumn('alcohol', 'integer', (c) => c.notNull())
    .addColumn('high_salt', 'integer', (c) => c.notNull())
    .addColumn('high_sugar', 'integer', (c) => c.notNull())
    .execute();
  // Names are unique once folded: within the reviewed catalogue, and within each household.
  await db.schema
    .createIndex('ingredients_catalogue_name')
    .on('ingredients')
    .column('name_key')
    .unique()
    .where(sql.ref('household_id'), 'is', null)
    .execute();
  // Nulls count as different from each other in a unique index, so this one does not stop two
  // catalogue rows of the same name; the partial index above does. A household may still use a
  // name_key the catalogue has, and two households may share one.
  await db.schema
    .createIndex('ingredients_household_name')
    .on('ingredients')
    .columns(['household_id', 'name_key'])
    .unique()
    .execute();

  // The columns from severity to ingredient_id may be null, but subject may not: it is part of the
  // unique key, and a null there would let the same restriction in twice. A member can have
  // several of one type as long as their subjects differ.
  await serialKey(db, db.schema.createTable('restrictions'), 'seq')
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('member_id', 'text', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('severity', 'text')
    .addColumn('allergen', 'text')
    .addColumn('intolerance', 'text')
    .addColumn('diet', 'text')
    .addColumn('ingredient_id', 'text', (c) => c.references('ingredients.id').onDelete('cascade'))
    .addColumn('subject', 'text', (c) => c.notNull())
    .addUniqueConstraint('restrictions_member_subject', ['member_id', 'type', 'subject'])
    .execute();
}
