// Every form of restriction the app sends; the service refuses any other.
import type {
  AllergenCode,
  DietCode,
  IntoleranceCode,
  RestrictionInput,
  SeverityCode,
} from '@ollario/contract';

/** The type and severity chosen for the detailed allergies. */
export interface AllergyChoice {
  type: 'ALERGIA' | 'INTOLERANCIA';
  severity: 'GRAVE' | 'MODERADA';
}

export const FIRST_ALLERGY_CHOICE: AllergyChoice = { type: 'ALERGIA', severity: 'GRAVE' };

export function allergenRestriction(
  choice: AllergyChoice,
  allergen: AllergenCode,
): RestrictionInput {
  return { type: choice.type, severity: choice.severity, allergen };
}

/** What an allergy switch adds: the allergy at its gravest. */
export function quickAllergy(allergen: AllergenCode): RestrictionInput {
  return allergenRestriction(FIRST_ALLERGY_CHOICE, allergen);
}

export function ingredientRestriction(
  choice: AllergyChoice,
  ingredientId: string,
): RestrictionInput {
  return { type: choice.type, severity: choice.severity, ingredientId };
}

export function intoleranceRestriction(
  intolerance: IntoleranceCode,
  severity: SeverityCode = 'MODERADA',
): RestrictionInput {
  return { type: 'INTOLERANCIA', severity, intolerance };
}

/** A diet carries no severity at all, not even an empty one. */
export function dietRestriction(diet: DietCode): RestrictionInput {
  return { type: 'DIETA', diet };
}

export function dislike(ingredientId: string): RestrictionInput {
  return { type: 'DISGUSTO', severity: 'LEVE', ingredientId };
}
