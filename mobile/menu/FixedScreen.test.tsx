/*
 * Renders the fixed-meals screen inside a router with a fake service, then checks what is shown
 * and which PUT bodies are sent. Each test calls open, which replaces the shared service, and acts
 * through the helpers that press buttons and pick recipes. Alerts are mocked, so a test answers
 * one by calling the onPress of its button. Leaving the screen is seen by the text of the index
 * route, "Inicio".
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { ApiError } from '@/core/api';
import type { FixedItem } from '@ollario/contract';
import {
  conflict,
  fakeService,
  fixedItems,
  household,
  member,
  recipeSummary,
  renderScreen,
  user,
  type FakeService,
} from '@/test';
import { Colors } from '@/ui';

import { FixedScreen } from './FixedScreen';

/**
 * "Café con leche" fits both slots, which lets it sit in two cards at once. "Yogur" blocks Ana and
 * "Fruta" only warns about Luis, so the tests can tell a block from a warning and a target from
 * somebody else.
 */
const RECIPES = [
  recipeSummary('Café con leche', { mealTypes: ['DESAYUNO', 'MERIENDA'], tags: ['común'] }),
  recipeSummary('Tostadas', { mealTypes: ['DESAYUNO'], tags: ['común'] }),
  recipeSummary('Zumo', { mealTypes: ['DESAYUNO'], tags: ['común'] }),
  recipeSummary('Yogur', {
    mealTypes: ['MERIENDA'],
    conflicts: [conflict('ana', 'BLOQUEA', 'lleva leche')],
  }),
  recipeSummary('Fruta', {
    mealTypes: ['MERIENDA'],
    conflicts: [conflict('luis', 'AVISA', 'no le gusta mucho')],
  }),
];

const fixed = fixedItems;

/**
 * Without a userId the member is linked to no account, so the screen cannot match them to the
 * signed-in user.
 */
function person(id: string, displayName: string, items: FixedItem[] = [], userId?: string) {
  return member(id, displayName, { fixedItems: items, user: userId ? { id: userId } : null });
}

let service: FakeService;

/**
 * The signed-in user is u-luis in every test. A firstLoad error is used up by the first household
 * request; saves answer kept: 0 unless a test queues something else.
 */
function open(members: ReturnType<typeof member>[], { firstLoad }: { firstLoad?: ApiError } = {}) {
  service = fakeService();
  service.answer('GET /households/h1', household({ members }));
  if (firstLoad) service.answerOnce('GET /households/h1', firstLoad);
  service.answer('GET /households/h1/recipes', RECIPES);
  service.answer('PUT /households/h1/fixed', { kept: 0 });
  return renderScreen(
    { index: () => <Text>Inicio</Text>, fixed: FixedScreen },
    { url: '/fixed', service, auth: { me: user({ id: 'u-luis' }) } },
  );
}

/** Answers the next saves with these, in turn. */
const saveAnswers = (...answers: unknown[]) =>
  service.answerOnce('PUT /households/h1/fixed', ...answers);

/**
 * Bodies of the PUT requests in the order sent, so a test can check both their content and how
 * many there were.
 */
const puts = () => service.sentWith('PUT').map((request) => request.body);
/**
 * Looks the button up at once and throws if it is not there, so a test must first wait for a
 * button that appears after a load or a pick.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The mock draws no dialog and presses nothing: the alert stays unanswered until the test calls a
 * button's onPress itself.
 */
function alerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/**
 * Goes through the picker as a user would, and returns right after the tap on the recipe. The slot
 * label is in lower case because the card's accessibility label lowers it.
 */
async function choose(slotLabel: string, recipeName: string) {
  fireEvent.press(await screen.findByRole('button', { name: `Añadir a ${slotLabel}` }));
  fireEvent.press(await screen.findByText(recipeName));
}

// Puts the real Alert.alert back, so that calls counted in one test do not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Ana and Luis share one breakfast recipe but not the whole list, so the household as a target
 * counts as having different lists. Neither has a snack, which leaves that slot equal for both.
 */
