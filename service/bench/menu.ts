// How long making a week and deriving its shopping list take on the shipped book, and on a book
// four times larger, through the requests themselves on an in-process service and SQLite.
import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app.ts';
import { openSqlite } from '../src/db/index.ts';
import { migrate } from '../src/db/migrate.ts';
import { loadCatalogue, storeCatalogue } from '../src/ingredients/catalogue.ts';
import { loadRecipeBook, storeRecipeBook, type BookRecipe } from '../src/recipes/book.ts';
import type { Measurement } from './measurement.ts';

const RUNS = 25;
/**
 * Calls made before the timed ones and left out of the median: 3 discarded, then 25 kept.
 */
const WARM_UP = 3;
/**
 * Handed to the app as its current day, so a run plans the same week whatever the real date.
 */
const TODAY = '2025-03-05';
const WEEK = '2025-03-10'; // begins after today: the whole week is made

/**
 * The first entry stands for the account's owner, who is already a member once the household
 * exists: only the restriction of that entry is used. The title of `menuMaking` states 8 members
 * and 6 restrictions, so it has to change with this list.
 */
const FAMILY: [string, string, object | null][] = [
  ['Marta', 'ADULTO', { type: 'INTOLERANCIA', severity: 'GRAVE', allergen: 'GLUTEN' }],
  ['Jorge', 'ADULTO', { type: 'DIETA', diet: 'SIN_CERDO' }],
  ['Lucía', 'ADOLESCENTE', { type: 'DIETA', diet: 'VEGETARIANA' }],
  ['Pablo', 'NINO', { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'LACTOSA' }],
  ['Carmen', 'ADULTO', { type: 'ALERGIA', severity: 'GRAVE', allergen: 'FRUTOS_CASCARA' }],
  ['Abuelo', 'ADULTO', { type: 'DIETA', diet: 'BAJA_SAL' }],
  ['Andrés', 'ADULTO', null],
  ['Lola', 'BEBE', null],
];

/** The book and three variants of each recipe, with their quantities a little changed. */
function fourTimes(book: BookRecipe[]): BookRecipe[] {
  // A quantity of 200 becomes 240, 260 and 280 in the three variants, and a null quantity stays
  // null. The suffix gives each variant a name of its own.
  return book.flatMap((recipe) => [
    recipe,
    ...[2, 3, 4].map((variant) => ({
      ...recipe,
      name: `${recipe.name} (variante ${variant})`,
      ingredients: recipe.ingredients.map((line) => ({
        ...line,
        quantity: line.quantity === null ? null : line.quantity * (1 + variant / 10),
      })),
    })),
  ]);
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in its order. An even count averages the two middle
  // values: 4, 1, 3, 2 gives 2.5. An empty array gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Each call builds a new in-memory database and app, so the larger book never mixes with the
 * smaller. The migration comes first because the two store calls write to the tables it creates.
 */
async function measure(book: BookRecipe[]) {
  const database = openSqlite(':memory:');
  await migrate(database.db);
  await storeCatalogue(database.db, loadCatalogue());
  await storeRecipeBook(database.db, book);
  const app = await buildApp({ database, today: () => TODAY, authRequestsPerMinute: 1_000_000 });
  const call = async (method: string, url: string, token?: string, body?: object) => {
    // `inject` passes the request to the app without a socket, so the times hold routing, handling
    // and database work but no network. The cast to 'GET' only satisfies the type; the real method
    // is sent.
    const response = await app.inject({
      method: method as 'GET',
      url,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(body ? { payload: body } : {}),
    });
    // A refused request ends the measurement, where otherwise a quick error would be timed as a
    // fast answer.
    if (response.statusCode >= 300) throw new Error(`${method} ${url}: ${response.body}`);
    return response.json();
  };

  const { token } = await call('POST', '/api/auth/register', undefined, {
    name: 'Marta',
    email: 'marta@ejemplo.es',
    password: 'una clave larga',
  });
  const household = await call('POST', '/api/households', token, {
    name: 'Casa',
    cuisines: ['casera', 'mediterránea'],
  });
  const path = `/api/households/${household.id}`;
  for (const [index, [displayName, ageGroup, restriction]] of FAMILY.entries()) {
    const memberId =
      index === 0
        ? household.members[0].id
        : (await call('POST', `${path}/members`, token, { displayName, ageGroup })).id;
    if (restriction) {
      await call('POST', `${path}/members/${memberId}/restrictions`, token, restriction);
    }
  }

  const time = async (work: () => Promise<unknown>) => {
    const times: number[] = [];
    // Runs strictly one after another, 28 in all, and records from the fourth on.
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      const started = performance.now();
      await work();
      if (run >= WARM_UP) times.push(performance.now() - started);
    }
    return median(times);
  };
  let problems = 0;
  const make = await time(async () => {
    // The same week is made in every run, so `replace` is sent to have each one make it anew.
    const answer = await call('POST', `${path}/plan/make`, token, { start: WEEK, replace: true });
    problems += answer.problems.length;
  });
  // Reads the week left by the last `plan/make`, so it has to follow that step.
  const shopping = await time(() => call('GET', `${path}/shopping?start=${WEEK}`, token));
  // The same run's cost of a request that does nothing, to read the two above against.
  const bare = await time(() => call('GET', '/api/health'));
  await app.close();
  await database.close();
  // `problems` was added up in the warm-up runs too, hence the divisor of 28: a total of 56 gives
  // 2 per week.
  return { make, shopping, bare, problems: problems / (WARM_UP + RUNS) };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export const menuMaking: Measurement = {
  name: 'menu',
  title: `Making a week and its shopping list: 8 members, 6 restrictions (median of ${RUNS}, in-process, SQLite)`,
  async run() {
    const book = loadRecipeBook(loadCatalogue());
    const lines: [string, string][] = [];
    for (const [label, recipes] of [
      ['the shipped book', book],
      ['the book four times larger', fourTimes(book)],
    ] as const) {
      const result = await measure(recipes);
      lines.push(
        [`${label}`, `${recipes.length} recipes`],
        ['  POST "plan/make" (replace)', ms(result.make)],
        ['  GET "shopping?start="', ms(result.shopping)],
        ['  GET "health" (a bare route)', ms(result.bare)],
        ['  meals left without a dish, per week', result.problems.toFixed(1)],
      );
    }
    return lines;
  },
};
