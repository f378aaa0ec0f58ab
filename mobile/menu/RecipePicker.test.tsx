/*
 * Renders RecipePicker with fixed recipes and reads the cards back in display order. `show`
 * returns the two callback mocks, and `expectCards` compares names by position. The table checks
 * filtering and order; the tests after it cover conflict texts, the question for blocked recipes,
 * kind chips, search, paging and cancelling.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { CourseCode, SlotCode } from '@ollario/contract';
import { conflict, recipeSummary } from '@/test';

import type { PickerRecipe } from './picker';
import { RecipePicker } from './RecipePicker';

// Puts Alert.alert back after each test; one test replaces it with an empty function, which would
// otherwise stay for those that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Defaults to a lunch without a course for Ana and Luis, so a test names only what it changes.
 */
function show(
  recipes: PickerRecipe[],
  {
    slot = 'COMIDA',
    course = null,
    dinerIds = ['ana', 'luis'],
  }: Partial<{
    slot: SlotCode;
    course: CourseCode | null;
    dinerIds: string[];
  }> = {},
) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(
    <RecipePicker
      title="Segundo plato · Lunes 3"
      slot={slot}
      course={course}
      recipes={recipes}
      dinerIds={dinerIds}
      onPick={onPick}
      onCancel={onCancel}
    />,
  );
  return { onPick, onCancel };
}

/** The recipe cards, in the order shown: the only buttons without a label of their own. */
function cards() {
  // The query returns an empty list when nothing matches, which expectCards([]) needs. A button
  // added to the picker without an accessibilityLabel would be counted here as a card.
  return screen
    .queryAllByRole('button')
    .filter((element) => element.props.accessibilityLabel === undefined);
}

function expectCards(names: string[]) {
  const shown = cards();
  // The length is checked first because the loop looks only at the expected names and would miss
  // extra cards at the end.
  expect(shown).toHaveLength(names.length);
  names.forEach((name, index) => expect(within(shown[index]).getByText(name)).toBeTruthy());
}

/**
 * Each recipe stands for a different case: Merluza only warns Ana, Lentejas is blocked for Luis,
 * and Albóndigas is blocked for Eva, who is a diner in no test. Pollo al curry and Tortilla have
 * diet conflicts tied to one slot.
 */
const lunch = [
  recipeSummary('Merluza', {
    mealTypes: ['COMIDA'],
    courses: ['SEGUNDO'],
    conflicts: [conflict('ana', 'AVISA', 'no le gusta el pescado')],
  }),
  recipeSummary('Lentejas', {
    courses: ['PRIMERO'],
    conflicts: [conflict('luis', 'BLOQUEA', 'lleva gluten')],
    inBook: true,
  }),
  recipeSummary('Ñoquis', { courses: ['SEGUNDO'], inBook: true }),
  recipeSummary('Albóndigas', {
    courses: ['SEGUNDO'],
    conflicts: [conflict('eva', 'BLOQUEA', 'lleva huevo')],
  }),
  recipeSummary('Pollo al curry', {
    mealTypes: ['CENA'],
    dietConflicts: [conflict('luis', 'BLOQUEA', 'no entra en su dieta', { slot: 'COMIDA' })],
  }),
  recipeSummary('Tortilla', {
    dietConflicts: [conflict('ana', 'BLOQUEA', 'no entra en su cena', { slot: 'CENA' })],
  }),
];

// The columns are test name, slot, course, diners and expected cards in order. In the first row
// Pollo al curry is missing because it is for CENA. Ñoquis leads as the book recipe nobody is
// blocked from, Albóndigas, Merluza and Tortilla follow by name, and Lentejas is last despite
// being in the book. With Ana alone, Luis's block no longer counts, so Lentejas moves to the
// front.
test.each<[string, SlotCode, CourseCode | null, string[], string[]]>([
  [
    'every diner can eat it first, then the book, then by name; the blocked last',
    'COMIDA',
    null,
    ['ana', 'luis'],
    ['Ñoquis', 'Albóndigas', 'Merluza', 'Tortilla', 'Lentejas'],
  ],
  [
    'only the course asked for',
    'COMIDA',
    'SEGUNDO',
    ['ana', 'luis'],
    ['Ñoquis', 'Albóndigas', 'Merluza', 'Tortilla'],
  ],
  [
    'conflicts of members who do not eat are ignored',
    'COMIDA',
    null,
    ['ana'],
    ['Lentejas', 'Ñoquis', 'Albóndigas', 'Merluza', 'Tortilla'],
  ],
  [
    'a personal-diet conflict counts in its own slot only',
    'CENA',
    null,
    ['ana', 'luis'],
    ['Ñoquis', 'Albóndigas', 'Pollo al curry', 'Lentejas', 'Tortilla'],
  ],
])('%s', (_, slot, course, dinerIds, names) => {
  show(lunch, { slot, course, dinerIds });
  expectCards(names);
});

test('a blocked card is marked and lists the diners’ conflicts only, warnings too', () => {
  show(lunch);
  // The positions come from the first table row: Merluza is third and Lentejas fifth.
  const [, , merluza, , lentejas] = cards();
  expect(within(merluza).getByText('Aviso · Ana: no le gusta el pescado')).toBeTruthy();
  expect(within(lentejas).getByText('Luis: lleva gluten')).toBeTruthy();
  expect(screen.queryByText(/lleva huevo/)).toBeNull();
});

test('a recipe with warnings only is picked at once', () => {
  // The spy only watches here. Comparing the whole call list below also proves that onPick ran
  // exactly once, with the id alone.
  const alert = jest.spyOn(Alert, 'alert');
  const { onPick } = show(lunch);
  fireEvent.press(screen.getByText('Merluza'));
  expect(onPick.mock.calls).toEqual([['merluza']]);
  expect(alert).not.toHaveBeenCalled();
});

