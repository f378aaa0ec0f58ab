/*
 * Follows one member's restrictions from her profile to the menu. The page adds an allergy, a
 * dislike and a newly created food and raises an intolerance; the API then shows what was stored.
 * A week planned after that must respect it all, and a dish with nuts, put into today's dinner
 * over the API, must be marked in the meal sheet. The order counts: a plan made before the profile
 * changed would prove nothing.
 */
import { expect, test } from '../support/test';

import {
  addMember,
  householdRequest,
  signInBrowser,
  signUpWithHousehold,
} from '../support/household';
import { iso, mondayOf, suggestedMonday } from '../support/dates';

/**
 * One shape serves all kinds of restriction, so the fields that do not apply to a kind can be
 * null.
 */
type Restriction = {
  type: string;
  severity: string | null;
  allergen: string | null;
  intolerance: string | null;
  ingredient: { name: string } | null;
};
type Household = { members: { id: string; displayName: string; restrictions: Restriction[] }[] };
type PlanWeek = {
  entries: { conflicts: { level: string; memberId: string; reason: string }[] }[];
};
type RecipeSummary = {
  id: string;
  name: string;
  mealTypes: string[];
  courses: string[];
  allergens: { contains: string[] };
};

/**
 * Computed styles report colours as rgb(), so the hex form #ba1a1a would not match.
 */
const DANGER = 'rgb(186, 26, 26)';

test('a member’s profile takes a nut allergy, a dislike, an own food and a new lactose level, and the menu follows', async ({
  page,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  // Starting at MODERADA makes the later choice of 'Muy sensible' show as a change, to GRAVE.
  const lucia = await addMember(request, ana, 'Lucía', [
    { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'LACTOSA' },
  ]);
  await signInBrowser(page.context(), ana.token);
  await page.goto('/');

  await page.getByRole('tab', { name: 'Casa' }).click();
  await page.getByRole('button', { name: /^Lucía, / }).click();
  await expect(page.getByRole('heading', { name: 'Lucía' })).toBeVisible();
  await page.getByRole('button', { name: 'Más ajustes: edad, gustos y otras alergias' }).click();

  // The detailed chip, after the quick switch of the same name; the choice starts as a grave allergy.
  await page.getByText('Frutos de cáscara', { exact: true }).nth(1).click();
  await expect(page.getByText('Frutos de cáscara !', { exact: true })).toBeVisible();

  await page.getByPlaceholder('No le gusta… (pimiento, cebolla)').fill('colifl');
  await page.getByRole('button', { name: '＋ Coliflor' }).click();
  await expect(page.getByText('Coliflor ✕', { exact: true })).toBeVisible();

  await page.getByPlaceholder('Otro alimento…').fill('kiwi dorado');
  await page.getByRole('button', { name: 'Crear el ingrediente kiwi dorado' }).click();
  await page.getByRole('button', { name: 'Crear ingrediente' }).click();
  await page.getByRole('button', { name: 'Sí, no lleva' }).click();
  // The '!' is the mark the grave nut allergy got above. The food was typed in lower case and
  // comes back with a capital.
  await expect(page.getByText('Kiwi dorado ! ✕', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Otro alimento…')).toHaveValue('');
  // The other search offers the new food at once.
  await page.getByPlaceholder('No le gusta… (pimiento, cebolla)').fill('kiwi dor');
  await expect(page.getByRole('button', { name: /^＋ Kiwi dorado/ })).toBeVisible();
  await page.getByPlaceholder('No le gusta… (pimiento, cebolla)').fill('');

  const stricter = page.getByRole('radio', { name: 'Lactosa: Muy sensible' });
  await stricter.click();
  await expect(stricter).toHaveAttribute('aria-checked', 'true');

  const household = await householdRequest<Household>(request, ana, 'GET', '');
  const restrictions = household.members.find((m) => m.id === lucia.id)!.restrictions;
  // Filtering first makes this an exact count: `toMatchObject` wants arrays of equal length, so an
  // old MODERADA row left beside the new one would fail.
  expect(restrictions.filter((r) => r.intolerance === 'LACTOSA')).toMatchObject([
    { type: 'INTOLERANCIA', severity: 'GRAVE' },
  ]);
  // Order does not matter here, and other rows, such as the lactose one, are allowed.
  expect(restrictions).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ type: 'ALERGIA', severity: 'GRAVE', allergen: 'FRUTOS_CASCARA' }),
      expect.objectContaining({
        type: 'DISGUSTO',
        ingredient: expect.objectContaining({ name: 'Coliflor' }),
      }),
      expect.objectContaining({
        type: 'ALERGIA',
        ingredient: expect.objectContaining({ name: 'Kiwi dorado' }),
      }),
    ]),
  );

  // The next menu avoids all of it.
  const monday = iso(suggestedMonday());
  await householdRequest(request, ana, 'POST', '/plan/make', { start: monday });
  const week = await householdRequest<PlanWeek>(request, ana, 'GET', `/plan?start=${monday}`);
  const hers = week.entries.flatMap((e) => e.conflicts).filter((c) => c.memberId === lucia.id);
  expect(hers.filter((c) => c.level === 'BLOQUEA')).toEqual([]);
  // A dislike need not block a dish, so Coliflor is looked for in the reasons at whatever level.
  expect(hers.filter((c) => /coliflor/i.test(c.reason))).toEqual([]);

  // A dish with nuts put in today's dinner is marked in the meal sheet as one she cannot eat.
  const recipes = await householdRequest<RecipeSummary[]>(request, ana, 'GET', '/recipes');
  // An empty `mealTypes` fits dinner too; `courses` must not be empty because its first entry is
  // sent with the dish.
  const nutty = recipes.find(
    (recipe) =>
      recipe.allergens.contains.includes('FRUTOS_CASCARA') &&
      (recipe.mealTypes.length === 0 || recipe.mealTypes.includes('CENA')) &&
      recipe.courses.length > 0,
  );
  expect(nutty, 'a dinner recipe with nuts in the common book').toBeTruthy();
  const today = new Date();
  // Written directly, since the menu maker has just been shown to avoid such dishes for her.
  await householdRequest(request, ana, 'PUT', '/plan', {
    date: iso(today),
    slot: 'CENA',
    variant: 0,
    dinerIds: household.members.map((m) => m.id),
    items: [{ recipeId: nutty!.id, course: nutty!.courses[0] }],
    note: null,
  });
  // Uses the Monday of today's own week, as the week planned above is the next one when today is a
  // Sunday.
  await page.goto(`/menu?start=${iso(mondayOf(today))}`);
  await page.getByRole('button', { name: new RegExp(`^Cena: ${nutty!.name}`) }).click();
  const line = page.getByText(/^Lucía: Lleva frutos de cáscara/);
  await expect(line).toBeVisible();
  await expect(line).toHaveCSS('color', DANGER);
});
