/*
 * Drives the real home screen inside a small app of a stack, two tabs and one stacked screen,
 * against a fake service and a fixed clock. `start` builds a household, a plan and shopping lists,
 * renders the app and leaves the service and plan in shared variables, so a test must call it
 * before touching either. From there the tests press what a user would press and check both the
 * Spanish texts and the requests sent. The fixed dates lie in the week of Monday 2025-03-03, with
 * 2025-03-10 as the week after.
 */
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import type { PlanEntry, ShoppingItem } from '@ollario/contract';
import { MenuScreen } from '@/menu/MenuScreen';
import { openMenu } from '@/menu';
import {
  fakeService,
  household,
  member,
  planEntry,
  renderScreen,
  shoppingItem,
  user,
  withPlan,
  type FakeService,
  type PlanState,
} from '@/test';
import { Button } from '@/ui';

import { HomeScreen } from './HomeScreen';

const ana = member('m-ana', 'Ana');
const luis = member('m-luis', 'Luis');
const lucia = member('m-lucia', 'Lucía', { dissociated: true });

/**
 * Replaced by `start`, so a test never sees the requests or the plan of the one before it.
 */
let service: FakeService;
let plan: PlanState;

// A screen stacked above the tabs that opens a dieter's menu, as the diet screens do.
function StackedScreen() {
  // Asks for a week other than the current one and for a member's own view, so the last test can
  // tell both arguments apart from the menu's defaults.
  return <Button title="Ver su menú" onPress={() => openMenu('2025-03-10', 'm-lucia')} />;
}

const item = (id: string, checked: boolean) => shoppingItem(id, id, { checked });

/**
 * With no options it gives a household of Ana and Luis, nothing planned and empty shopping lists.
 * `gated` holds back the plan request until the returned `release` is called.
 */
function start(
  now: Date,
  {
    entries = [] as PlanEntry[],
    members = [ana, luis],
    shopping = [] as ShoppingItem[],
    gated = false,
  } = {},
) {
  service = fakeService();
  plan = withPlan(service, household({ members }), { entries });
  // The hold has to be in place before the render below, which is what sends the plan request.
  const gate = gated ? service.hold('GET /households/h1/plan') : null;
  // Both weeks get the same items, so a test sets one list whichever week the screen suggests. The
  // `weekStart` must match its key, because the screen ignores an answer for another week.
  ['2025-03-03', '2025-03-10'].forEach((monday) =>
    plan.shopping.set(monday, { weekStart: monday, items: shopping }),
  );
  const view = renderScreen(
    {
      _layout: () => <Stack />,
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': HomeScreen,
      '(tabs)/menu': MenuScreen,
      recipes: StackedScreen,
    },
    { service, now, auth: { me: user({ name: 'María José Pérez' }) } },
  );
  // Without a gate `release` does nothing, so callers need not check for one.
  return { view, release: () => gate?.release() };
}

const MORNING = new Date(2025, 2, 5, 10, 30); // Wednesday 5 March
const NIGHT = new Date(2025, 2, 5, 22, 0);
const SUNDAY_LUNCH = new Date(2025, 2, 9, 14, 0);

/**
 * Household reads in the order they were sent, query included, which is how the weeks can be told
 * apart. Paths with `/changes` are left out, as they carry no week or household data a test
 * compares.
 */
const loads = () =>
  service
    .sentWith('GET', /^\/households\/h1/)
    .map((sent) => sent.path)
    .filter((path) => !path.includes('/changes'));
/**
 * One dish per slot, named after it: COMIDA gives "Plato comida". It includes a lunch and a
 * dinner, so a single day of these already makes the week count as made.
 */
const fourMeals = (date: string) =>
  (['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'] as const).map((slot) =>
    planEntry(date, slot, [`Plato ${slot.toLowerCase()}`]),
  );

