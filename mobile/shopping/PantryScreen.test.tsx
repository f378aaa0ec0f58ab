/*
 * Exercises the pantry screen against a fake service that answers by method and path and records
 * the requests. The show helper loads the entries and the catalogue and waits until each was asked
 * for once, so later counts start from 1. Tests then act on the screen and check the visible text
 * or the recorded requests. Writes don't alter the entries the fake returns, so a reload is
 * recognised by a second GET and not by a new row.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { ApiError } from '@/core/api';
import type { CatalogueIngredient, Ingredient, PantryItem } from '@ollario/contract';
import {
  catalogueIngredient,
  fakeService,
  held,
  ingredient,
  pantryItem,
  renderScreen,
  type FakeService,
} from '@/test';

import { PantryScreen } from './PantryScreen';

const PANTRY = '/households/h1/pantry';
const CATALOGUE = '/ingredients?householdId=h1';

/**
 * A null householdId marks a shared catalogue ingredient; one with a household id is that
 * household's own.
 */
const known = (id: string, name: string, householdId: string | null = null) =>
  catalogueIngredient(id, name, { householdId });

const full = (id: string, name: string, category: string): Ingredient =>
  ingredient(id, name, { category });

/**
 * A null quantity means the item is always there. A quantity with a null unit is a plain count, as
 * in "Quedan 2". The id is the ingredient's, which is also the last part of the PUT and DELETE
 * paths.
 */
const entry = (
  id: string,
  name: string,
  category: string,
  quantity: number | null = null,
  unit: PantryItem['unit'] = null,
): PantryItem => pantryItem(full(id, name, category), { quantity, unit });

/**
 * "Azúcar" and "Azúcar moreno" let one search match a name both wholly and in part. "Pimenton" is
 * written without an accent and is expected not to count as a basic. Sobrasada alone belongs to
 * the household and gets the "PROPIO" tag.
 */
const CATALOGUE_LIST: CatalogueIngredient[] = [
  known('sal', 'Sal'),
  known('azucar', 'Azúcar'),
  known('azmor', 'Azúcar moreno'),
  known('arroz', 'Arroz'),
  known('pimenton', 'Pimenton'),
  known('ajo', 'Ajo'),
  known('sobrasada', 'Sobrasada', 'h1'),
];

let service: FakeService;

async function show(entries: PantryItem[], catalogue = CATALOGUE_LIST) {
  service.answer(`GET ${PANTRY}`, () => entries);
  service.answer(`GET ${CATALOGUE}`, () => catalogue);
  renderScreen(PantryScreen, { service });
  await screen.findByText(/Lo que apuntes aquí/);
  // The intro text can appear before any data, so the helper also waits for each request; rows may
  // still need a findBy query.
  await waitFor(() => expect(service.sentWith('GET', CATALOGUE)).toHaveLength(1));
  await waitFor(() => expect(service.sentWith('GET', PANTRY)).toHaveLength(1));
}

const searchField = () => screen.getByPlaceholderText('Buscar ingrediente: arroz, aceite…');

beforeEach(() => {
  service = fakeService();
});

test('groups by aisle and says what is left; basics leave out what the pantry has', async () => {
  await show([
    entry('ajo', 'Ajo', 'fruta-verdura'),
    entry('hielo', 'Hielo', 'congelados', 2),
    entry('arroz', 'Arroz', 'despensa', 1.4, 'g'),
    entry('lentejas', 'Lentejas', 'despensa', 500, 'g'),
  ]);
  // Matches come in screen order. The frozen entry is given second but its group is expected last,
  // and the two "despensa" entries share one header.
  const headers = screen.getAllByText(/^(Fruta y verdura|Despensa|congelados)$/);
  expect(headers.map((h) => h.props.children)).toEqual([
    'Fruta y verdura',
    'Despensa',
    'congelados',
  ]);
  // The number is written with a decimal comma, so 1.4 reads "1,4".
  expect(screen.getByText('Quedan 1,4 g · tocar para cambiar')).toBeTruthy();
  expect(screen.getByText('Quedan 2 · tocar para cambiar')).toBeTruthy();
  // Only Ajo has no quantity, hence a single match.
  expect(screen.getAllByText('Siempre hay · tocar para cambiar')).toHaveLength(1);
  // Catalogue order, exact names only, and Ajo is already there.
  expect(screen.getByText('Básicos:')).toBeTruthy();
  expect(screen.getByText('＋ Sal')).toBeTruthy();
  expect(screen.getByText('＋ Azúcar')).toBeTruthy();
  expect(screen.queryByText('＋ Ajo')).toBeNull();
  expect(screen.queryByText('＋ Pimenton')).toBeNull();
  expect(screen.queryByText('La despensa está vacía.')).toBeNull();
});

