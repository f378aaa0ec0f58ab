// The common recipe book: the JSON files of data/recipes/, read and checked at start and kept in
// the database by name, like the ingredient catalogue.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { codesOf, COURSES, SLOTS, UNITS } from '@ollario/contract';
import type { Kysely } from 'kysely';
import { commonChanged } from './common.ts';
import { z } from 'zod';
import type { Schema } from '../db/schema.ts';
import { newId, now, toJson } from '../db/values.ts';
import type { CatalogueEntry } from '../ingredients/catalogue.ts';
import { foldName } from '../names.ts';

export const RECIPE_BOOK_DIR = resolve(import.meta.dirname, '../../data/recipes');

const nfcText = z
  .string()
  .transform((value) => value.normalize('NFC').trim())
  .pipe(z.string().min(1));
const distinct = <T extends z.ZodType>(item: T) =>
  z.array(item).refine((list) => new Set(list).size === list.length, 'repeated value');

const BookRecipe = z.strictObject({
  name: nfcText,
  description: nfcText.nullable(),
  servings: z.int().min(1),
  prepMinutes: z.int().min(1).nullable(),
  steps: z.array(nfcText).min(1),
  mealTypes: distinct(z.enum(codesOf(SLOTS))),
  courses: distinct(z.enum(codesOf(COURSES))),
  satiety: z.int().min(1).max(10).nullable(),
  tags: distinct(nfcText.refine((tag) => tag === tag.toLowerCase(), 'tags are lower case')),
  ingredients: z
    .array(
      z.strictObject({
        ingredient: nfcText,
        quantity: z.number().positive().nullable(),
        unit: z.enum(UNITS).nullable(),
      }),
    )
    .min(1),
});

export type BookRecipe = z.output<typeof BookRecipe>;

/**
 * Reads every file of the book and checks it against the catalogue; any fault in the data, an
 * ingredient the catalogue lacks or a name used twice stops the service from starting.
 */
export function loadRecipeBook(
  catalogue: CatalogueEntry[],
  dir: string = RECIPE_BOOK_DIR,
): BookRecipe[] {
  const known = new Set(catalogue.map((entry) => foldName(entry.name)));
  const problems: string[] = [];
  const book: BookRecipe[] = [];
  const seen = new Map<string, string>();
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  for (const file of files) {
    const path = join(dir, file);
    const raw: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const result = z.array(BookRecipe).safeParse(raw);
    if (!result.success) {
      for (const issue of result.error.issues.slice(0, 10)) {
        const [index, ...field] = issue.path;
        const name = Array.isArray(raw) ? (raw[Number(index)] as { name?: unknown })?.name : '';
        problems.push(
          `${file}: recipe ${String(index)} (${JSON.stringify(name)}) ${field.join('.')}: ${issue.message}`,
        );
      }
      continue;
    }
    for (const recipe of result.data) {
      const key = foldName(recipe.name);
      const earlier = seen.get(key);
      if (earlier) problems.push(`${file}: "${recipe.name}" repeats the name of ${earlier}`);
      seen.set(key, `"${recipe.name}" (${file})`);
      for (const line of recipe.ingredients) {
        if (!known.has(foldName(line.ingredient))) {
          problems.push(
            `${file}: "${recipe.name}" uses "${line.ingredient}", not in the catalogue`,
          );
        }
      }
      book.push(recipe);
    }
  }
  if (problems.length > 0) {
    throw new Error(`The recipe book ${dir} is not valid:\n${problems.join('\n')}`);
  }
  return book;
}

/**
 * Writes the book into the database: a new name is added, a known one keeps its id (the plans
 * name it) and takes the book's contents, unless an administrator has edited it since. Safe to
 * run at every start and from several processes.
 */
export async function storeRecipeBook(db: Kysely<Schema>, book: BookRecipe[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const ingredients = await trx
      .selectFrom('ingredients')
      .select(['id', 'nameKey'])
      .where('householdId', 'is', null)
      .execute();
    const ingredientIds = new Map(ingredients.map((row) => [row.nameKey, row.id]));
    for (const recipe of book) {
      const fields = {
        name: recipe.name,
        description: recipe.description,
        servings: recipe.servings,
        prepMinutes: recipe.prepMinutes,
        steps: recipe.steps.join('\n'),
        mealTypes: toJson(recipe.mealTypes),
        courses: toJson(recipe.courses),
        satiety: recipe.satiety,
        tags: toJson(recipe.tags),
      };
      const stored = await trx
        .insertInto('recipes')
        .values({
          id: newId(),
          householdId: null,
          nameKey: foldName(recipe.name),
          adminEditedAt: null,
          createdAt: now(),
          ...fields,
        })
        .onConflict((conflict) =>
          conflict
            .column('nameKey')
            .where('householdId', 'is', null)
            .doUpdateSet(fields)
            .where('recipes.adminEditedAt', 'is', null),
        )
        .returning('id')
        .executeTakeFirst();
      if (!stored) continue; // edited by an administrator: the book no longer overwrites it
      await trx.deleteFrom('recipeLines').where('recipeId', '=', stored.id).execute();
      await trx
        .insertInto('recipeLines')
        .values(
          recipe.ingredients.map((line, position) => ({
            recipeId: stored.id,
            position,
            ingredientId: ingredientIds.get(foldName(line.ingredient))!,
            quantity: line.quantity,
            unit: line.unit,
          })),
        )
        .execute();
    }
  });
  await commonChanged(db);
}