test('while the plans load, neither the meal nor the make button shows', async () => {
  const { release } = start(MORNING, { gated: true });
  expect(screen.getByText('Buenos días, María')).toBeOnTheScreen();
  expect(screen.getByText('Miércoles 5 de marzo')).toBeOnTheScreen();
  // The two spaces are meant: the row joins title and text with ". ", and the text is a single
  // space until the plan is loaded.
  expect(screen.getByRole('link', { name: 'El menú.  ' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Hacer el menú' })).toBeNull();

  // The held answer sets state when it arrives, so it is let go inside `act`.
  await act(async () => release());
  expect(await screen.findByText('¿Qué comemos esta semana?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Hacer el menú' })).toBeOnTheScreen();
  expect(
    screen.getByRole('link', { name: 'El menú. Sin hacer para esta semana' }),
  ).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'La compra. Saldrá sola del menú' })).toBeOnTheScreen();
  expect(
    screen.getByRole('link', { name: 'Quién come en casa. Ana y Luis: alergias y dietas' }),
  ).toBeOnTheScreen();
});

test('"Hacer el menú" makes the suggested week and lands on the menu tab with its meals', async () => {
  const { view } = start(MORNING);
  // Set before the press, since this is what the service will plan when asked: two days of four
  // meals.
  plan.onMake = () => ['2025-03-05', '2025-03-06'].flatMap(fourMeals);
  fireEvent.press(await screen.findByRole('button', { name: 'Hacer el menú' }));

  expect(await screen.findByRole('button', { name: 'Comida: Plato comida' })).toBeOnTheScreen();
  // The body carries the Monday of the week, 2025-03-03, although today is Wednesday the 5th.
  expect(service.sentWith('POST', '/households/h1/plan/make').map((sent) => sent.body)).toEqual([
    { start: '2025-03-03' },
  ]);
  expect(view.getPathname()).toBe('/menu');
  expect(view.getSearchParams()).toMatchObject({ start: '2025-03-03' });
  expect(screen.getByRole('tab', { name: 'Miércoles 5 de marzo' })).toBeSelected();
  // Eight meals were made but four show, because the menu lists the selected day alone.
  expect(
    screen.getAllByRole('button', { name: /^(Desayuno|Comida|Merienda|Cena): / }),
  ).toHaveLength(4);
});

test('a failed make shows the service message and stays', async () => {
  const { view } = start(MORNING);
  // The queued error meets the next make request. The rejection skips the move to the menu, so the
  // path stays "/" and the button can be pressed again.
  plan.makeAnswers.push(new ApiError(500, 'No se ha podido hacer el menú.'));
  fireEvent.press(await screen.findByRole('button', { name: 'Hacer el menú' }));
  expect(await screen.findByText('No se ha podido hacer el menú.')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/');
  expect(screen.getByRole('button', { name: 'Hacer el menú' })).toBeEnabled();
});

test('on a Sunday it reads next week, but the meal of the moment comes from today', async () => {
  // Sunday 9 March still belongs to the week of 2025-03-03, while the suggested week is
  // 2025-03-10. The paella sits in the first and the empty menu is the second, so mixing up the
  // two plans would change both rows.
  start(SUNDAY_LUNCH, {
    entries: [planEntry('2025-03-09', 'COMIDA', ['Paella'])],
    shopping: [item('leche', false), item('pan', true)],
  });
  expect(await screen.findByRole('link', { name: 'Para comer: Paella' })).toBeOnTheScreen();
  expect(
    screen.getByRole('link', { name: 'El menú. Sin hacer para la próxima semana' }),
  ).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'La compra. 1 cosa por comprar' })).toBeOnTheScreen();
  // Compared as sets, because neither the order of the requests nor a repeated one matters. The
  // list is asked for next week alone, the plan for both weeks.
  expect(new Set(loads())).toEqual(
    new Set([
      '/households/h1/plan?start=2025-03-03',
      '/households/h1/plan?start=2025-03-10',
      '/households/h1/shopping?start=2025-03-10',
      '/households/h1',
    ]),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Hacer el menú' }));
  await waitFor(() =>
    expect(service.sentWith('POST', '/households/h1/plan/make').map((sent) => sent.body)).toEqual([
      { start: '2025-03-10' },
    ]),
  );
});

