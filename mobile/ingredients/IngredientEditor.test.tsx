/*
 * Renders the real editor inside a signed-in context, with requests answered by a fake service and
 * alerts caught by a spy. Most tests call `open`, work the sheet through its labels and texts,
 * then check the alerts, the requests recorded in `service.sent` and the callbacks. A fresh
 * service and spy are set up before each test, so recorded requests and alerts do not carry over.
 * The last test draws the create row without the editor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api';
import { AuthContext } from '@/core/auth';
import type { Ingredient } from '@ollario/contract';
import {
  fakeService,
  held,
  ingredient,
  pressAlertButton,
  serve,
  signedIn,
  type FakeService,
} from '@/test';

import { CreateIngredientRow } from './CreateIngredientRow';
import { IngredientEditor, type IngredientEditorProps } from './IngredientEditor';

let service: FakeService;
// The sheet is drawn on its own, so the alerts are caught here rather than by renderScreen.
let alertMock: jest.SpyInstance;

/**
 * SOJA is in both lists, so opening this ingredient has to settle on one mark. The category
 * differs from the "otros" of a new form, which lets the tests tell stored values from defaults.
 */
const tofu = ingredient('i9', 'Tofu', {
  householdId: 'h1',
  category: 'congelados',
  allergens: ['SOJA'],
  traces: ['SOJA', 'SESAMO'],
});

/**
 * With metrics given up front, SafeAreaProvider draws its children at once; otherwise it waits for
 * a native measurement that does not arrive under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const phone = ({ children }: { children: ReactNode }) => (
  <AuthContext.Provider value={signedIn()}>
    <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
  </AuthContext.Provider>
);

/**
 * Renders a visible editor in create mode unless `props` says otherwise. The returned handlers are
 * the default mocks, so a test that passes its own handler must check that one instead.
 */
function open(props: Partial<IngredientEditorProps> = {}) {
  const handlers = { onClose: jest.fn(), onSaved: jest.fn(), onDeleted: jest.fn() };
  const all = { visible: true, ...handlers, ...props };
  const view = render(<IngredientEditor {...all} />, { wrapper: phone });
  return {
    ...handlers,
    // Lays the new properties over those of the first render, not over those of an earlier
    // rerender.
    rerender: (more: Partial<IngredientEditorProps>) =>
      view.rerender(<IngredientEditor {...all} {...more} />),
  };
}

const nameField = () => screen.getByPlaceholderText('Kiwi, tofu, sobrasada…');

