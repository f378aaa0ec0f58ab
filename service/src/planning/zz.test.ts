/*
 * Prints the lunch and dinner dishes of one planned week with their effective satiety, and passes
 * unless something throws.
 */
import { test } from 'vitest';
import { effectiveSatiety } from './conflicts.ts';
import { FAMILY, at, dishesOf, make } from './menu/fixtures.ts';
import { weekDates } from './spanish.ts';
test('peek', () => {
  const { week } = make({ household: FAMILY });
  for (const date of weekDates('2025-03-03'))
    for (const slot of ['COMIDA', 'CENA']) {
      // Further entries of the slot are not printed.
      const e = at(week, date, slot)[0];
      console.log(
        date,
        slot,
        dishesOf(e)
          .map((d) => `${d.name}:${effectiveSatiety(d)}`)
          .join(' + '),
      );
    }
});
