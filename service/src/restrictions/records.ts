import type { Restriction } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';

/** The restrictions of the given members, each member's in the order they were added. */
export async function restrictionsOf(
  db: Kysely<Schema>,
  memberIds: string[],
): Promise<Map<string, Restriction[]>> {
  const byMember = new Map<string, Restriction[]>(memberIds.map((id) => [id, []]));
  if (memberIds.length === 0) return byMember;
  const rows = await db
    .selectFrom('restrictions')
    .leftJoin('ingredients', 'ingredients.id', 'restrictions.ingredientId')
    .select([
      'restrictions.id',
      'restrictions.memberId',
      'restrictions.type',
      'restrictions.severity',
      'restrictions.allergen',
      'restrictions.intolerance',
      'restrictions.diet',
      'restrictions.ingredientId',
      'ingredients.name as ingredientName',
    ])
    .where('restrictions.memberId', 'in', memberIds)
    .orderBy('restrictions.seq')
    .execute();
  for (const row of rows) {
    byMember.get(row.memberId)?.push({
      id: row.id,
      type: row.type,
      severity: row.severity,
      allergen: row.allergen,
      intolerance: row.intolerance,
      diet: row.diet,
      ingredient: row.ingredientId
        ? { id: row.ingredientId, name: row.ingredientName ?? '' }
        : null,
    } satisfies Restriction);
  }
  return byMember;
}
