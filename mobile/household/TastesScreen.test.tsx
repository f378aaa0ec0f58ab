/*
 * Tests the tastes and cuisines screens together, since one leads to the other and both save to
 * the same household. `open` renders them in a stack at a given address over a fake service, and
 * returns the state that the service reads and writes. The tastes tests cover the summary rows and
 * the order in which quick presses are saved; the cuisines tests cover a choice that is saved
 * once, by a button. Assertions compare the PATCH bodies sent with what the screen shows.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { ApiError } from '@/core/api';
import {
  fakeService,
  fixedItems,
  household,
  member,
  pressAlertButton,
  renderScreen,
  withHousehold,
  type FakeService,
} from '@/test';
import { White } from '@/ui';

import { CuisinesScreen } from './CuisinesScreen';
import { TastesScreen } from './TastesScreen';

let service: FakeService;

/**
 * `fields` is spread last, so a test can override any part of the household, including its name.
 * The returned state is live: tests read it after a save, and one of them writes to it.
 */
function open(url: string, fields: Parameters<typeof household>[0] = {}) {
  service = fakeService();
  const state = withHousehold(service, household({ name: 'Casa Pérez', ...fields }));
  renderScreen(
    {
      // A stack, as in the app, for the header's information button.
      _layout: () => <Stack />,
      index: () => <Text>Atrás</Text>,
      tastes: TastesScreen,
      cuisines: CuisinesScreen,
    },
    { url, service },
  );
  return state;
}

const patches = () => service.sentWith('PATCH').map((request) => request.body);
/**
 * Tells a selected chip by its white text, searching through nested style arrays because styles
 * may be combined at several levels.
 */
const isSelected = (label: string) =>
  [screen.getByText(label).props.style].flat(Infinity).some((s) => s?.color === White);

describe('tastes', () => {
  test('the rows name the cuisines and each member’s fixed items', async () => {
    open('/tastes', {
      cuisines: ['griega', 'italiana'],
      members: [
        member('m-ana', 'Ana', { fixedItems: fixedItems('DESAYUNO', 'Café', 'Tostadas') }),
        member('m-leo', 'Leo'),
        member('m-eva', 'Eva', { fixedItems: fixedItems('MERIENDA', 'Fruta') }),
      ],
    });
    // The household stores "griega" first, yet the row reads "Italiana y Griega", so the order
    // shown is not the stored one.
    expect(await screen.findByText('Italiana y Griega')).toBeOnTheScreen();
    // Leo has no fixed items and is left out, with no empty entry between Ana and Eva.
    expect(screen.getByText('Ana: Café, Tostadas · Eva: Fruta')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: /Tipo de cocina/ }));
    expect(await screen.findByText('Toca las cocinas que queréis en casa.')).toBeOnTheScreen();
  });

  test('dinner chips go out one after another, each with the list as it then stands', async () => {
    const state = open('/tastes');
    await screen.findByText('Pasta');
    // Keeps the first save unanswered, so the second press happens while it is still on its way.
    const gate = service.hold('PATCH /households/h1');
    fireEvent.press(screen.getByText('Pasta'));
    fireEvent.press(screen.getByText('Legumbres'));
    // Both show at once; the second waits for the first.
    expect(isSelected('Pasta') && isSelected('Legumbres')).toBe(true);
    // Only the first list has gone out, although both chips already look selected.
    expect(patches()).toEqual([{ dinnerAvoid: ['PASTA'] }]);

    service.answerOnce(
      'PATCH /households/h1',
      ({ body }: { body?: unknown }) => {
        // The first of two queued answers: it stores the body as a real save would, so PASTA is
        // kept. The error after it meets the second save, leaving LEGUMBRES out of the household.
        state.household = { ...state.household, ...(body as object) };
        return undefined;
      },
      new ApiError(500, 'Se ha cortado.'),
    );
    await act(async () => gate.release());
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('No se ha guardado', 'Se ha cortado.', undefined),
    );
    // The second body holds both codes: each save sends the full list as it stands at that point,
    // not just the chip pressed.
    expect(patches()).toEqual([
      { dinnerAvoid: ['PASTA'] },
      { dinnerAvoid: ['PASTA', 'LEGUMBRES'] },
    ]);
    // The reload shows what the service kept: the first press, not the failed one.
    await waitFor(() => expect(isSelected('Legumbres')).toBe(false));
    expect(isSelected('Pasta')).toBe(true);

    fireEvent.press(screen.getByText('Arroz'));
    fireEvent.press(screen.getByText('Pasta'));
    await waitFor(() => expect(state.household.dinnerAvoid).toEqual(['ARROZ']));
    // Skips the two saves already checked. ARROZ joins the PASTA that was kept, without the failed
    // LEGUMBRES, and pressing PASTA again takes it out, which leaves ARROZ alone.
    expect(patches().slice(2)).toEqual([
      { dinnerAvoid: ['PASTA', 'ARROZ'] },
      { dinnerAvoid: ['ARROZ'] },
    ]);
  });
});

