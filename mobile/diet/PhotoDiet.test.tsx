/*
 * Drives the whole photo dialog through its visible texts, from picking the photo to handing over
 * the diet, with the photo picker and the view capture mocked and the server's answers set through
 * the rendered screen's service. The helpers follow the order of the steps: open renders the
 * dialog, cover brings it to the covering step, drawBox and tick act there, and reviewed goes on
 * to the review. An answer has to be set before the press that sends the request. Screens are told
 * apart by the dialog's accessibility label, which changes with the step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { captureRef } from 'react-native-view-shot';

import { ApiError } from '@/core/api';
import { DIET_SLOTS, type DietReading } from '@ollario/contract';
import { renderScreen } from '@/test';

import { PhotoDiet, type PhotoDietUse } from './PhotoDiet';
import { pickPhoto } from './pickPhoto';

// The capture is native code, so the tests replace it and decide what text it returns.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// Each test queues what the picker gives next: a photo, null for a cancel, or an error.
jest.mock('./pickPhoto', () => ({ pickPhoto: jest.fn() }));

const PHOTO_PATH = 'POST /households/h1/members/m1/diet/photo';
const PHOTO = { uri: 'file:///hoja.jpg', width: 1200, height: 1600 };
const SECTIONS = ['Verdura', 'Fruta'];
/**
 * Two vegetables and one fruit, so that the comparison has a section with several names to join
 * and another with just one.
 */
const FOODS = [
  { id: 'tomate', name: 'Tomate', section: 'Verdura' },
  { id: 'pepino', name: 'Pepino', section: 'Verdura' },
  { id: 'pera', name: 'Pera', section: 'Fruta' },
];

/**
 * A complete reading with one food at breakfast, three at lunch and none at the other meals; the
 * summary and chip counts below rest on these. The given fields replace whole keys, so passing
 * allowed means giving all its meals.
 */
function reading(fields: Partial<DietReading> = {}): DietReading {
  return {
    allowed: {
      DESAYUNO: ['pera'],
      MEDIA_MANANA: [],
      COMIDA: ['tomate', 'pera', 'pepino'],
      MERIENDA: [],
      CENA: [],
    },
    singleVeg: false,
    carbDays: null,
    alternate: false,
    notes: '',
    doubts: [],
    missing: [],
    ...fields,
  };
}

/**
 * Renders the dialog and returns the view with its two callbacks. Without a now the screen is
 * rendered with no fixed date, so tests that look at an exact week must give one.
 */
