import type { Transaction } from 'kysely';
import type { Schema } from './db/schema.ts';
import { refusal } from './errors.ts';

/**
 * How many rows of each kind one household may have: far more than a large family uses, and
 * few enough that no one household can fill the database.
 */
export const BOUNDS = {
  members: { most: 100, text: 'Un hogar puede tener como mucho 100 personas.' },
  ingredients: {
    most: 1_000,
    text: 'Un hogar puede tener como mucho 1.000 ingredientes propios.',
  },
  recipes: { most: 2_000, text: 'Un hogar puede tener como mucho 2.000 recetas propias.' },
  shoppingItems: {
    most: 2_000,
    text: 'La lista de la compra puede tener como mucho 2.000 cosas apuntadas a mano.',
  },
  pantry: { most: 2_000, text: 'La despensa puede tener como mucho 2.000 ingredientes.' },
} as const;

/**
 * Refuses with 409 a new row of the kind once the household has as many as allowed. Run inside
 * the household's write, after its lock, so that writes at once cannot pass the bound together.
 */
export async function roomFor(
  trx: Transaction<Schema>,
  table: keyof typeof BOUNDS,
  householdId: string,
): Promise<void> {
  const row = await trx
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('householdId', '=', householdId)
    .executeTakeFirstOrThrow();
  if (Number(row.count) >= BOUNDS[table].most) throw refusal(409, BOUNDS[table].text);
}
