/*
 * Exercises the recipe list through its search, pages, filters, cards and live reload. Each test
 * passes its recipes to `show`, which sets up a fresh fake service and renders the list beside a
 * stub recipe page. Loading is asynchronous, so a test waits for a first text before using the
 * screen. Searching and filtering then take effect at once, which is why those checks need no
 * waiting. The expected counts follow from the recipes given in each test, where `inBook` decides
 * who is in the opening scope.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import type { RecipeSummary } from '@ollario/contract';
import { conflict, fakeService, recipeSummary, renderScreen, type FakeService } from '@/test';

import { RecipesScreen } from './RecipesScreen';

const LIST = '/households/h1/recipes';

/**
 * Kept outside `show` so that a test can change an answer or send a signal after rendering.
 */
let service: FakeService;

/**
 * An Error in place of the recipes makes the load fail. The answer is registered before rendering
 * because the list is requested on mount.
 */
function show(recipes: RecipeSummary[] | Error) {
  service = fakeService();
  service.answer(`GET ${LIST}`, recipes);
  return renderScreen(
    { index: RecipesScreen, 'recipe/[id]': () => <Text>Página de receta</Text> },
    { service },
  );
}

/**
 * Names count from 1, so "Receta 41" is the last of 41. They are in the book by default, as the
 * list opens on that scope, and `fields` is spread last so it can override this.
 */
const many = (count: number, fields: Partial<RecipeSummary> = {}) =>
  Array.from({ length: count }, (_, index) =>
    recipeSummary(`Receta ${index + 1}`, { inBook: true, ...fields }),
  );

const search = () => screen.getByPlaceholderText('Buscar receta…');

test('the count line follows the matching recipes and the scope', async () => {
  // One recipe is in the book and one is not, so the count must be 1, in the singular. A search
  // without matches gives the plural "0 recetas".
  show([recipeSummary('Lentejas', { inBook: true }), recipeSummary('Pisto', { inBook: false })]);
  expect(await screen.findByText('1 receta en tu libro')).toBeTruthy();
  fireEvent.changeText(search(), 'arroz');
  expect(screen.getByText('0 recetas en tu libro')).toBeTruthy();
  expect(screen.getByText('No hay recetas que coincidan.')).toBeTruthy();
  expect(screen.getByText(/Tu libro sólo tiene las recetas de tus cocinas/)).toBeTruthy();
});

