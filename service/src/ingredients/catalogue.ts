/*
 * Loads the reviewed ingredient list from a JSON file and upserts it into the ingredients table.
 * `loadCatalogue` is synchronous and either returns fully checked entries or throws;
 * `storeCatalogue` takes those entries and writes them in one transaction. At start the file is
 * read before the database is opened, so a faulty list stops the service with nothing written.
 * Folded names tie the halves together: the loader refuses duplicates because the store uses the
 * folded name to find the row to update.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  ALLERGENS,
  codesOf,
  DINNER_AVOID,
  INTOLERANCES,
  SHOPPING_CATEGORIES,
} from '@ollario/contract';
import type { Kysely } from 'kysely';
import { commonChanged } from '../recipes/common.ts';
import { z } from 'zod';
import type { Schema } from '../db/schema.ts';
import { newId, toFlag, toJson } from '../db/values.ts';
import { foldName } from '../names.ts';

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
export const CATALOGUE_FILE = resolve(import.meta.dirname, '../../data/ingredients.json');

/**
 * A repeated code is an error here, not silently dropped: a list of two equal codes has length 2
 * but a set of size 1, and is refused.
 */
const codes = <const T extends readonly [string, ...string[]]>(values: T) =>
  z.array(z.enum(values)).refine((list) => new Set(list).size === list.length, 'repeated code');

/**
 * Strict, so a misspelt key is reported instead of ignored. `group` may be null but has to be
 * present, while the three selling measures may be left out and become null. The name is trimmed
 * before its length is checked, so one made of blanks fails.
 */
const CatalogueEntry = z
  .strictObject({
    name: z
      .string()
      .transform((name) => name.normalize('NFC').trim())
      .pipe(z.string().min(1)),
    category: z.enum(codesOf(SHOPPING_CATEGORIES)),
    allergens: codes(codesOf(ALLERGENS)),
    traces: codes(codesOf(ALLERGENS)),
    intolerances: codes(codesOf(INTOLERANCES)),
    intolerancesLow: codes(codesOf(INTOLERANCES)),
    isMeat: z.boolean(),
    isPork: z.boolean(),
    isFish: z.boolean(),
    isAnimalDerived: z.boolean(),
    group: z.enum(codesOf(DINNER_AVOID)).nullable(),
    alcohol: z.boolean(),
    highSalt: z.boolean(),
    highSugar: z.boolean(),
    // How it is sold: one piece's weight, the slices a loaf or packet holds, the cloves a head.
    pieceGrams: z.number().positive().nullable().default(null),
    slicesPerPiece: z.number().positive().nullable().default(null),
    piecesPerPack: z.number().positive().nullable().default(null),
  })
  .refine((entry) => !entry.traces.some((code) => entry.allergens.includes(code)), {
    message: 'an allergen is both contained and a trace',
  })
  .refine((entry) => !entry.intolerancesLow.some((code) => entry.intolerances.includes(code)), {
    message: 'an intolerance is both high and low',
  });

/**
 * The output type, after transforms and defaults: the selling measures are a number or null here,
 * never undefined.
 */
export type CatalogueEntry = z.output<typeof CatalogueEntry>;

/** Reads and checks the reviewed catalogue; any fault in the data stops the service from starting. */
export function loadCatalogue(file: string = CATALOGUE_FILE): CatalogueEntry[] {
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const result = z.array(CatalogueEntry).safeParse(raw);
  if (!result.success) {
    // At most ten problems are listed, to keep the message readable when a whole column is wrong.
    const problems = result.error.issues.slice(0, 10).map((issue) => {
      // An issue's path starts with the position in the array: a path of 4, allergens, 0 reads as
      // entry 4, field allergens.0. Positions count from zero.
      const [index, ...field] = issue.path;
      // A failed parse gives no data, so the name comes from the raw JSON, which may have any
      // shape; hence the array test and the optional access.
      const name = Array.isArray(raw) ? (raw[Number(index)] as { name?: unknown })?.name : '';
      return `entry ${String(index)} (${JSON.stringify(name)}) ${field.join('.')}: ${issue.message}`;
    });
    throw new Error(`The ingredient catalogue ${file} is not valid:\n${problems.join('\n')}`);
  }
  const seen = new Map<string, string>();
  const repeated: string[] = [];
  for (const entry of result.data) {
    const key = foldName(entry.name);
    const earlier = seen.get(key);
    if (earlier) repeated.push(`"${earlier}" and "${entry.name}"`);
    // The latest spelling replaces the earlier one, so three clashing names A, B and C are
    // reported as the pairs A and B, B and C.
    seen.set(key, entry.name);
  }
  if (repeated.length > 0) {
    throw new Error(
      `The ingredient catalogue ${file} repeats names once accents and case are folded: ${repeated.join(', ')}`,
    );
  }
  return result.data;
}

