/*
 * Makes a week's menu from the home screen, walks through weeks and days, and then checks that one
 * phone shows a change made by another. Much hangs on the weekday of the run: the module-level
 * dates settle which week is suggested and which day opens, and the expected titles follow from
 * them. The live part uses two browser contexts with two accounts, and the first page must be back
 * on the chosen day before the second account changes its dinner.
 */
import { expect, test, type Page } from '../support/test';

import {
  addMember,
  householdRequest,
  signInBrowser,
  signUpAndJoin,
  signUpWithHousehold,
} from '../support/household';
import { dateLabel, iso, plusDays, suggestedMonday } from '../support/dates';

// The week the app proposes and the day its menu opens on.
const now = new Date();
const sunday = now.getDay() === 0;
const monday = suggestedMonday(now);
/**
 * On a Sunday the suggestion is the coming week, opened on its Monday; on other days it is this
 * week, opened on today. Run on Wednesday the 10th, `monday` is the 8th and the chosen day the
 * 10th; on Sunday the 14th both are the 15th.
 */
const chosenDay = sunday ? monday : now;

const MEAL_CARD = /^(Desayuno|Comida|Merienda|Cena): /;
const DANGER = 'rgb(186, 26, 26)';

const mealCards = (page: Page) => page.getByRole('button', { name: MEAL_CARD });
const dinnerCard = (page: Page) => page.getByRole('button', { name: /^Cena: / });

type RecipeSummary = {
  id: string;
  name: string;
  mealTypes: string[];
  courses: string[];
  conflicts: { level: string; memberId: string }[];
};

test('make the week from home, move through it, and follow a change from another phone', async ({
  browser,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  // This allergy is what later gives a recipe with milk its BLOQUEA conflict for Lucía.
  const lucia = await addMember(request, ana, 'Lucía', [
    { type: 'ALERGIA', severity: 'GRAVE', allergen: 'LECHE' },
  ]);
  await addMember(request, ana, 'Pablo', [{ type: 'DIETA', diet: 'VEGETARIANA' }]);

  const first = await browser.newContext();
  await signInBrowser(first, ana.token);
  const page = await first.newPage();
  await page.goto('/');

  await page.getByRole('button', { name: 'Hacer el menú' }).click();

  // The menu tab on the suggested week, with the four meals of its day.
  await expect(page).toHaveURL(new RegExp(`/menu\\?.*start=${iso(monday)}`));
  await expect(
    page.getByText(sunday ? 'La próxima semana' : 'Esta semana', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: dateLabel(chosenDay) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(mealCards(page)).toHaveCount(4);
  // The lookahead refuses 'Comida: sin plato', so an empty lunch card does not pass.
  await expect(page.getByRole('button', { name: /^Comida: (?!sin plato)/ })).toBeVisible();

  // Between weeks and days.
  await page.getByRole('button', { name: 'Semana siguiente' }).click();
  await expect(
    page.getByText(sunday ? 'Más adelante' : 'La próxima semana', { exact: true }),
  ).toBeVisible();
  // The following week opens on its Monday, while coming back selects the chosen day again.
  const mondayAfter = plusDays(monday, 7);
  await expect(page.getByRole('tab', { name: dateLabel(mondayAfter) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Esta semana no tiene menú')).toBeVisible();
  await page.getByRole('button', { name: 'Semana anterior' }).click();
  await expect(page.getByRole('tab', { name: dateLabel(chosenDay) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const sundayOfWeek = plusDays(monday, 6);
  await page.getByRole('tab', { name: dateLabel(sundayOfWeek) }).click();
  await expect(page.getByRole('tab', { name: dateLabel(sundayOfWeek) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText(dateLabel(sundayOfWeek), { exact: false }).first()).toBeVisible();
  await expect(mealCards(page)).toHaveCount(4);
  // The dinner checks below read the card of the open day, so the page has to return to it first.
  await page.getByRole('tab', { name: dateLabel(chosenDay) }).click();

  // A second phone of the same household puts a dish at dinner that Lucía must not eat.
  const pablo = await signUpAndJoin(request, 'Pablo', ana.inviteCode);
  const second = await browser.newContext();
  await signInBrowser(second, pablo.token);
  const other = await second.newPage();
  await other.goto('/menu');
  await expect(mealCards(other)).toHaveCount(4);

  const recipes = await householdRequest<RecipeSummary[]>(other.request, pablo, 'GET', '/recipes');
  // Picks by the conflicts the server lists for Lucía, so the dish is one that the menu must mark.
  // The first course is sent below, hence the check for a non-empty list.
  const milky = recipes.find(
    (recipe) =>
      (recipe.mealTypes.length === 0 || recipe.mealTypes.includes('CENA')) &&
      recipe.courses.length > 0 &&
      recipe.conflicts.some((c) => c.level === 'BLOQUEA' && c.memberId === lucia.id),
  );
  expect(milky, 'a dinner recipe with milk in the common book').toBeTruthy();
  const household = await householdRequest<{ members: { id: string }[] }>(
    other.request,
    pablo,
    'GET',
    '',
  );
  // Dinner becomes this one dish, which is why the card's name is then compared whole: 'Cena: '
  // and the dish, with nothing after it.
  await householdRequest(other.request, pablo, 'PUT', '/plan', {
    date: iso(chosenDay),
    slot: 'CENA',
    variant: 0,
    dinerIds: household.members.map((member) => member.id),
    items: [{ recipeId: milky!.id, course: milky!.courses[0] }],
    note: null,
  });

  // The first phone follows the change feed: no reload, and the dish is marked.
  await expect(dinnerCard(page)).toHaveAccessibleName(`Cena: ${milky!.name}`);
  // Retried until it passes or times out, which gives the change time to arrive.
  await expect(dinnerCard(page)).toHaveCSS('border-top-color', DANGER);
  await expect(dinnerCard(page).locator('img[src*="prohibido"]')).toHaveCount(1);
  await expect(page.getByText(/Hay un plato que alguien no puede comer/)).toBeVisible();

  await first.close();
  await second.close();
});
