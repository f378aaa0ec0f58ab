/*
 * Checks the shopping list from the week's menu to the pantry, on the screen and on the service.
 * Each test signs up a household and makes its plan through the API, reads the resulting list as
 * the expected data, and only then opens the browser with that account's token. The items depend
 * on the plan, so the tests pick their rows from the list they read and not by fixed names.
 */
import { expect, test, type Locator, type Page } from '../support/test';

import { iso, suggestedMonday } from '../support/dates';
import { householdRequest, signInBrowser, signUpWithHousehold } from '../support/household';

/**
 * Category codes with their labels on screen, in the order the groups must follow. The first test
 * filters this list without sorting it, so the order here is the order checked.
 */
const AISLES = [
  ['fruta-verdura', 'Fruta y verdura'],
  ['panaderia', 'Panadería'],
  ['carne', 'Carne'],
  ['pescado', 'Pescado y marisco'],
  ['huevos', 'Huevos'],
  ['lacteos', 'Lácteos'],
  ['refrigerados', 'Refrigerados'],
  ['despensa', 'Despensa'],
  ['bebidas', 'Bebidas'],
  ['otros', 'Otros'],
] as const;

type Item = {
  id: string;
  name: string;
  category: string;
  checked: boolean;
  ingredientId?: string | null;
};

// The row whose name is exactly this; its quantity stands beside the name.
const row = (page: Page, name: string) =>
  page.getByRole('checkbox').filter({ has: page.getByText(name, { exact: true }) });

/** Items that are the only ones with their name (one ingredient can be listed in two units). */
const alone = (items: Item[]) =>
  items.filter((item) => items.filter((other) => other.name === item.name).length === 1);

/**
 * The distance from the top of the view, which grows down the screen. A missing box throws, so an
 * unseen heading fails with a clear message and is not compared as a number.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

/** Holds the pointer on an element until its long press fires. */
async function longPress(page: Page, target: Locator) {
  await target.hover();
  await page.mouse.down();
  // The button stays down for 900 ms so that the press counts as a long one and not as a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('the week menu makes a list by aisle; ticked items go into the pantry', async ({
  context,
  page,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  const start = iso(suggestedMonday());
  await householdRequest(request, ana, 'POST', '/plan/make', { start });
  const { items } = await householdRequest<{ items: Item[] }>(
    request,
    ana,
    'GET',
    `/shopping?start=${start}`,
  );
  // Three rows are needed below: one is tapped twice and two go into the pantry.
  expect(items.length).toBeGreaterThan(2);

  await signInBrowser(context, ana.token);
  await page.goto('/shopping');
  await expect(page.getByText(`${items.length} por comprar`, { exact: false })).toBeVisible();

  // Every group the list has, each once, in aisle order down the screen.
  const labels = AISLES.filter(([code]) => items.some((item) => item.category === code)).map(
    ([, label]) => label,
  );
  // Starting from -Infinity lets the first heading pass wherever it stands. Each later one must
  // lie strictly below the last: tops of 120, 340 and 560 pass, while 120, 560 and 340 fail at the
  // third.
  let above = -Infinity;
  for (const label of labels) {
    const y = await top(page.getByText(label, { exact: true }).first());
    expect(y).toBeGreaterThan(above);
    above = y;
  }
  // Items that share a name are left out, because row() would find two checkboxes and the check
  // would fail as ambiguous.
  for (const item of alone(items).slice(0, 5)) await expect(row(page, item.name)).toBeVisible();

  // Two quick taps on one row: it ends unticked, here and on the service once both are answered.
  const [first, second, third] = alone(items);
  // Counted from before the first tap so that no answer is missed. The row can look unticked while
  // a request is still on its way, and reading the list then could catch the service between the
  // two ticks.
  let ticksAnswered = 0;
  page.on('response', (response) => {
    if (response.request().method() === 'PATCH') ticksAnswered += 1;
  });
  await row(page, third.name).click();
  await row(page, third.name).click();
  await expect(row(page, third.name)).not.toBeChecked();
  await expect.poll(() => ticksAnswered).toBe(2);
  const after = await householdRequest<{ items: Item[] }>(
    request,
    ana,
    'GET',
    `/shopping?start=${start}`,
  );
  expect(after.items.find((item) => item.id === third.id)?.checked).toBe(false);

  // Tick two items and move them into the pantry.
  await row(page, first.name).click();
  await row(page, second.name).click();
  await expect(row(page, first.name)).toBeChecked();
  // The third item is not counted, as its two taps cancelled each other out.
  await expect(page.getByText('2 en el carro')).toBeVisible();
  await page.getByRole('button', { name: 'Apuntarlo en la despensa' }).click();
  await expect(page.getByText(/^A la despensa: /)).toContainText(first.name);
  await expect(page.getByText(/^A la despensa: /)).toContainText(second.name);
  await expect(row(page, first.name)).toHaveCount(0);
  // Once both ticked items are gone the line about the basket goes too, whatever number stood
  // before it.
  await expect(page.getByText('en el carro')).toHaveCount(0);

  await page.goto('/pantry');
  await expect(page.getByText(first.name, { exact: true })).toBeVisible();
  await expect(page.getByText(second.name, { exact: true })).toBeVisible();
});

test('an item marked "Siempre hay en casa" leaves the list and stays off it', async ({
  context,
  page,
  request,
}) => {
  const luis = await signUpWithHousehold(request, 'Luis');
  const start = iso(suggestedMonday());
  await householdRequest(request, luis, 'POST', '/plan/make', { start });
  const { items } = await householdRequest<{ items: Item[] }>(
    request,
    luis,
    'GET',
    `/shopping?start=${start}`,
  );
  // The item needs a name of its own, so that its row can be found, and an ingredientId, which
  // ties it to the catalogue.
  const kept = alone(items).find((item) => item.ingredientId);
  if (!kept) throw new Error('the list has no item from the catalogue');

  await signInBrowser(context, luis.token);
  await page.goto('/shopping');
  await longPress(page, row(page, kept.name));
  await expect(page.getByText('¿Quitar de la lista?')).toBeVisible();
  await page.getByRole('button', { name: 'Siempre hay en casa' }).click();
  await expect(row(page, kept.name)).toHaveCount(0);

  // Asks the service for the list again, so the missing row is not merely something this screen
  // remembers.
  await page.reload();
  // Waits for the list to arrive first: one that is still loading has no such row either, and the
  // next check would pass for the wrong reason.
  await expect(page.getByText(/por comprar/)).toBeVisible();
  await expect(row(page, kept.name)).toHaveCount(0);
  await expect(page.getByText(/^No se compra porque ya hay en la despensa: /)).toContainText(
    kept.name,
  );

  await page.goto('/pantry');
  await expect(page.getByText(kept.name, { exact: true })).toBeVisible();
  await expect(page.getByText('Siempre hay · tocar para cambiar')).toBeVisible();
});
