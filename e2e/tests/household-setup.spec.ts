/*
 * Sets a household up through the screens and checks that what was entered there shapes the menus
 * the service makes. The clicks go through the page, while the results are mostly read back with
 * the same account's token from the service. A first week is made with three people's restrictions
 * and must have no blocking conflict. The tastes are changed after that, so they are tested on the
 * following week, recipe by recipe.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '../support/test';

import { householdRequest, type Account } from '../support/household';
import { iso, plusDays, suggestedMonday } from '../support/dates';
import { createHousehold, freshEmail, signUp, storedToken } from './shell-steps';

type PlanWeek = {
  entries: {
    slot: string;
    items: { recipe: { id: string; name: string }; course: string | null }[];
    conflicts: { level: string; memberName: string; reason: string }[];
  }[];
};
type RecipeDetail = { tags: string[]; ingredients: { ingredient: { name: string } }[] };

/**
 * Recipe tags found in this list count as cuisines in the last check; other tags are ignored
 * there.
 */
const CUISINE_CODES = [
  'casera',
  'mediterránea',
  'rápida',
  'italiana',
  'griega',
  'árabe',
  'india',
  'asiática',
  'mexicana',
  'latinoamericana',
  'francesa',
];

// The reviewed catalogue's legumes, as the service loads them.
const LEGUMES = new Set(
  (
    JSON.parse(
      readFileSync(join(import.meta.dirname, '../../service/data/ingredients.json'), 'utf8'),
    ) as { name: string; group: string | null }[]
  )
    .filter((ingredient) => ingredient.group === 'LEGUMBRES')
    .map((ingredient) => ingredient.name),
);

