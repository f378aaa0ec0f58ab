// The rules a Spanish home cook keeps, as checks over weeks of menus: each rule names what broke
// it, and a week that keeps them all names nothing. A new rule is one more entry of `RULES`.
import { DRINK_TAG, type SlotCode } from '@ollario/contract';
import { grams } from '../src/planning/amounts.ts';
import { childHazards } from '../src/planning/children.ts';
import { blocks, fitsCuisines, recipeConflicts } from '../src/planning/conflicts.ts';
import { COMPOSED_TAG, dietDishes, type DietMenuBook } from '../src/planning/diet/dishes.ts';
import { dishTraits, madeWhole } from '../src/planning/dishes.ts';
import { foldedName } from '../src/planning/folded.ts';
import { isMainDish, mainFacts } from '../src/planning/menu/mains.ts';
import { weekDates } from '../src/planning/spanish.ts';
import type {
  HouseholdFacts,
  IngredientFacts,
  MemberFacts,
  PlanEntryState,
  RecipeFacts,
} from '../src/planning/types.ts';

export interface Week {
  start: string;
  entries: PlanEntryState[];
  /** The household make's problems. */
  problems: string[];
  /** Those of the dieters' own weeks. */
  dieterProblems: string[];
  /** The meals a "Completar" right after the make still filled. */
  completed: number;
}

/** What every check reads: the household, its weeks, every dish they name and the book. */
export interface Weeks {
  home: HouseholdFacts;
  weeks: Week[];
  byId: Map<string, RecipeFacts>;
  book: RecipeFacts[];
  menuBook: DietMenuBook;
}

const MEALS: SlotCode[] = ['COMIDA', 'CENA'];
const WEEK_MEALS = 14;
const isMeal = (slot: SlotCode) => slot === 'COMIDA' || slot === 'CENA';
const DAY_MS = 86_400_000;
const daysApart = (a: string, b: string) => Math.round((Date.parse(b) - Date.parse(a)) / DAY_MS);
const mealIndex = (entry: PlanEntryState) =>
  (Date.parse(entry.date) / DAY_MS) * 2 + (entry.slot === 'CENA' ? 1 : 0);
const meatOrFish = (recipe: RecipeFacts) =>
  ['PESCADO', 'CARNE_BLANCA', 'CARNE_ROJA'].includes(dishTraits(recipe).protein ?? '');
const meat = (recipe: RecipeFacts) =>
  ['CARNE_BLANCA', 'CARNE_ROJA'].includes(dishTraits(recipe).protein ?? '');
const proteinFood = (one: IngredientFacts) => one.isMeat || one.isFish || one.category === 'huevos';
const carbFood = (one: IngredientFacts) =>
  one.group != null || one.category === 'panaderia' || /^(patata|boniato)/.test(foldedName(one));
const FREE_FROM: [RegExp, (one: MemberFacts) => boolean][] = [
  [/sin gluten/, (one) => one.restrictions.some((r) => r.allergen === 'GLUTEN')],
  [/sin lactosa/, (one) => one.restrictions.some((r) => r.intolerance === 'LACTOSA')],
  [/sin huevo/, (one) => one.restrictions.some((r) => r.allergen === 'HUEVO')],
];
const NARROWING = ['VEGETARIANA', 'VEGANA', 'PESCETARIANA'];
const DRINK = /^(cafe|te o infusion|cacao|leche|bebida|kefir)/;
const GOES_WITH_DRINK = /^(pan|copos|muesli|galletas)/;

/** Whether a composed dish pairs foods no cook puts together at that meal. */
function oddPair(recipe: RecipeFacts, slot: SlotCode, isFruit: (one: IngredientFacts) => boolean) {
  if (recipe.ingredients.length < 2) return false;
  const [first, second] = recipe.ingredients.map((line) => line.ingredient);
  if (isMeal(slot)) return /^(copos|muesli|galletas|pan\b)/.test(foldedName(first));
  const drink = [first, second].find((one) => DRINK.test(foldedName(one)));
  const other = drink === first ? second : first;
  return (
    (drink !== undefined &&
      !GOES_WITH_DRINK.test(foldedName(other)) &&
      other.category !== 'fruta-verdura') ||
    (drink !== undefined && other.category === 'fruta-verdura' && !isFruit(other))
  );
}

/** Read once per household: who eats with whom and which mains the book holds for them. */
function facts({ home, book, menuBook }: Weeks) {
  const people = new Map(home.members.map((one) => [one.id, one]));
  const others = home.members.filter((one) => !one.dissociated);
  const fitting = book.filter(
    (recipe) =>
      (recipe.mealTypes.length === 0 || recipe.mealTypes.some(isMeal)) &&
      !recipe.courses.every((course) => course === 'POSTRE') &&
      fitsCuisines(recipe, home.cuisines),
  );
  const mains = fitting.filter(isMainDish);
  const suits = (recipe: RecipeFacts, diners: MemberFacts[]) =>
    !blocks(recipeConflicts(recipe, diners));
  const mainsFor = (diners: MemberFacts[], slot?: SlotCode) =>
    mains.filter(
      (recipe) =>
        suits(recipe, diners) &&
        (!slot || recipe.mealTypes.length === 0 || recipe.mealTypes.includes(slot)),
    );
  const FRUITS = new Set(
    menuBook.book.foods.filter((one) => one.role === 'fruit').flatMap((one) => one.covers),
  );
  return {
    people,
    others,
    fitting,
    mainsFor,
    isFruit: (one: IngredientFacts) => FRUITS.has(foldedName(one)),
  };
}
type Facts = ReturnType<typeof facts>;

type Check = (weeks: Weeks, known: Facts) => string[];