/**
 * Writes the catalogue into the database: new names are added, known ones (by folded name) keep
 * their id and take the reviewed facts. Safe to run at every start and from several processes.
 */
export async function storeCatalogue(db: Kysely<Schema>, entries: CatalogueEntry[]): Promise<void> {
  // Every row gets a new id, but it is used only on insertion: the conflict update below does not
  // list `id`, so a known ingredient keeps the one that other tables refer to.
  const rows = entries.map((entry) => ({
    id: newId(),
    householdId: null,
    name: entry.name,
    nameKey: foldName(entry.name),
    category: entry.category,
    allergens: toJson(entry.allergens),
    traces: toJson(entry.traces),
    intolerances: toJson(entry.intolerances),
    intolerancesLow: toJson(entry.intolerancesLow),
    isMeat: toFlag(entry.isMeat),
    isPork: toFlag(entry.isPork),
    isFish: toFlag(entry.isFish),
    isAnimalDerived: toFlag(entry.isAnimalDerived),
    foodGroup: entry.group,
    alcohol: toFlag(entry.alcohol),
    highSalt: toFlag(entry.highSalt),
    highSugar: toFlag(entry.highSugar),
    pieceGrams: entry.pieceGrams,
    slicesPerPiece: entry.slicesPerPiece,
    piecesPerPack: entry.piecesPerPack,
  }));
  // One transaction around all the batches: a failure in a later one also undoes the earlier ones.
  await db.transaction().execute(async (trx) => {
    // Batches bound the values in one statement: 100 rows of 20 columns make 2000. With 250
    // entries the slices are 0 to 99, 100 to 199 and 200 to 249.
    for (let start = 0; start < rows.length; start += 100) {
      // The conflict target covers only rows without a household, so a household's own ingredient
      // of the same name is not overwritten. It needs a unique index with that same condition.
      // `excluded` is the row that could not be inserted. Entries no longer in the file are not
      // deleted here.
      await trx
        .insertInto('ingredients')
        .values(rows.slice(start, start + 100))
        .onConflict((conflict) =>
          conflict
            .column('nameKey')
            .where('householdId', 'is', null)
            .doUpdateSet((eb) => ({
              name: eb.ref('excluded.name'),
              category: eb.ref('excluded.category'),
              allergens: eb.ref('excluded.allergens'),
              traces: eb.ref('excluded.traces'),
              intolerances: eb.ref('excluded.intolerances'),
              intolerancesLow: eb.ref('excluded.intolerancesLow'),
              isMeat: eb.ref('excluded.isMeat'),
              isPork: eb.ref('excluded.isPork'),
              isFish: eb.ref('excluded.isFish'),
              isAnimalDerived: eb.ref('excluded.isAnimalDerived'),
              foodGroup: eb.ref('excluded.foodGroup'),
              alcohol: eb.ref('excluded.alcohol'),
              highSalt: eb.ref('excluded.highSalt'),
              highSugar: eb.ref('excluded.highSugar'),
              pieceGrams: eb.ref('excluded.pieceGrams'),
              slicesPerPiece: eb.ref('excluded.slicesPerPiece'),
              piecesPerPack: eb.ref('excluded.piecesPerPack'),
            })),
        )
        .execute();
    }
  });
  // Runs after the transaction has committed, on `db` and not on `trx`.
  await commonChanged(db);
}
