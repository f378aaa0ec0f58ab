// A dieter's own week: from today on, one entry per meal for that member alone, made from their
// diet's lists and rules. Lunch is a single carbohydrate dish on `carbDays` days of the week and has
// none on the others; the mid-morning choice goes on the breakfast entry as its note. What the
// week already holds counts, so filling its gaps later plans what making it would have.
import { SLOTS, type SlotCode } from '@ollario/contract';
import { recipeConflicts } from '../conflicts.ts';
import { foldedName } from '../folded.ts';
import { shuffled } from '../random.ts';
import { dayLabel, lowerFirst, weekDates } from '../spanish.ts';
import type {
  EntryWrite,
  MemberFacts,
  PlanChanges,
  PlanEntryState,
  RecipeFacts,
} from '../types.ts';
import { type DietBook, type DietFacts, listReader } from './book.ts';
import { type DietMenuBook, isComposedId, mealChoices, midMorningFoods } from './dishes.ts';

export interface DietWeekInput {
  menuBook: DietMenuBook;
  member: MemberFacts;
  diet: DietFacts;
  /** The week's entries as they stand, the household's new ones included. */
  entries: PlanEntryState[];
  /** The dishes those entries name that the book does not hold: the ones composed before. */
  planned?: RecipeFacts[];
  weekStart: string;
  today: string;
  /** Make the member's meals again from today on; otherwise only fill what is missing. */
  replace?: boolean;
  random: () => number;
}

export interface DietWeek extends PlanChanges {
  /** One text per meal left without a dish. */
  problems: string[];
  /** Where a rule gave way: for the service's log. */
  notices: string[];
  /** The composed dishes the writes name, to be stored before them. */
  composed: RecipeFacts[];
}

const mealName = (slot: SlotCode) => SLOTS.find((row) => row.code === slot)!.label.toLowerCase();

/** `count` of the `total` days, spread over the week. */
export function spreadDays(count: number, total: number): Set<number> {
  const chosen = new Set<number>();
  const n = Math.min(count, total);
  for (let i = 0; i < n; i++) chosen.add(Math.floor(((i + 0.5) * total) / n));
  return chosen;
}

export const MID_MORNING = 'Media mañana: ';

/** How many days of the week the member's lunch already holds a carbohydrate dish. */
function carbLunchDays(
  book: DietBook,
  diet: DietFacts,
  meals: PlanEntryState[],
  dishesOf: (meal: PlanEntryState) => RecipeFacts[],
): number {
  const read = listReader(book, diet.allowed.COMIDA);
  const days = meals
    .filter((meal) => meal.slot === 'COMIDA')
    .filter((meal) => dishesOf(meal).some((dish) => read(dish).roles.has('carb')))
    .map((meal) => meal.date);
  return new Set(days).size;
}

/** A dish that warns the member is planned only when no other suits: the log is told so. */
function warnedNotice(member: MemberFacts, dish: RecipeFacts): string | null {
  const reasons = recipeConflicts(dish, [member]).map((conflict) => lowerFirst(conflict.reason));
  if (reasons.length === 0) return null;
  return `para ${member.displayName}, ${dish.name} (${reasons.join(', ')}): no hay otro plato que le encaje.`;
}

