/*
 * Drives the own-ingredients screen against a fake service that answers by method and path and
 * records what was sent. Each test sets the answers for the household's list and the catalogue,
 * renders the screen and then checks texts, buttons or recorded requests. The number of GETs tells
 * whether the screen reloaded: 2 after the first load, 4 after one save or delete.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { Ingredient } from '@ollario/contract';
import {
  fakeService,
  held,
  ingredient,
  pressAlertButton,
  renderScreen,
  type FakeService,
} from '@/test';

import { OwnIngredientsScreen } from './OwnIngredientsScreen';

const OWN = '/households/h1/ingredients';
const CATALOGUE = '/ingredients?householdId=h1';

/**
 * extra is spread last, so it wins over the defaults; a given _count replaces the whole object and
 * must name all three counts.
 */
const own = (id: string, name: string, extra: Partial<Ingredient> = {}): Ingredient =>
  ingredient(id, name, {
    householdId: 'h1',
    _count: { recipes: 0, restrictions: 0, pantry: 0 },
    ...extra,
  });

let service: FakeService;

/**
 * Fills every part of the card. It is both meat and pork, yet the facts line is expected to name
 * only "cerdo".
 */
const sobrasada = own('s1', 'Sobrasada', {
  category: 'carne',
  allergens: ['LECHE'],
  traces: ['FRUTOS_CASCARA'],
  isMeat: true,
  isPork: true,
  intolerancesLow: ['HISTAMINA'],
  _count: { recipes: 1, restrictions: 2, pantry: 1 },
});
/**
 * The opposite case: no allergens and no uses. Its category is expected as the bare "algas",
 * whereas "carne" is shown as "Carne".
 */
const kombu = own('k1', 'Alga kombu', { category: 'algas', isFish: true, isAnimalDerived: true });

async function show(list: Ingredient[], catalogue: unknown = [{ id: 'a', name: 'Azúcar' }]) {
  service.answer(`GET ${OWN}`, () => list);
  service.answer(`GET ${CATALOGUE}`, catalogue);
  renderScreen(OwnIngredientsScreen, { service });
  await screen.findByText(/El catálogo de Ollario/);
  // Shows only that both requests went out, not that their data is drawn, so tests look for the
  // first card with findByText.
  await waitFor(() => expect(service.sentWith('GET')).toHaveLength(2));
}

// The editor repeats the field's placeholder and the button's name; the screen's come first.
const newField = () => screen.getAllByPlaceholderText('Kiwi, tofu, sobrasada…')[0];
const plus = () => screen.getAllByRole('button', { name: 'Crear ingrediente' })[0];
const EDITOR = 'Ingrediente propio de tu hogar';

beforeEach(() => {
  service = fakeService();
});

test('each card shows its category, allergens, facts and uses', async () => {
  await show([sobrasada, kombu]);
  expect(await screen.findByText('Sobrasada')).toBeTruthy();
  expect(screen.getByText('Carne')).toBeTruthy();
  expect(screen.getByText('Leche')).toBeTruthy();
  expect(screen.getByText('Trazas de frutos de cáscara')).toBeTruthy();
  expect(screen.getByText('cerdo · algo de histamina')).toBeTruthy();
  expect(screen.getByText('Lo usa: 1 receta, 2 comensales, despensa')).toBeTruthy();

  expect(screen.getByText('algas')).toBeTruthy();
  expect(screen.getByText('Sin alérgenos declarados')).toBeTruthy();
  expect(screen.getByText('pescado')).toBeTruthy();
  expect(screen.getByText('Sin usar todavía')).toBeTruthy();
  expect(screen.queryByText(/Todavía no habéis añadido/)).toBeNull();
});