test('three meals of the moment show their diners; a fourth is only read out', async () => {
  // Four entries for tonight's dinner, one more than the screen draws. The link's label joins the
  // dishes of the four, so "Sopa" is read out but has no text of its own.
  const entries = [
    planEntry('2025-03-05', 'CENA', ['Tortilla', 'Ensalada'], { diners: [ana, luis] }),
    planEntry('2025-03-05', 'CENA', ['Crema'], { variant: 1, diners: [lucia] }),
    planEntry('2025-03-05', 'CENA', ['Puré'], { variant: 2, diners: [member('m-leo', 'Leo')] }),
    planEntry('2025-03-05', 'CENA', ['Sopa'], { variant: 3, diners: [member('m-eva', 'Eva')] }),
  ];
  start(NIGHT, { entries, members: [ana, luis, lucia] });
  expect(
    await screen.findByRole('link', { name: 'Para cenar: Tortilla, Ensalada, Crema, Puré, Sopa' }),
  ).toBeOnTheScreen();
  expect(screen.getByText('Buenas noches, María')).toBeOnTheScreen();
  // A string matches the whole text, so the household row, which also starts with these names, is
  // not taken for the diners' line.
  expect(screen.getByText('Ana y Luis')).toBeOnTheScreen();
  expect(screen.getByText('Lucía')).toBeOnTheScreen();
  expect(screen.getByText('Puré')).toBeOnTheScreen();
  expect(screen.queryByText('Sopa')).toBeNull();
  expect(screen.queryByText('Eva')).toBeNull();
  // Dinners planned this week: the menu counts as made.
  expect(screen.queryByRole('button', { name: 'Hacer el menú' })).toBeNull();
});

test('a made menu with nothing now names the slot; the feed keeps the rows current', async () => {
  // The meals are for Thursday and today is Wednesday: no dinner tonight, yet a lunch and a dinner
  // still ahead make the menu count as made.
  start(NIGHT, { entries: fourMeals('2025-03-06'), shopping: [item('pan', true)] });
  expect(await screen.findByText('No hay cena en el menú de hoy.')).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'El menú. Listo para esta semana' })).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'La compra. Todo comprado' })).toBeOnTheScreen();

  // Changes reach the screen through the feed, so the signal below waits until it is open.
  await waitFor(() => expect(service.feedIsOpen()).toBe(true));
  // Three unticked items under the Monday the screen asked for. Neither this nor the new member
  // list shows until the signal makes the screen load again.
  plan.shopping.set('2025-03-03', {
    weekStart: '2025-03-03',
    items: [item('pan', false), item('sal', false), item('ajo', false)],
  });
  plan.household.members = [ana];
  await act(async () => service.signal('shopping', 'household'));
  expect(
    await screen.findByRole('link', { name: 'La compra. 3 cosas por comprar' }),
  ).toBeOnTheScreen();
  expect(
    screen.getByRole('link', { name: 'Quién come en casa. Ana: alergias y dietas' }),
  ).toBeOnTheScreen();
});

test('openMenu from a screen above the tabs closes it and shows that week and view', async () => {
  // Lucía has to be in this household, since the stacked screen opens the menu on her id and her
  // tab is expected to be selected.
  const { view } = start(MORNING, { members: [ana, lucia] });
  // The recipes row pushes its screen over the tabs, which gives `openMenu` something to close.
  fireEvent.press(
    await screen.findByRole('link', { name: 'Las recetas. Buscar una o añadir las tuyas' }),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Ver su menú' }));

  // From Wednesday 5 March, the requested Monday 2025-03-10 is next week.
  expect(await screen.findByText('La próxima semana')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/menu');
  expect(screen.getByRole('tab', { name: 'Lucía' })).toBeSelected();
  // The path alone would not show that the stacked screen went away, so its button is looked for
  // too.
  expect(screen.queryByRole('button', { name: 'Ver su menú' })).toBeNull();
});
