/*
 * Follows one household-made ingredient from an empty pantry search to the catalogue. The form is
 * filled on screen, the stored result is read back through the API, and the ingredient is then
 * taken out of the pantry to show that it lives on in the catalogue without it.
 */
import { expect, test } from '../support/test';

import { householdRequest, signInBrowser, signUpWithHousehold } from '../support/household';

test('an ingredient the catalogue lacks is created from the pantry search and joins the catalogue', async ({
  context,
  page,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  await signInBrowser(context, ana.token);
  await page.goto('/pantry');
  await expect(page.getByText('La despensa está vacía.')).toBeVisible();

  const search = page.getByPlaceholder('Buscar ingrediente: arroz, aceite…');
  await search.fill('  alga wakame');
  // The name has three spaces in a row: one from the label and the two typed before the text. The
  // form that opens trims them and raises the first letter.
  await page.getByRole('button', { name: 'Crear el ingrediente   alga wakame' }).click();
  await expect(page.getByText('Nuevo ingrediente', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Kiwi, tofu, sobrasada…')).toHaveValue('Alga wakame');
  // Each press moves an allergen on by one state, and the label names the state it is in. One
  // press makes Pescado contained; two take Sulfitos past contained to traces, which is how the
  // service returns them below.
  await page.getByRole('button', { name: 'Pescado: no lleva' }).click();
  await page.getByRole('button', { name: 'Sulfitos: no lleva' }).click();
  await page.getByRole('button', { name: 'Sulfitos: lo contiene' }).click();
  await page.getByRole('button', { name: 'Crear ingrediente' }).click();

  // Kept as always at home, and the search is empty again.
  await expect(page.getByText('Alga wakame', { exact: true })).toBeVisible();
  await expect(page.getByText('Siempre hay · tocar para cambiar')).toBeVisible();
  await expect(search).toHaveValue('');

  const own = await householdRequest<{ name: string; allergens: string[]; traces: string[] }[]>(
    request,
    ana,
    'GET',
    '/ingredients',
  );
  // The array must hold exactly this one ingredient, while its other fields are left open.
  expect(own).toEqual([
    expect.objectContaining({ name: 'Alga wakame', allergens: ['PESCADO'], traces: ['SULFITOS'] }),
  ]);

  // Out of the pantry, a fresh search finds it in the catalogue, marked as the household's own.
  await page.getByRole('button', { name: 'Quitar Alga wakame' }).click();
  await page.reload();
  await search.fill('wakame');
  await expect(page.getByRole('button', { name: '＋ Alga wakame · PROPIO' })).toBeVisible();

  await page.goto('/ingredients');
  await expect(page.getByText('Alga wakame', { exact: true })).toBeVisible();
  await expect(page.getByText('Trazas de sulfitos')).toBeVisible();
});