const ana = person('ana', 'Ana', fixed('DESAYUNO', 'Café con leche', 'Tostadas'));
const luis = person('luis', 'Luis', fixed('DESAYUNO', 'Café con leche'), 'u-luis');

test('opens on the signed-in member; adding through the picker and saving sends the changed slot and leaves', async () => {
  const router = open([ana, luis]);
  expect(await screen.findByRole('radio', { name: 'Luis' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Ana' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Todo el hogar' })).toBeOnTheScreen();
  expect(screen.getByText('Café con leche')).toBeOnTheScreen();
  // getByText fails on more than one match, so this and the next check also prove that only
  // breakfast has a list and only the snack is empty.
  expect(screen.getByText('Todos los días')).toBeOnTheScreen();
  expect(screen.getByText('Sin nada fijo')).toBeOnTheScreen();
  expect(screen.getByText('Por ejemplo, fruta o yogur')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Listo' })).toBeOnTheScreen();

  press('Añadir a desayuno');
  expect(await screen.findByText('Desayuno fijo')).toBeOnTheScreen();
  // Already on the list: not offered again.
  expect(screen.queryByText('Café con leche')).toBeNull();
  fireEvent.press(screen.getByText('Tostadas'));

  expect(await screen.findByText('Tostadas')).toBeOnTheScreen();
  press('Guardar');
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/');
  // The body carries the slot's whole new list, with the recipe that was already there, and leaves
  // out the untouched snack.
  expect(puts()).toEqual([
    { memberIds: ['luis'], meals: { DESAYUNO: ['café-con-leche', 'tostadas'] }, replace: false },
  ]);
});

test('a household of one shows no choice of person; with no linked member the first is chosen', async () => {
  open([person('eva', 'Eva', fixed('MERIENDA', 'Fruta'))]);
  expect(await screen.findByText('Fruta')).toBeOnTheScreen();
  expect(screen.queryByText('¿De quién?')).toBeNull();
  // The second half opens a new screen, so the first tree goes away before the queries run again.
  screen.unmount();

  // Neither person has a linked user, so there is no match for u-luis and the choice falls on the
  // first member.
  open([person('eva', 'Eva'), person('pablo', 'Pablo')]);
  expect(await screen.findByRole('radio', { name: 'Eva' })).toBeChecked();
});

test('the whole household with different lists starts one list for all; the other slot is not sent', async () => {
  open([ana, luis]);
  fireEvent.press(await screen.findByRole('radio', { name: 'Todo el hogar' }));
  expect(screen.getByText('Ahora cada uno tiene lo suyo')).toBeOnTheScreen();
  // Ana's own recipe is not shown either: with different lists the shared one starts empty instead
  // of joining them.
  expect(screen.queryByText('Tostadas')).toBeNull();

  await choose('desayuno', 'Zumo');
  expect(await screen.findByText('Zumo')).toBeOnTheScreen();
  expect(screen.queryByText('Café con leche')).toBeNull();
  press('Guardar');
  await screen.findByText('Inicio');
  // Saving replaces the breakfast of both members with the single new list. Had the snack been
  // sent too, it would have been overwritten without anybody touching it.
  expect(puts()).toEqual([
    { memberIds: ['ana', 'luis'], meals: { DESAYUNO: ['zumo'] }, replace: false },
  ]);
});

test('emptying a slot sends an empty list; adding and removing again leaves without a request', async () => {
  open([ana, luis]);
  await screen.findByRole('button', { name: 'Quitar Café con leche' });
  press('Quitar Café con leche');
  // Both cards are empty now: breakfast by the removal and the snack from the start.
  expect(screen.getAllByText('Sin nada fijo')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Guardar' })).toBeOnTheScreen();

  await choose('desayuno', 'Café con leche');
  // The list is back to what is stored, so nothing counts as changed and the button returns to
  // "Listo". Changes are found by comparing lists, not by remembering that something was tapped.
  expect(await screen.findByRole('button', { name: 'Listo' })).toBeOnTheScreen();
  press('Quitar Café con leche');
  press('Guardar');
  await screen.findByText('Inicio');
  // An emptied slot is sent as an empty array. Leaving the key out would mean the slot had not
  // changed.
  expect(puts()).toEqual([{ memberIds: ['luis'], meals: { DESAYUNO: [] }, replace: false }]);
});

test('"Listo" leaves at once without a request', async () => {
  open([ana, luis]);
  await screen.findByRole('button', { name: 'Quitar Café con leche' });
  press('Quitar Café con leche');
  await choose('desayuno', 'Café con leche');
  await screen.findByRole('button', { name: 'Listo' });
  press('Listo');
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  expect(puts()).toEqual([]);
});

test('three recipes at most; a recipe blocked for a target is marked, one only warning is not', async () => {
  open([ana, luis]);
  await choose('merienda', 'Yogur');
  await screen.findByRole('button', { name: 'Quitar Yogur' });
  await choose('merienda', 'Fruta');
  await choose('merienda', 'Café con leche');
  // One of the two buttons is Luis's stored breakfast and the other the snack just added. The
  // snack then holds Yogur, Fruta and Café con leche, which is the limit of three, so its add
  // button is gone.
  expect(await screen.findAllByRole('button', { name: 'Quitar Café con leche' })).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Añadir a merienda' })).toBeNull();
  // Luis is the target: Ana's block is none of his business.
  expect(screen.getByText('Yogur')).not.toHaveStyle({ color: Colors.light.danger });
});

test('switching person with changes asks first; "Descartarlos" drops them', async () => {
  const alert = alerts();
  open([ana, luis]);
  await choose('merienda', 'Yogur');
  await screen.findByRole('button', { name: 'Guardar' });

  fireEvent.press(screen.getByRole('radio', { name: 'Ana' }));
  // The first call of the mock is the question about unsaved changes; the buttons are the third
  // argument of Alert.alert.
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    'Hay cambios sin guardar',
    '¿Quieres dejarlos y pasar a otra persona?',
  ]);
  expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
    ['Seguir aquí', 'cancel'],
    ['Descartarlos', 'destructive'],
  ]);
  // The cancel button has no onPress, hence the optional call. The point is that Luis stays chosen
  // until the other button is used.
  act(() => (buttons as AlertButton[])[0].onPress?.());
  expect(screen.getByRole('radio', { name: 'Luis' })).toBeChecked();

  act(() => (buttons as AlertButton[])[1].onPress?.());
  expect(screen.getByRole('radio', { name: 'Ana' })).toBeChecked();
  expect(screen.getByText('Tostadas')).toBeOnTheScreen();
  expect(screen.queryByText('Yogur')).toBeNull();
  // Ana eats no dairy: the picker asks, and once picked the row is marked.
  await choose('merienda', 'Yogur');
  // The second alert comes from the picker, because Yogur blocks Ana. Its second button accepts
  // the recipe anyway, and only then does the row appear.
  const [question, , choices] = alert.mock.calls[1];
  expect(question).toBe('No apto para todos');
  act(() => (choices as AlertButton[])[1].onPress?.());
  expect(await screen.findByText('Yogur')).toHaveStyle({ color: Colors.light.danger });
});

