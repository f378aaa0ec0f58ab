/*
 * Drives the recipe route against a fake service and checks both sides of each action: what the
 * screen shows and which requests were sent. Most tests call `open`, which replaces the shared
 * `service`, registers its answers and stacks the recipe on top of a list. They then type and
 * press by visible text or label, and read the result through `bodyOf` and `lastAlert`. An answer
 * has to be registered before the press that needs it, and a held request stays pending until its
 * gate is released. The admin test skips `open` and renders the form directly.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { ApiError } from '@/core/api';
import type { RecipeInput } from '@ollario/contract';
import {
  catalogueIngredient,
  conflict,
  fakeService,
  ingredient,
  pressAlertButton,
  recipeDetail,
  recipeLine,
  renderScreen,
  type FakeService,
} from '@/test';

import { RecipeForm } from './RecipeForm';
import { RecipeScreen } from './RecipeScreen';

/**
 * These paths double as keys for the fake's answers, so they must match the requested paths
 * exactly, query string included. `h1` is also the household that owns `chorizo` and `mine`.
 */
const CATALOGUE = '/ingredients?householdId=h1';
const RECIPES = '/households/h1/recipes';

const lentejas = catalogueIngredient('lentejas', 'Lentejas');
/**
 * Carries one contained allergen and one trace, so a single added line can prove both badges:
 * "Gluten" and "Trazas de soja".
 */
const harina = catalogueIngredient('harina', 'Harina', { allergens: ['GLUTEN'], traces: ['SOJA'] });
const chorizo = catalogueIngredient('chorizo', 'Chorizo casero', {
  householdId: 'h1',
  allergens: ['LECHE'],
});

/**
 * Sets no `householdId`, and the tests count on it opening as the read-only page. The values cover
 * edge cases: one serving for the singular "ración", dinner stored before lunch, steps with a
 * blank line and a "2." without a space, a line without a quantity, and the unit "lata", which has
 * no chip in the form.
 */
const pisto = recipeDetail('Pisto', {
  description: 'De la huerta',
  servings: 1,
  prepMinutes: 30,
  steps: '1. Picar\n\n2.Sofreír',
  mealTypes: ['CENA', 'COMIDA'],
  courses: ['PRIMERO'],
  satiety: 6,
  satietyAuto: 6,
  tags: ['mediterránea'],
  suitable: ['SIN_GLUTEN', 'VEGANA'],
  conflicts: [conflict('luis', 'AVISA', 'no le gusta el pimiento')],
  ingredients: [recipeLine(lentejas, 1.5, 'lata'), recipeLine(harina, null, 'pizca')],
});
/**
 * Having a `householdId` is what makes the screen open this recipe in the form. Its satiety of 8
 * differs from the computed 6, so the form must present it as set by hand.
 */
const mine = recipeDetail('Lentejas de casa', {
  householdId: 'h1',
  servings: 2,
  mealTypes: ['COMIDA'],
  satiety: 8,
  satietyAuto: 6,
  conflicts: [conflict('luis', 'BLOQUEA', 'lleva chorizo')],
  ingredients: [recipeLine(lentejas, 300, 'g')],
});

/**
 * Replaced at the start of each test's rendering. The helpers below read it when called, so they
 * see the current test's requests.
 */
let service: FakeService;

