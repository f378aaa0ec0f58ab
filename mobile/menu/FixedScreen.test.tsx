import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { api, ApiError, type ApiOptions } from '@/core/api';
import type { FixedItem, Household, Member } from '@ollario/contract';
import { Colors } from '@/ui';

import { FixedScreen } from './FixedScreen';
import { conflict, recipe } from './picker.fixtures';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ householdId: 'h1', me: { id: 'u-luis' } }),
}));

const RECIPES = [
  recipe('Café con leche', { mealTypes: ['DESAYUNO', 'MERIENDA'], tags: ['común'] }),
  recipe('Tostadas', { mealTypes: ['DESAYUNO'], tags: ['común'] }),
  recipe('Zumo', { mealTypes: ['DESAYUNO'], tags: ['común'] }),
  recipe('Yogur', {
    mealTypes: ['MERIENDA'],
    conflicts: [conflict('ana', 'BLOQUEA', 'lleva leche')],
  }),
  recipe('Fruta', {
    mealTypes: ['MERIENDA'],
    conflicts: [conflict('luis', 'AVISA', 'no le gusta mucho')],
  }),
];

function fixed(slot: FixedItem['slot'], ...names: string[]): FixedItem[] {
  return names.map((name) => ({
    slot,
    recipe: { id: name.toLowerCase().replace(/\s+/g, '-'), name },
  }));
}

function member(id: string, displayName: string, items: FixedItem[] = [], userId?: string): Member {
  return {
    id,
    displayName,
    ageGroup: 'ADULTO',
    portion: 1,
    dissociated: false,
    restrictions: [],
    user: userId ? { id: userId } : null,
    fixedItems: items,
  };
}

let sent: { method: string; path: string; body?: unknown }[];
/** Answers of the PUT requests, first first. */
let fixedAnswers: (Record<string, unknown> | ApiError)[];

function open(members: Member[], { households = [] as (Household | ApiError)[] } = {}) {
  sent = [];
  fixedAnswers = [];
  const household: Household = {
    id: 'h1',
    name: 'Casa',
    inviteCode: 'ABC123',
    cuisines: [],
    dinnerAvoid: [],
    members,
  };
  jest.mocked(api).mockImplementation((async (path: string, options: ApiOptions = {}) => {
    const method = options.method ?? 'GET';
    sent.push({ method, path, ...(options.body ? { body: options.body } : {}) });
    if (method === 'GET' && path === '/households/h1') {
      const next = households.shift() ?? household;
      if (next instanceof ApiError) throw next;
      return next;
    }
    if (method === 'GET' && path === '/households/h1/recipes') return RECIPES;
    if (method === 'PUT' && path === '/households/h1/fixed') {
      const next = fixedAnswers.shift() ?? { kept: 0 };
      if (next instanceof ApiError) throw next;
      return next;
    }
    throw new ApiError(404, `Sin respuesta de prueba para ${method} ${path}`);
  }) as typeof api);
  return renderRouter(
    { index: () => <Text>Inicio</Text>, fixed: FixedScreen },
    { initialUrl: '/fixed' },
  );
}

const puts = () => sent.filter((request) => request.method === 'PUT').map((r) => r.body);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function alerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

async function choose(slotLabel: string, recipeName: string) {
  fireEvent.press(await screen.findByRole('button', { name: `Añadir a ${slotLabel}` }));
  fireEvent.press(await screen.findByText(recipeName));
}

afterEach(() => jest.restoreAllMocks());

const ana = member('ana', 'Ana', fixed('DESAYUNO', 'Café con leche', 'Tostadas'));
const luis = member('luis', 'Luis', fixed('DESAYUNO', 'Café con leche'), 'u-luis');

