import { expect, test } from '../support/test';

// The watch every browser test stands under: a word in the console is a failure.
test('an error or a warning in the console fails the test', async ({ page }) => {
  test.fail();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await page.evaluate(() => console.warn('algo va mal'));
});

test('a request the test makes fail on purpose may log its failure', async ({
  page,
  failOnPurpose,
}) => {
  failOnPurpose('/api/nada');
  await page.goto('/');
  const status = await page.evaluate(async () => (await fetch('/api/nada')).status);
  expect(status).toBe(404);
});
