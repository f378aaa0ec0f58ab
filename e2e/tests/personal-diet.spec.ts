/*
 * Checks that a member on a personal diet gets a separate menu while the rest of the household's
 * meals stay as they were. A snapshot of those meals is taken after the first plan and compared
 * again after each menu made for Lucía. The page does the changing, while `week` reads the plan
 * over the API for both filters.
 */
import { expect, test } from '../support/test';

import {
  addMember,
  householdRequest,
  signInBrowser,
  signUpWithHousehold,
  type Account,
} from '../support/household';
import { iso, suggestedMonday } from '../support/dates';
import type { APIRequestContext } from '@playwright/test';

type PlanWeek = {
  entries: {
    id: string;
    date: string;
    slot: string;
    variant: number;
    diners: { id: string }[];
    items: { recipe: { id: string } }[];
  }[];
};
type Diet = { allowed: Record<string, string[]>; carbDays: number | null; enabled: boolean };

/**
 * Fixed at load, so the plan that is made and the plan that is read are for the same week.
 */
const start = iso(suggestedMonday());

async function week(request: APIRequestContext, account: Account) {
  return (await householdRequest<PlanWeek>(request, account, 'GET', `/plan?start=${start}`))
    .entries;
}

test('a member on a preset eats their own menu; changing and remaking it leaves the household’s alone', async ({
  page,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  const lucia = await addMember(request, ana, 'Lucía');
  await householdRequest(request, ana, 'POST', '/plan/make', { start, replace: true });
  // Keeps meals with at least one diner other than Lucía, including those she shares. Entry ids
  // are part of the result, so a meal replaced by a new entry with the same dishes still counts as
  // a change. Diners are left out, so her leaving a shared meal does not.
  const anaMeals = async () =>
    (await week(request, ana))
      .filter((entry) => entry.diners.some((diner) => diner.id !== lucia.id))
      .map((entry) => [
        entry.id,
        entry.date,
        entry.slot,
        entry.variant,
        entry.items.map((item) => item.recipe.id),
      ]);
  // Her own menu is told apart by its diners: she must be the sole one.
  const luciaMeals = async () =>
    (await week(request, ana)).filter(
      (entry) => entry.diners.length === 1 && entry.diners[0].id === lucia.id,
    );
  const before = await anaMeals();
  // Two empty lists would be equal as well, so the later comparisons mean something only if there
  // are meals to compare.
  expect(before.length).toBeGreaterThan(0);

  await signInBrowser(page.context(), ana.token);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Casa' }).click();
  await page.getByRole('button', { name: /^Lucía, / }).click();
  await page.getByRole('button', { name: 'Dieta personal de Lucía' }).click();
  await expect(page.getByText('¿Qué dieta sigue Lucía?')).toBeVisible();

  await page.getByRole('button', { name: 'Mediterránea equilibrada' }).click();
  await page.getByRole('button', { name: 'Usar esta pauta' }).click();
  await expect(page.getByText('¿Para qué semana?', { exact: true })).toBeVisible();
  // More than one button can carry this name, so the last in page order is clicked.
  await page.getByRole('button', { name: 'Hacer el menú de Lucía' }).last().click();

  // The menu tab, on the week, showing Lucía's own menu in the view switcher.
  await expect(page).toHaveURL(new RegExp(`/menu\\?.*person=${lucia.id}`));
  await expect(page.getByRole('tab', { name: 'Lucía' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^Comida: (?!sin plato)/ })).toBeVisible();
  expect((await luciaMeals()).length).toBeGreaterThan(0);
  expect(await anaMeals()).toEqual(before);

  // A list and a rule changed on the diet screen.
  await page.getByRole('tab', { name: 'Casa' }).click();
  await page.getByRole('button', { name: /^Lucía, / }).click();
  await page.getByRole('button', { name: 'Dieta personal de Lucía, activada' }).click();
  await expect(page.getByText('Lucía tiene su propio menú')).toBeVisible();
  await page.getByText('Ver o cambiar sus alimentos y normas').click();
  await page.getByRole('checkbox', { name: 'Brócoli' }).click();
  await expect(page.getByRole('checkbox', { name: 'Brócoli' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByText('1 día', { exact: true }).click();
  // Saving may lag behind the clicks, so the tick and the rule are polled together until the
  // server has both; the menu made next has to start from the changed diet. The list holds
  // 'brocoli', without the accent of the label.
  await expect
    .poll(async () => {
      const diet = await householdRequest<Diet>(request, ana, 'GET', `/members/${lucia.id}/diet`);
      return [diet.allowed.COMIDA.includes('brocoli'), diet.carbDays];
    })
    .toEqual([true, 1]);

  // Only her menu is made again.
  await page.getByRole('button', { name: 'Hacer el menú de Lucía' }).click();
  await page.getByRole('button', { name: 'Hacer el menú de Lucía' }).last().click();
  await expect(page).toHaveURL(new RegExp(`/menu\\?.*person=${lucia.id}`));
  expect(await anaMeals()).toEqual(before);
  expect((await luciaMeals()).length).toBeGreaterThan(0);
});