test('opens on the signed-in member; adding through the picker and saving sends the changed slot and leaves', async () => {
  const router = open([ana, luis]);
  expect(await screen.findByRole('radio', { name: 'Luis' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Ana' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Todo el hogar' })).toBeOnTheScreen();
  expect(screen.getByText('Café con leche')).toBeOnTheScreen();
  expect(screen.getByText('Todos los días')).toBeOnTheScreen();
  expect(screen.getByText('Sin nada fijo')).toBeOnTheScreen();
  expect(screen.getByText('Por ejemplo, fruta o yogur')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Listo' })).toBeOnTheScreen();

  press('Añadir a desayuno');
  expect(await screen.findByText('Desayuno fijo')).toBeOnTheScreen();
  // Already on the list: not offered again.
  expect(screen.queryByText('Café con leche')).toBeNull();
  fireEvent.press(screen.getByText('Tostadas'));

  expect(await screen.findByText('Tostadas')).toBeOnTheScreen();
  press('Guardar');
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/');
  expect(puts()).toEqual([
    { memberIds: ['luis'], meals: { DESAYUNO: ['café-con-leche', 'tostadas'] }, replace: false },
  ]);
});

test('a household of one shows no choice of person; with no linked member the first is chosen', async () => {
  open([member('eva', 'Eva', fixed('MERIENDA', 'Fruta'))]);
  expect(await screen.findByText('Fruta')).toBeOnTheScreen();
  expect(screen.queryByText('¿De quién?')).toBeNull();
  screen.unmount();

  open([member('eva', 'Eva'), member('pablo', 'Pablo')]);
  expect(await screen.findByRole('radio', { name: 'Eva' })).toBeChecked();
});

test('the whole household with different lists starts one list for all; the other slot is not sent', async () => {
  open([ana, luis]);
  fireEvent.press(await screen.findByRole('radio', { name: 'Todo el hogar' }));
  expect(screen.getByText('Ahora cada uno tiene lo suyo')).toBeOnTheScreen();
  expect(screen.queryByText('Tostadas')).toBeNull();

  await choose('desayuno', 'Zumo');
  expect(await screen.findByText('Zumo')).toBeOnTheScreen();
  expect(screen.queryByText('Café con leche')).toBeNull();
  press('Guardar');
  await screen.findByText('Inicio');
  expect(puts()).toEqual([
    { memberIds: ['ana', 'luis'], meals: { DESAYUNO: ['zumo'] }, replace: false },
  ]);
});

test('emptying a slot sends an empty list; adding and removing again leaves without a request', async () => {
  open([ana, luis]);
  await screen.findByRole('button', { name: 'Quitar Café con leche' });
  press('Quitar Café con leche');
  expect(screen.getAllByText('Sin nada fijo')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Guardar' })).toBeOnTheScreen();

  await choose('desayuno', 'Café con leche');
  expect(await screen.findByRole('button', { name: 'Listo' })).toBeOnTheScreen();
  press('Quitar Café con leche');
  press('Guardar');
  await screen.findByText('Inicio');
  expect(puts()).toEqual([{ memberIds: ['luis'], meals: { DESAYUNO: [] }, replace: false }]);
});

test('"Listo" leaves at once without a request', async () => {
  open([ana, luis]);
  await screen.findByRole('button', { name: 'Quitar Café con leche' });
  press('Quitar Café con leche');
  await choose('desayuno', 'Café con leche');
  await screen.findByRole('button', { name: 'Listo' });
  press('Listo');
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  expect(puts()).toEqual([]);
});

test('three recipes at most; a recipe blocked for a target is marked, one only warning is not', async () => {
  open([ana, luis]);
  await choose('merienda', 'Yogur');
  await screen.findByRole('button', { name: 'Quitar Yogur' });
  await choose('merienda', 'Fruta');
  await choose('merienda', 'Café con leche');
  expect(await screen.findAllByRole('button', { name: 'Quitar Café con leche' })).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Añadir a merienda' })).toBeNull();
  // Luis is the target: Ana's block is none of his business.
  expect(screen.getByText('Yogur')).not.toHaveStyle({ color: Colors.light.danger });
});

test('switching person with changes asks first; "Descartarlos" drops them', async () => {
  const alert = alerts();
  open([ana, luis]);
  await choose('merienda', 'Yogur');
  await screen.findByRole('button', { name: 'Guardar' });

  fireEvent.press(screen.getByRole('radio', { name: 'Ana' }));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    'Hay cambios sin guardar',
    '¿Quieres dejarlos y pasar a otra persona?',
  ]);
  expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
    ['Seguir aquí', 'cancel'],
    ['Descartarlos', 'destructive'],
  ]);
  act(() => (buttons as AlertButton[])[0].onPress?.());
  expect(screen.getByRole('radio', { name: 'Luis' })).toBeChecked();

  act(() => (buttons as AlertButton[])[1].onPress?.());
  expect(screen.getByRole('radio', { name: 'Ana' })).toBeChecked();
  expect(screen.getByText('Tostadas')).toBeOnTheScreen();
  expect(screen.queryByText('Yogur')).toBeNull();
  // Ana eats no dairy: the picker asks, and once picked the row is marked.
  await choose('merienda', 'Yogur');
  const [question, , choices] = alert.mock.calls[1];
  expect(question).toBe('No apto para todos');
  act(() => (choices as AlertButton[])[1].onPress?.());
  expect(await screen.findByText('Yogur')).toHaveStyle({ color: Colors.light.danger });
});