beforeEach(() => {
  service = fakeService();
  serve(service);
  // The replacement draws nothing and presses nothing, so a question stays unanswered until the
  // test calls `pressAlertButton`.
  alertMock = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertMock.mockRestore());

test('creating starts from the typed name; a one-letter name cannot be saved', () => {
  open({ initialName: '  kiwi ' });
  expect(screen.getByText('Nuevo ingrediente')).toBeTruthy();
  expect(nameField().props.value).toBe('Kiwi');
  // Three characters as typed but one after trimming, which is below the minimum of two; a check
  // on the raw text would let it through.
  fireEvent.changeText(nameField(), ' k ');
  expect(screen.getByRole('button', { name: 'Crear ingrediente' })).toBeDisabled();
});

test('a tile goes contains, traces, not marked; a long press explains and changes nothing', () => {
  open({ initialName: 'Salsa' });
  fireEvent.press(screen.getByLabelText('Gluten: no lleva'));
  expect(screen.getByText('CONTIENE')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Gluten: lo contiene'));
  expect(screen.getByText('TRAZAS')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Gluten: trazas'));
  expect(screen.getByLabelText('Gluten: no lleva')).toBeTruthy();

  // The label must still say "no lleva" afterwards: a long press that also counted as a tap would
  // have moved the tile on to "lo contiene".
  fireEvent(screen.getByLabelText('Mostaza: no lleva'), 'longPress');
  expect(alertMock).toHaveBeenCalledWith(
    'Mostaza',
    'Semilla, mostaza preparada, en polvo, salsas, marinados y aliños.\n\nHabitual en condimentos y carnes preparadas.',
    undefined,
  );
  expect(screen.getByLabelText('Mostaza: no lleva')).toBeTruthy();
});

test('without allergens it asks first: "Revisar" sends nothing, "Sí, no lleva" saves', async () => {
  const saved = { ...tofu, id: 'new', name: 'Kiwi', category: 'otros' };
  service.answer('POST /households/h1/ingredients', saved);
  const { onSaved } = open({ initialName: ' kiwi ' });
  // An intolerance and an origin are marked, yet the question still comes, because only allergen
  // marks count for it.
  fireEvent.press(screen.getByRole('radio', { name: 'Lactosa: Mucho' }));
  fireEvent.press(screen.getByLabelText('Otro producto animal'));
  fireEvent.press(screen.getByText('Crear ingrediente'));
  // Only title and message are compared; the third argument holds the buttons with their handlers.
  expect(alertMock.mock.lastCall?.slice(0, 2)).toEqual([
    '¿No lleva ningún alérgeno?',
    'Vas a guardar «Kiwi» sin ninguno de los 14 alérgenos, ni siquiera en trazas. Ollario no avisará a nadie por él.',
  ]);
  await pressAlertButton('Revisar');
  // The form is still open and unchanged at this point, so the same button can be pressed again
  // below.
  expect(service.sent).toHaveLength(0);

  fireEvent.press(screen.getByText('Crear ingrediente'));
  await pressAlertButton('Sí, no lleva');
  expect(service.sent).toEqual([
    {
      method: 'POST',
      path: '/households/h1/ingredients',
      body: {
        name: 'Kiwi',
        category: 'otros',
        allergens: [],
        traces: [],
        intolerances: ['LACTOSA'],
        intolerancesLow: [],
        isMeat: false,
        isPork: false,
        isFish: false,
        isAnimalDerived: true,
      },
    },
  ]);
  expect(onSaved).toHaveBeenCalledWith(saved);
});

test('editing keeps what was stored, shows a failure and clears it on the next try', async () => {
  // The first PUT takes the only entry and throws. After that `shift()` gives undefined and the
  // `??` falls through to the held promise, so the second save stays pending until the test
  // settles it.
  const answers = [
    () => {
      throw new ApiError(409, 'Ya tenéis un ingrediente con ese nombre.');
    },
  ];
  const second = held<Ingredient>();
  service.answer('PUT /households/h1/ingredients/i9', () => answers.shift()?.() ?? second.promise);
  const { onSaved } = open({ ingredient: tofu, initialName: 'ignorado' });
  expect(screen.getByText('Editar ingrediente')).toBeTruthy();
  expect(nameField().props.value).toBe('Tofu');
  expect(screen.getByLabelText('Soja: trazas')).toBeTruthy();
  expect(screen.queryByRole('radio', { checked: true, name: 'Otros' })).toBeNull();

  // The async `act` lets the rejected request finish and the error be drawn before the checks run.
  await act(async () => fireEvent.press(screen.getByText('Guardar cambios')));
  // Tofu opens with two traces marks and no "contains", and traces are enough to save without the
  // question.
  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.getByText('Ya tenéis un ingrediente con ese nombre.')).toBeTruthy();
  // SOJA was stored in both lists and goes back only under traces, ahead of SESAMO because it
  // entered the form first.
  expect(service.sent[0].body).toMatchObject({
    name: 'Tofu',
    category: 'congelados',
    allergens: [],
    traces: ['SOJA', 'SESAMO'],
  });

  fireEvent.press(screen.getByText('Guardar cambios'));
  expect(screen.queryByText('Ya tenéis un ingrediente con ese nombre.')).toBeNull();
  // Pressed while the second request is still held: the count stays at 2, so a save under way does
  // not start another.
  fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
  expect(service.sent).toHaveLength(2);
  await act(async () => second.settle(tofu));
  expect(onSaved).toHaveBeenCalledWith(tofu);
});

test('deleting asks with the stored name, then reports the id', async () => {
  service.answer('DELETE /households/h1/ingredients/i9', undefined);
  const { onDeleted } = open({ ingredient: tofu });
  // This name is typed but not saved, so the question must still say «Tofu», the ingredient that
  // would really go.
  fireEvent.changeText(nameField(), 'Tofu ahumado');
  fireEvent.press(screen.getByText('Borrar ingrediente'));
  expect(alertMock.mock.lastCall?.slice(0, 2)).toEqual([
    '¿Borrar ingrediente?',
    'Se quitará «Tofu» de la despensa y de las fichas de los comensales.',
  ]);
  await pressAlertButton('Borrar');
  expect(service.sentWith('DELETE')).toHaveLength(1);
  expect(onDeleted).toHaveBeenCalledWith('i9');
});

test('closing and opening again starts from the properties', () => {
  const { onClose, rerender } = open({ initialName: 'kiwi' });
  fireEvent.changeText(nameField(), 'Kiwi amarillo');
  fireEvent.press(screen.getByLabelText('Huevo: no lleva'));
  fireEvent.press(screen.getByLabelText('Cerrar sin guardar'));
  expect(onClose).toHaveBeenCalled();
  // `onClose` is a mock and hides nothing, so the test plays the parent and turns `visible` off
  // and on. Turning it on is what resets the form.
  rerender({ visible: false });
  rerender({ visible: true });
  expect(nameField().props.value).toBe('Kiwi');
  expect(screen.getByLabelText('Huevo: no lleva')).toBeTruthy();
});

test('the create row shows the tidy name and announces the term as typed', () => {
  const onPress = jest.fn();
  render(<CreateIngredientRow term="  tofu" onPress={onPress} />);
  expect(screen.getByText('Crear «Tofu»')).toBeTruthy();
  // Three spaces before "tofu": one from the label's own text and two from the term.
  fireEvent.press(screen.getByRole('button', { name: 'Crear el ingrediente   tofu' }));
  expect(onPress).toHaveBeenCalled();
});
