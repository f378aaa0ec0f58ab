// The dieters' weeks are planned on worker threads; a week a thread cannot plan fails its own call
// and leaves the threads planning the next ones.
import { expect, test } from 'vitest';
import { planDieters, type DietersRequest } from '../src/diets/planner.ts';
import { emptyLists, type DietFacts } from '../src/planning/diet/book.ts';
import { member } from '../src/planning/fixtures.ts';

const DIET: DietFacts = {
  enabled: true,
  allowed: emptyLists(),
  carbDays: null,
  singleVeg: false,
  alternate: false,
};

function weekFor(diet: DietFacts): DietersRequest {
  return {
    household: {
      id: 'h',
      cuisines: [],
      dinnerAvoid: [],
      members: [member('Eva', [], { dissociated: true, diet })],
    },
    recipes: [],
    ingredients: new Map(),
    entries: [],
    weekStart: '2025-03-10',
    today: '2025-03-05',
    seed: 'una semana',
  };
}

test('a week the thread cannot plan is refused alone; the threads plan the next ones', async () => {
  const broken = { ...DIET, allowed: null } as unknown as DietFacts;
  const answers = await Promise.allSettled([
    planDieters(weekFor(broken)),
    planDieters(weekFor(DIET)),
  ]);
  expect(answers[0].status).toBe('rejected');
  expect(answers[1]).toMatchObject({ status: 'fulfilled' });
  // Nothing on Eva's lists: every meal of the week is a problem, and none is written.
  const week = await planDieters(weekFor(DIET));
  expect(week.writes).toEqual([]);
  expect(week.problems).toHaveLength(7 * 4);
  expect(week.problems[0]).toBe('Lunes 10, desayuno: no hay plato en la lista de Eva.');
});