test('41 recipes make three pages; a keystroke returns to the first', async () => {
  // Pages hold 20: 41 recipes split into 20, 20 and 1, which leaves "Receta 41" alone on the third
  // page.
  show(many(41));
  expect(await screen.findByText('Receta 1')).toBeTruthy();
  expect(screen.getByText('Página 1 de 3')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  expect(screen.getByText('Página 3 de 3')).toBeTruthy();
  expect(screen.getByText('Receta 41')).toBeTruthy();
  expect(screen.queryByText('Receta 40')).toBeNull();

  // "R" matches all the names, so there are still three pages. The return to the first is
  // therefore caused by the keystroke and not by a shorter list.
  fireEvent.changeText(search(), 'R');
  expect(screen.getByText('Página 1 de 3')).toBeTruthy();
  expect(screen.getByText('Receta 1')).toBeTruthy();
});

test('20 recipes make one page without a pager', async () => {
  // The upper limit of a single page: exactly 20 recipes must not open an empty second one.
  show(many(20));
  expect(await screen.findByText('Receta 20')).toBeTruthy();
  expect(screen.queryByLabelText('Página siguiente')).toBeNull();
});

test('the filter sheet applies each choice at once and counts what is left', async () => {
  // Three recipes are in the book and Pasta is outside it, giving the scope counts 3 and 4. Two
  // are for breakfast and one of those is tagged "común", so the first choices narrow 3 to 2 and
  // then to 1.
  show([
    recipeSummary('Tostadas', { inBook: true, mealTypes: ['DESAYUNO'], tags: ['común'] }),
    recipeSummary('Gachas', { inBook: true, mealTypes: ['DESAYUNO'] }),
    recipeSummary('Ensalada', { inBook: true, suitable: ['SIN_GLUTEN', 'VEGANA'] }),
    recipeSummary('Pasta', { inBook: false, tags: ['italiana'], suitable: ['VEGANA'] }),
  ]);
  await screen.findByText('Tostadas');
  fireEvent.press(screen.getByLabelText('Filtrar'));
  expect(screen.getByText('Ver 3 recetas')).toBeTruthy();
  expect(screen.getByText('Mi libro · 3')).toBeTruthy();
  expect(screen.getByText('Todas · 4')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Desayuno' }));
  expect(screen.getByText('Ver 2 recetas')).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Solo los más comunes' }));
  expect(screen.getByText('Ver 1 receta')).toBeTruthy();
  // The slot and the everyday check count separately, and the button's label announces the total.
  expect(screen.getByLabelText('Filtrar, 2 puestos')).toBeTruthy();
  // Another slot clears the everyday check, which goes away.
  fireEvent.press(screen.getByRole('radio', { name: 'Comida' }));
  expect(screen.queryByRole('checkbox', { name: 'Solo los más comunes' })).toBeNull();
  expect(screen.getByText('Ninguna receta cumple todo')).toBeTruthy();
  // Pressing the chosen slot again clears it; otherwise the next choices would still be limited to
  // lunch.
  fireEvent.press(screen.getByRole('radio', { name: 'Comida' }));

  fireEvent.press(screen.getByRole('checkbox', { name: 'Vegana' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Todas · 4' }));
  // Vegana leaves Ensalada and Pasta once the scope is "Todas", and the Italian cuisine leaves
  // Pasta.
  fireEvent.press(screen.getByRole('radio', { name: 'Cocina Italiana' }));
  expect(screen.getByText('Ver 1 receta')).toBeTruthy();
  // The result is 3 and not 4, so clearing everything also returns the scope to the household's
  // book.
  fireEvent.press(screen.getByText('Quitar todo'));
  expect(screen.getByText('Ver 3 recetas')).toBeTruthy();

  fireEvent.press(screen.getByRole('checkbox', { name: 'Sin gluten' }));
  // The button with the count closes the sheet and nothing more; the filter was applied when it
  // was pressed.
  fireEvent.press(screen.getByText('Ver 1 receta'));
  expect(screen.queryByText('Filtrar recetas')).toBeNull();
  expect(screen.getByText('1 receta en tu libro')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Quitar filtro Sin gluten'));
  expect(screen.getByText('3 recetas en tu libro')).toBeTruthy();
});

test('breakfast chips: removing the slot takes the everyday check with it', async () => {
  show([recipeSummary('Tostadas', { inBook: true, mealTypes: ['DESAYUNO'], tags: ['común'] })]);
  await screen.findByText('Tostadas');
  fireEvent.press(screen.getByLabelText('Filtrar'));
  fireEvent.press(screen.getByRole('radio', { name: 'Desayuno' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Solo los más comunes' }));
  fireEvent.press(screen.getByLabelText('Cerrar los filtros'));
  // Reads the labels in screen order, so the comparison checks both which chips exist and how they
  // are arranged.
  const chips = screen
    .getAllByLabelText(/^Quitar filtro /)
    .map((chip) => chip.props.accessibilityLabel);
  expect(chips).toEqual(['Quitar filtro Desayuno', 'Quitar filtro Más comunes']);
  fireEvent.press(screen.getByLabelText('Quitar filtro Desayuno'));
  expect(screen.queryByLabelText(/^Quitar filtro /)).toBeNull();
  // A string label must match in full, so this passes once the count of filters has gone from the
  // button.
  expect(screen.getByLabelText('Filtrar')).toBeTruthy();
});

test('a dish that blocks someone is in the danger tone, even when its conflicts only warn', async () => {
  // The listed conflict only warns, while `safeForAll` is false and the diet conflict blocks. The
  // card must look blocked without relying on `conflicts`. Flan is there as the plain card for
  // comparison.
  show([
    recipeSummary('Croquetas', {
      inBook: true,
      safeForAll: false,
      isPublic: false,
      tags: ['casera'],
      prepMinutes: 40,
      courses: ['SEGUNDO', 'POSTRE'],
      satiety: 7,
      suitable: ['SIN_LECHE', 'VEGETARIANA', 'SIN_HUEVO'],
      allergens: { contains: ['GLUTEN'], traces: ['HUEVO'] },
      conflicts: [conflict('luis', 'AVISA', 'no le gusta la bechamel')],
      dietConflicts: [conflict('eva', 'BLOQUEA', 'fuera de su dieta')],
    }),
    recipeSummary('Flan', { inBook: true, courses: ['POSTRE'] }),
  ]);
  await screen.findByText('Croquetas');
  expect(screen.getByText('Casera  ·  40 min  ·  saciedad 7/10')).toBeTruthy();
  expect(screen.getByText('Sin huevo · Vegetariana')).toBeTruthy();
  expect(screen.getByText('Gluten')).toBeTruthy();
  expect(screen.getByText(/Luis: no le gusta la bechamel/)).toBeTruthy();
  // The diet conflict's own reason is not written on the card, although the dish is marked as
  // blocked.
  expect(screen.queryByText(/fuera de su dieta/)).toBeNull();
  expect(screen.getByText('Receta de tu hogar')).toBeTruthy();
  // Only the blocked dish carries the sign and the danger tone.
  const card = screen.getByText('Croquetas').parent!;
  // Looks inside the Croquetas card first, then over the whole screen. One sign in each search
  // means it sits on this card and Flan has none.
  expect(within(card).UNSAFE_getAllByProps({ tipo: 'prohibido' })).toHaveLength(1);
  expect(screen.getAllByText('Receta de tu hogar')).toHaveLength(1);
  expect(screen.UNSAFE_getAllByProps({ tipo: 'prohibido' })).toHaveLength(1);
  expect(screen.UNSAFE_getAllByProps({ tone: 'danger' })).toHaveLength(1);

  fireEvent.press(screen.getByText('Croquetas'));
  expect(await screen.findByText('Página de receta')).toBeTruthy();
});

test('a failed load shows its message and, with nothing loaded, no count', async () => {
  show(new ApiError(500, 'El servicio no responde.'));
  expect(await screen.findByText('El servicio no responde.')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('No hay recetas que coincidan.')).toBeTruthy());
  // The pattern covers singular and plural, so even "0 recetas" would fail: a count would suggest
  // that the book had been read and found empty.
  expect(screen.queryByText(/recetas? en tu libro/)).toBeNull();
  fireEvent.press(screen.getByLabelText('Filtrar'));
  expect(screen.getByText('Ninguna receta cumple todo')).toBeTruthy();
});

test('a change of the household’s recipes reloads the list without a word', async () => {
  show([recipeSummary('Lentejas', { inBook: true })]);
  await screen.findByText('Lentejas');
  // Replaces the earlier answer for the next request. The list on screen stays as it was until
  // something makes it reload.
  service.answer(`GET ${LIST}`, [
    recipeSummary('Lentejas', { inBook: true }),
    recipeSummary('Mi pisto', { inBook: true, isPublic: false }),
  ]);
  // The signal travels over the feed, so it has to be open first; sent earlier, it could reach no
  // listener and the new recipe would not appear.
  await waitFor(() => expect(service.feedIsOpen()).toBe(true));
  service.signal('recipes');
  expect(await screen.findByText('Mi pisto')).toBeTruthy();
});