describe('cuisines', () => {
  const button = (name: string) => screen.getByRole('button', { name });
  // Matches the start of the spoken name up to the colon, so the text that follows the label does
  // not matter.
  const card = (label: string) => screen.getByRole('checkbox', { name: new RegExp(`^${label}:`) });

  /** The cuisines screen, reached from the tastes screen as the app reaches it. */
  async function openCuisines(cuisines: string[] = []) {
    open('/tastes', { cuisines });
    fireEvent.press(await screen.findByRole('link', { name: /Tipo de cocina/ }));
    // This line appears on the cuisines screen, so waiting for it ensures that the household is
    // loaded before a test presses any card.
    await screen.findByText('Casa Pérez · Comidas y cenas');
  }
  const backOnTastes = () => screen.findByText('Se tiene en cuenta cada vez que haces un menú.');

  test('"Guardar preferencias" only while the choice differs, whatever its order', async () => {
    await openCuisines(['griega', 'italiana']);
    expect(screen.getByText('2 elegidas')).toBeOnTheScreen();
    expect(button('Listo')).toBeOnTheScreen();

    fireEvent.press(card('Italiana'));
    expect(button('Guardar preferencias')).toBeOnTheScreen();
    // Taking Italiana off and putting it back gives the same set as at the start, so there is
    // nothing to save and the button reads "Listo" again.
    fireEvent.press(card('Italiana'));
    expect(button('Listo')).toBeOnTheScreen();
    fireEvent.press(button('Listo'));
    expect(await backOnTastes()).toBeOnTheScreen();
    // Leaving through "Listo" sends no request.
    expect(patches()).toEqual([]);
  });

  test('"Todas" saves an empty list and goes back; a failure stays with the choice', async () => {
    await openCuisines(['italiana']);
    expect(screen.getByText('1 elegida')).toBeOnTheScreen();
    // "Todas" clears the single choices: it is stored as an empty list, not as a list of every
    // cuisine.
    fireEvent.press(card('Todas'));
    expect(screen.getByText('Todas activas')).toBeOnTheScreen();

    service.answerOnce('PATCH /households/h1', new ApiError(500, 'Sin servicio.'));
    fireEvent.press(button('Guardar preferencias'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('No se ha guardado', 'Sin servicio.', undefined),
    );
    // After the failure the screen is still open and the choice still differs from the saved one,
    // so the same button can be pressed again.
    expect(button('Guardar preferencias')).toBeOnTheScreen();

    fireEvent.press(button('Guardar preferencias'));
    expect(await backOnTastes()).toBeOnTheScreen();
    // Two equal bodies: the one that failed and the repeat that went through.
    expect(patches()).toEqual([{ cuisines: [] }, { cuisines: [] }]);
  });

  test('opened straight from its address, "Listo" leads to the tastes screen', async () => {
    // Here the cuisines screen is the first one opened, with no tastes screen before it to go back
    // to, so "Listo" has to bring that screen up itself.
    open('/cuisines');
    await screen.findByText('Casa Pérez · Comidas y cenas');
    fireEvent.press(button('Listo'));
    expect(await backOnTastes()).toBeOnTheScreen();
  });

  test('the information button explains the cuisines', async () => {
    await openCuisines();
    fireEvent.press(screen.getByRole('button', { name: 'Cómo funciona' }));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Sobre las cocinas',
      expect.stringMatching(/^Las cocinas eligen los primeros y segundos/),
      [{ text: 'Entendido' }],
    );
    await pressAlertButton('Entendido');
  });
});
