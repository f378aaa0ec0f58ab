// The rules a Spanish home cook keeps, as checks over weeks of menus: each rule names what broke
// it, and a week that keeps them all names nothing. A new rule is one more entry of `RULES`.
import type { SlotCode } from '@ollario/contract';
import { childHazards } from '../src/planning/children.ts';
import { blocks, recipeConflicts } from '../src/planning/conflicts.ts';
import { dietDishes } from '../src/planning/diet/dishes.ts';
import { dishTraits, madeWhole } from '../src/planning/dishes.ts';
import { foldedName } from '../src/planning/folded.ts';
import { isMainDish, mainFacts } from '../src/planning/menu/mains.ts';
import { weekDates } from '../src/planning/spanish.ts';
import type { PlanEntryState, RecipeFacts } from '../src/planning/types.ts';
import {
  daysApart,
  dishesOf,
  facts,
  FREE_FROM,
  household,
  isMeal,
  MEALS,
  meat,
  meatOrFish,
  mealIndex,
  NARROWING,
  served,
  WEEK_MEALS,
  where,
  type Check,
  type Week,
  type Weeks,
} from './menu-checks.ts';
import { diets, drinkAndHeat, noDrinkAlone, sweetWarned } from './menu-diet-rules.ts';

export type { Week, Weeks } from './menu-checks.ts';

/** Every member has every meal, or a dieter's is told as left without a dish. */
const fed: Check = ({ weeks }, { people }) =>
  weeks.flatMap(({ start, entries, dieterProblems }) =>
    weekDates(start).flatMap((date) =>
      (['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'] as SlotCode[]).flatMap((slot) =>
        [...people.values()].flatMap((one) => {
          const own = entries.filter(
            (e) => e.date === date && e.slot === slot && e.dinerIds.includes(one.id),
          );
          const told = dieterProblems.some((text) => text.includes(one.displayName));
          const ok = own.some((e) => e.items.length > 0) || (one.dissociated && told);
          return ok ? [] : [`${date} ${slot} ${one.displayName}`];
        }),
      ),
    ),
  );

/** Nothing reaches a young child that is not for their age. */
const young: Check = (weeks, { people }) =>
  [...served(weeks)].flatMap(({ entry, recipe }) =>
    entry.dinerIds
      .map((id) => people.get(id)!)
      .filter((one) => childHazards(recipe, one.ageGroup).length > 0)
      .map((one) => `${where(entry)} ${one.displayName}: ${recipe.name}`),
  );

/** A free-from dish only where someone at the table needs it. */
const freeFrom: Check = (weeks, { people }) =>
  [...served(weeks)].flatMap(({ entry, recipe }) => {
    const diners = entry.dinerIds.map((id) => people.get(id)!);
    const names = [recipe.name, ...recipe.ingredients.map((l) => l.ingredient.name)];
    return FREE_FROM.some(
      ([pattern, needs]) =>
        names.some((name) => pattern.test(foldedName({ name }))) && !diners.some(needs),
    )
      ? [`${where(entry)}: ${recipe.name}`]
      : [];
  });

/** A main at every household lunch and dinner, wherever the book holds one for its diners. */
const mains: Check = ({ weeks, byId }, known) =>
  weeks.flatMap(({ entries }) =>
    entries
      .filter((entry) => isMeal(entry.slot) && household(entry, known))
      .filter((entry) => !dishesOf(entry, byId).some(({ recipe }) => isMainDish(recipe)))
      .filter((entry) => {
        const diners = entry.dinerIds.map((id) => known.people.get(id)!);
        return known.mainsFor(diners, entry.slot).length > 0;
      })
      .map((entry) => `${where(entry)}: ${dishesOf(entry, byId).map((d) => d.recipe.name)}`),
  );

/** Legumes, and shellfish, at one meal a day for a diner while their mains allow it. */
function oncePerDay(kind: 'legumes' | 'shellfish'): Check {
  return ({ weeks, byId }, known) =>
    known.others.flatMap((one) => {
      // Where their other mains cannot fill half the week, legumes come back the same day.
      const without = known.mainsFor([one]).filter((recipe) => !mainFacts(recipe)[kind]);
      if (2 * without.length < WEEK_MEALS / 2) return [];
      return weeks.flatMap(({ start, entries }) =>
        weekDates(start).flatMap((date) => {
          const meals = entries.filter(
            (e) =>
              e.date === date &&
              isMeal(e.slot) &&
              e.dinerIds.includes(one.id) &&
              dishesOf(e, byId).some(
                ({ recipe, course }) => course !== 'POSTRE' && mainFacts(recipe)[kind],
              ),
          );
          return meals.length > 1 ? [`${date} ${one.displayName}`] : [];
        }),
      );
    });
}

