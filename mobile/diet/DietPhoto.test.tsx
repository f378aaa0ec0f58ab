// The diet screen's hand-off to and from the photo dialog.
import { Link, Stack } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { ApiError } from '@/core/api';
import type { DietReading, PersonalDiet } from '@ollario/contract';
import {
  dietFood,
  fakeService,
  household,
  member,
  personalDiet,
  renderScreen,
  withDiets,
  withHousehold,
  type FakeService,
} from '@/test';

import { DietScreen } from './DietScreen';
import { pickPhoto } from './pickPhoto';

// Stands in for the native view capture, which cannot run under Jest, and resolves at once to a
// fixed string.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'QUJD') }));
jest.mock('./pickPhoto', () => ({ pickPhoto: jest.fn() }));
let mockPhotos = true;
// A getter is read at each use, so a test can switch the photo facilities off after this module
// has loaded. A plain property would keep its first value.
jest.mock('./photoFacilities', () => ({
  get canUsePhotos() {
    return mockPhotos;
  },
}));

/**
 * A Wednesday, in local time. The next week starts on Monday 2025-03-10, the `start` expected
 * below once "La próxima" is chosen.
 */
const WEDNESDAY = new Date('2025-03-05T10:00:00');
const FOODS = [dietFood('Tomate'), dietFood('Pera', 'Fruta')];
/**
 * `doubts` and `missing` belong to the reading only; the other fields are what gets stored as the
 * diet.
 */
const READING: DietReading = {
  allowed: {
    DESAYUNO: [FOODS[1].id],
    MEDIA_MANANA: [],
    COMIDA: [FOODS[0].id],
    MERIENDA: [],
    CENA: [],
  },
  singleVeg: true,
  carbDays: 1,
  alternate: false,
  notes: 'Pan libre',
  doubts: [],
  missing: [],
};
let service: FakeService;

/**
 * Opens the screen through a link from the index, as part of a real stack. The answers for the
 * photo and the menu are set before rendering, and `diet` is spread last so that a test can
 * override `photo` or `foods`.
 */
function open(diet: Partial<PersonalDiet> = {}) {
  service = fakeService();
  withHousehold(service, household({ members: [member('m-ana', 'Ana'), member('m-leo', 'Leo')] }));
  withDiets(service, { 'm-leo': personalDiet({ photo: true, foods: FOODS, ...diet }) });
  service.answer('POST /households/h1/members/m-leo/diet/photo', READING);
  service.answer('POST /households/h1/plan/make', { problems: [] });
  const view = renderScreen(
    {
      _layout: () => <Stack />,
      index: () => <Link href="/diet/m-leo">Abrir</Link>,
      'diet/[id]': DietScreen,
      menu: () => <Text>Menú</Text>,
    },
    { service, now: WEDNESDAY },
  );
  fireEvent.press(screen.getByText('Abrir'));
  return view;
}

/**
 * Takes an open diet screen through the photo dialog up to the read sheet. The picked photo is
 * queued before the press that asks for it and serves that one pick only.
 */
async function readThePhoto() {
  fireEvent.press(await screen.findByRole('button', { name: 'La tengo en papel' }));
  jest
    .mocked(pickPhoto)
    .mockResolvedValueOnce({ uri: 'file:///hoja.jpg', width: 1200, height: 1600 });
  fireEvent.press(screen.getByText('Elegir de mis fotos'));
  await screen.findByLabelText('Tapa los datos personales');
  // No image really loads in a test, so its load event is fired by hand. The lookup has to include
  // elements hidden from accessibility.
  fireEvent(screen.getByTestId('photo-export-image', { includeHiddenElements: true }), 'load');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByText('Leer la foto'));
  await screen.findByLabelText('Hoja leída');
}

beforeEach(() => {
  mockPhotos = true;
  jest.mocked(captureRef).mockResolvedValue('QUJD');
});

test('without the picker or view capture the photo source is not offered', async () => {
  // The service still offers photo reading (`photo: true` in `open`), so the missing button is due
  // to the device side alone.
  mockPhotos = false;
  open();
  expect(
    await screen.findByRole('button', { name: 'Elegir los alimentos a mano' }),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'La tengo en papel' })).toBeNull();
});

test('the reading is stored as the diet, switched on, and the member menu made and opened', async () => {
  const view = open();
  await readThePhoto();
  fireEvent.press(screen.getByText('La próxima'));
  fireEvent.press(screen.getByText('Hacer su menú'));
  expect(await screen.findByText('Menú')).toBeOnTheScreen();
  // Leaves the fields the PUT must carry; comparing whole bodies also shows that `doubts` and
  // `missing` are not sent.
  const { doubts: _doubts, missing: _missing, ...fields } = READING;
  expect(service.sentWith('PUT').map((request) => request.body)).toEqual([
    { ...fields, enabled: true },
  ]);
  expect(
    service.sentWith('POST', '/households/h1/plan/make').map((request) => request.body),
  ).toEqual([{ start: '2025-03-10', memberIds: ['m-leo'], replace: true }]);
  expect(view.getSearchParams()).toMatchObject({ start: '2025-03-10', person: 'm-leo' });
});

test('a failed menu after a stored diet shows in the dialog, and trying again sends both again', async () => {
  const view = open();
  // Fails the first attempt only; the second gets the standing answer from `open`. The diet was
  // already stored by then, yet trying again repeats both steps, hence two PUTs at the end.
  service.answerOnce('POST /households/h1/plan/make', new ApiError(500, 'Algo falló'));
  await readThePhoto();
  fireEvent.press(screen.getByText('Hacer su menú'));
  expect(await screen.findByText('Algo falló')).toBeOnTheScreen();
  expect(view.alerts).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Hacer su menú'));
  expect(await screen.findByText('Menú')).toBeOnTheScreen();
  await waitFor(() => expect(service.sentWith('PUT')).toHaveLength(2));
});
