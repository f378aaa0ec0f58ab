/*
 * Checks what becomes of a user, and of unsaved work, when a screen is left: by removal from the
 * household, a finishing button, the browser's Back, a closed tab or the header's arrow. The tests
 * sign up fresh accounts over the API, sign a browser context in with the token and then drive the
 * screens by role and Spanish label. Where a save matters, the server is asked over the API,
 * because the screen that made the change is gone by then.
 */
import { expect, test, type Page } from '../support/test';

import {
  addMember,
  householdRequest,
  signInBrowser,
  signUpAndJoin,
  signUpWithHousehold,
} from '../support/household';

type Household = { members: { id: string; displayName: string; user: { id: string } | null }[] };
type Diet = { allowed: Record<string, string[]> };

const alertOf = (page: Page) => page.getByRole('alert');

test('an account taken out of its household goes to onboarding on its own phone, still signed in', async ({
  browser,
  request,
  failOnPurpose,
}) => {
  // Ana's household must exist first: its id goes into the pattern below, which covers the
  // household's own path and whatever lies under it, yet not an id that merely starts the same.
  const ana = await signUpWithHousehold(request, 'Ana');
  // Luis's phone asks for the household it was just taken out of, and is refused.
  failOnPurpose(new RegExp(`^/api/households/${ana.householdId}(/.*)?$`));
  const luis = await signUpAndJoin(request, 'Luis', ana.inviteCode);
  // The profile address needs the member's id, looked up by display name once Luis has joined;
  // read any earlier, he would not be in the list.
  const luisMember = (await householdRequest<Household>(request, ana, 'GET', '')).members.find(
    (member) => member.displayName === 'Luis',
  )!;

  // Separate contexts keep separate localStorage, where the token lives, so both accounts can be
  // signed in at once.
  const luisContext = await browser.newContext();
  await signInBrowser(luisContext, luis.token);
  const luisPage = await luisContext.newPage();
  await luisPage.goto('/household');
  // Ana's entry proves that Luis's phone had the household on screen before the removal, so the
  // onboarding seen later is a change and not its first view.
  await expect(luisPage.getByRole('button', { name: /^Ana, / })).toBeVisible();

  const anaContext = await browser.newContext();
  await signInBrowser(anaContext, ana.token);
  const anaPage = await anaContext.newPage();
  await anaPage.goto(`/member/${luisMember.id}`);
  await anaPage.getByRole('button', { name: 'Más ajustes: edad, gustos y otras alergias' }).click();
  await anaPage.getByRole('button', { name: 'Eliminar del hogar' }).click();
  // Searched inside the alert because a string name matches by substring: on the whole page
  // 'Eliminar' would also fit 'Eliminar del hogar'.
  await alertOf(anaPage).getByRole('button', { name: 'Eliminar' }).click();
  // Opened by its address, the profile leads back to the Casa tab, not to Inicio.
  await expect(anaPage).toHaveURL(/\/household$/);
  await expect(anaPage.getByRole('button', { name: /^Luis, / })).toHaveCount(0);

  // Luis's phone follows without a restart: onboarding, with his token kept.
  await expect(luisPage.getByText('1 · Crea tu hogar')).toBeVisible();
  expect(await luisPage.evaluate(() => localStorage.getItem('ollario.token'))).toBe(luis.token);
  // A fresh load drops what the page held in memory, so an inner address must lead to onboarding
  // from the stored token too.
  await luisPage.goto('/account');
  await expect(luisPage.getByText('1 · Crea tu hogar')).toBeVisible();
  await luisContext.close();
  await anaContext.close();
});

