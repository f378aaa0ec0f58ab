/*
 * Walks the administration from its first activation to an edit that a household can see, as one
 * long test whose steps depend on each other. The key caught from the setup answer yields the
 * authenticator code, and confirming that yields the recovery codes, one of which signs in again.
 * The recipe is then renamed, and a fresh household in a second browser context looks it up under
 * both names.
 */
import { expect, test } from '../support/test';

import { printedActivationCode, totpCode } from '../support/admin';
import { signInBrowser, signUpWithHousehold } from '../support/household';

const PASSWORD = 'una clave muy larga';
const RECIPE = 'Lentejas con chorizo';

test('activate with the printed code, sign in again with a recovery code, edit a common recipe a household then sees', async ({
  page,
  browser,
  request,
}) => {
  await page.goto('/admin');
  await expect(page.getByText('Activar la administración')).toBeVisible();
  await page.getByLabel('Código de activación').fill(printedActivationCode());
  await page.getByLabel('Usuario de admin').fill('editora');
  await page.getByLabel('Contraseña (12 o más)').fill(PASSWORD);
  await page.getByLabel('Repite la contraseña').fill(PASSWORD);
  // The wait is set up before the click, since an answer that came first would be missed.
  const enrolment = page.waitForResponse('**/api/admin/setup');
  await page.getByRole('button', { name: 'Continuar' }).click();
  const { secret } = (await (await enrolment).json()) as { secret: string };
  await expect(page.getByText('Añade Ollario a tu Authenticator')).toBeVisible();
  // The screen shows the key in groups of four: ABCDEFGHIJ would read "ABCD EFGH IJ".
  await expect(page.getByText(secret.match(/.{1,4}/g)!.join(' '))).toBeVisible();

  await page.getByLabel('Código', { exact: true }).fill(totpCode(secret));
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Guarda estos códigos')).toBeVisible();
  const codes = await page.getByText(/^\d{12}$/).allTextContents();
  expect(codes).toHaveLength(8);
  await page.getByRole('button', { name: 'Ya los he guardado' }).click();
  await expect(page.getByText('8 códigos de recuperación')).toBeVisible();

  // The authenticator's code of this step was used: a recovery code signs in again.
  await page.getByRole('button', { name: 'Salir' }).click();
  await page.getByLabel('Usuario', { exact: true }).fill('editora');
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  // Signing in with a recovery code spends it, which is why the count falls from 8 to 7.
  await page.getByLabel('Código', { exact: true }).fill(codes[0]);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('7 códigos de recuperación')).toBeVisible();

  await page.getByLabel('Buscar receta por nombre').fill(RECIPE);
  await page.getByRole('link', { name: `Editar ${RECIPE}` }).click();
  await expect(page.getByText('Receta del recetario común', { exact: false })).toBeVisible();
  await page.getByPlaceholder('Ej.: Lentejas de la abuela').fill('Lentejas de la casa');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  // Back in the browser, the search stays: the old name is no longer found.
  await expect(
    page.getByText('Ninguna receta se llama así. Prueba con otra palabra.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Volver a los grupos' }).click();
  await expect(page.getByText('Tus últimos cambios')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Editar Lentejas de la casa' })).toBeVisible();

  const ana = await signUpWithHousehold(request, 'Ana');
  // A context has its own storage, so the household's token and the administration's session stay
  // apart.
  const household = await browser.newContext();
  await signInBrowser(household, ana.token);
  const phone = await household.newPage();
  await phone.goto('/recipes');
  await phone.getByLabel('Buscar receta').fill('Lentejas');
  await expect(phone.getByRole('button', { name: /^Lentejas de la casa / })).toBeVisible();
  // An absence also holds on a list that has not loaded, so this comes after the new name is
  // visible.
  await expect(phone.getByRole('button', { name: new RegExp(`^${RECIPE} `) })).toHaveCount(0);
  await household.close();
});