export function dietWeek(input: DietWeekInput): DietWeek {
  const { menuBook, member, diet, weekStart, today, random } = input;
  const week = weekDates(weekStart);
  const days = week.filter((date) => date >= today);
  const planned = new Set(days);
  const alone = (entry: PlanEntryState) =>
    entry.dinerIds.length === 1 && entry.dinerIds[0] === member.id;
  const open = (entry: PlanEntryState) =>
    input.replace === true && planned.has(entry.date) && !entry.cooked;

  const deletes = input.entries.filter((entry) => alone(entry) && open(entry)).map((e) => e.id);
  const writes: EntryWrite[] = [];
  // A shared meal the member still sits at: they leave it for their own.
  for (const entry of input.entries) {
    if (!open(entry) || alone(entry) || !entry.dinerIds.includes(member.id)) continue;
    writes.push({
      date: entry.date,
      slot: entry.slot,
      variant: entry.variant,
      dinerIds: entry.dinerIds.filter((id) => id !== member.id),
      items: entry.items,
      note: entry.note,
    });
  }
  const left = new Set(writes.map((write) => `${write.date}|${write.slot}|${write.variant}`));
  const kept = input.entries.filter((entry) => !deletes.includes(entry.id));
  const fed = (date: string, slot: SlotCode) =>
    kept.some(
      (entry) =>
        entry.date === date &&
        entry.slot === slot &&
        entry.dinerIds.includes(member.id) &&
        !left.has(`${entry.date}|${entry.slot}|${entry.variant}`),
    );
  const variants = new Map<string, Set<number>>();
  for (const entry of kept) {
    const key = `${entry.date}|${entry.slot}`;
    variants.set(key, (variants.get(key) ?? new Set()).add(entry.variant));
  }
  const nextVariant = (date: string, slot: SlotCode) => {
    const taken = variants.get(`${date}|${slot}`) ?? new Set<number>();
    let variant = 0;
    while (taken.has(variant)) variant++;
    variants.set(`${date}|${slot}`, taken.add(variant));
    return variant;
  };

  // The member's meals the week keeps, with their dishes. A dish counts by its name: one composed
  // before is stored under another id than the one it is composed with.
  const known = new Map([...menuBook.recipes, ...(input.planned ?? [])].map((r) => [r.id, r]));
  const ownMeals = kept.filter(
    (entry) =>
      entry.dinerIds.includes(member.id) &&
      !left.has(`${entry.date}|${entry.slot}|${entry.variant}`),
  );
  const dishesOf = (entry: PlanEntryState) =>
    entry.items.flatMap((item) => known.get(item.recipeId) ?? []);
  const uses = new Map<string, number>();
  const use = (recipe: RecipeFacts) =>
    uses.set(foldedName(recipe), (uses.get(foldedName(recipe)) ?? 0) + 1);
  for (const entry of ownMeals) dishesOf(entry).forEach(use);
  const usesOf = (recipe: RecipeFacts) => uses.get(foldedName(recipe)) ?? 0;
  const composed = new Map<string, RecipeFacts>();
  /** The least served dish of the pool, ties in a fresh random order. */
  function pick(pool: RecipeFacts[]): RecipeFacts | null {
    let best: RecipeFacts | null = null;
    for (const recipe of shuffled(pool, random)) {
      if (!best || usesOf(recipe) < usesOf(best)) best = recipe;
    }
    if (!best) return null;
    use(best);
    if (isComposedId(best.id)) composed.set(best.id, best);
    return best;
  }

  const breakfast = mealChoices(menuBook, member, diet, 'DESAYUNO').protein;
  const snack = mealChoices(menuBook, member, diet, 'MERIENDA').protein;
  const lunch = mealChoices(menuBook, member, diet, 'COMIDA');
  const dinner = mealChoices(menuBook, member, diet, 'CENA');
  const free = diet.carbDays === null;
  const midMorning = midMorningFoods(menuBook, member, diet);
  const fruits = midMorning.filter((food) => food.role === 'fruit');
  const others = midMorning.filter((food) => food.role !== 'fruit');
  let midMorningTurn = Math.floor(random() * Math.max(1, midMorning.length));

  // The carbohydrate lunches the week already holds, planned or chosen by hand, use up its days.
  const carbLunches = carbLunchDays(menuBook.book, diet, ownMeals, dishesOf);
  const lunchDays = days.filter((date) => !fed(date, 'COMIDA'));
  const carbDays = free
    ? new Set<number>()
    : spreadDays(Math.max(0, diet.carbDays! - carbLunches), lunchDays.length);

  const where = (date: string, slot: SlotCode) => `${dayLabel(date)}, ${mealName(slot)}`;
  const problems: string[] = [];
  const problem = (date: string, slot: SlotCode) =>
    problems.push(`${where(date, slot)}: no hay plato en la lista de ${member.displayName}.`);
  const notices: string[] = [];
  const gaveWay = (date: string, slot: SlotCode, dish: RecipeFacts) => {
    const notice = warnedNotice(member, dish);
    if (notice) notices.push(`${where(date, slot)}: ${notice}`);
  };

  for (const date of days) {
    const dayOfWeek = week.indexOf(date);
    for (const slot of SLOTS.map((row) => row.code)) {
      if (fed(date, slot)) continue;
      let pool: RecipeFacts[];
      let note: string | null = null;
      if (slot === 'DESAYUNO') {
        pool = breakfast;
        const choices = diet.alternate ? (dayOfWeek % 2 === 0 ? fruits : others) : midMorning;
        if (choices.length > 0) {
          note = MID_MORNING + lowerFirst(choices[midMorningTurn++ % choices.length].name);
        }
      } else if (slot === 'MERIENDA') {
        pool = snack;
      } else if (slot === 'COMIDA') {
        // A carbohydrate day may have its dish; without one, lunch is as on the other days.
        const carbDay = carbDays.has(lunchDays.indexOf(date)) && lunch.carb.length > 0;
        pool = free ? [...lunch.protein, ...lunch.carb] : carbDay ? lunch.carb : lunch.protein;
      } else {
        pool = free ? [...dinner.protein, ...dinner.carb] : dinner.protein;
      }
      const dish = pick(pool);
      if (dish) gaveWay(date, slot, dish);
      else problem(date, slot);
      if (!dish && note === null) continue;
      writes.push({
        date,
        slot,
        variant: nextVariant(date, slot),
        dinerIds: [member.id],
        items: dish ? [{ recipeId: dish.id, course: null }] : [],
        note,
      });
    }
  }
  return { writes, deletes, problems, notices, composed: [...composed.values()] };
}