/**
 * Each diner has a lunch or dinner dish, a dessert or a snack at most twice a week, never three
 * days running, and a dish made whole a day or two apart. A diner whose mains cannot keep to twice
 * has none more than the week's meals shared out over them, and none three meals running.
 */
const repeats: Check = ({ weeks, byId, home, menuBook }, known) =>
  home.members.flatMap((one) => {
    if (
      one.dissociated &&
      Object.values(dietDishes(menuBook, one, one.diet!)).some((count) => count < 4)
    ) {
      return [];
    }
    const mains = known.mainsFor([one]).length;
    const share = one.dissociated || 2 * mains >= WEEK_MEALS ? 2 : Math.ceil(WEEK_MEALS / mains);
    return weeks.flatMap(({ start, entries }) => {
      const had = new Map<string, PlanEntryState[]>();
      for (const entry of entries.filter((e) => e.dinerIds.includes(one.id))) {
        if (!isMeal(entry.slot) && entry.slot !== 'MERIENDA') continue;
        for (const item of entry.items) {
          const kind = entry.slot === 'MERIENDA' ? 'M' : item.course === 'POSTRE' ? 'P' : 'C';
          const key = `${kind}|${item.recipeId}`;
          had.set(key, [...(had.get(key) ?? []), entry]);
        }
      }
      return [...had].flatMap(([key, meals]) => {
        const recipe = byId.get(key.slice(2))!;
        const limit = key.startsWith('C') && isMainDish(recipe) ? share : 2;
        const days = [...new Set(meals.map((e) => e.date))].sort();
        const daysRunning = days.some((day, i) => i >= 2 && daysApart(days[i - 2], day) === 2);
        const at = new Set(meals.map(mealIndex));
        const mealsRunning = [...at].some((i) => at.has(i + 1) && at.has(i + 2));
        const gap = meals.length === 2 ? daysApart(meals[0].date, meals[1].date) : 1;
        return meals.length > limit ||
          (limit === 2 && daysRunning) ||
          (mains >= 2 && mealsRunning) ||
          (madeWhole(recipe) && meals.length === 2 && (gap < 1 || gap > 2))
          ? [`${start} ${one.displayName}: ${recipe.name} ×${meals.length}`]
          : [];
      });
    });
  });

/**
 * Around a member whose diet rules meat or fish out, whoever eats them has them at 5 of the 14
 * lunches and dinners, meat at 3 of them where they eat it, and no more than 4 eggs.
 */
const balance: Check = ({ weeks, byId }, known) => {
  const narrowed = known.others.some((one) =>
    one.restrictions.some((r) => NARROWING.includes(r.diet ?? '')),
  );
  if (!narrowed) return [];
  return known.others.flatMap((one) => {
    const can = (share: (recipe: RecipeFacts) => boolean) =>
      known.fitting.some((recipe) => share(recipe) && !blocks(recipeConflicts(recipe, [one])));
    if (!can(meatOrFish)) return [];
    const eatsMeat = can(meat);
    return weeks.flatMap(({ start, entries }) => {
      let both = 0;
      let onlyMeat = 0;
      let eggs = 0;
      for (const entry of entries.filter((e) => isMeal(e.slot) && e.dinerIds.includes(one.id))) {
        const courses = dishesOf(entry, byId).filter(({ course }) => course !== 'POSTRE');
        if (courses.some(({ recipe }) => meatOrFish(recipe))) both++;
        if (courses.some(({ recipe }) => meat(recipe))) onlyMeat++;
        eggs += courses.filter(({ recipe }) => dishTraits(recipe).protein === 'HUEVO').length;
      }
      return both < 5 || (eatsMeat && onlyMeat < 3) || eggs > 4
        ? [`${start} ${one.displayName}: ${both} carne o pescado, ${onlyMeat} carne, ${eggs} huevo`]
        : [];
    });
  });
};

/** Week to week, at most half of the household's lunch and dinner dishes come back. */
const weekToWeek: Check = ({ weeks }, known) => {
  const suitable = known.fitting.filter((recipe) => !blocks(recipeConflicts(recipe, known.others)));
  const dishes = (week: Week) =>
    new Set(
      week.entries
        .filter((e) => isMeal(e.slot) && household(e, known))
        .flatMap((e) => e.items.filter((i) => i.course !== 'POSTRE').map((i) => i.recipeId)),
    );
  return weeks.slice(1).flatMap((week, index) => {
    const now = dishes(week);
    const before = dishes(weeks[index]);
    const again = [...now].filter((id) => before.has(id)).length;
    return suitable.length >= 2 * now.size && again > now.size / 2
      ? [`${week.start}: ${again} de ${now.size}`]
      : [];
  });
};

