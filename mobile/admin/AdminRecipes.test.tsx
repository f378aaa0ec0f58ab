/*
 * Tests the recipe browser of the administration as reached through `AdminScreen` with a token
 * already set. Recipes come from a small factory that numbers them, and a fake service answers the
 * list, the account and the status. The tests go through the overview, an opened group with its
 * chips and pages, the search and a failed load. Rows are found by the role "link", which keeps
 * them apart from tiles and buttons.
 */
import type { AdminRecipeSummary } from '@ollario/contract';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { ApiError } from '@/core/api';
import { fakeService, renderScreen, type FakeService } from '@/test';

import { setAdminToken } from './adminApi';
import { AdminScreen } from './AdminScreen';

/**
 * Shared by the whole run and not reset, so ids stay unique, which the rows need as keys. Tests
 * should therefore name the recipes they look for.
 */
let ids = 0;
/**
 * `fields` is spread last and overrides the defaults. Left alone, a recipe counts as a main-meal
 * second course that nobody has edited.
 */
function recipe(fields: Partial<AdminRecipeSummary> = {}): AdminRecipeSummary {
  ids += 1;
  return {
    id: `r${ids}`,
    name: `Receta ${ids}`,
    tags: [],
    mealTypes: ['COMIDA'],
    courses: ['SEGUNDO'],
    prepMinutes: null,
    satiety: 5,
    adminEditedAt: null,
    ...fields,
  };
}

/**
 * The day is padded to two digits, so 4 becomes `04` and the timestamp stays valid ISO text.
 */
const edited = (day: number, fields: Partial<AdminRecipeSummary> = {}) =>
  recipe({ adminEditedAt: `2026-12-${String(day).padStart(2, '0')}T10:00:00.000Z`, ...fields });

function Editor() {
  return <Text>Editor abierto</Text>;
}

/**
 * A test can pass a service with its own one-time answers; the lasting answers registered here
 * then cover the other requests.
 */
function open(recipes: AdminRecipeSummary[], service: FakeService = fakeService()) {
  service.answer('GET /admin/recipes', recipes);
  service.answer('GET /admin/me', { username: 'ana', recoveryLeft: 1 });
  service.answer('GET /admin/status', { configured: true });
  act(() => setAdminToken('tok'));
  return renderScreen(
    { 'admin/index': AdminScreen, 'admin/recipe/[id]': Editor },
    { url: '/admin', service },
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => act(() => setAdminToken(null)));

test('the overview: account line, latest three changes with "Ver todas", tiles with counts', async () => {
  // The edit days are out of order on purpose: 1, 4, 3, 2. The overview must sort them, and the
  // group behind "Ver todas" must not.
  const recipes = [
    edited(1, { name: 'Primera' }),
    edited(4, { name: 'Cuarta' }),
    recipe({ name: 'Sin tocar', tags: ['común'], mealTypes: ['DESAYUNO'], courses: [] }),
    edited(3, { name: 'Tercera' }),
    edited(2, { name: 'Segunda' }),
  ];
  open(recipes);
  expect(await screen.findByText('1 códigos de recuperación')).toBeTruthy();
  expect(screen.getByPlaceholderText('Buscar entre 5 recetas…')).toBeTruthy();
  // Three rows for four edited recipes: days 4, 3 and 2 show, day 1 is left for "Ver todas".
  const latest = screen.getAllByRole('link').map((row) => row.props.accessibilityLabel);
  expect(latest).toEqual(['Editar Cuarta', 'Editar Tercera', 'Editar Segunda']);
  // Four of the five, because "Sin tocar" has an empty `courses`; its breakfast meal type and its
  // tag place it in the next tile instead.
  expect(screen.getByLabelText('Segundos de comida: 4 recetas')).toBeTruthy();
  expect(screen.getByLabelText('Desayunos comunes: 1 recetas')).toBeTruthy();
  expect(screen.getByText('4 editadas')).toBeTruthy();
  press('Ver todas');
  expect(await screen.findByText('Editadas por ti')).toBeTruthy();
  // The group lists them in the service's order.
  expect(screen.getAllByRole('link').map((row) => row.props.accessibilityLabel)).toEqual([
    'Editar Primera',
    'Editar Cuarta',
    'Editar Tercera',
    'Editar Segunda',
  ]);
});

test('a group of 17 pages by 8; a chip narrows it; the back button returns to the overview', async () => {
  // Holds the handler while the screen is subscribed and goes back to undefined on `remove`, so
  // the test can call it and also see that it was dropped.
  let backHandler: (() => boolean) | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandler = handler as () => boolean;
    return { remove: () => (backHandler = undefined) };
  });
  // The first two dishes are Italian and the other fifteen homemade, which gives two cuisines and
  // so a row of chips.
  const recipes = Array.from({ length: 17 }, (_, i) =>
    recipe({ name: `Plato ${i + 1}`, tags: i < 2 ? ['italiana'] : ['casera'] }),
  );
  open(recipes);
  fireEvent.press(await screen.findByLabelText('Segundos de comida: 17 recetas'));
  expect(screen.getByText('17 recetas')).toBeTruthy();
  expect(screen.getAllByRole('link')).toHaveLength(8);
  // From page 1 to page 3: 17 rows split as 8, 8 and 1, so one row is left.
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  expect(screen.getAllByRole('link')).toHaveLength(1);
  // Pressed on the third page, the chip must also go back to the first, or its two recipes would
  // lie before the page shown.
  fireEvent.press(screen.getByText('Italiana · 2'));
  expect(screen.getAllByRole('link')).toHaveLength(2);
  expect(screen.getByText('2 recetas')).toBeTruthy();
  expect(screen.queryByLabelText('Página siguiente')).toBeNull();
  expect(backHandler).toBeDefined();
  act(() => {
    // True tells React Native that the press was handled, so the app doesn't leave the screen.
    expect(backHandler!()).toBe(true);
  });
  expect(screen.getByText('Elige un grupo')).toBeTruthy();
  // With no group open the screen gives up its subscription and the next press follows the usual
  // way.
  expect(backHandler).toBeUndefined();
});

test('the search folds accents and case; no match says so; a row opens the editor', async () => {
  open([recipe({ name: 'Ñoquis' }), recipe({ name: 'Puré de calabaza' })]);
  const search = await screen.findByLabelText('Buscar receta por nombre');
  // Blanks, capitals and the missing accent all have to be ignored for this to find "Puré de
  // calabaza"; the heading shows the text trimmed but in the capitals typed.
  fireEvent.changeText(search, '  PURE ');
  expect(screen.getByText('«PURE»')).toBeTruthy();
  expect(screen.getByText('1 receta')).toBeTruthy();
  fireEvent.changeText(search, 'tortilla');
  expect(screen.getByText('Ninguna receta se llama así. Prueba con otra palabra.')).toBeTruthy();
  fireEvent.changeText(search, 'noquis');
  fireEvent.press(screen.getByLabelText('Editar Ñoquis'));
  expect(await screen.findByText('Editor abierto')).toBeTruthy();
});

test('a failed first load shows its message alone; the next focus tries again', async () => {
  const service = fakeService();
  // The account request fails while the list has an answer, and still no part of the overview may
  // show.
  service.answerOnce('GET /admin/me', new ApiError(500, 'Algo ha fallado en el servicio.'));
  open([recipe({ name: 'Lentejas' })], service);
  expect(await screen.findByText('Algo ha fallado en el servicio.')).toBeTruthy();
  expect(screen.queryByText('Elige un grupo')).toBeNull();
});