test('the search ignores accents, case and blanks, and adds as always there', async () => {
  await show([]);
  expect(await screen.findByText('La despensa está vacía.')).toBeTruthy();
  service.answer(`PUT ${PANTRY}/azucar`, undefined);
  // Trimmed and stripped of case and accents, this matches both sugars. Any search text also takes
  // the place of the basics.
  fireEvent.changeText(searchField(), '  AZUCAR ');
  expect(screen.queryByText('Básicos:')).toBeNull();
  expect(screen.getByText('＋ Azúcar moreno')).toBeTruthy();
  // The async act lets the PUT and the reload after it finish before the requests are counted.
  await act(async () => fireEvent.press(screen.getByText('＋ Azúcar')));
  expect(service.sentWith('PUT')).toEqual([
    { method: 'PUT', path: `${PANTRY}/azucar`, body: { quantity: null, unit: null } },
  ]);
  expect(searchField().props.value).toBe('');
  // One GET from the first load and one after the PUT.
  expect(service.sentWith('GET', PANTRY)).toHaveLength(2);
});

test('an own ingredient carries its tag; an exact name already kept says so', async () => {
  await show([entry('arroz', 'Arroz', 'despensa')]);
  fireEvent.changeText(searchField(), 'sobra');
  expect(screen.getByText('· PROPIO')).toBeTruthy();
  // The accent is in the typed text and not in the stored name, so both sides have to be
  // normalised for "arróz" to equal "Arroz". An exact match also removes the offer to create.
  fireEvent.changeText(searchField(), 'arróz');
  expect(screen.getByText('Ya está en la despensa.')).toBeTruthy();
  expect(screen.queryByText(/Crear «/)).toBeNull();
  // A single letter is no exact name and is too short to be offered for creation.
  fireEvent.changeText(searchField(), 'k');
  expect(screen.queryByText('Ya está en la despensa.')).toBeNull();
  expect(screen.queryByText(/Crear «/)).toBeNull();
});

test('a name the catalogue lacks is created in the editor and then kept', async () => {
  await show([]);
  const tofu = {
    ...full('tofu', 'Tofu', 'refrigerados'),
    householdId: 'h1',
    allergens: ['SOJA' as const],
  };
  service.answer('POST /households/h1/ingredients', tofu);
  service.answer(`PUT ${PANTRY}/tofu`, undefined);
  fireEvent.changeText(searchField(), ' tofu');
  // The offer shows the name as it will be created: " tofu" becomes "Tofu", trimmed and
  // capitalised.
  fireEvent.press(screen.getByText('Crear «Tofu»'));
  expect(screen.getByPlaceholderText('Kiwi, tofu, sobrasada…').props.value).toBe('Tofu');
  fireEvent.press(screen.getByLabelText('Soja: no lleva'));
  await act(async () => fireEvent.press(screen.getByText('Crear ingrediente')));
  // Creating leads straight to a second request: the PUT uses the id from the POST's answer and
  // keeps the ingredient as always there.
  expect(service.sentWith('PUT')).toEqual([
    { method: 'PUT', path: `${PANTRY}/tofu`, body: { quantity: null, unit: null } },
  ]);
  expect(screen.queryByText('Nuevo ingrediente')).toBeNull();
  // The new ingredient is searchable before the catalogue reloads.
  fireEvent.changeText(searchField(), 'tof');
  // The fake's catalogue still lacks tofu, so this match can only come from what the screen itself
  // remembers. The pattern is open at the end because the "PROPIO" tag may follow the name.
  expect(screen.getByText(/^＋ Tofu/)).toBeTruthy();
});

