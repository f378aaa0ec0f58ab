/*
 * Runs the setup screen against a fake service and checks both what it shows and which requests it
 * sends. Each test calls `open`, which builds a new service and a household with one member, Ana,
 * then renders the screen at its own route. Requests are read back from the service's log, and
 * later reloads come from the household that the fake keeps, so a switch turning on proves the
 * whole round trip. Some tests replace or hold a single answer to reach the failure and busy
 * states.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { ApiError } from '@/core/api';
import type { Restriction } from '@ollario/contract';
import {
  fakeService,
  household,
  member,
  recipeSummary,
  renderScreen,
  withHousehold,
  type FakeService,
} from '@/test';
import { Colors } from '@/ui';

import { SetupScreen } from './SetupScreen';

/**
 * The other routes render one line of text, enough to tell which screen a press led to.
 */
const routes = {
  index: () => <Text>Inicio</Text>,
  setup: SetupScreen,
  menu: () => <Text>Menú</Text>,
  'member/[id]': () => <Text>Perfil</Text>,
};

/**
 * Both are assigned again by each `open`, so a test must call it before reading the request log or
 * the path.
 */
let service: FakeService;
let view: ReturnType<typeof renderScreen>;

function open(restrictions: Restriction[] = [], cuisines: string[] = []) {
  service = fakeService();
  const state = withHousehold(
    service,
    household({ cuisines, members: [member('m-ana', 'Ana', { restrictions })] }),
  );
  // Three recipes give the count something to tell apart: two are in the book, one of those is a
  // main course, and "Fuera" is out. The expected text is therefore "2 recetas (1 primeros y
  // segundos)".
  service.answer('GET /households/h1/recipes', [
    recipeSummary('Lentejas', { courses: ['PRIMERO', 'SEGUNDO'], inBook: true }),
    recipeSummary('Flan', { courses: ['POSTRE'], inBook: true }),
    recipeSummary('Fuera', { courses: ['SEGUNDO'], inBook: false }),
  ]);
  view = renderScreen(routes, { url: '/setup', service });
  return state;
}

const posts = () => service.sentWith('POST').map((request) => request.body);
const toggle = (name: string) => screen.getByRole('switch', { name });

/** The opacity given closest to `node`, on it or on one of the views that hold it. */
function opacityOf(node: ReturnType<typeof screen.getByText>) {
  // Climbs from the node because the dimming sits on the block around a switch, not on the switch.
  // Values of 1 are skipped: an unpressed switch has its own opacity of 1, which would otherwise
  // end the search before the block's 0.6 is reached.
  for (let at: typeof node | null = node; at; at = at.parent) {
    const style = [at.props.style].flat(Infinity).find((s) => s && 'opacity' in s);
    if (style && typeof style.opacity === 'number' && style.opacity !== 1) return style.opacity;
  }
  return 1;
}

test('the heading, a card per member with its switches, and the book count', async () => {
  open([], ['italiana', 'griega']);
  expect(screen.getByText('PASO 2 DE 2')).toBeOnTheScreen();
  // Checked before anything is awaited, while the recipes have yet to arrive.
  expect(screen.getByText('Calculando…')).toBeOnTheScreen();
  expect(await screen.findByText('Ana')).toBeOnTheScreen();
  expect(toggle('Gluten (celiaquía)')).not.toBeChecked();
  expect(screen.queryByText(/^También: /)).toBeNull();
  expect(
    await screen.findByText(
      '2 recetas (1 primeros y segundos) de italiana y griega, aptas para todos.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText(/^Son pocas para no repetir/)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Más detalle' }));
  expect(await screen.findByText('Perfil')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/member/m-ana');
});

test('adds a member, reloading the household and then the book', async () => {
  open();
  await screen.findByText('Ana');
  fireEvent.changeText(screen.getByPlaceholderText('Nombre'), '  Leo  ');
  fireEvent.press(screen.getByText('Bebé'));
  // Empties the log in place, so the list below holds only what the addition causes and not the
  // requests of the first load.
  service.sent.length = 0;
  fireEvent.press(screen.getByRole('button', { name: 'Añadir' }));
  expect(await screen.findByText('Leo')).toBeOnTheScreen();
  await waitFor(() =>
    expect(service.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /households/h1/members',
      'GET /households/h1',
      'GET /households/h1/recipes',
    ]),
  );
  // The typed "  Leo  " goes out trimmed, with the age group picked from the chips.
  expect(posts()).toEqual([{ displayName: 'Leo', ageGroup: 'BEBE' }]);
  expect(screen.getByPlaceholderText('Nombre').props.value).toBe('');
  // Two switches of the same name mean that the new member has a card of their own beside Ana's.
  expect(screen.getAllByRole('switch', { name: 'Lactosa' })).toHaveLength(2);
});

