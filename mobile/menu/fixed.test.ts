/*
 * Checks the rules behind the fixed breakfast and snack lists with three people whose breakfasts
 * differ at most in order. The tables go from choosing the person, through reading and comparing
 * lists, to the question asked after saving.
 */
import type { Member } from '@ollario/contract';
import { member } from '@/test';

import { changedSlots, keptQuestion, personOf, storedList, WHOLE_HOUSEHOLD } from './fixed';

/**
 * The id doubles as the name, and recipe ids as recipe names, which keeps the expected values
 * short.
 */
function person(id: string, breakfast: string[], userId?: string): Member {
  return member(id, id, {
    user: userId ? { id: userId } : null,
    fixedItems: breakfast.map((recipeId) => ({
      slot: 'DESAYUNO',
      recipe: { id: recipeId, name: recipeId },
    })),
  });
}

const ana = person('ana', ['cafe', 'tostadas']);
const luis = person('luis', ['cafe', 'tostadas'], 'u-luis');
/**
 * Same recipes as the other two in reverse order, which is enough to make a shared list mixed.
 */
const eva = person('eva', ['tostadas', 'cafe']);

// The signed-in account decides only when nobody valid is chosen. A person who is gone, or an
// account without a member, falls back to the first member, and an empty household gives null.
test.each([
  [[ana, luis], null, 'u-luis', 'luis'],
  [[ana, luis], null, 'u-nadie', 'ana'],
  [[ana, luis], 'ana', 'u-luis', 'ana'],
  [[ana, luis], WHOLE_HOUSEHOLD, 'u-luis', WHOLE_HOUSEHOLD],
  [[ana, luis], 'ya-no-esta', undefined, 'ana'],
  [[], null, 'u-luis', null],
])('person %#', (members, chosen, accountId, person) => {
  expect(personOf(members, chosen, accountId)).toBe(person);
});

// Null means that the lists differ, while having no targets is simply an empty list.
test.each([
  ['same lists in the same order', [ana, luis], ['cafe', 'tostadas']],
  ['the same ids in another order are mixed', [ana, eva], null],
  ['no target', [], []],
])('stored list: %s', (_, targets, stored) => {
  expect(storedList(targets, 'DESAYUNO')).toEqual(stored);
});

// On the mixed slot the unsaved list equals one person's stored list, yet it counts as changed
// because saving it would alter the other's.
test.each<[string, Member[], Parameters<typeof changedSlots>[0], string[]]>([
  ['nothing unsaved', [ana], {}, []],
  ['an unsaved list equal to the stored one', [ana], { DESAYUNO: ['cafe', 'tostadas'] }, []],
  ['emptied', [ana], { DESAYUNO: [] }, ['DESAYUNO']],
  ['reordered', [ana], { DESAYUNO: ['tostadas', 'cafe'] }, ['DESAYUNO']],
  ['on a mixed slot, always', [ana, eva], { DESAYUNO: ['cafe', 'tostadas'] }, ['DESAYUNO']],
  ['in card order', [ana], { MERIENDA: ['yogur'], DESAYUNO: [] }, ['DESAYUNO', 'MERIENDA']],
])('changed slots: %s', (_, targets, unsaved, changed) => {
  expect(changedSlots(unsaved, targets)).toEqual(changed);
});

test.each([
  [1, 'Ya había 1 comida planificada con otra cosa. ¿La cambio por lo fijo?'],
  [2, 'Ya había 2 comidas planificadas con otra cosa. ¿Las cambio por lo fijo?'],
  [14, 'Ya había 14 comidas planificadas con otra cosa. ¿Las cambio por lo fijo?'],
])('after %i kept meals the question reads “%s”', (kept, text) => {
  expect(keptQuestion(kept)).toBe(text);
});
