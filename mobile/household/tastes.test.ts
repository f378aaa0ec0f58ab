/*
 * Checks the rules behind the tastes screens: toggling a dinner chip, telling whether a cuisine
 * choice has changed, and naming the members' fixed items.
 */
import { choiceChanged, fixedItemsText, toggleDinnerAvoid } from './tastes';

describe('tastes rules', () => {
  it('keeps the order of turning on, and empties on the last off', () => {
    expect(toggleDinnerAvoid(toggleDinnerAvoid([], 'PASTA'), 'LEGUMBRES')).toEqual([
      'PASTA',
      'LEGUMBRES',
    ]);
    // Turning a code off keeps the others in their order.
    expect(toggleDinnerAvoid(['PASTA', 'LEGUMBRES'], 'PASTA')).toEqual(['LEGUMBRES']);
    expect(toggleDinnerAvoid(['ARROZ'], 'ARROZ')).toEqual([]);
  });

  // Null means no choice is pending, while an empty list is a real choice, so `[]` against
  // `['italiana']` counts as a change. Codes are sorted before comparing, which makes the second
  // row equal.
  it.each<[string, string[] | null, string[], boolean]>([
    ['no pending choice', null, ['italiana'], false],
    ['the same codes in another order', ['griega', 'italiana'], ['italiana', 'griega'], false],
    ['one more', ['italiana', 'griega'], ['italiana'], true],
    ['all when some were chosen', [], ['italiana'], true],
  ])('a cuisine choice with %s', (_, pending, saved, changed) => {
    expect(choiceChanged(pending, saved)).toBe(changed);
  });

  it('names the fixed items of members who have any', () => {
    const item = (name: string) => ({ slot: 'DESAYUNO' as const, recipe: { id: name, name } });
    expect(fixedItemsText([{ displayName: 'Ana', fixedItems: [] }])).toBe(
      'Elígelos una vez y se ponen solos',
    );
    // Luis has no items, so he is left out before joining and no empty entry or extra separator
    // appears.
    expect(
      fixedItemsText([
        { displayName: 'Ana', fixedItems: [item('Café'), item('Tostadas')] },
        { displayName: 'Luis', fixedItems: [] },
        { displayName: 'Eva', fixedItems: [item('Fruta')] },
      ]),
    ).toBe('Ana: Café, Tostadas · Eva: Fruta');
  });
});
