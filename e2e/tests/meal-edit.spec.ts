/*
 * Drives the weekly menu as a cook would: swaps a dish and adds a course through the picker, marks
 * yesterday's lunch as cooked, and fixes one breakfast for the whole household. Both tests first
 * make a plan over the API and read the recipes and the week back, because the dishes to click
 * depend on what was planned. `offered` then chooses a recipe the picker should list, and
 * `pickInPicker` searches for it and clicks it.
 */
import { expect, test, type Page } from '../support/test';

import {
  addMember,
  householdRequest,
  signInBrowser,
  signUpWithHousehold,
  type Account,
} from '../support/household';
import { dateLabel, dayLabel, iso, mondayOf, plusDays } from '../support/dates';

/**
 * Recipe names go into regular expressions, where 'Arroz (integral)' must become 'Arroz
 * \(integral\)' for its brackets to match literally.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type Recipe = {
  id: string;
  name: string;
  mealTypes: string[];
  courses: string[];
  tags: string[];
  conflicts: { level: string }[];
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
 * Taken once when the module loads, so the dates derived from it agree with each other throughout
 * a run.
 */
const today = new Date();
const yesterday = plusDays(today, -1);

/** A recipe the picker offers for this meal and course to everybody, found by a search that names it alone. */
function offered(recipes: Recipe[], slot: string, course: string | null, except: string[] = []) {
  // Empty `mealTypes` or `courses` means the recipe fits any. A breakfast must also carry the
  // 'común' tag, and a single BLOQUEA conflict rules a recipe out. The last condition drops a name
  // contained in another one: with 'Lentejas' and 'Lentejas con arroz' in the book, the first is
  // refused, since searching for it would list both.
  const found = recipes.find(
    (recipe) =>
      (recipe.mealTypes.length === 0 || recipe.mealTypes.includes(slot)) &&
      (course === null || recipe.courses.length === 0 || recipe.courses.includes(course)) &&
      (slot !== 'DESAYUNO' || recipe.tags.includes('común')) &&
      recipe.conflicts.every((conflict) => conflict.level !== 'BLOQUEA') &&
      !except.includes(recipe.name) &&
      !recipes.some(
        (other) => other !== recipe && other.name.toLowerCase().includes(recipe.name.toLowerCase()),
      ),
  );
  expect(found, `a ${slot} recipe for ${course ?? 'any course'} in the common book`).toBeTruthy();
  return found!;
}

/**
 * The button is matched from the start of its name, so text that follows the recipe's name does no
 * harm.
 */
async function pickInPicker(page: Page, recipe: Recipe) {
  await page.getByPlaceholder('Buscar receta…').fill(recipe.name);
  await page.getByRole('button', { name: new RegExp(`^${escape(recipe.name)}`) }).click();
}

async function household(account: Account, request: Parameters<typeof householdRequest>[0]) {
  return householdRequest<{ members: { id: string }[] }>(request, account, 'GET', '');
}

