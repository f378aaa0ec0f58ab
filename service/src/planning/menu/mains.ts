// What makes a dish a main: enough of a protein food to feed a diner by itself. A vegetable
// dish is a meal only with one of these beside it.
import { grams } from '../amounts.ts';
import { foldedName } from '../folded.ts';
import type { IngredientFacts, RecipeFacts, RecipeLine } from '../types.ts';
import type { PlannedMeal } from './stays.ts';

/** Grams a serving of meat, fish, shellfish, legumes or tofu, tempeh or seitan that make a main. */
export const MAIN_GRAMS = 40;
/** Grams of egg a serving that make a main: one egg. */
export const EGG_GRAMS = 50;
/** Below this many grams a serving, legumes or shellfish only season a dish. */
const SEASONS_BELOW = 25;

const PLANT_PROTEIN = /^(tofu|tempeh|seitan)\b/;
/** A broth or stock cube tastes of meat or fish but feeds nobody. */
const BROTH = /^(caldo|pastilla de caldo|fumet)\b/;
const SHELLFISH = new Set(['CRUSTACEOS', 'MOLUSCOS']);

type Kind = 'meat' | 'fish' | 'shellfish' | 'legumes' | 'plant' | 'egg';

function kindOf(ingredient: IngredientFacts): Kind | null {
  if (BROTH.test(foldedName(ingredient))) return null;
  if (ingredient.group === 'LEGUMBRES') return 'legumes';
  if (ingredient.isFish) {
    return ingredient.allergens.some((code) => SHELLFISH.has(code)) ? 'shellfish' : 'fish';
  }
  if (ingredient.isMeat) return 'meat';
  if (ingredient.category === 'huevos') return 'egg';
  return PLANT_PROTEIN.test(foldedName(ingredient)) ? 'plant' : null;
}

export interface MainFacts {
  /** Whether it feeds a diner as the main of a meal. */
  main: boolean;
  /** Whether it holds legumes, or shellfish, as more than a seasoning. */
  legumes: boolean;
  shellfish: boolean;
}

/** A whole chicken or fish counted in pieces weighs what the catalogue says one weighs. */
function weight(line: RecipeLine): number {
  const piece = line.ingredient.pieceGrams;
  if ((line.unit ?? 'ud') === 'ud' && piece && line.quantity) return line.quantity * piece;
  return grams(line);
}

const known = new WeakMap<RecipeFacts, MainFacts>();

/** Read from the recipe's lines, per serving, once per record. */
export function mainFacts(recipe: RecipeFacts): MainFacts {
  let facts = known.get(recipe);
  if (facts) return facts;
  const perServing = new Map<Kind, number>();
  const servings = Math.max(1, recipe.servings);
  for (const line of recipe.ingredients) {
    const kind = kindOf(line.ingredient);
    if (kind) perServing.set(kind, (perServing.get(kind) ?? 0) + weight(line) / servings);
  }
  const of = (kind: Kind) => perServing.get(kind) ?? 0;
  const protein = of('meat') + of('fish') + of('shellfish') + of('legumes') + of('plant');
  facts = {
    // Some meat and an egg between them (a quiche) are a main too.
    main: protein / MAIN_GRAMS + of('egg') / EGG_GRAMS >= 1,
    legumes: of('legumes') >= SEASONS_BELOW,
    shellfish: of('shellfish') >= SEASONS_BELOW,
  };
  known.set(recipe, facts);
  return facts;
}

export const isMainDish = (recipe: RecipeFacts) => mainFacts(recipe).main;

export interface DayMains {
  /** Whether the dish brings one of the diners legumes, or shellfish, a second time that day. */
  clashes(recipe: RecipeFacts, date: string, diners: string[]): boolean;
  served(recipes: RecipeFacts[], date: string, diners: string[]): void;
}

/**
 * Legumes and shellfish each at one meal a day for a diner, counted from the lunches and dinners
 * that stay; an entry with no diners is everyone's.
 */
export function dayMains(
  everyone: string[],
  meals: Map<string, PlannedMeal[]>,
  recipesById: Map<string, RecipeFacts>,
): DayMains {
  // Each date's diners who had legumes, and who had shellfish.
  const had = new Map<string, { legumes: Set<string>; shellfish: Set<string> }>();
  const days: DayMains = {
    clashes(recipe, date, diners) {
      const { legumes, shellfish } = mainFacts(recipe);
      if (!legumes && !shellfish) return false;
      const day = had.get(date);
      if (!day) return false;
      return diners.some(
        (id) => (legumes && day.legumes.has(id)) || (shellfish && day.shellfish.has(id)),
      );
    },
    served(recipes, date, diners) {
      let day = had.get(date);
      if (!day) {
        day = { legumes: new Set(), shellfish: new Set() };
        had.set(date, day);
      }
      for (const recipe of recipes) {
        const { legumes, shellfish } = mainFacts(recipe);
        for (const id of diners.length > 0 ? diners : everyone) {
          if (legumes) day.legumes.add(id);
          if (shellfish) day.shellfish.add(id);
        }
      }
    },
  };
  for (const [mealKey, entries] of meals) {
    const [date, slot] = mealKey.split('|');
    if (slot !== 'COMIDA' && slot !== 'CENA') continue;
    for (const entry of entries) {
      const recipes = entry.items.flatMap((item) => recipesById.get(item.recipeId) ?? []);
      days.served(recipes, date, entry.dinerIds);
    }
  }
  return days;
}
