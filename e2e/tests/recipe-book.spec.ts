/*
 * Takes a common recipe through its life in a household: found by filters, copied under a new
 * name, seen on a second phone and planned for today's lunch. Which dish was planned is not known
 * beforehand, so the recipe is picked from the API's list to suit both the filters and the dish it
 * will replace. The second phone opens the list before the copy is saved, so the copy has to turn
 * up there live. At the end the plan is read back over the API.
 */
import { expect, test } from '../support/test';

import { iso, mondayOf } from '../support/dates';
import {
  householdRequest,
  signInBrowser,
  signUpAndJoin,
  signUpWithHousehold,
} from '../support/household';

type Recipe = {
  id: string;
  name: string;
  householdId: string | null;
  mealTypes: string[];
  courses: string[];
  tags: string[];
  suitable: string[];
  inBook: boolean;
};
type PlanWeek = {
  entries: {
    date: string;
    slot: string;
    variant: number;
    items: { recipe: { id: string; name: string }; course: string | null }[];
  }[];
};

/**
 * Maps a recipe's first tag to the label of its filter. A tag missing here yields undefined, which
 * also rules the recipe out as a candidate below.
 */
const CUISINE_LABELS: Record<string, string> = {
  casera: 'Casera',
  mediterránea: 'Mediterránea',
  italiana: 'Italiana',
  árabe: 'Árabe',
  india: 'India',
  asiática: 'Asiática',
  mexicana: 'Mexicana',
};

test('a common recipe found by its filters becomes the household’s own version, seen by a second phone and planned from the meal sheet', async ({
  browser,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  const monday = iso(mondayOf(new Date()));
  await householdRequest(request, ana, 'POST', '/plan/make', { start: monday });
  const week = await householdRequest<PlanWeek>(request, ana, 'GET', `/plan?start=${monday}`);
  const lunch = week.entries.find(
    (entry) => entry.date === iso(new Date()) && entry.slot === 'COMIDA' && entry.variant === 0,
  );
  expect(lunch?.items.length, 'today’s lunch is planned').toBeGreaterThan(0);
  const planned = lunch!.items[0];

  // A gluten-free common dish of a known cuisine that the picker offers in place of that dish.
  const recipes = await householdRequest<Recipe[]>(request, ana, 'GET', '/recipes');
  // A null `householdId` marks a common recipe. COMIDA must be named outright, so an empty
  // `mealTypes` does not pass, and a planned dish with a course needs a candidate that lists it.
  // The ids must differ, or the swap would change nothing.
  const source = recipes.find(
    (recipe) =>
      recipe.householdId === null &&
      recipe.inBook &&
      recipe.suitable.includes('SIN_GLUTEN') &&
      CUISINE_LABELS[recipe.tags[0]] &&
      recipe.mealTypes.includes('COMIDA') &&
      (planned.course === null || recipe.courses.includes(planned.course)) &&
      recipe.id !== planned.recipe.id,
  );
  expect(source, 'a gluten-free lunch of a known cuisine in the common book').toBeTruthy();
  const cuisine = CUISINE_LABELS[source!.tags[0]];
  // 'Crema de calabaza' becomes 'Mi crema de calabaza de prueba', a name the searches below can
  // tell from the original.
  const mine = `Mi ${source!.name.toLowerCase()} de prueba`;

  // A second phone of the household watches the list.
  const luis = await signUpAndJoin(request, 'Luis', ana.inviteCode);
  const luisContext = await browser.newContext();
  await signInBrowser(luisContext, luis.token);
  const luisPage = await luisContext.newPage();
  await luisPage.goto('/recipes');
  // The list must be loaded before Ana saves, or the new recipe could come with the first load and
  // prove nothing about updates.
  await expect(luisPage.getByText(/\d+ recetas? en tu libro/)).toBeVisible();

  const context = await browser.newContext();
  await signInBrowser(context, ana.token);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('link', { name: /^Las recetas\./ }).click();
  await expect(page.getByText(/\d+ recetas? en tu libro/)).toBeVisible();

  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('checkbox', { name: 'Sin gluten' }).click();
  await page.getByRole('radio', { name: `Cocina ${cuisine}` }).click();
  await page.getByRole('button', { name: /^Ver \d+ recetas?$/ }).click();
  // The count covers the gluten-free box and the cuisine, so it confirms that both took effect.
  await expect(page.getByRole('button', { name: 'Filtrar, 2 puestos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quitar filtro Sin gluten' })).toBeVisible();
  await page.getByPlaceholder('Buscar receta…').fill(source!.name);
  await page.getByText(source!.name, { exact: true }).first().click();

  // The common recipe's page, then the household's own version of it.
  await expect(page.getByRole('heading', { name: source!.name })).toBeVisible();
  await page.getByRole('button', { name: 'Hacer mi versión' }).click();
  const name = page.getByPlaceholder('Ej.: Lentejas de la abuela');
  // The proposed name is checked before it is overwritten.
  await expect(name).toHaveValue(`${source!.name} (mi versión)`);
  await name.fill(mine);
  await page.getByRole('button', { name: 'Guardar receta' }).click();

  // Back on the list, under "Mi libro"; the other phone sees it come without a reload.
  await expect(page.getByPlaceholder('Buscar receta…')).toBeVisible();
  await expect(luisPage.getByText(mine, { exact: true })).toBeVisible();
  // Two filters are on and each click removes one. The locator is resolved anew each time, so
  // `first` then finds the one that is left.
  await page
    .getByRole('button', { name: /^Quitar filtro / })
    .first()
    .click();
  await page
    .getByRole('button', { name: /^Quitar filtro / })
    .first()
    .click();
  await page.getByPlaceholder('Buscar receta…').fill(mine);
  await expect(page.getByText('1 receta en tu libro')).toBeVisible();
  await expect(page.getByText('Receta de tu hogar')).toBeVisible();

  // Planned in place of today's first lunch dish.
  await page.goto(`/menu?start=${monday}&at=${Date.now()}`);
  await page.getByRole('button', { name: /^Comida: / }).click();
  await page.getByRole('button', { name: `Cambiar ${planned.recipe.name}` }).click();
  await page.getByPlaceholder('Buscar receta…').fill(mine);
  await page.getByRole('button', { name: new RegExp(`^${mine}`) }).click();
  // The new link shows that the swap is done before the plan is read, as that read is not
  // repeated.
  await expect(page.getByRole('link', { name: `Ver la receta de ${mine}` })).toBeVisible();

  const after = await householdRequest<PlanWeek>(request, ana, 'GET', `/plan?start=${monday}`);
  // Gathers the dishes of all variants of today's lunch, unlike the first lookup, which took
  // variant 0.
  const names = after.entries
    .filter((entry) => entry.date === iso(new Date()) && entry.slot === 'COMIDA')
    .flatMap((entry) => entry.items.map((item) => item.recipe.name));
  expect(names).toContain(mine);
});