/** Every dish of a week's entries with its entry, date and slot. */
function* served({ weeks, byId }: Weeks) {
  for (const week of weeks) {
    for (const entry of week.entries) {
      for (const item of entry.items) {
        yield { week, entry, recipe: byId.get(item.recipeId)!, course: item.course };
      }
    }
  }
}

const where = (entry: PlanEntryState) => `${entry.date} ${entry.slot}`;
const dishesOf = (entry: PlanEntryState, byId: Map<string, RecipeFacts>) =>
  entry.items.map((item) => ({ recipe: byId.get(item.recipeId)!, course: item.course }));
/** A household meal: one not eaten by dieters alone. */
const household = (entry: PlanEntryState, { people }: Facts) =>
  entry.dinerIds.some((id) => !people.get(id)!.dissociated);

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

/** Personal diets: no dislike, no mixed plate at a meal with no list, no odd pair. */
const diets: Check = ({ weeks, byId }, known) =>
  weeks.flatMap(({ entries }) =>
    entries.flatMap((entry) => {
      const dieter =
        entry.dinerIds.length === 1 && known.people.get(entry.dinerIds[0])!.dissociated
          ? known.people.get(entry.dinerIds[0])!
          : null;
      if (!dieter) return [];
      const dislikes = new Set(dieter.restrictions.map((r) => r.ingredient?.id));
      const list = dieter.diet!.allowed[entry.slot];
      return dishesOf(entry, byId).flatMap(({ recipe }) => {
        const lines = recipe.ingredients.map((line) => line.ingredient);
        const broken =
          lines.some((line) => dislikes.has(line.id)) ||
          (list.length === 0 && lines.some(proteinFood) && lines.some(carbFood)) ||
          (recipe.tags.includes(COMPOSED_TAG) && oddPair(recipe, entry.slot, known.isFruit));
        return broken ? [`${where(entry)}: ${recipe.name}`] : [];
      });
    }),
  );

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

const HOT =
  /\b(cayena|guindillas?|chiles?|jalapenos?|pimenton picante|salsa picante|picante|curry rojo|harissa|sriracha|tabasco)\b/;
const IN_DRINK =
  /\b(al vino|al cava|a la sidra|a la cerveza|al jerez|al brandy|borrach[oa]s?|flambead[oa]s?)\b/;
/** Millilitres of an alcoholic drink a serving that still count as a splash for a child. */
const SPLASH = 30;

/**
 * No dish cooked with an alcoholic drink for a baby, nor one for an older young child where the
 * drink is more than a splash; no chilli-hot dish for a baby.
 */
const drinkAndHeat: Check = (weeks, { people }) =>
  [...served(weeks)].flatMap(({ entry, recipe }) => {
    const names = [recipe.name, ...recipe.ingredients.map((line) => line.ingredient.name)];
    const hot = names.some((name) => HOT.test(foldedName({ name })));
    const drink = recipe.ingredients.filter((line) => line.ingredient.alcohol);
    const ml = drink.reduce((sum, line) => sum + grams(line), 0) / Math.max(1, recipe.servings);
    const soaked = drink.length > 0 && (ml > SPLASH || IN_DRINK.test(foldedName(recipe)));
    return entry.dinerIds
      .map((id) => people.get(id)!)
      .filter(({ ageGroup }) =>
        ageGroup === 'BEBE' ? hot || drink.length > 0 : ageGroup === 'NINO' && soaked,
      )
      .map((one) => `${where(entry)} ${one.displayName}: ${recipe.name}`);
  });

const isDrink = (recipe: RecipeFacts) =>
  recipe.tags.includes(DRINK_TAG) ||
  recipe.ingredients.every((line) => line.ingredient.category === 'bebidas') ||
  /^(te|cafe|zumo|horchata|infusion|batido|leche)\b/.test(foldedName(recipe));

/** A dieter's meal with no list is never a drink alone. */
const noDrinkAlone: Check = ({ weeks, byId }, { people }) =>
  weeks.flatMap(({ entries }) =>
    entries.flatMap((entry) => {
      const [id] = entry.dinerIds;
      const one = entry.dinerIds.length === 1 ? people.get(id)! : null;
      if (!one?.dissociated || one.diet!.allowed[entry.slot].length > 0) return [];
      const dishes = dishesOf(entry, byId);
      return dishes.length > 0 && dishes.every(({ recipe }) => isDrink(recipe))
        ? [`${where(entry)} ${one.displayName}: ${dishes.map((d) => d.recipe.name)}`]
        : [];
    }),
  );

/** Grams a serving of a food marked sweet that are more than a pinch. */
const PINCH = 5;
const isSweet = (recipe: RecipeFacts) =>
  /^zumo\b/.test(foldedName(recipe)) ||
  recipe.ingredients.some(
    (line) =>
      (line.ingredient.highSugar && grams(line) / Math.max(1, recipe.servings) > PINCH) ||
      /^zumo\b/.test(foldedName(line.ingredient)),
  );

/** A diabetic's sweet dish at a meal with no list warns of the sugar. */
const sweetWarned: Check = ({ weeks, byId }, { people }) =>
  weeks.flatMap(({ entries }) =>
    entries.flatMap((entry) => {
      const one = entry.dinerIds.length === 1 ? people.get(entry.dinerIds[0])! : null;
      const diabetic = one?.restrictions.some((r) => r.diet === 'DIABETICA');
      if (!one?.dissociated || !diabetic || one.diet!.allowed[entry.slot].length > 0) return [];
      return dishesOf(entry, byId)
        .filter(({ recipe }) => isSweet(recipe))
        .filter(
          ({ recipe }) => !recipeConflicts(recipe, [one]).some((c) => /azúcar/.test(c.reason)),
        )
        .map(({ recipe }) => `${where(entry)} ${one.displayName}: ${recipe.name}`);
    }),
  );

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