test('the quantity editor reads plain decimals and saves the number and unit', async () => {
  await show([entry('arroz', 'Arroz', 'despensa', 1.5, null)]);
  service.answer(`PUT ${PANTRY}/arroz`, undefined);
  fireEvent.press(await screen.findByText('Arroz'));
  const field = screen.getByPlaceholderText('Cantidad (vacío = siempre hay)');
  // The stored 1.5 is put into the field with a decimal comma.
  expect(field.props.value).toBe('1,5');
  const guardar = () => screen.getByRole('button', { name: 'Guardar' });
  // Number() would accept "1e3", "0x1A" and "Infinity", so the field needs a stricter rule than
  // that. Zero and negatives are refused, and an empty field can't be saved here because "Siempre
  // hay" is a button of its own.
  for (const bad of ['', '0', '-2', '1,5,5', '1e3', '0x1A', 'Infinity']) {
    fireEvent.changeText(field, bad);
    expect(guardar()).toBeDisabled();
  }
  // A point works as well as a comma and blanks around it are dropped, so the body carries the
  // number 2.5, not a string.
  fireEvent.changeText(field, ' 2.5 ');
  fireEvent.press(screen.getByText('ml'));
  await act(async () => fireEvent.press(guardar()));
  expect(service.sentWith('PUT')).toEqual([
    { method: 'PUT', path: `${PANTRY}/arroz`, body: { quantity: 2.5, unit: 'ml' } },
  ]);
  expect(screen.queryByPlaceholderText('Cantidad (vacío = siempre hay)')).toBeNull();
});

test('"Siempre hay" saves no quantity whatever the field holds; "Cancelar" sends nothing', async () => {
  await show([entry('sal', 'Sal', 'despensa'), entry('arroz', 'Arroz', 'despensa', 3, 'g')]);
  service.answer(`PUT ${PANTRY}/sal`, undefined);
  fireEvent.press(await screen.findByText('Sal'));
  // An entry without a quantity opens with an empty field, not with "0" or "null".
  expect(screen.getByPlaceholderText('Cantidad (vacío = siempre hay)').props.value).toBe('');
  fireEvent.press(screen.getByText('Cancelar'));
  expect(service.sentWith('PUT')).toHaveLength(0);

  fireEvent.press(screen.getByText('Sal'));
  // A valid 4 is typed so that the null in the request can only come from the button, not from an
  // empty field.
  fireEvent.changeText(screen.getByPlaceholderText('Cantidad (vacío = siempre hay)'), '4');
  await act(async () => fireEvent.press(screen.getByText('Siempre hay')));
  expect(service.sentWith('PUT')[0].body).toEqual({ quantity: null, unit: null });
});

test('a failed save alerts and reloads nothing', async () => {
  await show([entry('sal', 'Sal', 'despensa')]);
  // Given as a function, the error is thrown when the PUT is made; api is async, so the screen
  // sees a rejected promise.
  service.answer(`PUT ${PANTRY}/sal`, () => {
    throw new ApiError(400, 'La cantidad tiene que ser mayor que 0.');
  });
  fireEvent.press(await screen.findByText('Sal'));
  fireEvent.changeText(screen.getByPlaceholderText('Cantidad (vacío = siempre hay)'), '3');
  await act(async () => fireEvent.press(screen.getByText('Guardar')));
  expect(Alert.alert).toHaveBeenCalledWith(
    'Error',
    'La cantidad tiene que ser mayor que 0.',
    undefined,
  );
  // Still only the first load's GET, and the row keeps its old text: the typed 3 was never shown
  // as saved.
  expect(service.sentWith('GET', PANTRY)).toHaveLength(1);
  expect(screen.getByText('Siempre hay · tocar para cambiar')).toBeTruthy();
});

test('"✕" hides the entry at once; a failed removal brings it back', async () => {
  await show([entry('sal', 'Sal', 'despensa')]);
  // Holding the DELETE open gives the test a moment in which the row is already gone but the
  // service hasn't answered.
  const removal = held();
  service.answer(`DELETE ${PANTRY}/sal`, () => removal.promise);
  fireEvent.press(await screen.findByLabelText('Quitar Sal'));
  expect(screen.queryByText('Sal')).toBeNull();
  // Rejecting now plays the late failure: the message is shown and the hidden row has to return.
  await act(async () => removal.fail(new ApiError(500, 'No se ha podido quitar')));
  expect(Alert.alert).toHaveBeenCalledWith('Error', 'No se ha podido quitar', undefined);
  expect(await screen.findByText('Sal')).toBeTruthy();
});
