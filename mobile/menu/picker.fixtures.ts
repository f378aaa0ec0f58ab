/*
 * Builds picker recipes and conflicts from a few words, with neutral defaults that a test
 * overrides field by field.
 */
import type { Conflict } from '@ollario/contract';

import type { PickerRecipe } from './picker';

/**
 * The id keeps accents: "Café con leche" becomes "café-con-leche".
 */
export function recipe(name: string, fields: Partial<PickerRecipe> = {}): PickerRecipe {
  return {
    id: name.toLowerCase().replace(/\s+/g, '-'),
    name,
    mealTypes: [],
    courses: [],
    tags: [],
    conflicts: [],
    dietConflicts: [],
    inBook: false,
    prepMinutes: null,
    allergens: { contains: [], traces: [] },
    ...fields,
  };
}

/**
 * The slot key is left out entirely when no slot is given.
 */
export function conflict(
  memberId: string,
  level: 'BLOQUEA' | 'AVISA',
  reason: string,
  slot?: Conflict['slot'],
): Conflict {
  const memberName = memberId === 'ana' ? 'Ana' : memberId === 'luis' ? 'Luis' : memberId;
  return { memberId, memberName, level, reason, ...(slot ? { slot } : {}) };
}