test('kept meals: "Cambiarlas" sends the same choice again with replace, then leaves', async () => {
  const alert = alerts();
  open([ana, luis]);
  await choose('merienda', 'Fruta');
  fixedAnswers = [{ kept: 2 }, {}];
  await screen.findByRole('button', { name: 'Guardar' });
  press('Guardar');
  await act(async () => undefined);

  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    'Guardado',
    'Ya había 2 comidas planificadas con otra cosa. ¿Las cambio por lo fijo?',
  ]);
  expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
    ['Dejar como están', 'cancel'],
    ['Cambiarlas', undefined],
  ]);
  // The spinner is gone before any choice.
  expect(screen.getByRole('button', { name: 'Guardar' })).not.toBeBusy();

  await act(async () => (buttons as AlertButton[])[1].onPress?.());
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  const first = { memberIds: ['luis'], meals: { MERIENDA: ['fruta'] }, replace: false };
  expect(puts()).toEqual([first, { ...first, replace: true }]);
});

test('kept meals: "Dejar como están" leaves without a second request; a failed replacement stays', async () => {
  const alert = alerts();
  open([ana, luis]);
  await choose('merienda', 'Fruta');
  fixedAnswers = [{ kept: 1 }];
  await screen.findByRole('button', { name: 'Guardar' });
  press('Guardar');
  await act(async () => undefined);
  expect(alert.mock.calls[0][1]).toBe(
    'Ya había 1 comida planificada con otra cosa. ¿La cambio por lo fijo?',
  );
  act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress?.());
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  expect(puts()).toHaveLength(1);
  screen.unmount();

  alert.mockClear();
  open([ana, luis]);
  await choose('merienda', 'Fruta');
  fixedAnswers = [{ kept: 3 }, new ApiError(500, 'No se pudo cambiar el menú.')];
  await screen.findByRole('button', { name: 'Guardar' });
  press('Guardar');
  await act(async () => undefined);
  await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
  expect(alert.mock.calls[1].slice(0, 2)).toEqual([
    'No se han cambiado',
    'No se pudo cambiar el menú.',
  ]);
  expect(screen.getByText('Fruta')).toBeOnTheScreen();
});

test('a failed save keeps the unsaved lists so it can be tried again', async () => {
  const alert = alerts();
  open([ana, luis]);
  await choose('merienda', 'Fruta');
  fixedAnswers = [new ApiError(400, 'Esa receta ya no está.')];
  await screen.findByRole('button', { name: 'Guardar' });
  press('Guardar');
  await act(async () => undefined);
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['No se ha guardado', 'Esa receta ya no está.']);
  expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  expect(screen.getByText('Fruta')).toBeOnTheScreen();

  press('Guardar');
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  expect(puts()).toHaveLength(2);
});

test('a failed first load shows its message in place of the screen', async () => {
  open([ana], { households: [new ApiError(0, 'No hay conexión.')] });
  expect(await screen.findByText('No hay conexión.')).toBeOnTheScreen();
  expect(screen.queryByText('Desayuno')).toBeNull();
});
