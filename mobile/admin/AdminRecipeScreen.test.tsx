/*
 * Tests the administration's recipe editor through the router, with a fake service in place of the
 * network and a plain text standing for the recipe browser at "/admin". Each test registers its
 * answers, opens the browser with or without a token and, in most cases, pushes the editor on top
 * of it. What is checked is the text on screen and the requests the fake service recorded. Seeing
 * the browser's text again is how a test knows that the editor has been left.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import {
  catalogueIngredient,
  fakeService,
  recipeDetail,
  recipeLine,
  renderScreen,
  type FakeService,
} from '@/test';

import { setAdminToken } from './adminApi';
import { AdminRecipeScreen } from './AdminRecipeScreen';

const LENTEJAS = catalogueIngredient('i1', 'Lentejas');
/**
 * `adminEditedAt` is added on top of the shared `recipeDetail` fixture; null marks a recipe the
 * administration has not edited.
 */
const RECIPE = {
  ...recipeDetail('Lentejas estofadas', {
    id: 'r1',
    mealTypes: ['COMIDA'],
    courses: ['PRIMERO'],
    ingredients: [recipeLine(LENTEJAS, 300)],
  }),
  adminEditedAt: null,
};

function Browser() {
  return <Text>Navegador del recetario</Text>;
}

/**
 * The token is set before rendering, so the first render already sees it. With the default address
 * the browser opens first and `openEditor` goes on from there.
 */
function open(service: FakeService, token: string | null = 'tok', url = '/admin') {
  act(() => setAdminToken(token));
  return renderScreen(
    { 'admin/index': Browser, 'admin/recipe/[id]': AdminRecipeScreen },
    { url, service },
  );
}

/**
 * Answers the editor's whole path: the recipe, the ingredient catalogue and the save. A test that
 * needs a failure registers another answer for the same key afterwards.
 */
function bookService() {
  const service = fakeService();
  service.answer('GET /admin/recipes/r1', RECIPE);
  service.answer('GET /admin/ingredients', [LENTEJAS]);
  service.answer('PUT /admin/recipes/r1', RECIPE);
  return service;
}

// The browser stays below the editor, as when one of its rows opened it.
async function openEditor() {
  await screen.findByText('Navegador del recetario');
  // Navigation updates React state from outside a component, hence the `act`.
  act(() => router.push('/admin/recipe/r1'));
}

// The token is set outside the rendered tree, so it is cleared here to keep one test's session out
// of the next.
beforeEach(() => act(() => setAdminToken(null)));

test('opened by its address without a token, the editor sends to "/admin" and loads nothing', async () => {
  const service = bookService();
  open(service, null, '/admin/recipe/r1');
  expect(await screen.findByText('Navegador del recetario')).toBeTruthy();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  // With no token the data hook still runs before the redirect, so this checks that it sends
  // nothing.
  expect(service.sent).toEqual([]);
});

test('the form in admin mode saves through the administration and returns to the browser', async () => {
  const service = bookService();
  open(service);
  await openEditor();
  // The form fills in once both the recipe and the catalogue are there, so finding the name means
  // that loading is over.
  const name = await screen.findByDisplayValue('Lentejas estofadas');
  expect(screen.getByText(/Receta del recetario común/)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Eliminar receta' })).toBeNull();
  fireEvent.changeText(name, 'Lentejas de la casa');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
  // The edited name disappears when the editor closes after the save, so the recorded request can
  // be read from here on.
  await waitFor(() => expect(screen.queryByDisplayValue('Lentejas de la casa')).toBeNull());
  const [saved] = service.sentWith('PUT', '/admin/recipes/r1');
  // `toMatchObject` compares the listed fields and ignores the rest of the recipe. The line of 300
  // g comes from the fixture, as the test edits the name alone.
  expect(saved.body).toMatchObject({
    name: 'Lentejas de la casa',
    ingredients: [{ ingredientId: 'i1', quantity: 300, unit: 'g' }],
  });
  // The same form must not write to a household's route when it is given an administration save.
  expect(service.sentWith('PUT', /\/households\//)).toEqual([]);
});

test.each([
  ['the ingredient list', 'GET /admin/ingredients', 'No se puede conectar con el servidor.'],
  ['an unknown recipe', 'GET /admin/recipes/r1', 'Esa receta no está en el recetario común.'],
])('when %s fails, its message stands in place of the form', async (_, key, message) => {
  const service = bookService();
  // The ingredient case gets status 0, used here for a server that can't be reached; the recipe
  // case gets 404.
  service.answer(key, new ApiError(key.includes('ingredients') ? 0 : 404, message));
  open(service);
  await openEditor();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Guardar cambios' })).toBeNull();
});

test('a refused save stays with the edits and the message; a 401 sends to "/admin"', async () => {
  const service = bookService();
  // The two one-time answers are used up in order: the first press of the save button meets the
  // 400, the second the 401.
  service.answerOnce('PUT /admin/recipes/r1', new ApiError(400, 'Añade al menos un ingrediente.'));
  service.answerOnce('PUT /admin/recipes/r1', new ApiError(401, 'Tu sesión ha caducado.'));
  open(service);
  await openEditor();
  fireEvent.changeText(await screen.findByDisplayValue('Lentejas estofadas'), 'Otra');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
  expect(await screen.findByText('Añade al menos un ingrediente.')).toBeTruthy();
  expect(screen.getByDisplayValue('Otra')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
  await waitFor(() => expect(screen.queryByDisplayValue('Otra')).toBeNull());
  expect(screen.getByText('Navegador del recetario')).toBeTruthy();
});