test('"Listo" on the cuisines opened by their address leads to the tastes screen', async ({
  page,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  await signInBrowser(page.context(), ana.token);
  await page.goto('/cuisines');
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(page).toHaveURL(/\/tastes$/);
  await expect(page.getByText('Tipo de cocina', { exact: true })).toBeVisible();

  // Reached from the app, "Listo" goes back the way it came.
  await page.getByText('Tipo de cocina', { exact: true }).click();
  await expect(page).toHaveURL(/\/cuisines$/);
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(page).toHaveURL(/\/tastes$/);
});

test('a recipe form names its fields by their labels; with edits the browser’s Back asks first and closing the tab gets the browser’s prompt', async ({
  page,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  await signInBrowser(page.context(), ana.token);
  await page.goto('/recipes');
  await page.getByRole('button', { name: 'Nueva receta' }).click();
  // The number fields are named by their labels, as a screen reader reads them.
  await expect(page.getByRole('textbox', { name: 'Raciones' })).toHaveValue('4');
  await page.getByRole('textbox', { name: 'Minutos' }).fill('40');
  const name = page.getByRole('textbox', { name: 'Nombre' });
  await name.fill('Potaje de vigilia');

  await page.goBack();
  await expect(alertOf(page).getByText('¿Salir sin guardar?')).toBeVisible();
  await alertOf(page).getByRole('button', { name: 'Seguir editando' }).click();
  await expect(name).toHaveValue('Potaje de vigilia');
  // Back can move the address before the question is answered, so staying is checked on the
  // address as well as on the text.
  await expect(page).toHaveURL(/\/recipe\/new$/);

  // Closing the tab: the browser's own prompt; staying keeps the edits.
  const prompt = page.waitForEvent('dialog');
  // Without this option Playwright closes the page and skips its beforeunload handlers. The wait
  // for the dialog is set up first, since the prompt must not appear unheard.
  await page.close({ runBeforeUnload: true });
  const dialog = await prompt;
  expect(dialog.type()).toBe('beforeunload');
  // Dismissing a beforeunload prompt means staying; accepting it would close the page that the
  // remaining steps use.
  await dialog.dismiss();
  await expect(name).toHaveValue('Potaje de vigilia');

  await page.goBack();
  await alertOf(page).getByRole('button', { name: 'Salir' }).click();
  await expect(page).toHaveURL(/\/recipes$/);
  await expect(page.getByRole('button', { name: 'Nueva receta' })).toBeVisible();
});

test('a diet tick made just before leaving through the browser is saved', async ({
  page,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  const lucia = await addMember(request, ana, 'Lucía');
  // The diet is switched on over the API, so the profile button used below already reads
  // 'activada'.
  await householdRequest(request, ana, 'PUT', `/members/${lucia.id}/diet`, { enabled: true });
  const lunch = async () =>
    (await householdRequest<Diet>(request, ana, 'GET', `/members/${lucia.id}/diet`)).allowed.COMIDA;

  await signInBrowser(page.context(), ana.token);
  // Shared by both ways of leaving; waiting for a checkbox makes sure the lists are open before
  // one is ticked.
  const openLists = async () => {
    await page.getByText('Ver o cambiar sus alimentos y normas').click();
    await expect(page.getByRole('checkbox', { name: 'Brócoli' })).toBeVisible();
  };

  // The browser's Back within the app.
  await page.goto(`/member/${lucia.id}`);
  await page.getByRole('button', { name: 'Dieta personal de Lucía, activada' }).click();
  await openLists();
  await page.getByRole('checkbox', { name: 'Brócoli' }).click();
  // Nothing is awaited between the tick and Back: the save has to survive the diet screen closing
  // at once.
  await page.goBack();
  await expect.poll(async () => (await lunch()).length).toBe(1);

  // The browser leaving the app altogether.
  await page.goto(`/diet/${lucia.id}`);
  await openLists();
  await page.getByRole('checkbox', { name: 'Calabacín' }).click();
  // about:blank unloads the whole document, which is harder on a pending save than a change of
  // screen inside the app.
  await page.goto('about:blank');
  // Two entries mean that Calabacín joined the earlier Brócoli: one after the first tick, two
  // after the second.
  await expect.poll(async () => (await lunch()).length).toBe(2);
});

test('the header’s back arrow is announced "Volver" and goes back the way it came', async ({
  page,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  await signInBrowser(page.context(), ana.token);
  await page.goto('/household');
  await page.getByRole('link', { name: /^Recetas/ }).click();
  await expect(page).toHaveURL(/\/recipes$/);
  // No English and no previous screen's name: only "Volver".
  await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
  await expect(page.getByRole('link', { name: /back/i })).toHaveCount(0);
  // `exact` refuses a longer label, such as one that adds the previous screen's name after
  // 'Volver'.
  await page.getByRole('link', { name: 'Volver', exact: true }).click();
  await expect(page).toHaveURL(/\/household$/);

  // Two screens deep, each arrow goes back one screen.
  await page.getByRole('link', { name: /^Gustos y comidas fijas/ }).click();
  await page.getByRole('link', { name: /^Tipo de cocina/ }).click();
  await expect(page).toHaveURL(/\/cuisines$/);
  await page.getByRole('link', { name: 'Volver', exact: true }).click();
  await expect(page).toHaveURL(/\/tastes$/);
  await page.getByRole('link', { name: 'Volver', exact: true }).click();
  await expect(page).toHaveURL(/\/household$/);
  await expect(page.getByRole('tab', { name: 'Casa' })).toBeVisible();
});
