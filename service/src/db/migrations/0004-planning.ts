/*
 * Creates the tables of recipes and their lines, planned meals and their dishes, members' fixed
 * dishes, the pantry and the shopping list. They refer to the households, members and ingredients
 * of earlier migrations, and recipes come first here because later tables refer to them. Most
 * references cascade, so rows go with their owner; the exceptions are the ingredient of a recipe
 * line, which blocks the deletion, and that of a shopping item, which is cleared.
 */
import { sql } from 'kysely';
import { serialKey, type MigrationDb } from '../columns.ts';

// Quantities are double precision on both databases: PostgreSQL's "real" would round 0.1.
export async function up(db: MigrationDb): Promise<void> {
  // A recipe without a household belongs to the common book, one with a household is its own.
  await db.schema
    .createTable('recipes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('household_id', 'text', (c) => c.references('households.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('name_key', 'text', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('servings', 'integer', (c) => c.notNull())
    .addColumn('prep_minutes', 'integer')
    .addColumn('steps', 'text')
    .addColumn('meal_types', 'text', (c) => c.notNull())
    .addColumn('courses', 'text', (c) => c.notNull())
    .addColumn('satiety', 'integer')
    .addColumn('tags', 'text', (c) => c.notNull())
    .addColumn('admin_edited_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The common book is kept by name, so loading it again updates a recipe in place.
  await db.schema
    .createIndex('recipes_book_name')
    .on('recipes')
    .column('name_key')
    .unique()
    .where(sql.ref('household_id'), 'is', null)
    .execute();
  // Not unique, so a household may keep two recipes with the same name_key; only the common book
  // refuses that.
  await db.schema.createIndex('recipes_household').on('recipes').column('household_id').execute();

  await db.schema
    .createTable('recipe_lines')
    .addColumn('recipe_id', 'text', (c) => c.notNull().references('recipes.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    // No cascade: an ingredient a recipe uses cannot be deleted.
    .addColumn('ingredient_id', 'text', (c) => c.notNull().references('ingredients.id'))
    .addColumn('quantity', 'double precision')
    .addColumn('unit', 'text')
    .addPrimaryKeyConstraint('recipe_lines_key', ['recipe_id', 'position'])
    .execute();
  // Deleting an ingredient makes the database look for lines that use it, and the primary key,
  // which starts with recipe_id, cannot serve that search.
  await db.schema
    .createIndex('recipe_lines_ingredient')
    .on('recipe_lines')
    .column('ingredient_id')
    .execute();

  // One slot of a day can hold several meals, told apart by variant: variants 0 and 1 of the same
  // slot both fit, a second 0 is refused. The diners are kept as text without a foreign key, so
  // deleting a member does not take their id out of diner_ids.
  await db.schema
    .createTable('plan_entries')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('household_id', 'text', (c) =>
      c.notNull().references('households.id').onDelete('cascade'),
    )
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('slot', 'text', (c) => c.notNull())
    .addColumn('variant', 'integer', (c) => c.notNull())
    .addColumn('diner_ids', 'text', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('cooked_at', 'text')
    .addColumn('cooked_use', 'text')
    .addUniqueConstraint('plan_entries_meal', ['household_id', 'date', 'slot', 'variant'])
    .execute();

  // Deleting a recipe removes it from the meals it was planned in, but the entry stays, perhaps
  // with no dish left. Nothing here stops two items of an entry from having the same position.
  await db.schema
    .createTable('plan_items')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('entry_id', 'text', (c) =>
      c.notNull().references('plan_entries.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('recipe_id', 'text', (c) => c.notNull().references('recipes.id').onDelete('cascade'))
    .addColumn('course', 'text')
    .execute();
  await db.schema.createIndex('plan_items_entry').on('plan_items').column('entry_id').execute();
  // Serves the cascade from recipes, which searches by recipe_id.
  await db.schema.createIndex('plan_items_recipe').on('plan_items').column('recipe_id').execute();

  // Deleting a recipe can leave a gap: positions 0, 1, 2 become 0, 2. Code reading them can rely
  // on their order, not on an unbroken count.
  await db.schema
    .createTable('fixed_items')
    .addColumn('member_id', 'text', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('slot', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('recipe_id', 'text', (c) => c.notNull().references('recipes.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('fixed_items_key', ['member_id', 'slot', 'position'])
    .execute();

  // One row per household and ingredient, whatever the unit: a food already there has to be
  // updated, as a second row in another unit is refused.
  await db.schema
    .createTable('pantry')
    .addColumn('household_id', 'text', (c) =>
      c.notNull().references('households.id').onDelete('cascade'),
    )
    .addColumn('ingredient_id', 'text', (c) =>
      c.notNull().references('ingredients.id').onDelete('cascade'),
    )
    .addColumn('quantity', 'double precision')
    .addColumn('unit', 'text')
    .addPrimaryKeyConstraint('pantry_key', ['household_id', 'ingredient_id'])
    .execute();

  // What the household did with a line the plan puts on a week's list.
  await db.schema
    .createTable('shopping_lines')
    .addColumn('household_id', 'text', (c) =>
      c.notNull().references('households.id').onDelete('cascade'),
    )
    .addColumn('week_start', 'text', (c) => c.notNull())
    .addColumn('ingredient_id', 'text', (c) =>
      c.notNull().references('ingredients.id').onDelete('cascade'),
    )
    // The unit, or '' for a line without one: a key column cannot be null.
    .addColumn('unit_key', 'text', (c) => c.notNull())
    .addColumn('checked', 'integer', (c) => c.notNull())
    .addColumn('covered', 'double precision')
    .addPrimaryKeyConstraint('shopping_lines_key', [
      'household_id',
      'week_start',
      'ingredient_id',
      'unit_key',
    ])
    .execute();

  // These lines carry their own name and category, so one stays readable when its ingredient is
  // deleted and ingredient_id becomes null. Names are not unique within a week.
  await serialKey(db, db.schema.createTable('shopping_items'), 'seq')
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('household_id', 'text', (c) =>
      c.notNull().references('households.id').onDelete('cascade'),
    )
    .addColumn('week_start', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('ingredient_id', 'text', (c) => c.references('ingredients.id').onDelete('set null'))
    .addColumn('checked', 'integer', (c) => c.notNull())
    .execute();
  // The table's key is seq, so a week's items need this index; shopping_lines has the same two
  // columns at the head of its primary key.
  await db.schema
    .createIndex('shopping_items_week')
    .on('shopping_items')
    .columns(['household_id', 'week_start'])
    .execute();
}
