/*
 * Checks the account paths through the real screens: signing up, making or joining a household,
 * signing out and in again, a refused password and the version line. The tests that need accounts
 * make their own with fresh addresses, so they do not lean on each other's data. Where the screen
 * alone cannot prove what was stored, the household is read back from the API with the token the
 * browser holds.
 */
import { INVITE_CODE_LENGTH } from '@ollario/contract';
import { expect, test } from '../support/test';

import {
  createHousehold,
  expectTabs,
  field,
  freshEmail,
  signIn,
  signUp,
  storedToken,
} from './shell-steps';

test('sign up, create a household with its cuisines, then reach the tabs; sign out and in again', async ({
  page,
  request,
}) => {
  const email = freshEmail('ana');
  await signUp(page, 'Ana', email);
  await expect(page.getByText('Hola Ana. Para empezar', { exact: false })).toBeVisible();

  await expect(page.getByText('2 elegidas')).toBeVisible();
  // Two cuisines are chosen from the start, Casera and Mediterránea. This tap takes Mediterránea
  // off and the next two add Italiana and India, so 2 - 1 + 2 gives the 3 expected below.
  await page.getByRole('checkbox', { name: /^Mediterránea:/ }).click();
  await page.getByRole('checkbox', { name: /^Italiana:/ }).click();
  await page.getByRole('checkbox', { name: /^India:/ }).click();
  await expect(page.getByText('3 elegidas')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /^Casera:/ })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: /^Mediterránea:/ })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: /^Todas:/ })).not.toBeChecked();
  // The spaces around the name are part of the test: the service is later expected to hold it
  // without them.
  await createHousehold(page, '  Casa de Ana ');

  // The setup step comes from another part of the app; the tabs are one link away.
  await page.goto('/');
  await expectTabs(page);

  const token = await storedToken(page);
  const headers = { Authorization: `Bearer ${token}` };
  const me = await (await request.get('/api/auth/me', { headers })).json();
  const household = await (
    await request.get(`/api/households/${me.memberships[0].household.id}`, { headers })
  ).json();
  expect(household.name).toBe('Casa de Ana');
  expect(household.cuisines).toEqual(['casera', 'italiana', 'india']);

  await page.goto('/account');
  await expect(page.getByText(email)).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, email);
  await expectTabs(page);
});

test("a second account joins with the code shown on the first account's account screen", async ({
  page,
  browser,
}) => {
  await signUp(page, 'Ana', freshEmail('ana'));
  await createHousehold(page, 'Piso Lavapiés');
  await page.goto('/account');
  const invitation = page.getByLabel('Invitar al hogar');
  await expect(invitation).toBeVisible();
  // The pattern is anchored at both ends, so it matches an element whose whole text is a code of
  // the agreed length and not the sentences around it.
  const code = (await invitation
    .getByText(new RegExp(`^[A-Z0-9]{${INVITE_CODE_LENGTH}}$`))
    .textContent())!.trim();

  // A page opened from the browser gets a context of its own, so Luis starts without Ana's token
  // in local storage.
  const other = await browser.newPage();
  await signUp(other, 'Luis', freshEmail('luis'));
  await field.code(other).fill(code);
  await other.getByRole('button', { name: 'Unirme' }).click();
  await expectTabs(other);
  await other.goto('/account');
  // The same code on Luis's account page shows that he is in Ana's household and not in another
  // one.
  await expect(other.getByLabel('Invitar al hogar').getByText(code)).toBeVisible();
  await other.close();
});

test("a wrong password shows the service's message", async ({ page, failOnPurpose }) => {
  // Announces the login request as one meant to fail, before the wrong password is sent.
  failOnPurpose('/api/auth/login');
  const email = freshEmail('ana');
  await signUp(page, 'Ana', email);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();

  await signIn(page, email, 'otra-cosa-123');
  await expect(page.getByText('El correo o la contraseña no son correctos.')).toBeVisible();
  // The typed address must outlive the refusal, so that only the password has to be typed again.
  await expect(field.email(page)).toHaveValue(email);
});

test("the version line names the server's version", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Ollario v1.17.0 · servidor v1.17.0')).toBeVisible();
  await expect(page.getByText('Ver novedades')).toHaveCount(0);
});