/** Adds a person on the setup step and turns one of their quick switches on. */
async function addWithSwitch(page: Page, name: string, position: number, toggle: string) {
  await page.getByPlaceholder('Nombre').fill(name);
  await page.getByRole('button', { name: 'Añadir', exact: true }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  // The same switch appears for several people, so position, counted from zero, chooses whose it
  // is. Lucía, the first person added, is at 1.
  const control = page.getByRole('switch', { name: toggle }).nth(position);
  await control.click();
  await expect(control).toHaveAttribute('aria-checked', 'true');
}

/**
 * The account was made on screen, so its token is taken from the page and its household from the
 * service. The first membership is used, so this must be called after the household exists.
 */
async function account(page: Page): Promise<Account> {
  const token = await storedToken(page);
  const me = (await (
    await page.request.get('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { memberships: { household: { id: string } }[] };
  return { token, householdId: me.memberships[0].household.id };
}

test('a new household names its people on the setup step, and its tastes shape the next menu', async ({
  page,
  request,
}) => {
  await signUp(page, 'Ana', freshEmail('ana'));
  await createHousehold(page, 'Casa de Ana');
  await expect(page.getByText('PASO 2 DE 2')).toBeVisible();
  await expect(page.getByText('Tu libro de recetas')).toBeVisible();

  await addWithSwitch(page, 'Lucía', 1, 'Gluten (celiaquía)');
  await addWithSwitch(page, 'Pablo', 2, 'Vegetariana');
  await addWithSwitch(page, 'Marta', 3, 'Lactosa');

  // The book count follows what the service now puts in the book for the three of them.
  const ana = await account(page);
  // Read after the three switches are on, since the expected count has to reflect those
  // restrictions.
  const book = (
    await householdRequest<{ inBook: boolean; courses: string[] }[]>(
      request,
      ana,
      'GET',
      '/recipes',
    )
  ).filter((recipe) => recipe.inBook);
  // A recipe that serves as both first and second course is counted once.
  const mains = book.filter((r) => r.courses.includes('PRIMERO') || r.courses.includes('SEGUNDO'));
  await expect(
    page.getByText(
      `${book.length} recetas (${mains.length} primeros y segundos) de casera y mediterránea, aptas para todos.`,
    ),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Listo, ir al menú' }).click();
  await expect(page).toHaveURL(/\/menu/);

  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: 'Hacer el menú' }).click();
  // The lookahead turns down a lunch still named "Comida: sin plato", so this waits for a lunch
  // that has a dish.
  await expect(page.getByRole('button', { name: /^Comida: (?!sin plato)/ })).toBeVisible();
  const monday = iso(suggestedMonday());
  const week = await householdRequest<PlanWeek>(request, ana, 'GET', `/plan?start=${monday}`);
  expect(week.entries.length).toBeGreaterThan(0);
  // Conflicts of other levels are allowed; a single BLOQUEA one fails the test, and the comparison
  // with an empty list prints it.
  expect(
    week.entries.flatMap((entry) => entry.conflicts).filter((c) => c.level === 'BLOQUEA'),
  ).toEqual([]);

  // The "Casa" tab lists them with their summaries.
  await page.getByRole('tab', { name: 'Casa' }).click();
  await expect(page.getByText('Casa de Ana')).toBeVisible();
  await expect(page.getByText('Ana (tú)')).toBeVisible();
  for (const summary of [
    'Come de todo',
    'Alergia: gluten',
    'Vegetariana',
    'Intolerancia: lactosa',
  ]) {
    await expect(page.getByText(summary, { exact: true })).toBeVisible();
  }
  await page.getByText('Cuenta e invitar').click();
  await expect(page.getByText('Invitar a alguien a esta casa')).toBeVisible();
  await page.goBack();

  // Tastes: no legumes at dinner, and only Italian cuisine.
  await page.getByText('Gustos y comidas fijas').click();
  await page.getByText('Legumbres', { exact: true }).click();
  // The click does not wait for the choice to be saved, so the service is asked again until it
  // reports it.
  await expect
    .poll(
      async () =>
        (await householdRequest<{ dinnerAvoid: string[] }>(request, ana, 'GET', '')).dinnerAvoid,
    )
    .toEqual(['LEGUMBRES']);
  await page.getByText('Tipo de cocina', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Listo' })).toBeVisible();
  // "Todas" clears the cuisines chosen when the household was made.
  await page.getByRole('checkbox', { name: /^Todas:/ }).click();
  await page.getByRole('checkbox', { name: /^Italiana:/ }).click();
  await page.getByRole('button', { name: 'Guardar preferencias' }).click();
  await expect(page.getByText('Italiana', { exact: true })).toBeVisible();

  // One week after the suggested Monday, as that week was planned before the tastes changed: if it
  // starts on the 5th, this one starts on the 12th.
  const next = iso(plusDays(suggestedMonday(), 7));
  await householdRequest(request, ana, 'POST', '/plan/make', { start: next });
  const nextWeek = await householdRequest<PlanWeek>(request, ana, 'GET', `/plan?start=${next}`);
  const details = new Map<string, RecipeDetail>();
  // Keeps fetched recipes by id, so a dish that comes up several times in the week is requested
  // once.
  const detail = async (id: string) => {
    if (!details.has(id)) {
      details.set(id, await householdRequest<RecipeDetail>(request, ana, 'GET', `/recipes/${id}`));
    }
    return details.get(id)!;
  };
  // Other slots are left out, and an empty result must fail, or the loop below would pass without
  // checking anything.
  const meals = nextWeek.entries.filter(
    (entry) => entry.slot === 'COMIDA' || entry.slot === 'CENA',
  );
  expect(meals.length).toBeGreaterThan(0);
  for (const entry of meals) {
    for (const item of entry.items) {
      const recipe = await detail(item.recipe.id);
      if (entry.slot === 'CENA') {
        // Legumes are recognised by exact ingredient name against the catalogue. Lunch is not
        // checked, because the choice concerns dinner.
        const legumes = recipe.ingredients.filter((line) => LEGUMES.has(line.ingredient.name));
        expect(legumes, `${item.recipe.name} at dinner`).toEqual([]);
      }
      if (item.course !== 'POSTRE') {
        const cuisines = recipe.tags.filter((tag) => CUISINE_CODES.includes(tag));
        // A recipe without a cuisine tag passes, and so does one tagged both italiana and rápida;
        // one tagged just griega fails. Desserts are exempt.
        expect(cuisines.length === 0 || cuisines.includes('italiana'), item.recipe.name).toBe(true);
      }
    }
  }
});