test('a failed addition alerts and keeps the name; blanks send nothing', async () => {
  open();
  service.answerOnce('POST /households/h1/members', new ApiError(400, 'Nombre demasiado largo.'));
  await screen.findByText('Ana');
  fireEvent.changeText(screen.getByPlaceholderText('Nombre'), '  ');
  expect(screen.getByRole('button', { name: 'Añadir' })).toBeDisabled();
  // Submitting from the keyboard does not pass through the disabled button, so the blank name has
  // to be stopped by the handler too. The single POST expected further down proves that it was.
  fireEvent(screen.getByPlaceholderText('Nombre'), 'submitEditing');
  fireEvent.changeText(screen.getByPlaceholderText('Nombre'), 'Leonor');
  fireEvent(screen.getByPlaceholderText('Nombre'), 'submitEditing');
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Nombre demasiado largo.', undefined),
  );
  expect(posts()).toEqual([{ displayName: 'Leonor', ageGroup: 'ADULTO' }]);
  // The name survives a failed addition, so the user can correct it without typing it again.
  expect(screen.getByPlaceholderText('Nombre').props.value).toBe('Leonor');
});

// One row for each kind of switch, with two for allergies: the label, the exact body sent when it
// is turned on, and the theme colour that its label then takes.
test.each([
  ['Gluten (celiaquía)', { type: 'ALERGIA', severity: 'GRAVE', allergen: 'GLUTEN' }, 'danger'],
  ['Sésamo', { type: 'ALERGIA', severity: 'GRAVE', allergen: 'SESAMO' }, 'danger'],
  [
    'Fructosa / FODMAP',
    { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'FRUCTOSA' },
    'warning',
  ],
  ['Sin cerdo', { type: 'DIETA', diet: 'SIN_CERDO' }, 'success'],
] as const)(
  'the switch "%s" adds its form, and once on, takes it away',
  async (name, form, tone) => {
    open();
    await screen.findByText('Ana');
    fireEvent.press(toggle(name));
    await waitFor(() => expect(toggle(name)).toBeChecked());
    expect(posts()).toEqual([form]);
    expect(screen.getByText(`✓ ${name}`)).toHaveStyle({ color: Colors.light[tone] });

    fireEvent.press(toggle(name));
    // The path that follows ends in "r-1", the id the fake service gave the restriction just
    // added, which shows that removal uses the reloaded entry.
    await waitFor(() => expect(toggle(name)).not.toBeChecked());
    expect(service.sentWith('DELETE').map((request) => request.path)).toEqual([
      '/households/h1/members/m-ana/restrictions/r-1',
    ]);
  },
);

test('an intolerance at any level shows on; an allergen intolerance goes under "También"', async () => {
  // The four entries cover separate cases: an intolerance at another level than its switch would
  // add, an intolerance to an allergen that has an allergy switch, an allergy without a switch,
  // and a dislike, which the "También" line leaves out.
  open([
    { id: 'i1', type: 'INTOLERANCIA', severity: 'GRAVE', intolerance: 'HISTAMINA' },
    { id: 'i2', type: 'INTOLERANCIA', severity: 'MODERADA', allergen: 'GLUTEN' },
    { id: 'a1', type: 'ALERGIA', severity: 'GRAVE', allergen: 'APIO' },
    { id: 'd1', type: 'DISGUSTO', severity: 'LEVE', ingredient: { id: 'c', name: 'Col' } },
  ]);
  await screen.findByText('Ana');
  expect(toggle('Histamina')).toBeChecked();
  expect(toggle('Gluten (celiaquía)')).not.toBeChecked();
  expect(screen.getByText('También: Intolerancia: gluten · Alergia: apio')).toBeOnTheScreen();

  fireEvent.press(toggle('Histamina'));
  await waitFor(() => expect(toggle('Histamina')).not.toBeChecked());
  expect(service.sentWith('DELETE')[0].path).toMatch(/\/restrictions\/i1$/);

  // The allergy is added beside the gluten intolerance and does not replace it, so the line still
  // names the intolerance afterwards.
  fireEvent.press(toggle('Gluten (celiaquía)'));
  await waitFor(() => expect(toggle('Gluten (celiaquía)')).toBeChecked());
  expect(screen.getByText(/^También: Intolerancia: gluten/)).toBeOnTheScreen();
});

test('while a change runs the block is dimmed and takes no other press; a failure alerts', async () => {
  open();
  await screen.findByText('Ana');
  // Holds the answer open, so the busy state lasts until the test releases it.
  const gate = service.hold('POST /households/h1/members/:memberId/restrictions');
  fireEvent.press(toggle('Leche'));
  await waitFor(() => expect(opacityOf(toggle('Leche'))).toBe(0.6));
  fireEvent.press(toggle('Vegana'));
  // The press on "Vegana" was dropped, not queued: one POST is logged, and the switch needs a new
  // press at the end of the test to turn on.
  expect(posts()).toHaveLength(1);

  await act(async () => gate.fail(new ApiError(500, 'No se ha podido guardar.')));
  await waitFor(() => expect(opacityOf(toggle('Leche'))).toBe(1));
  expect(Alert.alert).toHaveBeenCalledWith('Error', 'No se ha podido guardar.', undefined);
  expect(toggle('Leche')).not.toBeChecked();

  fireEvent.press(toggle('Vegana'));
  await waitFor(() => expect(toggle('Vegana')).toBeChecked());
});

test('"Listo, ir al menú" puts the menu in place of the step', async () => {
  open();
  // Pressed without waiting for Ana's card, so the way on does not depend on the household having
  // loaded.
  fireEvent.press(screen.getByRole('button', { name: 'Listo, ir al menú' }));
  expect(await screen.findByText('Menú')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/menu');
});