function open({
  name = 'Ana',
  onUse = jest.fn(async (_: PhotoDietUse) => {}),
  now = undefined as Date | undefined,
} = {}) {
  const onClose = jest.fn();
  // Stands in for the diet screen: it stops rendering the dialog on close, and that unmount is
  // what triggers the abort of an upload under way.
  function Owner() {
    const [shown, setShown] = useState(true);
    if (!shown) return null;
    return (
      <PhotoDiet
        name={name}
        memberId="m1"
        slots={DIET_SLOTS}
        sections={SECTIONS}
        foods={FOODS}
        onClose={() => {
          onClose();
          setShown(false);
        }}
        onUse={onUse}
      />
    );
  }
  const view = renderScreen(Owner, { now });
  return { ...view, onClose, onUse };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Found by its idle title, so it also fails while the button reads "Leyendo…".
 */
const readButton = () => screen.getByRole('button', { name: 'Leer la foto' });
const tick = () => fireEvent.press(screen.getByRole('checkbox'));

/**
 * Goes from the choosing step to the covering step with the photo ready to export.
 */
async function cover() {
  jest.mocked(pickPhoto).mockResolvedValueOnce(PHOTO);
  press('Elegir de mis fotos');
  await screen.findByLabelText('Tapa los datos personales');
  // No real image loads here, so the event is fired by hand; without it toJpeg would wait for its
  // timeout and fail. The copy is hidden from accessibility, hence includeHiddenElements.
  fireEvent(screen.getByTestId('photo-export-image', { includeHiddenElements: true }), 'load');
}

/**
 * Draws one box by pressing at (10, 10) and letting go 190 across and 50 down. The release keeps
 * its location at (10, 10) and moves only the page position, which is what the canvas measures; no
 * move event is needed for a box.
 */
function drawBox() {
  const photo = screen.getByLabelText('Foto: arrastra el dedo para tapar una zona');
  const at = (x: number, y: number, pageX = x, pageY = y) => ({
    nativeEvent: { locationX: x, locationY: y, pageX, pageY },
  });
  fireEvent(photo, 'responderGrant', at(10, 10));
  fireEvent(photo, 'responderRelease', at(10, 10, 200, 60));
}

beforeEach(() => {
  // The text each capture returns unless a test says otherwise; it comes back after the data URL
  // prefix in the request body.
  jest.mocked(captureRef).mockResolvedValue('QUJD');
});

describe('choosing the photo', () => {
  it('speaks of the member, or of "la pauta" without a name', async () => {
    open({ name: '' });
    expect(await screen.findByLabelText('Leer de una foto')).toBeTruthy();
    expect(
      screen.getByText(
        'Haz una foto a la hoja de la pauta y haré su menú de la semana con lo que ponga.',
      ),
    ).toBeTruthy();
  });

  // Covers the picker's three outcomes in one dialog: null changes nothing, an error becomes the
  // message, and a photo moves on.
  it('stays as it was on a cancel; shows a refused camera, after which the library still works', async () => {
    open();
    await screen.findByLabelText('Leer de una foto');
    jest.mocked(pickPhoto).mockResolvedValueOnce(null);
    press('Elegir de mis fotos');
    // Waits for the picker to be called before checking that the first step is still there, or the
    // check could pass before the press took effect.
    await waitFor(() => expect(pickPhoto).toHaveBeenCalledWith('fotos'));
    expect(screen.getByLabelText('Leer de una foto')).toBeTruthy();

    const refused =
      'Ollario no tiene permiso para usar la cámara. Dáselo en los ajustes del móvil o elige una foto que ya tengas.';
    jest.mocked(pickPhoto).mockRejectedValueOnce(new Error(refused));
    press('Hacer una foto');
    expect(await screen.findByText(refused)).toBeTruthy();

    await cover();
    // The next pick clears the old message before it opens the picker.
    expect(screen.queryByText(refused)).toBeNull();
  });
});

describe('covering and reading', () => {
  // The tick vouches for the photo as covered at that moment. A new box withdraws it, while
  // undoing only shortens the list of boxes.
  it('a new box unticks the consent, "Deshacer" does not; reading waits for the tick', async () => {
    open();
    await screen.findByLabelText('Leer de una foto');
    await cover();
    expect(
      screen.getByText(/lee el propio servidor de Ollario: no se guarda ni se envía a nadie más/),
    ).toBeTruthy();
    expect(readButton()).toBeDisabled();
    tick();
    expect(readButton()).toBeEnabled();
    drawBox();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(readButton()).toBeDisabled();
    tick();
    press('Deshacer');
    // Still ticked from the second tick: the undo took the box away and left the consent alone.
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  // Follows the normal path to the end: capture, request with the data URL, and the review with
  // its summary and doubts.
  it('sends the covered copy and shows what was read', async () => {
    const view = open();
    await screen.findByLabelText('Leer de una foto');
    await cover();
    drawBox();
    tick();
    view.service.answer(
      PHOTO_PATH,
      reading({ doubts: ['«Leche» en el desayuno puede ser varias.'] }),
    );
    press('Leer la foto');
    expect(await screen.findByLabelText('Hoja leída')).toBeTruthy();
    // The body holds the image alone; the household and the member travel in the path.
    expect(view.service.sentWith('POST')[0].body).toEqual({ image: 'data:image/jpeg;base64,QUJD' });
    // Only breakfast and lunch hold foods in this reading, so the three empty meals are not named.
    expect(
      screen.getByText('Ana puede tomar 1 alimentos en el desayuno, 3 en la comida.'),
    ).toBeTruthy();
    expect(screen.getByText('Comprueba esto')).toBeTruthy();
    expect(
      screen.getByText(
        'Sustituye la dieta que tuviera Ana y su menú de hoy en adelante. El de los demás no se toca.',
      ),
    ).toBeTruthy();
  });

  // A failed reading leaves reading null, so the dialog stays on the covering step with its state
  // and the user can try again at once.
  it('shows a failed reading and keeps the photo, the boxes and the tick', async () => {
    const view = open();
    await screen.findByLabelText('Leer de una foto');
    await cover();
    drawBox();
    tick();
    const unreadable = 'No he podido leer la hoja. Prueba con más luz y de frente.';
    view.service.answer(PHOTO_PATH, new ApiError(422, unreadable));
    press('Leer la foto');
    expect(await screen.findByText(unreadable)).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // This button is enabled only while there is at least one box and nothing is busy, so it
    // proves that the box survived.
    expect(screen.getByText('Deshacer')).toBeEnabled();
    expect(readButton()).toBeEnabled();
  });

  // Closing unmounts the dialog, whose cleanup aborts the request; the answer that then comes
  // through must not reach the owner.
  it('closing while reading aborts the upload, and no reading arrives', async () => {
    const view = open();
    await screen.findByLabelText('Leer de una foto');
    await cover();
    tick();
    const gate = view.service.hold(PHOTO_PATH);
    view.service.answer(PHOTO_PATH, reading());
    press('Leer la foto');
    expect(await screen.findByText('Leyendo…')).toBeTruthy();
    expect(screen.getByText('Suele tardar unos segundos. No cierres esta ventana.')).toBeTruthy();
    // The request has to be under way before closing. Closed any earlier, the dialog would stop
    // before calling fetch and there would be no signal to look at.
    await waitFor(() => expect(gate.waiting()).toBe(1));
    press('Cerrar');
    expect(view.onClose).toHaveBeenCalled();
    const sent = jest
      .mocked(globalThis.fetch)
      .mock.calls.find(([url]) => String(url).endsWith('/photo'));
    expect(sent?.[1]?.signal?.aborted).toBe(true);
    // Lets the held answer through after the close, inside act so that whatever it sets off has
    // settled before the last check.
    await act(async () => gate.release());
    expect(view.onUse).not.toHaveBeenCalled();
  });
});

describe('the review', () => {
  // Takes the shortest road to the review. No box is drawn, since the tick alone enables the
  // reading.
  async function reviewed(answer: DietReading, options: Parameters<typeof open>[0] = {}) {
    const view = open(options);
    await screen.findByLabelText('Leer de una foto');
    await cover();
    tick();
    view.service.answer(PHOTO_PATH, answer);
    press('Leer la foto');
    await screen.findByLabelText('Hoja leída');
    return view;
  }

  it('hands over the five meals, an absent one as an empty list, with the chosen week', async () => {
    const answer = reading({ carbDays: 2, notes: 'Pan libre' });
    // The type promises every meal, but the answer may come without one; the dialog fills it with
    // an empty list.
    delete (answer.allowed as Partial<DietReading['allowed']>).CENA;
    const view = await reviewed(answer);
    press('La próxima');
    press('Hacer su menú');
    await waitFor(() => expect(view.onUse).toHaveBeenCalledTimes(1));
    const use = view.onUse.mock.calls[0][0];
    expect(use.allowed).toEqual({ ...reading().allowed, CENA: [] });
    expect(use).toMatchObject({
      carbDays: 2,
      singleVeg: false,
      alternate: false,
      notes: 'Pan libre',
    });
    // Only the shape is checked, because no date is fixed here and the day depends on the clock.
    expect(use.start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The hand-over has succeeded but the owner here does not close the dialog, so it has to stay
    // busy and not offer a second one.
    expect(await screen.findByText('Haciendo el menú…')).toBeTruthy();
  });

  // The given date, 9 March 2025, is a Sunday, so the suggested week begins the next day, Monday
  // the 10th.
  it('opened on a Sunday, hands over next week unless told otherwise', async () => {
    const view = await reviewed(reading(), { now: new Date('2025-03-09T18:00:00') });
    press('Hacer su menú');
    await waitFor(() => expect(view.onUse).toHaveBeenCalledTimes(1));
    expect(view.onUse.mock.calls[0][0].start).toBe('2025-03-10');
  });

  // The first call rejects and the second returns undefined, which counts as success. Between them
  // nothing the user chose may be lost.
  it('a failed hand-over shows its message and keeps the reading, the compare slot and the week', async () => {
    const onUse = jest.fn().mockRejectedValueOnce(new ApiError(500, 'No se ha guardado la dieta.'));
    await reviewed(reading(), { onUse });
    press('Compararlo con la hoja');
    // Leaves the initial lunch for breakfast, so that a reset to lunch would show up later in the
    // test.
    press('Desayuno 1');
    press('Volver');
    press('La próxima');
    press('Hacer su menú');
    expect(await screen.findByText('No se ha guardado la dieta.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /La próxima/ })).toBeChecked();
    press('Compararlo con la hoja');
    expect(screen.getByText('Pera')).toBeTruthy();
    // These are lunch's vegetables; seeing them would mean that the compare slot had gone back to
    // its initial value.
    expect(screen.queryByText('Tomate, Pepino')).toBeNull();
    press('Volver');
    press('Hacer su menú');
    await waitFor(() => expect(onUse).toHaveBeenCalledTimes(2));
    // The retry must send the week chosen before the failure, not the suggested one.
    expect(onUse.mock.calls[1][0].start).toBe(onUse.mock.calls[0][0].start);
  });

  // Fills every part of the comparison at once. The breakfast id is not in FOODS on purpose, to
  // tell what was read from what can be named.
  it('compares by meal and section, with the rules, the notes, the doubts and what is missing', async () => {
    await reviewed(
      reading({
        allowed: {
          DESAYUNO: ['leche-de-cabra'],
          MEDIA_MANANA: [],
          COMIDA: ['pepino', 'tomate', 'pera'],
          MERIENDA: [],
          CENA: [],
        },
        carbDays: 0,
        singleVeg: true,
        alternate: true,
        notes: 'Beber agua',
        doubts: ['Revisa la cena', 'Revisa el desayuno'],
        missing: ['Membrillo', 'Cuajada'],
      }),
    );
    press('Compararlo con la hoja');
    expect(screen.getByLabelText('Lo que he leído')).toBeTruthy();
    expect(screen.getByText('Comida 3')).toBeTruthy();
    // The names keep the reading's order, pepino before tomate, though FOODS lists them the other
    // way round.
    expect(screen.getByText('Pepino, Tomate')).toBeTruthy();
    expect(screen.getByText('Pera')).toBeTruthy();
    // Lines in a block of several start with a dot; the notes and the list of what is missing are
    // single lines and have none.
    for (const line of [
      '· Sin juntar carne, pescado o huevo con hidratos (la dieta personal lo hace siempre)',
      '· Nunca plato único de hidratos',
      '· En la comida, una sola verdura',
      '· A media mañana, un día fruta y otro lácteo',
      'Beber agua',
      '· Revisa la cena',
      'Membrillo, Cuajada',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // A meal whose ids are all unknown to the food list still counts them.
    press('Desayuno 1');
    expect(
      screen.getByText(
        'La foto no dice nada de esta comida: se queda sin lista y valdrá cualquier alimento.',
      ),
    ).toBeTruthy();
    press('Volver');
    expect(screen.getByLabelText('Hoja leída')).toBeTruthy();
  });

  // With null the block holds a single rule, so its line has no dot. With 2 there is more than one
  // rule and each line gets it.
  it.each([
    [null, ['Sin juntar carne, pescado o huevo con hidratos (la dieta personal lo hace siempre)']],
    [2, ['· Plato único de hidratos: 2 a la semana']],
  ])('carbDays %s gives its rule line', async (carbDays, lines) => {
    await reviewed(reading({ carbDays }));
    press('Compararlo con la hoja');
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  // An empty name must leave no gap in the sentences, so both the summary and the week note are
  // checked in full.
  it('"Otra foto" goes back to the start; without a name the summary begins "Puede tomar "', async () => {
    await reviewed(reading(), { name: '' });
    expect(
      screen.getByText('Puede tomar 1 alimentos en el desayuno, 3 en la comida.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Sustituye la dieta que tuviera y su menú de hoy en adelante. El de los demás no se toca.',
      ),
    ).toBeTruthy();
    // Both the reading and the photo are dropped; with the photo kept, the dialog would land on
    // the covering step.
    press('Otra foto');
    expect(screen.getByLabelText('Leer de una foto')).toBeTruthy();
  });
});