test('kept meals: "Cambiarlas" sends the same choice again with replace, then leaves', async () => {
  const alert = alerts();
  open([ana, luis]);
  await choose('merienda', 'Fruta');
  // The first save reports two kept meals, which raises the question; the second answer is for the
  // repeated request with replace.
  saveAnswers({ kept: 2 }, {});
  await screen.findByRole('button', { name: 'Guardar' });
  press('Guardar');
  // Lets the pending save settle, so the alert has been raised before its arguments are read.
  await act(async () => undefined);

  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    'Guardado',
    'Ya había 2 comidas planificadas con otra cosa. ¿Las cambio por lo fijo?',
  ]);
  expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
    ['Dejar como están', 'cancel'],
    ['Cambiarlas', undefined],
  ]);
  // The spinner is gone before any choice.
  expect(screen.getByRole('button', { name: 'Guardar' })).not.toBeBusy();

  // The async act waits for the second request that this button starts.
  await act(async () => (buttons as AlertButton[])[1].onPress?.());
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  // Both requests must match except for replace, so the second one covers the same people and
  // meals as the first.
  const first = { memberIds: ['luis'], meals: { MERIENDA: ['fruta'] }, replace: false };
  expect(puts()).toEqual([first, { ...first, replace: true }]);
});

test('kept meals: "Dejar como están" leaves without a second request; a failed replacement stays', async () => {
  const alert = alerts();
  open([ana, luis]);
  await choose('merienda', 'Fruta');
  saveAnswers({ kept: 1 });
  await screen.findByRole('button', { name: 'Guardar' });
  press('Guardar');
  await act(async () => undefined);
  // With one meal the question is in the singular, unlike the case with two above.
  expect(alert.mock.calls[0][1]).toBe(
    'Ya había 1 comida planificada con otra cosa. ¿La cambio por lo fijo?',
  );
  act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress?.());
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  expect(puts()).toHaveLength(1);
  screen.unmount();

  // Forgets the alerts of the first half, so that index 0 below is the first one of the screen
  // opened next.
  alert.mockClear();
  open([ana, luis]);
  await choose('merienda', 'Fruta');
  // The save itself works and only the replacement fails, so the second alert has its own title
  // and the screen stays open.
  saveAnswers({ kept: 3 }, new ApiError(500, 'No se pudo cambiar el menú.'));
  await screen.findByRole('button', { name: 'Guardar' });
  press('Guardar');
  await act(async () => undefined);
  await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
  expect(alert.mock.calls[1].slice(0, 2)).toEqual([
    'No se han cambiado',
    'No se pudo cambiar el menú.',
  ]);
  expect(screen.getByText('Fruta')).toBeOnTheScreen();
});

