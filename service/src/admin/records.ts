// The administration's answers; the recipe records of the common book carry `adminEditedAt`.
import type { AdminRecipeSummary, TotpSetup } from '@ollario/contract';
import type { HouseholdFacts } from '../planning/types.ts';
import { recipeRecord } from '../recipes/records.ts';
import type { StoredRecipe } from '../recipes/store.ts';
import type { Enrolment } from './totp.ts';

// The common book seen by no household: no member, so no conflicts.
const NO_HOUSEHOLD: HouseholdFacts = { id: '', cuisines: [], dinnerAvoid: [], members: [] };

/**
 * Both the list and the single-recipe route build on this, so a recipe reads the same in each. A
 * null `adminEditedAt` means no edit time is known.
 */
export function adminRecipeRecord(recipe: StoredRecipe, adminEditedAt: string | null) {
  return { ...recipeRecord(recipe, NO_HOUSEHOLD), adminEditedAt };
}

/**
 * `edits` is keyed by recipe id. An id absent from it and one held as null both come out as null,
 * and the order of `recipes` is kept.
 */
export function adminRecipeList(recipes: StoredRecipe[], edits: Map<string, string | null>) {
  return recipes.map((recipe) => {
    const full = adminRecipeRecord(recipe, edits.get(recipe.id) ?? null);
    // Picked field by field so that the rest of the full record stays out of the list.
    return {
      id: full.id,
      name: full.name,
      tags: full.tags,
      mealTypes: full.mealTypes,
      courses: full.courses,
      prepMinutes: full.prepMinutes,
      satiety: full.satiety,
      adminEditedAt: full.adminEditedAt,
    } satisfies AdminRecipeSummary;
  });
}

/**
 * Without a token, as in the change of authenticator, the answer has no `setupToken` property at
 * all.
 */
export function totpSetupRecord(enrolment: Enrolment, setupToken?: string): TotpSetup {
  return {
    ...(setupToken ? { setupToken } : {}),
    qr: enrolment.qr,
    secret: enrolment.secret,
    otpauth: enrolment.otpauth,
  };
}