/** The make's problems name only meals left without a dish: one per such meal. */
const problems: Check = ({ weeks }, known) =>
  weeks.flatMap(({ start, entries, problems }) => {
    const unfed = weekDates(start).flatMap((date) =>
      (['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'] as SlotCode[]).filter((slot) =>
        known.others.some(
          (one) =>
            !entries.some(
              (e) =>
                e.date === date &&
                e.slot === slot &&
                e.dinerIds.includes(one.id) &&
                e.items.length > 0,
            ),
        ),
      ),
    );
    const wrong = problems.filter(
      (text) => !/: no hay (ningún plato que encaje|plato para )/.test(text),
    );
    return problems.length !== unfed.length || wrong.length > 0
      ? [`${start}: ${problems.length} problemas, ${unfed.length} sin plato: ${wrong[0] ?? ''}`]
      : [];
  });

/**
 * One table: at most two lunches or dinners a week split where the book holds mains enough that
 * suit everyone at it, past those the balance splits (meat or fish for whoever eats it, away from
 * a member whose diet rules it out). Members on a personal diet are not counted.
 */
const oneTable: Check = ({ weeks, byId }, known) => {
  if (known.others.length < 2 || known.mainsFor(known.others).length < WEEK_MEALS / 2) return [];
  return weeks.flatMap(({ start, entries }) => {
    let splits = 0;
    for (const date of weekDates(start)) {
      for (const slot of MEALS) {
        const meal = entries.filter(
          (e) => e.date === date && e.slot === slot && household(e, known),
        );
        if (meal.length < 2) continue;
        const forBalance = meal.some((entry) => {
          const courses = dishesOf(entry, byId).map((d) => d.recipe);
          return known.others.some(
            (one) =>
              !entry.dinerIds.includes(one.id) &&
              one.restrictions.some((r) => NARROWING.includes(r.diet ?? '')) &&
              courses.some(
                (recipe) => meatOrFish(recipe) && blocks(recipeConflicts(recipe, [one])),
              ),
          );
        });
        if (!forBalance) splits++;
      }
    }
    return splits > 2 ? [`${start}: ${splits} comidas o cenas en varias mesas`] : [];
  });
};

/**
 * A member who eats apart is not given a dish that warns them, as long as the book holds mains
 * without the warning for their meals.
 */
const warnedApart: Check = ({ weeks, byId }, known) =>
  known.others.flatMap((one) => {
    const clean = known
      .mainsFor([one])
      .filter((recipe) => recipeConflicts(recipe, [one]).length === 0).length;
    const allowed = Math.max(0, WEEK_MEALS - 2 * clean);
    return weeks.flatMap(({ start, entries }) => {
      const warned = entries.filter(
        (e) =>
          isMeal(e.slot) &&
          e.dinerIds.includes(one.id) &&
          e.dinerIds.length < known.others.length &&
          recipeConflicts(dishesOf(e, byId)[0].recipe, [one]).length > 0 &&
          entries.some((other) => other !== e && other.date === e.date && other.slot === e.slot),
      ).length;
      return warned > allowed ? [`${start} ${one.displayName}: ${warned} aparte con aviso`] : [];
    });
  });

/** A "Completar" right after a make fills nothing more. */
const completeAfterMake: Check = ({ weeks }) =>
  weeks.filter((week) => week.completed > 0).map((week) => `${week.start}: ${week.completed}`);

/** Each rule by name, with what broke it. */
export const RULES: Record<string, Check> = {
  'young children': young,
  'everyone fed': fed,
  'a main at every meal': mains,
  'legumes once a day': oncePerDay('legumes'),
  'shellfish once a day': oncePerDay('shellfish'),
  'personal diets': diets,
  repeats,
  balance,
  'free-from dishes': freeFrom,
  'week to week': weekToWeek,
  'problems are meals without a dish': problems,
  'one table': oneTable,
  'no warning apart': warnedApart,
  'no alcohol or chilli for the young': drinkAndHeat,
  'no drink alone at a meal with no list': noDrinkAlone,
  "a diabetic's sweet dish warns of the sugar": sweetWarned,
  'nothing left for "Completar"': completeAfterMake,
};

export function breaks(weeks: Weeks): Map<string, string[]> {
  const known = facts(weeks);
  return new Map(Object.entries(RULES).map(([name, check]) => [name, check(weeks, known)]));
}