test('a failed save keeps the unsaved lists so it can be tried again', async () => {
  const alert = alerts();
  open([ana, luis]);
  await choose('merienda', 'Fruta');
  // Queued for one request only; the retry below gets the standing answer of kept: 0 and leaves.
  saveAnswers(new ApiError(400, 'Esa receta ya no está.'));
  await screen.findByRole('button', { name: 'Guardar' });
  press('Guardar');
  await act(async () => undefined);
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['No se ha guardado', 'Esa receta ya no está.']);
  expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  expect(screen.getByText('Fruta')).toBeOnTheScreen();

  press('Guardar');
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  expect(puts()).toHaveLength(2);
});

test('a failed first load shows its message in place of the screen', async () => {
  // The error takes the place of the whole screen, so not even the breakfast card is drawn.
  open([ana], { firstLoad: new ApiError(503, 'No hay conexión.') });
  expect(await screen.findByText('No hay conexión.')).toBeOnTheScreen();
  expect(screen.queryByText('Desayuno')).toBeNull();
});

test('a second quick tap on "Guardar" sends nothing more and shows one alert', async () => {
  const alert = alerts();
  open([ana, luis]);
  await choose('merienda', 'Fruta');
  // A kept meal makes the save end in an alert, which gives the test something to count besides
  // requests.
  saveAnswers({ kept: 1 });
  // Keeps the save unanswered until release, so the second tap surely arrives while the first save
  // is still running.
  const gate = service.hold('PUT /households/h1/fixed');
  const save = await screen.findByRole('button', { name: 'Guardar' });
  // Both taps land before the screen draws the busy button.
  await act(async () => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  await act(async () => gate.release());
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(alert).toHaveBeenCalledTimes(1);
  expect(puts()).toHaveLength(1);
});
