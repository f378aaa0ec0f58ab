/*
 * Exercises the diet screen against a fake service: the tests press visible controls, then read
 * the request bodies that went out. `open` has to run first, since it fills `service`, `diets` and
 * `view`, which the helpers and assertions read. Edits to the food lists wait 600 ms and go out
 * together, while a rule or a preset is sent without that wait; stepping the clock with `wait`
 * tells the two apart. A failure is queued with `failPut` or `answerOnce` before the press that
 * triggers the request.
 */
import { Link, router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import type { Member, PersonalDiet } from '@ollario/contract';
import { AlertHost } from '@/ui';
import {
  fakeService,
  household,
  member,
  personalDiet,
  pressAlertButton,
  renderScreen,
  withDiets,
  withHousehold,
  type DietState,
  type FakeService,
} from '@/test';

import { DietScreen } from './DietScreen';

let service: FakeService;
/**
 * The diets behind the fake service. Tests read it to see what was really stored, and add another
 * person's diet to it.
 */
let diets: DietState;
let view: ReturnType<typeof renderScreen>;

const ON: Partial<PersonalDiet> = { enabled: true };
const WEDNESDAY = new Date('2025-03-05T10:00:00');

/**
 * Starts on the index and follows its link, so that `router.back()` has a screen to return to and
 * closes the diet screen. Ana and Leo are in every household here, and only Leo is given a diet.
 * `AlertHost` draws the app's own dialogs, and `now` fixes the date where a week or a meal
 * matters.
 */
function open(
  diet: Partial<PersonalDiet> = {},
  { others = [] as Member[], now }: { others?: Member[]; now?: Date } = {},
) {
  service = fakeService();
  withHousehold(
    service,
    household({ members: [member('m-ana', 'Ana'), member('m-leo', 'Leo'), ...others] }),
  );
  diets = withDiets(service, { 'm-leo': personalDiet(diet) });
  view = renderScreen(
    {
      _layout: () => (
        <>
          <Stack />
          <AlertHost />
        </>
      ),
      index: () => <Link href="/diet/m-leo">Abrir</Link>,
      'diet/[id]': DietScreen,
      menu: () => <Text>Menú</Text>,
    },
    { service, now },
  );
  fireEvent.press(screen.getByText('Abrir'));
}

/**
 * Holds every PUT sent, in order, the failed ones included.
 */
const puts = () => service.sentWith('PUT').map((request) => request.body);
/**
 * Throws when no button or more than one has the name; such cases below use `getAllByRole`.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openLists = async () =>
  fireEvent.press(await screen.findByText('Ver o cambiar sus alimentos y normas'));
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Fails the next diet PUT only; the one after it is stored as usual.
 */
const failPut = (message = 'Sin conexión') =>
  service.answerOnce('PUT /households/h1/members/m-leo/diet', new ApiError(500, message));

describe('where the diet comes from', () => {
  test('a member without a diet sees only the choice, without "Cancelar"', async () => {
    open();
    expect(await screen.findByText('¿Qué dieta sigue Leo?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dieta blanda' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'La tengo en papel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
  });

  test('the photo source shows when the service can read photos', async () => {
    open({ photo: true });
    expect(await screen.findByRole('button', { name: 'La tengo en papel' })).toBeOnTheScreen();
  });

  test('by hand switches the diet on and opens the lists', async () => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Elegir los alimentos a mano' }));
    expect(await screen.findByText('Leo tiene su propio menú')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Buscar un alimento…')).toBeOnTheScreen();
    // The body names just the field that changed. Comparing the full list also shows that opening
    // the food lists sends nothing of its own.
    expect(puts()).toEqual([{ enabled: true }]);
  });

  test('by hand, failing: the diet goes back off and the choice returns', async () => {
    open();
    failPut();
    fireEvent.press(await screen.findByRole('button', { name: 'Elegir los alimentos a mano' }));
    expect(await screen.findByText('¿Qué dieta sigue Leo?')).toBeOnTheScreen();
    // The third argument would be the buttons; undefined means that the alert was given none of
    // its own.
    expect(view.alerts).toHaveBeenCalledWith('No se ha guardado', 'Sin conexión', undefined);
  });

  test('a preset replaces the diet and opens the make-menu dialog', async () => {
    open({}, { now: WEDNESDAY });
    fireEvent.press(await screen.findByRole('button', { name: 'Dieta blanda' }));
    // Index 1 is the alert's message: the description of the preset, a blank line, then the
    // warning that it replaces the present lists.
    expect(view.alerts.mock.calls.at(-1)?.[1]).toBe(
      'Comidas suaves.\n\nSustituye las listas y las normas que tenga ahora. Después puedes cambiar lo que quieras.',
    );
    await pressAlertButton('Usar esta pauta');
    // Only the name of the preset is sent; its lists and rules do not travel from the app.
    expect(puts()).toEqual([{ preset: 'blanda' }]);
    expect(await screen.findByText('¿Para qué semana?')).toBeOnTheScreen();
    press('Ahora no');
    expect(await screen.findByText('Leo tiene su propio menú')).toBeOnTheScreen();
    expect(screen.queryByText('¿Para qué semana?')).toBeNull();
  });
});

describe('the status card', () => {
  test('switching off asks first and keeps the lists', async () => {
    // One food in `CENA` gives the "Cena 1" checked below, which shows that the list outlives
    // switching off.
    open({ ...ON, allowed: { ...personalDiet().allowed, CENA: ['merluza'] } });
    fireEvent.press(await screen.findByRole('button', { name: 'Ya no la sigue' }));
    await pressAlertButton('Quitar la dieta');
    expect(await screen.findByText('Dieta desactivada')).toBeOnTheScreen();
    expect(screen.getByText('Cena 1')).toBeOnTheScreen();
    expect(puts()).toEqual([{ enabled: false }]);
  });
});

describe('the make-menu dialog', () => {
  test('a failure stays in the dialog; success opens the member menu', async () => {
    open(ON, { now: WEDNESDAY });
    // The one-off failure answers the first press, the standing answer the second.
    service.answerOnce('POST /households/h1/plan/make', new ApiError(500, 'Algo falló'));
    service.answer('POST /households/h1/plan/make', { problems: [] });
    fireEvent.press(await screen.findByRole('button', { name: 'Hacer el menú de Leo' }));
    fireEvent.press(screen.getByText('La próxima'));
    // The button on the screen and the one in the dialog share this name once the dialog is open;
    // the dialog's comes last in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'Hacer el menú de Leo' }).at(-1)!);
    expect(await screen.findByText('Algo falló')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Hacer el menú de Leo' }).at(-1)!);
    expect(await screen.findByText('Menú')).toBeOnTheScreen();
    expect(service.sentWith('POST').map((request) => request.body)).toEqual([
      { start: '2025-03-10', memberIds: ['m-leo'], replace: true },
      { start: '2025-03-10', memberIds: ['m-leo'], replace: true },
    ]);
    expect(view.getSearchParams()).toMatchObject({ start: '2025-03-10', person: 'm-leo' });
  });
});

describe('the rules and the note', () => {
  test('the carbohydrate chips send their value, "Libre" sends null', async () => {
    open(ON);
    await openLists();
    for (const label of ['Nunca', '1 día', '2 días', '3 días']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('2 días'));
    // Looked up as a list because the text need not be unique; the first match is the carbohydrate
    // chip, as the `carbDays: null` below confirms.
    fireEvent.press(screen.getAllByText('Libre')[0]);
    await waitFor(() => expect(puts()).toEqual([{ carbDays: 2 }, { carbDays: null }]));
  });

  test('a failed rule puts back that rule alone; the waiting list edit is still sent', async () => {
    open({ ...ON, singleVeg: false }, { now: WEDNESDAY });
    await openLists();
    // Starts the 600 ms wait for the lists, so this edit is still pending when the rule fails.
    tick('Calabacín');
    failPut();
    fireEvent.press(screen.getByText('Una sola, sin triturar'));
    // Lets the failed PUT come back without moving the clock, so that the wait for the list is
    // still running afterwards.
    await act(async () => undefined);
    expect(view.alerts).toHaveBeenCalledWith('No se ha guardado', 'Sin conexión', undefined);
    // The tick is still on screen and goes out after the wait.
    expect(screen.getByRole('checkbox', { name: 'Calabacín' })).toBeChecked();
    await wait(600);
    // The failed rule comes first because it was sent without waiting. The second body holds the
    // list alone: it neither repeats the rule nor is lost with it.
    expect(puts()).toEqual([{ singleVeg: true }, { allowed: { COMIDA: ['calabacín'] } }]);
    // The failed request never reached the stored diet.
    expect(diets.diets['m-leo'].singleVeg).toBe(false);
  });

  test('a failed note keeps the typed text; a note not yet left is saved on closing', async () => {
    open(ON);
    await openLists();
    const field = screen.getByPlaceholderText('Pan libre, dulce de la semana…');
    failPut();
    fireEvent.changeText(field, '  Sin sal  ');
    fireEvent(field, 'blur');
    await waitFor(() =>
      expect(view.alerts).toHaveBeenCalledWith('No se ha guardado', 'Sin conexión', undefined),
    );
    // The blanks at both ends are still there: a failed save leaves the typed text as it was.
    expect(screen.getByPlaceholderText('Pan libre, dulce de la semana…')).toHaveDisplayValue(
      '  Sin sal  ',
    );

    fireEvent.changeText(screen.getByPlaceholderText('Pan libre, dulce de la semana…'), 'Poca sal');
    // The field has not been blurred, so the PUT comes from closing the screen. The check takes
    // the last body because the failed note is in the list too.
    await act(async () => router.back());
    await waitFor(() => expect(puts().at(-1)).toEqual({ notes: 'Poca sal' }));
  });

  test('blanks alone send nothing', async () => {
    open({ ...ON, notes: 'Pan libre' });
    await openLists();
    const field = screen.getByPlaceholderText('Pan libre, dulce de la semana…');
    // Without the blanks at its ends the text equals the stored note, so there is nothing to save.
    fireEvent.changeText(field, ' Pan libre  ');
    fireEvent(field, 'blur');
    // Gives a PUT the chance to go out, so that the empty list below means something.
    await act(async () => undefined);
    expect(puts()).toEqual([]);
  });
});

describe('the food lists', () => {
  test('a burst of ticks is one PUT of the meals that changed, 600 ms after the last', async () => {
    open(ON, { now: WEDNESDAY });
    await openLists();
    tick('Calabacín');
    // The second tick, at 400 ms, starts the wait anew. 599 ms later, at 999 ms, nothing has been
    // sent; at 1000 ms everything goes out in one body. Counted from the first tick, it would have
    // left at 600 ms.
    await wait(400);
    tick('Judías verdes');
    fireEvent.press(screen.getByRole('tab', { name: 'Cena' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Pescado' }));
    tick('Merluza');
    await wait(599);
    expect(puts()).toEqual([]);
    await wait(1);
    expect(puts()).toEqual([
      { allowed: { COMIDA: ['calabacín', 'judías-verdes'], CENA: ['merluza'] } },
    ]);
  });

  test('leaving right after a tick sends it at once', async () => {
    open(ON, { now: WEDNESDAY });
    await openLists();
    tick('Calabacín');
    // The clock is not moved, so the PUT can only come from leaving the screen.
    await act(async () => router.back());
    expect(puts()).toEqual([{ allowed: { COMIDA: ['calabacín'] } }]);
  });

  test('a reload on focus keeps the lists still waiting to be sent', async () => {
    open(ON, { now: WEDNESDAY });
    await openLists();
    tick('Calabacín');
    // The screen loses and regains the focus before the wait ends.
    await act(async () => router.push('/'));
    // Coming back loads the diet again, and the service still has it without the tick, which has
    // not been sent. The reloaded lists must not overwrite it.
    await act(async () => router.back());
    await act(async () => undefined);
    // Proves that the reload took place; without it the tick would have survived for no reason
    // worth testing.
    expect(service.sentWith('GET', '/households/h1/members/m-leo/diet').length).toBeGreaterThan(1);
    expect(screen.getByRole('checkbox', { name: 'Calabacín' })).toBeChecked();
    tick('Judías verdes');
    await wait(600);
    // Both foods are in one body, so the second tick was added to the pending list and not to the
    // reloaded one.
    expect(puts()).toEqual([{ allowed: { COMIDA: ['calabacín', 'judías-verdes'] } }]);
  });

  test('copying to another meal offers the four others in the app dialog', async () => {
    open(
      { ...ON, allowed: { ...personalDiet().allowed, COMIDA: ['merluza'] } },
      { now: WEDNESDAY },
    );
    await openLists();
    press('Copiar a otra comida');
    expect(
      await screen.findByText(
        '¿A qué comida copio la lista de la comida? Sustituye a la que tenga.',
      ),
    ).toBeOnTheScreen();
    // Three of the four other meals; the fourth, "Cena", is pressed next.
    for (const label of ['Desayuno', 'Media mañana', 'Merienda']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    press('Cena');
    await wait(600);
    // A copy waits 600 ms like a tick, and only the meal copied to is sent, since `COMIDA` itself
    // did not change.
    expect(puts()).toEqual([{ allowed: { CENA: ['merluza'] } }]);
  });

  test('copying from another person on a diet replaces all five lists', async () => {
    const lists = { ...personalDiet().allowed, DESAYUNO: ['manzana'], CENA: ['merluza'] };
    // Eva is marked `dissociated` and Luz is not, so the dialog below offers Eva alone.
    open(ON, {
      now: WEDNESDAY,
      others: [member('m-eva', 'Eva', { dissociated: true }), member('m-luz', 'Luz')],
    });
    // Has to be in place before Eva is chosen, because her lists are fetched at that moment.
    diets.diets['m-eva'] = personalDiet({ ...ON, allowed: lists });
    await openLists();
    press('Copiar de otra persona');
    const [title, message, buttons] = view.alerts.mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Copiar de otra persona',
      'Se copian sus listas y sustituyen a las de Leo.',
    ]);
    expect(buttons?.map((button) => button.text)).toEqual(['Cancelar', 'Eva']);
    await pressAlertButton('Eva');
    await wait(600);
    expect(puts()).toEqual([{ allowed: lists }]);

    // Queued after the first copy, so it hits the second fetch of Eva's diet. That copy ends in an
    // alert and edits nothing: after another 600 ms there is still a single PUT.
    service.answerOnce('GET /households/h1/members/m-eva/diet', new ApiError(500, 'Caído'));
    press('Copiar de otra persona');
    await pressAlertButton('Eva');
    expect(view.alerts).toHaveBeenLastCalledWith('Error', 'Caído', undefined);
    await wait(600);
    expect(puts()).toHaveLength(1);
  });

  test('the dish line: a list that yields no dish leaves the meal without one, few dishes repeat', async () => {
    open({
      ...ON,
      allowed: { ...personalDiet().allowed, COMIDA: ['merluza'], CENA: ['merluza', 'manzana'] },
      dishes: { ...personalDiet().dishes, CENA: 2 },
    });
    await openLists();
    expect(
      screen.getByText(
        'Con esta lista no sale ningún plato para la comida: se queda sin plato hasta que marques algo más. Aceite, sal, limón, ajo, hierbas y especias valen siempre.',
      ),
    ).toBeOnTheScreen();
    // The line speaks of the meal whose tab is selected, so the text for dinner needs this press.
    // Its number is the 2 given in `dishes`, not the two foods on the list.
    fireEvent.press(screen.getByRole('tab', { name: 'Cena' }));
    expect(
      screen.getByText(/^Con esta lista salen 2 platos para la cena: se repetirán\./),
    ).toBeOnTheScreen();
  });

  test('without anyone else on a diet there is no copying from a person', async () => {
    open(ON);
    await openLists();
    expect(screen.queryByRole('button', { name: 'Copiar de otra persona' })).toBeNull();
    // Copying to another meal is not offered either. In the copy test above the button is there
    // because `COMIDA` has a food on its list.
    expect(screen.queryByRole('button', { name: 'Copiar a otra comida' })).toBeNull();
  });
});

// Two foods are ticked for `COMIDA`, one fish and one fruit: the meal tab counts 2 and the
// "Pescado" tab 1. With "Verdura" gone from both the sections and the foods, no food shows until a
// section is pressed.
test('the tabs: meal counts, "Sin lista", section counts, and no section without "Verdura"', async () => {
  open({
    ...ON,
    sections: ['Fruta', 'Pescado'],
    foods: personalDiet().foods.filter((food) => food.section !== 'Verdura'),
    allowed: { ...personalDiet().allowed, COMIDA: ['merluza', 'manzana'] },
  });
  await openLists();
  expect(screen.getByRole('tab', { name: 'Mañana' })).toHaveTextContent(/Sin lista/);
  expect(screen.getByRole('tab', { name: 'Comida' })).toHaveTextContent(/2/);
  // The label and its count are separate texts that read as one string, hence no space between
  // them.
  expect(screen.getByRole('tab', { name: 'Pescado' })).toHaveTextContent('Pescado1');
  expect(screen.queryByRole('tab', { selected: true, name: 'Fruta' })).toBeNull();
  expect(screen.getByText('No hay ningún alimento con ese nombre.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Fruta' }));
  expect(screen.getByRole('checkbox', { name: 'Manzana' })).toBeChecked();
  expect(screen.getByText('✓ Manzana')).toBeOnTheScreen();
});
