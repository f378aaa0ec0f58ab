// Which of a dieter's diet meals a recipe breaks, and why: the recipe picker shows them.
import { SLOT_ARTICLES, type Conflict, type SlotCode } from '@ollario/contract';
import { joinNames, lowerFirst } from '../spanish.ts';
import type { MemberFacts, RecipeFacts } from '../types.ts';
import { type DietBook, listReader, mixesProteinAndCarb } from './book.ts';

const DIET_MEALS = ['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'] as const;

/**
 * A dieter can get two conflicts for one meal, one for the list and one for the mix, since each
 * reason is pushed on its own.
 */
export function dietConflicts(
  book: DietBook,
  recipe: RecipeFacts,
  members: MemberFacts[],
): Conflict[] {
  const conflicts: Conflict[] = [];
  for (const member of members) {
    const diet = member.diet;
    if (!diet?.enabled) continue;
    for (const slot of DIET_MEALS) {
      // A recipe with no meal types is checked against all four meals; one with types only against
      // those it names.
      if (recipe.mealTypes.length > 0 && !recipe.mealTypes.includes(slot as SlotCode)) continue;
      const ids = diet.allowed[slot];
      const read = listReader(book, ids)(recipe);
      const reasons: string[] = [];
      // An empty list covers nothing, so every line not always allowed would read as missing. The
      // length check keeps a meal with no list from blocking, while the roles, which fall back on
      // the whole book, still serve the mix rule below.
      if (ids.length > 0 && read.missing.length > 0) {
        const names = joinNames(read.missing.slice(0, 3).map(lowerFirst));
        reasons.push(`No está en su lista de ${SLOT_ARTICLES[slot]}: ${names}`);
      }
      if ((slot === 'COMIDA' || slot === 'CENA') && mixesProteinAndCarb(read.roles)) {
        reasons.push('Junta carne, pescado o huevo con hidratos');
      }
      for (const reason of reasons) {
        conflicts.push({
          level: 'BLOQUEA',
          memberId: member.id,
          memberName: member.displayName,
          reason,
          slot,
        });
      }
    }
  }
  return conflicts;
}
