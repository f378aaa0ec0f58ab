// A member's personal diet: the five diet meals, the record the service answers with and the
// one change each PUT carries.
import type { SlotCode } from './codes.ts';

export const DIET_SLOTS = [
  { code: 'DESAYUNO', label: 'Desayuno', color: 'DESAYUNO' },
  { code: 'MEDIA_MANANA', label: 'Media mañana', color: 'DESAYUNO' },
  { code: 'COMIDA', label: 'Comida', color: 'COMIDA' },
  { code: 'MERIENDA', label: 'Merienda', color: 'MERIENDA' },
  { code: 'CENA', label: 'Cena', color: 'CENA' },
] as const satisfies readonly { code: string; label: string; color: SlotCode }[];

export type DietSlotCode = (typeof DIET_SLOTS)[number]['code'];

/** Each diet meal with its article, for running text. */
export const SLOT_ARTICLES: Record<DietSlotCode, string> = {
  DESAYUNO: 'el desayuno',
  MEDIA_MANANA: 'la media mañana',
  COMIDA: 'la comida',
  MERIENDA: 'la merienda',
  CENA: 'la cena',
};

/** Below this many dishes a meal's list repeats its dishes too often. */
export const MIN_DISHES: Record<DietSlotCode, number> = {
  DESAYUNO: 4,
  MEDIA_MANANA: 2,
  COMIDA: 10,
  MERIENDA: 1,
  CENA: 10,
};

/** The longest note a diet keeps. */
export const DIET_NOTES_MAX = 600;

export interface DietFood {
  id: string;
  name: string;
  section: string;
}

export interface DietPreset {
  code: string;
  label: string;
  text: string;
}

export type DietLists = Record<DietSlotCode, string[]>;

export interface PersonalDiet {
  enabled: boolean;
  /** All five keys; an empty list means the meal has no list. */
  allowed: DietLists;
  dishes: Record<DietSlotCode, number>;
  foods: DietFood[];
  sections: string[];
  presets: DietPreset[];
  photo: boolean;
  /** null: no rule; 0: never. */
  carbDays: number | null;
  singleVeg: boolean;
  alternate: boolean;
  notes: string;
}

/** The body of one PUT of a member's diet: exactly one of these kinds. */
export type DietUpdate =
  | { allowed: Partial<DietLists> }
  | { enabled: boolean }
  | { carbDays: number | null }
  | { singleVeg: boolean }
  | { alternate: boolean }
  | { notes: string }
  | { preset: string }
  | {
      allowed: Partial<DietLists>;
      singleVeg: boolean;
      carbDays: number | null;
      alternate: boolean;
      notes: string;
      enabled: true;
    };