test('change a dish through the picker, add a course, and mark yesterday’s lunch cooked', async ({
  browser,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  await addMember(request, ana, 'Luis');
  const monday = iso(mondayOf(today));
  await householdRequest(request, ana, 'POST', '/plan/make', { start: monday });
  const recipes = await householdRequest<Recipe[]>(request, ana, 'GET', '/recipes');
  const week = await householdRequest<PlanWeek>(request, ana, 'GET', `/plan?start=${monday}`);
  const lunch = week.entries.find(
    (entry) => entry.date === iso(today) && entry.slot === 'COMIDA' && entry.variant === 0,
  );
  // With no matching entry the value is undefined, which fails here with the message, so the
  // `lunch!` below can be relied on.
  expect(lunch?.items.length, 'today’s lunch is planned').toBeGreaterThan(0);
  const planned = lunch!.items[0];

  const context = await browser.newContext();
  await signInBrowser(context, ana.token);
  const page = await context.newPage();
  await page.goto(`/menu?start=${monday}&at=${Date.now()}`);
  await page.getByRole('button', { name: /^Comida: / }).click();

  const sheet = page.getByRole('dialog', { name: `Comida del ${dayLabel(today)}` });
  await expect(sheet).toBeVisible();
  await expect(
    sheet.getByRole('link', { name: `Ver la receta de ${planned.recipe.name}` }),
  ).toBeVisible();

  // Change the first dish for another of its course.
  const names = lunch!.items.map((item) => item.recipe.name);
  // Leaving out the meal's present dishes keeps the swap visible: the old dish's link must vanish
  // and the new one's appear.
  const instead = offered(recipes, 'COMIDA', planned.course, names);
  await sheet.getByRole('button', { name: `Cambiar ${planned.recipe.name}` }).click();
  await pickInPicker(page, instead);
  await expect(sheet.getByRole('link', { name: `Ver la receta de ${instead.name}` })).toBeVisible();
  await expect(
    sheet.getByRole('link', { name: `Ver la receta de ${planned.recipe.name}` }),
  ).toHaveCount(0);

  // Add a course the meal lacks.
  const add = sheet.getByRole('button', { name: /^Añadir (primer plato|segundo plato|postre)$/ });
  // Which course is missing depends on the plan, so it is read from the first button: 'Añadir
  // postre' gives POSTRE. The locator admits three labels, so what is neither first course nor
  // dessert is SEGUNDO.
  const addLabel = (await add.first().textContent())!.trim();
  const course = addLabel.endsWith('primer plato')
    ? 'PRIMERO'
    : addLabel.endsWith('postre')
      ? 'POSTRE'
      : 'SEGUNDO';
  const added = offered(recipes, 'COMIDA', course, [...names, instead.name]);
  await add.first().click();
  await pickInPicker(page, added);
  await expect(sheet.getByRole('link', { name: `Ver la receta de ${added.name}` })).toBeVisible();
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet).toHaveCount(0);
  const card = page.getByRole('button', { name: /^Comida: / });
  await expect(card).toHaveAccessibleName(new RegExp(escape(instead.name)));
  // Anchored at the end: the added dish must be the last one the card names, whichever course it
  // belongs to.
  await expect(card).toHaveAccessibleName(new RegExp(`${escape(added.name)}$`));

  // Yesterday's lunch, with one of its ingredients in the pantry.
  const cooked = offered(recipes, 'COMIDA', 'SEGUNDO');
  const detail = await householdRequest<{
    ingredients: {
      ingredientId: string;
      ingredient: { name: string };
      quantity?: number;
      unit?: string;
    }[];
  }>(request, ana, 'GET', `/recipes/${cooked.id}`);
  // Rows with no unit, or with a missing or zero quantity, are skipped, as they give no amount to
  // stock.
  const line = detail.ingredients.find((row) => row.quantity && row.unit);
  expect(line, 'an ingredient with a quantity').toBeTruthy();
  // Stocks ten times the recipe's amount in the recipe's own unit: 200 becomes 2000, which leaves
  // the deduction plenty to draw on.
  await householdRequest(request, ana, 'PUT', `/pantry/${line!.ingredientId}`, {
    quantity: line!.quantity! * 10,
    unit: line!.unit,
  });
  const { members } = await household(ana, request);
  // The plan made above starts this Monday and yesterday may lie before it, so the meal is written
  // directly, with the whole household as diners.
  await householdRequest(request, ana, 'PUT', '/plan', {
    date: iso(yesterday),
    slot: 'COMIDA',
    variant: 0,
    dinerIds: members.map((member) => member.id),
    items: [{ recipeId: cooked.id, course: 'SEGUNDO' }],
    note: null,
  });

  // On a Monday, yesterday is the Sunday of the week before: with today Monday the 8th, the menu
  // must open on the week of the 1st.
  await page.goto(`/menu?start=${iso(mondayOf(yesterday))}&at=${Date.now()}`);
  await page.getByRole('tab', { name: dateLabel(yesterday) }).click();
  await page.getByRole('button', { name: new RegExp(`^Comida: ${escape(cooked.name)}`) }).click();
  const past = page.getByRole('dialog', { name: `Comida del ${dayLabel(yesterday)}` });
  await past.getByRole('button', { name: 'Ya está hecha' }).click();

  const alert = page.getByRole('alert');
  await expect(alert.getByText('Descontado de la despensa')).toBeVisible();
  await expect(alert.getByText(new RegExp(`^${escape(line!.ingredient.name)}: `))).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The button now offers the reverse, which shows that the meal counts as cooked.
  await expect(past.getByRole('button', { name: 'No estaba hecha' })).toBeVisible();
  await context.close();
});

test('a fixed breakfast for the whole household shows in the week', async ({
  browser,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  await addMember(request, ana, 'Luis');
  const monday = iso(mondayOf(today));
  await householdRequest(request, ana, 'POST', '/plan/make', { start: monday });
  const recipes = await householdRequest<Recipe[]>(request, ana, 'GET', '/recipes');
  const breakfast = offered(recipes, 'DESAYUNO', null);
  const week = await householdRequest<PlanWeek>(request, ana, 'GET', `/plan?start=${monday}`);
  // Breakfasts must already be planned from today on, or saving the fixed one would have nothing
  // to ask about. ISO dates compare correctly as strings.
  expect(
    week.entries.some((entry) => entry.slot === 'DESAYUNO' && entry.date >= iso(today)),
    'breakfasts planned from today on',
  ).toBe(true);

  const context = await browser.newContext();
  await signInBrowser(context, ana.token);
  const page = await context.newPage();
  await page.goto('/fixed');
  await page.getByRole('radio', { name: 'Todo el hogar' }).click();
  // The choice has to be in force before a breakfast is added, as it decides whom the breakfast is
  // fixed for.
  await expect(page.getByRole('radio', { name: 'Todo el hogar' })).toBeChecked();
  await page.getByRole('button', { name: 'Añadir a desayuno' }).click();
  await expect(page.getByText('Desayuno fijo')).toBeVisible();
  await pickInPicker(page, breakfast);
  await expect(page.getByText(breakfast.name, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Guardar' }).click();

  // The menu made above planned breakfasts already: replace them by the fixed one.
  const alert = page.getByRole('alert');
  await expect(
    alert.getByText(/^Ya había \d+ comidas? planificadas? con otra cosa\./),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'Cambiarlas' }).click();
  // Waiting for the home address lets the page finish its own steps before the next `goto` leaves
  // it.
  await expect(page).toHaveURL(/\/$/);

  await page.goto(`/menu?start=${monday}&at=${Date.now()}`);
  await expect(page.getByRole('button', { name: /^Desayuno: / })).toHaveAccessibleName(
    new RegExp(escape(breakfast.name)),
  );
  await context.close();
});
