/*
 * Shows that the common recipes are served from memory and read from the database again only after
 * commonChanged is called. Names are changed directly in the table, behind the service's back, and
 * then read through the API. The second part opens another app on the same Postgres database and
 * checks that the news reaches it as well. All of it uses one recipe, picked before the tests, so
 * each change of name matters to the next test.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildApp } from '../src/app.ts';
import { openPostgres } from '../src/db/index.ts';
import { commonChanged } from '../src/recipes/common.ts';
import { describePostgres, type TestService } from './helpers.ts';
import { newHome, startKitchen, type Home } from './kitchen.ts';

let service: TestService;
let home: Home;
let recipe: { id: string; name: string };
beforeAll(async () => {
  service = await startKitchen();
  home = await newHome(service);
  const list = (await service.call('GET', `${home.path}/recipes`, { token: home.token })).body;
  // Recipes with no household are the common ones, which are those held in memory.
  recipe = list.find((one: { householdId: string | null }) => one.householdId === null) ?? list[0];
});
afterAll(() => service.close());

const rename = (name: string) =>
  service.database.db.updateTable('recipes').set({ name }).where('id', '=', recipe.id).execute();

const nameIn = async (call: TestService['call']) => {
  const answer = await call('GET', `${home.path}/recipes/${recipe.id}`, { token: home.token });
  return answer.body.name;
};

test('the common book is held in memory, and read again when told it changed', async () => {
  await rename('Receta cambiada');
  expect(await nameIn(service.call)).toBe(recipe.name);
  await commonChanged(service.database.db);
  expect(await nameIn(service.call)).toBe('Receta cambiada');
  // Puts the first name back and announces it, since the next test expects to start from it.
  await rename(recipe.name);
  await commonChanged(service.database.db);
});

describePostgres('with two processes on one database', () => {
  test('a change told in one process is read again in the other', async () => {
    const database = openPostgres(service.databaseUrl!);
    const other = await buildApp({ database });
    try {
      const callOther: TestService['call'] = async (method, url, options = {}) => {
        const response = await other.inject({
          method: method as 'GET',
          url,
          headers: { authorization: `Bearer ${options.token}` },
        });
        return { status: response.statusCode, body: response.json(), headers: response.headers };
      };
      // This first read also loads the other app's memory with the old name, so the new name later
      // proves a second read.
      expect(await nameIn(callOther)).toBe(recipe.name);
      await rename('Otra receta');
      await commonChanged(service.database.db);
      // The news travels between the two apps on its own time, so the read is repeated for up to
      // five seconds.
      await expect.poll(() => nameIn(callOther), { timeout: 5_000 }).toBe('Otra receta');
    } finally {
      await other.close();
      await database.close();
    }
  });
});