test('the empty list shows its sticker text only once loaded', async () => {
  const list = held<Ingredient[]>();
  // The held promise keeps the list loading, so the test can see that "not loaded yet" isn't shown
  // as "empty".
  service.answer(`GET ${OWN}`, () => list.promise);
  service.answer(`GET ${CATALOGUE}`, []);
  renderScreen(OwnIngredientsScreen, { service });
  await screen.findByText(/El catálogo de Ollario/);
  expect(screen.queryByText('Todavía no habéis añadido ningún ingrediente.')).toBeNull();
  await act(async () => list.settle([]));
  expect(screen.getByText('Todavía no habéis añadido ningún ingrediente.')).toBeTruthy();
});

test('a name the catalogue has, accents and case aside, cannot be created', async () => {
  await show([sobrasada]);
  expect(plus()).toBeDisabled();
  // Trimmed, this is one letter: too short to create, but not a duplicate, so the button is off
  // without a message.
  fireEvent.changeText(newField(), ' k ');
  expect(plus()).toBeDisabled();
  expect(screen.queryByText('Ya existe un ingrediente con ese nombre.')).toBeNull();
  fireEvent.changeText(newField(), '  AZUCAR ');
  expect(plus()).toBeDisabled();
  expect(screen.getByText('Ya existe un ingrediente con ese nombre.')).toBeTruthy();
  fireEvent.changeText(newField(), 'kiwi');
  expect(plus()).toBeEnabled();
});

test('before the catalogue loads any name of two letters goes', async () => {
  service.answer(`GET ${OWN}`, []);
  // A promise that never settles leaves the catalogue without data. There is nothing to compare
  // with, so even "Azúcar" is accepted.
  service.answer(`GET ${CATALOGUE}`, () => new Promise(() => undefined));
  renderScreen(OwnIngredientsScreen, { service });
  await screen.findByText(/El catálogo de Ollario/);
  fireEvent.changeText(newField(), 'Azúcar');
  expect(plus()).toBeEnabled();
});

test('cancelling the editor keeps the typed name; saving clears it and reloads', async () => {
  await show([]);
  fireEvent.changeText(newField(), ' kiwi');
  fireEvent.press(plus());
  expect(screen.getByText(EDITOR)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Cerrar sin guardar'));
  expect(screen.queryByText(EDITOR)).toBeNull();
  // The field keeps the text exactly as typed, leading blank included.
  expect(newField().props.value).toBe(' kiwi');

  fireEvent.press(plus());
  service.answer(`POST ${OWN}`, own('n1', 'Kiwi'));
  fireEvent.press(screen.getByLabelText('Sulfitos: no lleva'));
  // Index 1 is the editor's button, since the screen's button of the same name comes first.
  const save = screen.getAllByRole('button', { name: 'Crear ingrediente' })[1];
  await act(async () => fireEvent.press(save));
  // The typed " kiwi" is sent trimmed and capitalised, and one press on "Sulfitos: no lleva" has
  // turned it into a declared allergen.
  expect(service.sentWith('POST')[0].body).toMatchObject({
    name: 'Kiwi',
    allergens: ['SULFITOS'],
  });
  // Two GETs from the first load and two more because saving reloads both lists.
  await waitFor(() => expect(service.sentWith('GET')).toHaveLength(4));
  expect(screen.queryByText(EDITOR)).toBeNull();
  expect(newField().props.value).toBe('');
});

test('a card opens the editor on that ingredient', async () => {
  await show([sobrasada]);
  fireEvent.changeText(newField(), 'kiwi');
  fireEvent.press(await screen.findByText('Sobrasada'));
  expect(screen.getByText('Editar ingrediente')).toBeTruthy();
  // The card shows the name as text and the new-name field holds "kiwi", so the one match is the
  // editor's field.
  expect(screen.getAllByDisplayValue('Sobrasada')).toHaveLength(1);
  service.answer(`DELETE ${OWN}/s1`, undefined);
  fireEvent.press(screen.getByText('Borrar ingrediente'));
  await pressAlertButton('Borrar');
  expect(screen.queryByText('Editar ingrediente')).toBeNull();
  // Unlike saving, deleting leaves the name typed for a new ingredient in place.
  expect(newField().props.value).toBe('kiwi');
  await waitFor(() => expect(service.sentWith('GET')).toHaveLength(4));
});
