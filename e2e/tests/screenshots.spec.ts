/*
 * Walks one new account through the app and saves a PNG of each screen it reaches under
 * artifacts/screenshots. The account is made through the screens themselves, so login, onboarding
 * and setup are pictured on the way. The token stored by that sign-up then lets the test ask the
 * API for the ids that the recipe, member and diet addresses need. The other screens are opened by
 * address, and the news cards come last because a button on the account page opens them.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test, type Page } from '../support/test';

import { createHousehold, freshEmail, signUp, storedToken } from './shell-steps';

// Run with `npm run screenshots`; the ordinary test run passes it by.
test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS=1');

const OUT = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'artifacts',
  'screenshots',
);

/** A picture of the screen on show, once the splash and any pause have passed. */
async function shoot(page: Page, name: string) {
  await page.waitForLoadState('load');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
}

test('a picture of every screen reached', async ({ page, request }) => {
  test.setTimeout(180_000);
  mkdirSync(OUT, { recursive: true });

  await page.goto('/login');
  await shoot(page, 'login');

  await signUp(page, 'Ana', freshEmail('ana'));
  await shoot(page, 'onboarding');
  await createHousehold(page, 'Casa de Ana');
  await shoot(page, 'setup');

  // Ids for the screens that take one, as far as the service already offers them.
  const headers = { Authorization: `Bearer ${await storedToken(page)}` };
  const me = await (await request.get('/api/auth/me', { headers })).json();
  const householdId: string = me.memberships[0].household.id;
  const household = await (await request.get(`/api/households/${householdId}`, { headers })).json();
  // Undefined when the household lists no members, which later drops both the member and the diet
  // picture.
  const memberId: string | undefined = household.members?.[0]?.id;
  const recipes = await request.get(`/api/households/${householdId}/recipes`, { headers });
  // A refused request and an empty recipe list both end as undefined, so neither stops the run.
  const recipeId: string | undefined = recipes.ok() ? (await recipes.json())[0]?.id : undefined;

  const screens: [string, string | undefined][] = [
    ['index', '/'],
    ['menu', '/menu'],
    ['shopping', '/shopping'],
    ['household', '/household'],
    ['account', '/account'],
    ['tastes', '/tastes'],
    ['cuisines', '/cuisines'],
    ['fixed', '/fixed'],
    ['ingredients', '/ingredients'],
    ['pantry', '/pantry'],
    ['recipes', '/recipes'],
    ['recipe-[id]', recipeId && `/recipe/${recipeId}`],
    ['member-[id]', memberId && `/member/${memberId}`],
    ['diet-[id]', memberId && `/diet/${memberId}`],
    ['admin', '/admin'],
  ];
  for (const [name, path] of screens) {
    // An entry whose id was not found has no path and is passed over. With the id abc the recipe
    // entry opens /recipe/abc, while the file keeps the fixed name recipe-[id].png.
    if (!path) continue;
    await page.goto(path);
    await shoot(page, name);
  }

  await page.goto('/account');
  await page.getByRole('button', { name: 'Ver novedades' }).click();
  await expect(page.getByLabel('Novedad 1 de 5')).toBeVisible();
  await shoot(page, 'novedades');
});
