// The dieters' own weeks, after the household's: one member after another, each seeing the
// entries the ones before wrote.
import { seededRandom } from '../random.ts';
import type { HouseholdFacts, PlanChanges, PlanEntryState, RecipeFacts } from '../types.ts';
import type { DietBook } from './book.ts';
import type { IngredientsByName } from './dishes.ts';
import { dietWeek } from './week.ts';

export interface DietersInput {
  household: HouseholdFacts;
  book: DietBook;
  /** The household's book: the common recipes and its own. */
  recipes: RecipeFacts[];
  /** The catalogue by folded name, which the composed dishes are cooked from. */
  ingredients: IngredientsByName;
  /** The week's entries as they stand, the household's new ones included. */
  entries: PlanEntryState[];
  /** The dishes those entries name that the book does not hold: the ones composed before. */
  planned?: RecipeFacts[];
  weekStart: string;
  today: string;
  replace?: boolean;
  /** Only these members' weeks; all the dieters' without. */
  memberIds?: string[];
  seed: string;
}

/** The dieters' weeks, with the composed dishes their writes name, to be stored before them. */
export type DietersWeek = PlanChanges & {
  /** One text per meal left without a dish. */
  problems: string[];
  /** Where a rule gave way: for the service's log. */
  notices: string[];
  composed: RecipeFacts[];
};

/** The members whose own weeks a make plans: those on a diet, of the members it is for. */
export function dietersOf(household: HouseholdFacts, memberIds?: string[]) {
  return household.members.filter(
    (member) => member.dissociated && member.diet && (!memberIds || memberIds.includes(member.id)),
  );
}

export function dietersWeek(input: DietersInput): DietersWeek {
  const week: DietersWeek = { writes: [], deletes: [], problems: [], notices: [], composed: [] };
  const menuBook = { book: input.book, ingredients: input.ingredients, recipes: input.recipes };
  const random = seededRandom(input.seed);
  const composed = new Map<string, RecipeFacts>();
  let entries = input.entries;
  for (const member of dietersOf(input.household, input.memberIds)) {
    const one = dietWeek({ ...input, menuBook, member, diet: member.diet!, entries, random });
    week.writes.push(...one.writes);
    week.deletes.push(...one.deletes);
    week.problems.push(...one.problems);
    week.notices.push(...one.notices);
    for (const dish of one.composed) composed.set(dish.id, dish);
    entries = withChanges(entries, one);
  }
  week.composed = [...composed.values()];
  return week;
}

/** The week's entries once some changes are applied, as the next stage reads them. */
export function withChanges(entries: PlanEntryState[], changes: PlanChanges): PlanEntryState[] {
  const key = (one: { date: string; slot: string; variant: number }) =>
    `${one.date}|${one.slot}|${one.variant}`;
  const written = new Map(changes.writes.map((one) => [key(one), one]));
  const kept = entries.filter(
    (entry) => !changes.deletes.includes(entry.id) && !written.has(key(entry)),
  );
  const byKey = new Map(entries.map((entry) => [key(entry), entry]));
  return [
    ...kept,
    ...[...written.values()].map((one, index) => ({
      ...one,
      id: byKey.get(key(one))?.id ?? `new-${index}`,
      cooked: false,
    })),
  ];
}