/** The list, with the recipe route pushed on it; going back shows "Lista". */
async function open(id: string, recipe?: object) {
  // The answers are registered before rendering because the screen asks for its data as soon as it
  // mounts. A new recipe gets no answer of its own, as it must not be requested.
  service = fakeService();
  service.answer(`GET ${CATALOGUE}`, [lentejas, harina, chorizo]);
  if (recipe) service.answer(`GET ${RECIPES}/${id}`, recipe);
  renderScreen(
    {
      index: () => <Text>Casa</Text>,
      recipes: () => <Text>Lista</Text>,
      'recipe/[id]': RecipeScreen,
    },
    { service },
  );
  // Two pushes leave three levels: "Casa", "Lista" and the recipe. Leaving once lands on "Lista",
  // so seeing "Casa" would reveal one step too many.
  act(() => router.push('/recipes'));
  act(() => router.push(`/recipe/${id}`));
  // This heading appears both in the form, with a count, and on the read-only page, so one wait
  // serves either outcome.
  await screen.findByText(/Ingredientes/);
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const NAME = 'Ej.: Lentejas de la abuela';
const SEARCH = 'Buscar ingrediente para añadir…';
/**
 * The title tells the modes apart: "Guardar receta" for a new recipe or a copy, "Guardar cambios"
 * for an existing one.
 */
const saveButton = (title: string) => screen.getByRole('button', { name: title });
/**
 * Takes the latest request of that method. If none was sent the result is undefined despite the
 * cast, and the comparison in the test fails.
 */
const bodyOf = (method: string) => service.sentWith(method).at(-1)?.body as RecipeInput;
/**
 * Gives the arguments of the latest alert as title, message and buttons, or undefined if there was
 * none.
 */
const lastAlert = () => jest.mocked(Alert.alert).mock.calls.at(-1);

test('a new recipe: defaults, enabled once named with a line, saved with POST and left', async () => {
  await open('new');
  // "new" is a marker in the route, not the id of a stored recipe, so it must never reach the
  // service as one.
  expect(service.sentWith('GET', /recipes\/new/)).toHaveLength(0);
  expect(field(NAME).props.value).toBe('');
  // The fields are named by the labels above them, as a screen reader reads them.
  expect(screen.getByLabelText('Raciones')).toHaveDisplayValue('4');
  fireEvent.changeText(screen.getByLabelText('Minutos'), '25');
  expect(screen.queryByText('Eliminar receta')).toBeNull();
  expect(saveButton('Guardar receta')).toBeDisabled();

  // The surrounding spaces are deliberate: the body below must hold the trimmed "Potaje". A name
  // by itself leaves the button disabled, since a line is needed too.
  fireEvent.changeText(field(NAME), '  Potaje  ');
  expect(saveButton('Guardar receta')).toBeDisabled();
  fireEvent.changeText(field(SEARCH), 'harina');
  expect(screen.getByText(/\(gluten\)/)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Añadir Harina'));
  expect(field(SEARCH).props.value).toBe('');
  expect(screen.getByText('Ingredientes (1)')).toBeTruthy();
  expect(screen.getByText('Gluten')).toBeTruthy();
  expect(screen.getByText('Trazas de soja')).toBeTruthy();

  fireEvent.press(screen.getByText('Comida'));
  expect(screen.getByText(/se calcula al guardar/)).toBeTruthy();
  // Satiety starts at 5 while nothing is computed. One press of "Llena más" makes it 6 and marks
  // it as set by hand, which is why the body carries 6 and not null.
  expect(screen.getByText(/Saciedad 5\/10/)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Llena más'));
  expect(screen.getByText(/Saciedad 6\/10 · llena · puesta a mano/)).toBeTruthy();
  fireEvent.press(screen.getByText('Segundo plato'));
  // A decimal comma is accepted: "1,5" must be sent as the number 1.5.
  fireEvent.changeText(screen.getByLabelText('Cantidad de Harina'), '1,5');
  fireEvent.press(screen.getByText('cda'));

  service.answer(`POST ${RECIPES}`, { id: 'nueva' });
  fireEvent.press(saveButton('Guardar receta'));
  expect(await screen.findByText('Lista')).toBeTruthy();
  // `toEqual` rejects extra defined fields, so this also proves that the untouched description and
  // steps are not sent with a value.
  expect(bodyOf('POST')).toEqual({
    name: 'Potaje',
    servings: 4,
    prepMinutes: 25,
    mealTypes: ['COMIDA'],
    courses: ['SEGUNDO'],
    satiety: 6,
    tags: [],
    ingredients: [{ ingredientId: 'harina', quantity: 1.5, unit: 'cda' }],
  });
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('an own recipe opens in the form, hand-set satiety and stored conflicts shown, saved with PUT', async () => {
  await open('lentejas-de-casa', mine);
  expect(field(NAME).props.value).toBe('Lentejas de casa');
  expect(screen.getByText(/Saciedad 8\/10 · llena · puesta a mano/)).toBeTruthy();
  expect(screen.getByText(/Luis: lleva chorizo/)).toBeTruthy();
  // Drops the stored 8 and goes back to the computed 6; from here on the recipe has no satiety of
  // its own to save.
  fireEvent.press(screen.getByText('Volver a la calculada'));
  expect(screen.getByText(/Saciedad 6\/10 · llena · calculada de los ingredientes/)).toBeTruthy();
  // Only lunch and dinner take courses: breakfast alone hides them and the meter.
  fireEvent.press(screen.getByText('Comida'));
  // "Comida" was already chosen in `mine`, so the press before this one removed it. Breakfast is
  // now the sole meal.
  fireEvent.press(screen.getByText('Desayuno'));
  expect(screen.queryByText('Primer plato')).toBeNull();
  expect(screen.queryByLabelText('Llena más')).toBeNull();

  service.answer(`PUT ${RECIPES}/lentejas-de-casa`, {});
  fireEvent.press(saveButton('Guardar cambios'));
  expect(await screen.findByText('Lista')).toBeTruthy();
  // A null satiety leaves the value to the service. `toMatchObject` compares just the fields named
  // here.
  expect(bodyOf('PUT')).toMatchObject({
    mealTypes: ['DESAYUNO'],
    courses: [],
    satiety: null,
    servings: 2,
  });
});

test('deleting asks first; "Cancelar" keeps everything, "Eliminar" sends one DELETE and leaves', async () => {
  await open('lentejas-de-casa', mine);
  fireEvent.press(screen.getByText('Eliminar receta'));
  // The alert is mocked, so nothing happens until a test presses one of its buttons. The arguments
  // are read here to check wording and button styles.
  const [title, message, buttons] = lastAlert()!;
  expect([title, message]).toEqual([
    'Eliminar receta',
    'Se quitará también de los menús donde aparezca. ¿Seguro?',
  ]);
  expect(buttons!.map((button) => [button.text, button.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Eliminar', 'destructive'],
  ]);
  await pressAlertButton('Cancelar');
  expect(service.sentWith('DELETE')).toHaveLength(0);

  // Holding the request keeps the deletion in flight, so the count is checked once while it is
  // pending and again after the screen has been left. A second DELETE at either moment would fail
  // the test.
  const gate = service.hold(`DELETE ${RECIPES}/lentejas-de-casa`);
  service.answer(`DELETE ${RECIPES}/lentejas-de-casa`, undefined);
  fireEvent.press(screen.getByText('Eliminar receta'));
  await pressAlertButton('Eliminar');
  expect(service.sentWith('DELETE')).toHaveLength(1);
  gate.release();
  expect(await screen.findByText('Lista')).toBeTruthy();
  expect(service.sentWith('DELETE')).toHaveLength(1);
});

test('a failed deletion shows its message and the form stays', async () => {
  await open('lentejas-de-casa', mine);
  // Registering an `ApiError` as the answer makes the request fail with that message.
  service.answer(`DELETE ${RECIPES}/lentejas-de-casa`, new ApiError(500, 'No se pudo borrar.'));
  fireEvent.press(screen.getByText('Eliminar receta'));
  await pressAlertButton('Eliminar');
  expect(await screen.findByText('No se pudo borrar.')).toBeTruthy();
  expect(field(NAME).props.value).toBe('Lentejas de casa');
});

test('a common recipe shows its page; "Hacer mi versión" opens a copy saved with POST', async () => {
  await open('pisto', pisto);
  expect(screen.getByText('Cocina mediterránea')).toBeTruthy();
  // Lunch comes before dinner although `pisto` stores them the other way round, and a single
  // serving takes the singular.
  expect(screen.getByText('30 min   1 ración   Comida · Cena   como primer plato')).toBeTruthy();
  expect(screen.getByText(/Saciedad 6\/10 · llena · la comida busca 10 y la cena 7/)).toBeTruthy();
  expect(screen.getByText(/Apta, con avisos/)).toBeTruthy();
  expect(screen.getByText('• Lentejas')).toBeTruthy();
  expect(screen.getByText('1,5 lata')).toBeTruthy();
  expect(screen.getByText('Picar')).toBeTruthy();
  expect(screen.getByText('Sofreír')).toBeTruthy();
  // The step numbers are drawn by the page. A "2" without a "3" shows that the blank line between
  // the steps did not become a step.
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.queryByText('3')).toBeNull();

  fireEvent.press(screen.getByText('Hacer mi versión'));
  expect(field(NAME).props.value).toBe('Pisto (mi versión)');
  expect(screen.getByText(/Es una receta del catálogo. Puedes adaptarla/)).toBeTruthy();
  // The stored conflicts belong to the common recipe and are not carried into the copy, which
  // cannot be deleted either because it is not saved yet.
  expect(screen.queryByText(/no le gusta el pimiento/)).toBeNull();
  expect(screen.queryByText('Eliminar receta')).toBeNull();
  // A unit outside the list stays on its line with no chip chosen.
  service.answer(`POST ${RECIPES}`, { id: 'copia' });
  fireEvent.press(saveButton('Guardar receta'));
  expect(await screen.findByText('Lista')).toBeTruthy();
  // The copy keeps the stored order of the meals and the raw text of the steps, since the page's
  // tidying is for display. Satiety was the computed 6, so it goes out as null.
  expect(bodyOf('POST')).toMatchObject({
    name: 'Pisto (mi versión)',
    servings: 1,
    prepMinutes: 30,
    steps: '1. Picar\n\n2.Sofreír',
    mealTypes: ['CENA', 'COMIDA'],
    courses: ['PRIMERO'],
    satiety: null,
    tags: ['mediterránea'],
    ingredients: [
      { ingredientId: 'lentejas', quantity: 1.5, unit: 'lata' },
      { ingredientId: 'harina', unit: 'pizca' },
    ],
  });
  expect(service.sentWith('PUT')).toHaveLength(0);
});

test('the service’s refusal of negative servings shows in the form, every field kept', async () => {
  await open('new');
  fireEvent.changeText(field(NAME), 'Sopa');
  // The field is found by its default of 4. The form lets -3 through unchanged, so the range rule
  // and its message come from the service.
  fireEvent.changeText(screen.getByDisplayValue('4'), '-3');
  fireEvent.changeText(field(SEARCH), 'Lent');
  fireEvent.press(screen.getByLabelText('Añadir Lentejas'));
  service.answer(
    `POST ${RECIPES}`,
    new ApiError(400, 'Las raciones van de 1 a 50, en números enteros.'),
  );
  fireEvent.press(saveButton('Guardar receta'));
  expect(await screen.findByText('Las raciones van de 1 a 50, en números enteros.')).toBeTruthy();
  expect(bodyOf('POST').servings).toBe(-3);
  expect(field(NAME).props.value).toBe('Sopa');
  expect(screen.getByDisplayValue('-3')).toBeTruthy();
});

test('leaving with unsaved edits asks first; an untouched form leaves at once', async () => {
  await open('lentejas-de-casa', mine);
  // Nothing has been typed, so going back must not raise the alert.
  act(() => router.back());
  expect(await screen.findByText('Lista')).toBeTruthy();
  expect(Alert.alert).not.toHaveBeenCalled();

  // The form opens again with stored values, hence the wait for the saved name before typing over
  // it.
  act(() => router.push('/recipe/lentejas-de-casa'));
  fireEvent.changeText(await screen.findByDisplayValue('Lentejas de casa'), 'Lentejas viudas');
  act(() => router.back());
  const [title, , buttons] = lastAlert()!;
  expect(title).toBe('¿Salir sin guardar?');
  expect(buttons!.map((button) => button.text)).toEqual(['Seguir editando', 'Salir']);
  await pressAlertButton('Seguir editando');
  expect(screen.getByDisplayValue('Lentejas viudas')).toBeTruthy();

  act(() => router.back());
  // "Seguir editando" kept the form and its text, so a second attempt asks again, and this time
  // the edits are dropped.
  await pressAlertButton('Salir');
  expect(await screen.findByText('Lista')).toBeTruthy();

  // A redirect away from the form is not held up.
  act(() => router.push('/recipe/lentejas-de-casa'));
  fireEvent.changeText(await screen.findByDisplayValue('Lentejas de casa'), 'Lentejas viudas');
  // The alerts raised earlier in this test are still recorded; without clearing them the last
  // check would fail.
  jest.mocked(Alert.alert).mockClear();
  act(() => router.replace('/'));
  expect(await screen.findByText('Casa')).toBeTruthy();
  expect(Alert.alert).not.toHaveBeenCalled();
});

test.each([
  ['succeeds', {}],
  ['fails', new ApiError(500, 'Ha fallado.')],
])(
  'a save that %s after the user has left neither moves on nor shows its result',
  async (_, answer) => {
    await open('lentejas-de-casa', mine);
    fireEvent.changeText(field(NAME), 'Lentejas viudas');
    // The gate keeps the save pending while the user leaves, so its answer arrives when the form
    // is already gone.
    const gate = service.hold(`PUT ${RECIPES}/lentejas-de-casa`);
    service.answer(`PUT ${RECIPES}/lentejas-de-casa`, answer);
    fireEvent.press(saveButton('Guardar cambios'));
    act(() => router.back());
    await pressAlertButton('Salir');
    expect(await screen.findByText('Lista')).toBeTruthy();
    gate.release();
    // First the held request has to finish, then the empty `act` lets the remaining promise
    // callbacks run. Without both, the checks could pass simply because a late navigation or
    // message had not happened yet.
    await waitFor(() => expect(gate.waiting()).toBe(0));
    await act(async () => undefined);
    expect(screen.getByText('Lista')).toBeTruthy();
    // "Casa" would appear if the finished save went back once more from the list.
    expect(screen.queryByText('Casa')).toBeNull();
    expect(screen.queryByText('Ha fallado.')).toBeNull();
  },
);

test('an ingredient created from the search joins the recipe and the search', async () => {
  await open('new');
  fireEvent.changeText(field(SEARCH), 'kiwi');
  fireEvent.press(screen.getByLabelText('Crear el ingrediente kiwi'));
  const kiwi = ingredient('kiwi', 'Kiwi', { householdId: 'h1' });
  service.answer('POST /households/h1/ingredients', kiwi);
  // The name can match more than one button, so the last match is the one pressed.
  const create = screen.getAllByRole('button', { name: 'Crear ingrediente' });
  fireEvent.press(create[create.length - 1]);
  await pressAlertButton('Sí, no lleva');
  expect(await screen.findByText('Ingredientes (1)')).toBeTruthy();
  expect(field(SEARCH).props.value).toBe('');
  fireEvent.changeText(field(SEARCH), 'Ki');
  // Kiwi is already in the recipe, so the search does not offer it. Once removed it is offered,
  // although the registered catalogue answer never included it: the created ingredient has joined
  // the search.
  expect(screen.queryByLabelText('Añadir Kiwi')).toBeNull();
  fireEvent.press(screen.getByLabelText('Quitar Kiwi'));
  expect(screen.getByLabelText('Añadir Kiwi')).toBeTruthy();
});

test('admin mode: its banner and button, no delete, no creating, and the save goes to the caller', async () => {
  const onAdminSave = jest.fn(async () => ({}));
  service = fakeService();
  // No answers are registered, as the recipe and the catalogue arrive as props. The form is pushed
  // over `index` so that leaving after the save has somewhere to return to.
  renderScreen(
    {
      index: () => <Text>Recetario común</Text>,
      edit: () => (
        <RecipeForm initial={pisto} catalog={[lentejas, harina]} onAdminSave={onAdminSave} />
      ),
    },
    { service },
  );
  act(() => router.push('/edit'));
  expect(
    await screen.findByText(/Receta del recetario común: los cambios los ven todos/),
  ).toBeTruthy();
  expect(field(NAME).props.value).toBe('Pisto');
  // Unlike a household's copy, the admin form edits the stored recipe itself and still shows its
  // conflicts.
  expect(screen.getByText(/no le gusta el pimiento/)).toBeTruthy();
  expect(screen.queryByText('Eliminar receta')).toBeNull();
  fireEvent.changeText(field(SEARCH), 'kiwi');
  expect(screen.queryByLabelText('Crear el ingrediente kiwi')).toBeNull();

  fireEvent.press(saveButton('Guardar cambios'));
  expect(await screen.findByText('Recetario común')).toBeTruthy();
  expect(onAdminSave).toHaveBeenCalledWith(expect.objectContaining({ name: 'Pisto' }));
  // Reads are allowed, but no write may reach the service: saving is entirely up to `onAdminSave`.
  expect(service.sent.filter((request) => request.method !== 'GET')).toEqual([]);
});
