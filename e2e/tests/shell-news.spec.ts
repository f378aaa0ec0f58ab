/*
 * Checks when the news cards open by themselves and when they need a button. The last version seen
 * is kept in local storage, so the test writes an older one while signed out, signs in to get the
 * cards, and reloads to prove that they stay shut.
 */
import { expect, test } from '../support/test';

import { createHousehold, expectTabs, freshEmail, signIn, signUp } from './shell-steps';

const SEEN_KEY = 'ollario.novedades';

test('news not seen since "1.15.0" open once after sign-in, and again only on demand', async ({
  page,
}) => {
  const email = freshEmail('ana');
  await signUp(page, 'Ana', email);
  await createHousehold(page, 'Casa');
  await page.goto('/account');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();

  // As after updating from a version that showed the news up to 1.15.0.
  await page.evaluate((key) => window.localStorage.setItem(key, '1.15.0'), SEEN_KEY);
  // The reload makes the app start from the key just written and not from what it held in memory.
  await page.reload();
  await signIn(page, email);
  await expectTabs(page);

  const deck = page.getByText('Novedades', { exact: true });
  await expect(deck).toBeVisible();
  await expect(page.getByLabel('Novedad 1 de 3')).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByLabel('Novedad 2 de 3')).toBeVisible();
  await page.getByText('Saltar').click();
  await expect(deck).toHaveCount(0);
  // Skipping at card 2 of 3 still stores the current version, so the unread card does not bring
  // the deck back.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), SEEN_KEY)).toBe('1.17.0');

  await page.reload();
  await expectTabs(page);
  // Past the pause before the cards would open.
  await page.waitForTimeout(1500);
  await expect(deck).toHaveCount(0);

  await page.goto('/account');
  await page.getByRole('button', { name: 'Ver novedades' }).click();
  // Opened by hand, the deck has 5 cards and not 3: the stored version does not narrow it.
  await expect(page.getByLabel('Novedad 1 de 5')).toBeVisible();
  await page.getByRole('button', { name: 'Ver la novedad 5' }).click();
  await page.getByRole('button', { name: '¡Entendido!' }).click();
  await expect(deck).toHaveCount(0);
});