test('a blocked recipe asks first, and only "Elegir igualmente" picks it', () => {
  // The stub shows no dialog; the test takes the buttons from the recorded call and presses them
  // itself.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const { onPick } = show(lunch);
  fireEvent.press(screen.getByText('Lentejas'));

  expect(onPick).not.toHaveBeenCalled();
  const [title, message, buttons] = alert.mock.calls[0];
  expect(title).toBe('No apto para todos');
  expect(message).toBe('• Luis: lleva gluten\n\n¿Elegirlo de todas formas?');
  expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Elegir igualmente', 'destructive'],
  ]);
  // Cancelling comes first, while onPick is still uncalled, so a pick by the wrong button would
  // show. The optional call also allows a button without a handler.
  buttons?.[0].onPress?.();
  expect(onPick).not.toHaveBeenCalled();
  buttons?.[1].onPress?.();
  expect(onPick.mock.calls).toEqual([['lentejas']]);
});

/**
 * Gazpacho shares its tag with Tostadas but is for lunch, so it tells the meal filter from the
 * kind filter. Yogur has no tags at all.
 */
const breakfast = [
  recipeSummary('Tostadas', { mealTypes: ['DESAYUNO'], tags: ['común'] }),
  recipeSummary('Zumo de naranja', { mealTypes: ['DESAYUNO', 'MERIENDA'], tags: ['bebida'] }),
  recipeSummary('Yogur', { mealTypes: ['MERIENDA'], tags: [] }),
  recipeSummary('Bocadillo', { mealTypes: ['MERIENDA'], tags: ['completo'] }),
  recipeSummary('Gazpacho', { mealTypes: ['COMIDA'], tags: ['común'] }),
];

test('breakfast opens on the common recipes; the chips narrow and widen the list', () => {
  show(breakfast, { slot: 'DESAYUNO' });
  expectCards(['Tostadas']);
  fireEvent.press(screen.getByText('Todas las recetas'));
  expectCards(['Gazpacho', 'Tostadas']);
  fireEvent.press(screen.getByText('Todo'));
  expectCards(['Bocadillo', 'Gazpacho', 'Tostadas', 'Yogur', 'Zumo de naranja']);
  fireEvent.press(screen.getByText('Para comer'));
  expectCards(['Gazpacho', 'Tostadas', 'Yogur']);
  fireEvent.press(screen.getByText('Recomendadas'));
  expectCards(['Tostadas']);
  fireEvent.press(screen.getByText('Para beber'));
  expectCards(['Zumo de naranja']);
});

test('a snack opens on every kind, and lunch offers no kind chips', () => {
  show(breakfast, { slot: 'MERIENDA' });
  expectCards(['Bocadillo', 'Yogur', 'Zumo de naranja']);
  // Unmounting makes the lunch picker start with fresh state.
  screen.unmount();
  show(lunch);
  expect(screen.queryByText('Comunes')).toBeNull();
  expect(screen.queryByText('Todo')).toBeNull();
});

test('the search is lower case only: the accent must be typed', () => {
  show(lunch);
  const field = screen.getByPlaceholderText('Buscar receta…');
  // Upper case still matches, since case is ignored; the same letters without the accent find
  // nothing.
  fireEvent.changeText(field, 'ALBÓN');
  expectCards(['Albóndigas']);
  fireEvent.changeText(field, 'albon');
  expectCards([]);
  expect(
    screen.getByText(
      'No hay recetas que coincidan. Prueba con «Todas las recetas» o crea una nueva en Casa → Recetas.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText(/^Página/)).toBeNull();
});

test('eleven recipes give two pages; typing goes back to the first', () => {
  // The padding makes name order equal number order; unpadded, "Plato 10" would sort before "Plato
  // 2". Only the eleventh recipe has a time, so the first page must show none, not even "0 min".
  const many = Array.from({ length: 11 }, (_, index) =>
    recipeSummary(`Plato ${String(index + 1).padStart(2, '0')}`, {
      prepMinutes: index === 10 ? 25 : 0,
    }),
  );
  show(many);
  expect(cards()).toHaveLength(10);
  expect(screen.getByText('Página 1 de 2')).toBeTruthy();
  expect(screen.queryByText(/ min$/)).toBeNull();

  fireEvent.press(screen.getByLabelText('Página siguiente'));
  expectCards(['Plato 11']);
  expect(screen.getByText('25 min')).toBeTruthy();

  // All eleven names match "plato", so there are still two pages and the return to the first can
  // only come from the reset on typing.
  fireEvent.changeText(screen.getByPlaceholderText('Buscar receta…'), 'plato');
  expect(screen.getByText('Página 1 de 2')).toBeTruthy();
});

test('a shorter list from the caller shows its last page', () => {
  const many = Array.from({ length: 11 }, (_, index) => recipeSummary(`Plato ${index + 10}`));
  show(many);
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  // A rerender keeps the component's state, so the second page is still requested although three
  // recipes fill only one.
  screen.rerender(
    <RecipePicker
      title="Comida · Lunes 3"
      slot="COMIDA"
      course={null}
      recipes={many.slice(0, 3)}
      dinerIds={[]}
      onPick={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
  expectCards(['Plato 10', 'Plato 11', 'Plato 12']);
});

test('"Cancelar" calls the caller', () => {
  // The list is empty, so cancelling is shown to work without any recipe.
  const { onCancel, onPick } = show([]);
  expect(screen.getByText('Segundo plato · Lunes 3')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancelar'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onPick).not.toHaveBeenCalled();
});
