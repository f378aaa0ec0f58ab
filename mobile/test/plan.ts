// The plan side of the fake service: a household, its week plans, shopping lists and recipes
// kept as state, answered the way the service answers them.
import { ApiError } from '@/core/api';
import { addDays } from '@ollario/contract';
import type {
  CookedUse,
  Household,
  MakeMenuRequest,
  MakeMenuResult,
  PlanEntry,
  PlanEntryInput,
  PlanWeek,
  RecipeSummary,
  ShoppingWeek,
} from '@ollario/contract';

import type { FakeService } from './service';

export interface PlanState {
  household: Household;
  entries: PlanEntry[];
  recipes: RecipeSummary[];
  /** The list of each week, by its Monday; a week not in it has an empty list. */
  shopping: Map<string, ShoppingWeek>;
  /** What the next make requests answer, first first; `{ problems: [] }` when empty. */
  makeAnswers: (MakeMenuResult | ApiError)[];
  /** The entries a make that succeeds adds to the plan. */
  onMake: ((request: MakeMenuRequest) => PlanEntry[]) | null;
  /** What the next cooked marks answer as used from the pantry, first first. */
  used: CookedUse[][];
}

/** Serves the household and its plan from state the test may change at any time. */
export function withPlan(
  service: FakeService,
  household: Household,
  { entries = [] as PlanEntry[], recipes = [] as RecipeSummary[] } = {},
): PlanState {
  const state: PlanState = {
    household,
    entries,
    recipes,
    shopping: new Map(),
    makeAnswers: [],
    onMake: null,
    used: [],
  };
  const base = `/households/${household.id}`;
  const weekOf = (start: string): PlanWeek => ({
    weekStart: start,
    entries: state.entries.filter(
      (entry) => entry.date >= start && entry.date <= addDays(start, 6),
    ),
  });
  const nameOf = (recipeId: string) =>
    state.recipes.find((recipe) => recipe.id === recipeId)?.name ?? recipeId;

  service.answer(`GET ${base}`, () => state.household);
  service.answer(`GET ${base}/recipes`, () => state.recipes);
  service.answer(`GET ${base}/plan`, ({ query }) => weekOf(query.get('start') ?? ''));
  service.answer(`GET ${base}/shopping`, ({ query }) => {
    const start = query.get('start') ?? '';
    return state.shopping.get(start) ?? { weekStart: start, items: [] };
  });
  service.answer(`POST ${base}/plan/make`, ({ body }) => {
    const next = state.makeAnswers.shift() ?? { problems: [] };
    if (next instanceof ApiError) return next;
    if (state.onMake) state.entries.push(...state.onMake(body as MakeMenuRequest));
    return next;
  });
  service.answer(`PUT ${base}/plan`, ({ body }) => {
    const input = body as PlanEntryInput;
    const old = state.entries.find(
      (entry) =>
        entry.date === input.date && entry.slot === input.slot && entry.variant === input.variant,
    );
    const next: PlanEntry = {
      id: old?.id ?? `put-${state.entries.length + 1}`,
      date: input.date,
      slot: input.slot,
      variant: input.variant,
      diners: input.dinerIds.map((id) => {
        const diner = state.household.members.find((one) => one.id === id);
        return { id, displayName: diner?.displayName ?? id };
      }),
      items: input.items.map((item, index) => ({
        id: `put-${index}`,
        recipe: { id: item.recipeId, name: nameOf(item.recipeId) },
        course: item.course,
      })),
      note: input.note,
      conflicts: [],
    };
    state.entries = [...state.entries.filter((entry) => entry !== old), next];
    return undefined;
  });
  const cooked =
    (cookedAt: string | null) =>
    ({ params }: { params: Record<string, string> }) => {
      const target = state.entries.find((entry) => entry.id === params.entryId);
      if (!target) return new ApiError(404, 'Esa comida ya no está en el menú.');
      target.cookedAt = cookedAt;
      const used = state.used.shift();
      return used ? { used } : {};
    };
  service.answer(`POST ${base}/plan/:entryId/cooked`, cooked('2025-03-03T12:00:00Z'));
  service.answer(`DELETE ${base}/plan/:entryId/cooked`, cooked(null));
  service.answer(`DELETE ${base}/plan/:entryId`, ({ params }) => {
    state.entries = state.entries.filter((entry) => entry.id !== params.entryId);
    return undefined;
  });
  return state;
}
