import { ALLERGENS, DIETS, INTOLERANCES } from '@ollario/contract';
import type {
  AllergenCode,
  DietCode,
  IntoleranceCode,
  Restriction,
  RestrictionInput,
} from '@ollario/contract';

import { dietRestriction, intoleranceRestriction, quickAllergy } from './forms';

/** The allergies with a switch, most common first (not the table's order). */
export const QUICK_ALLERGENS = [
  'GLUTEN',
  'LECHE',
  'HUEVO',
  'FRUTOS_CASCARA',
  'CACAHUETE',
  'PESCADO',
  'CRUSTACEOS',
  'MOLUSCOS',
  'SOJA',
  'SESAMO',
] as const satisfies readonly AllergenCode[];

export const QUICK_INTOLERANCE_LABELS: Readonly<Record<IntoleranceCode, string>> = {
  LACTOSA: 'Lactosa',
  FRUCTOSA: 'Fructosa / FODMAP',
  HISTAMINA: 'Histamina',
};

export const QUICK_DIETS = [
  'VEGETARIANA',
  'VEGANA',
  'SIN_CERDO',
] as const satisfies readonly DietCode[];

export type SwitchKind = 'alergia' | 'intolerancia' | 'dieta';

export interface QuickSwitch {
  label: string;
  kind: SwitchKind;
  allergen?: AllergenCode;
  /** The restriction that puts the switch on; pressing it removes this one. */
  current: Restriction | undefined;
  /** What pressing the switch adds while it is off. */
  input: RestrictionInput;
}

export interface QuickGroup {
  label: string;
  switches: QuickSwitch[];
}

const label = (table: readonly { code: string; label: string }[], code: string) =>
  table.find((row) => row.code === code)?.label ?? code;

/** The three groups of switches of a member, each on or off from its restrictions. */
export function quickGroups(restrictions: readonly Restriction[]): QuickGroup[] {
  return [
    {
      label: 'Alergias',
      switches: QUICK_ALLERGENS.map((code) => ({
        label: code === 'GLUTEN' ? 'Gluten (celiaquía)' : label(ALLERGENS, code),
        kind: 'alergia',
        allergen: code,
        // An intolerance to the same allergen is not an allergy: it leaves the switch off.
        current: restrictions.find((r) => r.type === 'ALERGIA' && r.allergen === code),
        input: quickAllergy(code),
      })),
    },
    {
      label: 'Intolerancias',
      switches: INTOLERANCES.map(({ code }) => ({
        label: QUICK_INTOLERANCE_LABELS[code],
        kind: 'intolerancia',
        current: restrictions.find((r) => r.intolerance === code),
        input: intoleranceRestriction(code),
      })),
    },
    {
      label: 'Dieta',
      switches: QUICK_DIETS.map((code) => ({
        label: label(DIETS, code),
        kind: 'dieta',
        current: restrictions.find((r) => r.diet === code),
        input: dietRestriction(code),
      })),
    },
  ];
}

const isQuickAllergen = (code: string) => (QUICK_ALLERGENS as readonly string[]).includes(code);
const isQuickDiet = (code: string) => (QUICK_DIETS as readonly string[]).includes(code);

/** The restrictions no switch shows (dislikes apart), in the member's order. */
export function otherRestrictions(restrictions: readonly Restriction[]): Restriction[] {
  return restrictions.filter(
    (r) =>
      r.type !== 'DISGUSTO' &&
      !r.intolerance &&
      !(r.type === 'ALERGIA' && r.allergen && isQuickAllergen(r.allergen)) &&
      !(r.diet && isQuickDiet(r.diet)),
  );
}
