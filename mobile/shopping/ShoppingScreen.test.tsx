/*
 * Tests the shopping screen through what it shows and which requests it sends, against a fake
 * service that is made anew for each test. Most tests load one fixed week, act on it and then
 * compare the requests and the rows. Held answers keep a request open until the test settles it,
 * which makes overlapping taps, reloads and week changes happen in a chosen order. The counts of
 * list requests matter as much as the text, since they show when the screen reloads and when it
 * must not.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, RefreshControl } from 'react-native';

import { ApiError } from '@/core/api';
import type { ShoppingItem, ShoppingWeek } from '@ollario/contract';
import {
  fakeService,
  held,
  renderScreen,
  shoppingItem,
  shoppingWeek,
  type FakeService,
} from '@/test';
import { shareText } from '@/ui/shareText';

import { ShoppingScreen } from './ShoppingScreen';

// Pins the first week shown, so the paths and dates below do not depend on the day the tests run.
jest.mock('@/menu/week', () => ({ suggestedWeek: () => '2025-03-03' }));
// Replaces the share sheet with a mock, so a test can read the text that would have been shared.
jest.mock('@/ui/shareText', () => ({ shareText: jest.fn() }));

const LIST = '/households/h1/shopping?start=2025-03-03';
const NEXT = '/households/h1/shopping?start=2025-03-10';

/**
 * The category is filled in because the screen groups by it. Tests that care about the aisle
 * override it through extra.
 */
const item = (id: string, name: string, extra: Partial<ShoppingItem> = {}) =>
  shoppingItem(id, name, { category: 'fruta-verdura', ...extra });

const week = (items: ShoppingItem[], extra: Partial<ShoppingWeek> = {}) =>
  shoppingWeek('2025-03-03', items, extra);

let service: FakeService;
// renderScreen catches alerts with a spy made for each screen.
const alerts = () => jest.mocked(Alert.alert);

/** The buttons of the last alert, by their text. */
function alertButton(text: string) {
  // The third argument of Alert.alert is its list of buttons.
  const buttons = alerts().mock.lastCall?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  // Throwing names the missing button, where an optional call on undefined would let the test go
  // on without a tap.
  if (!button) throw new Error(`No hay botón ${text}`);
  return button;
}

/**
 * The answer has to be registered before rendering, since the screen loads on mount. Waiting for
 * exactly one list request gives the later counts their base: 2 then means one reload. The title
 * does not prove that the rows are there, so tests still wait for those with findBy.
 */
async function show(answer: ShoppingWeek) {
  service.answer(`GET ${LIST}`, answer);
  renderScreen(ShoppingScreen, { service: service });
  await screen.findByText('Compra');
  await waitFor(() => expect(service.sentWith('GET', LIST)).toHaveLength(1));
}

/** The rows in screen order, each named by the one of `names` it shows. */
const rowOrder = (names: string[]) =>
  screen.getAllByRole('checkbox').map((row) => {
    // Collects the children of each node under the row, with single children and arrays made
    // alike. A name matches when it is a whole child, not when it is part of a longer string.
    const shown = row.findAll(() => true).flatMap((node) => [node.props.children].flat());
    return names.find((name) => shown.includes(name));
  });

beforeEach(() => {
  // Clears recorded calls, such as the last shared text, but leaves the mocks in place.
  jest.clearAllMocks();
  service = fakeService();
});

test('groups by aisle, shows quantities, the header counts and what the pantry holds', async () => {
  await show(
    week(
      [
        item('1', 'Leche', { category: 'lacteos', quantity: 1500, unit: 'ml' }),
        item('2', 'Tomate', { quantity: 500, unit: 'g' }),
        item('3', 'Perejil', { checked: true }),
        item('4', 'Papel de cocina', { category: 'otros', manual: true }),
        item('5', 'Hielo', { category: 'congelados', quantity: 200, unit: 'ml' }),
      ],
      { fromPantry: ['Sal', 'Aceite de oliva'] },
    ),
  );
  // Five items with one ticked leave 4 to buy.
  expect(await screen.findByText('3 mar – 9 mar · 4 por comprar')).toBeTruthy();
  // 1500 ml is shown as 1,5 L, while 200 ml below stays in millilitres.
  expect(screen.getByText('1,5 L')).toBeTruthy();
  expect(screen.getByText('200 ml')).toBeTruthy();
  expect(screen.getByText('500 g')).toBeTruthy();
  // An aisle without a label of its own shows its code, and comes after the others.
  expect(screen.getByText('congelados')).toBeTruthy();
  expect(screen.getByText(/· a mano/)).toBeTruthy();
  const names = ['Tomate', 'Perejil', 'Leche', 'Papel de cocina', 'Hielo'];
  // The names go in reversed, so the expected order has to come from the rows and not from the
  // argument. Perejil is ticked and still stays in its aisle, below Tomate.
  expect(rowOrder([...names].reverse())).toEqual(names);
  expect(screen.getByText('1 en el carro')).toBeTruthy();
  expect(
    screen.getByText('No se compra porque ya hay en la despensa: Sal, Aceite de oliva.'),
  ).toBeTruthy();

  fireEvent.press(screen.getByText('Compartir la lista'));
  // The shared text leaves out the ticked Perejil and the mark for items written by hand, and
  // keeps the aisle order of the screen.
  expect(jest.mocked(shareText).mock.lastCall?.[0].split('\n')).toEqual([
    'Lista de la compra (3 mar – 9 mar)',
    '',
    'Fruta y verdura',
    '• Tomate — 500 g',
    '',
    'Lácteos',
    '• Leche — 1,5 L',
    '',
    'Otros',
    '• Papel de cocina',
    '',
    'congelados',
    '• Hielo — 200 ml',
  ]);
});

test('an empty week shows the empty card; the other week shows nothing of this one', async () => {
  await show(week([item('1', 'Tomate')]));
  await screen.findByText('Tomate');
  expect(screen.queryByText(/No hay nada que comprar/)).toBeNull();

  // The next week stays unanswered, so the state between the two weeks can be checked.
  const next = held<ShoppingWeek>();
  service.answer(`GET ${NEXT}`, () => next.promise);
  fireEvent.press(screen.getByLabelText('Semana siguiente'));
  await screen.findByText('10 mar – 16 mar');
  // While the new week loads, neither the old rows nor the empty card may show: nothing is known
  // about that week yet.
  expect(screen.queryByText('Tomate')).toBeNull();
  expect(screen.queryByText(/No hay nada que comprar/)).toBeNull();

  await act(async () => next.settle({ weekStart: '2025-03-10', items: [] }));
  expect(await screen.findByText(/No hay nada que comprar/)).toBeTruthy();
  expect(screen.queryByText('Compartir la lista')).toBeNull();
});

test('a tick shows at once, moves the row down and goes to the service', async () => {
  await show(week([item('1', 'Ajo'), item('2', 'Cebolla')]));
  service.answer('PATCH /households/h1/shopping/items/1', undefined);
  fireEvent.press(await screen.findByText('Ajo'));
  // Read straight after the tap with no wait, so the change cannot come from the service's answer.
  expect(rowOrder(['Ajo', 'Cebolla'])).toEqual(['Cebolla', 'Ajo']);
  expect(screen.getByText('3 mar – 9 mar · 1 por comprar')).toBeTruthy();
  expect(service.sentWith('PATCH')).toEqual([
    { method: 'PATCH', path: '/households/h1/shopping/items/1', body: { checked: true } },
  ]);
  // Lets the answered request finish, to prove that the tick stays afterwards.
  await act(async () => undefined);
  expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
});

test('two quick ticks of one row end as the last tap left them, in order and on screen', async () => {
  await show(week([item('1', 'Ajo')]));
  const first = held();
  const second = held();
  const answers = [first, second];
  // Each request takes the next held answer, so the two can be settled apart.
  service.answer('PATCH /households/h1/shopping/items/1', () => answers.shift()!.promise);
  // A reload that started while the first tick was out answers with the first tick's state.
  const stale = held<ShoppingWeek>();

  fireEvent.press(await screen.findByText('Ajo'));
  fireEvent.press(screen.getByText('Ajo'));
  // The second tap is on screen already, but its request waits until the first is answered. Sent
  // together, the two could reach the service in the wrong order.
  expect(service.sentWith('PATCH')).toHaveLength(1);
  expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();

  // From here the list request stays open too, so this reload starts between the two ticks and
  // ends after both.
  service.answer(`GET ${LIST}`, () => stale.promise);
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(async () => first.settle(undefined));
  // Settling the first tick releases the second, and the bodies show the order of the taps.
  expect(service.sentWith('PATCH').map((r) => r.body)).toEqual([
    { checked: true },
    { checked: false },
  ]);
  await act(async () => second.settle(undefined));
  // The late reload says ticked, but the last tap said not ticked, and the tap has to win.
  await act(async () => stale.settle(week([item('1', 'Ajo', { checked: true })])));
  expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
});

test('a refused tick shows the error and brings back the service state', async () => {
  await show(week([item('1', 'Ajo')]));
  service.answer('PATCH /households/h1/shopping/items/1', () => {
    throw new ApiError(500, 'No se ha podido guardar');
  });
  fireEvent.press(await screen.findByText('Ajo'));
  await waitFor(() =>
    expect(alerts()).toHaveBeenCalledWith('Error', 'No se ha podido guardar', undefined),
  );
  // The first load plus one reload after the refusal.
  await waitFor(() => expect(service.sentWith('GET', LIST)).toHaveLength(2));
  expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
});

test('adding by hand sends one request for a double tap, then empties the field', async () => {
  await show(week([]));
  const added = held();
  service.answer('POST /households/h1/shopping/items', () => added.promise);
  const plus = screen.getByLabelText('Añadir');
  expect(plus).toBeDisabled();
  // The keyboard's submit key does not pass through the disabled button, so the empty name has to
  // be refused on that path as well.
  fireEvent(screen.getByPlaceholderText('Papel de cocina, café…'), 'submitEditing');
  expect(service.sentWith('POST')).toHaveLength(0);

  // The spaces around the name are there to show that the request carries it trimmed.
  fireEvent.changeText(screen.getByPlaceholderText('Papel de cocina, café…'), '  Café  ');
  fireEvent.press(screen.getByLabelText('Añadir'));
  // Submit and a second press both come while the first request is open, and neither may send
  // another.
  fireEvent(screen.getByPlaceholderText('Papel de cocina, café…'), 'submitEditing');
  fireEvent.press(screen.getByLabelText('Añadir'));
  expect(service.sentWith('POST')).toEqual([
    {
      method: 'POST',
      path: '/households/h1/shopping/items',
      body: { start: '2025-03-03', name: 'Café' },
    },
  ]);
  await act(async () => added.settle(undefined));
  expect(screen.getByPlaceholderText('Papel de cocina, café…').props.value).toBe('');
  // One load at the start and one after the addition, which brings the new item in.
  expect(service.sentWith('GET', LIST)).toHaveLength(2);
});

test('a failed addition keeps the text and says why', async () => {
  await show(week([]));
  service.answer('POST /households/h1/shopping/items', () => {
    throw new ApiError(400, 'El nombre es demasiado largo.');
  });
  fireEvent.changeText(screen.getByPlaceholderText('Papel de cocina, café…'), 'Café');
  fireEvent.press(screen.getByLabelText('Añadir'));
  await waitFor(() =>
    expect(alerts()).toHaveBeenCalledWith('Error', 'El nombre es demasiado largo.', undefined),
  );
  expect(screen.getByPlaceholderText('Papel de cocina, café…').props.value).toBe('Café');
  // Nothing changed on the service, so the list is not loaded again.
  expect(service.sentWith('GET', LIST)).toHaveLength(1);
});

describe('the long press', () => {
  test('offers "Siempre hay en casa" only for an item with an ingredient', async () => {
    await show(week([item('1', 'Ajo', { ingredientId: 'ing-ajo' }), item('2', 'Papel')]));
    fireEvent(await screen.findByText('Papel'), 'longPress');
    expect(alerts().mock.lastCall?.slice(0, 2)).toEqual(['Papel', '¿Quitar de la lista?']);
    // Papel has no ingredient id, so there is nothing the pantry could store and the middle button
    // is left out.
    expect(alerts().mock.lastCall?.[2]?.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Quitar', 'destructive'],
    ]);
    fireEvent(screen.getByText('Ajo'), 'longPress');
    expect(alerts().mock.lastCall?.[2]?.map((b) => b.text)).toEqual([
      'Cancelar',
      'Siempre hay en casa',
      'Quitar',
    ]);
  });

  // Each case gives the value of manual and the writes expected, in order. An item written by hand
  // needs its own removal after the pantry write.
  test.each([
    ['a written item', true, ['PUT', 'DELETE']],
    // The pantry entry alone takes an item of the menu off the list.
    ['an item of the menu', false, ['PUT']],
  ])(
    '"Siempre hay en casa" on %s writes the pantry, then removes what is left, once for two taps',
    async (_kind, manual, methods) => {
      await show(week([item('1', 'Ajo', { ingredientId: 'ing-ajo', manual })]));
      const stored = held();
      service.answer('PUT /households/h1/pantry/ing-ajo', () => stored.promise);
      service.answer('DELETE /households/h1/shopping/items/1', undefined);
      // The pattern fits the row whether or not the mark for a written item follows the name.
      fireEvent(await screen.findByText(/^Ajo/), 'longPress');
      const always = alertButton('Siempre hay en casa');
      // Both taps fall in one act, with no render between them, so the second has to be dropped
      // without help from a redrawn screen.
      act(() => {
        always.onPress?.();
        always.onPress?.();
      });
      await act(async () => stored.settle(undefined));
      // The expected requests are the full pair cut down to the methods of the case, so the order
      // is checked along with the paths and bodies.
      expect(service.sent.filter((r) => r.method !== 'GET')).toEqual(
        [
          { method: 'PUT', path: '/households/h1/pantry/ing-ajo', body: {} },
          { method: 'DELETE', path: '/households/h1/shopping/items/1', body: undefined },
        ].filter((request) => methods.includes(request.method)),
      );
      // One reload covers the whole action, even when it made two writes.
      expect(service.sentWith('GET', LIST)).toHaveLength(2);
      expect(alerts()).not.toHaveBeenCalledWith('Error', expect.anything(), undefined);
    },
  );

  test('when the pantry write fails nothing more is sent', async () => {
    await show(week([item('1', 'Ajo', { ingredientId: 'ing-ajo' })]));
    service.answer('PUT /households/h1/pantry/ing-ajo', () => {
      throw new ApiError(500, 'Fallo');
    });
    fireEvent(await screen.findByText('Ajo'), 'longPress');
    await act(async () => alertButton('Siempre hay en casa').onPress?.());
    expect(alerts()).toHaveBeenLastCalledWith('Error', 'Fallo', undefined);
    // The order protects the item: removed before the pantry had stored it, it would be lost from
    // both.
    expect(service.sentWith('DELETE')).toHaveLength(0);
    expect(service.sentWith('GET', LIST)).toHaveLength(1);
  });
});

describe('the cart panel', () => {
  test('"Apuntarlo en la despensa" sends once for a double tap and shows the answer', async () => {
    await show(week([item('1', 'Leche', { checked: true })]));
    const moved = held();
    service.answer('POST /households/h1/shopping/to-pantry', () => moved.promise);
    fireEvent.press(await screen.findByText('Apuntarlo en la despensa'));
    fireEvent.press(screen.getByLabelText('Apuntarlo en la despensa'));
    // The other button of the panel is tapped too while the move is open, and it must not send its
    // own request.
    fireEvent.press(screen.getByLabelText('Ya está comprado'));
    expect(service.sent.filter((r) => r.method !== 'GET')).toEqual([
      {
        method: 'POST',
        path: '/households/h1/shopping/to-pantry',
        body: { start: '2025-03-03' },
      },
    ]);
    // The emptied list has to be registered before the move settles, because the reload follows at
    // once.
    service.answer(`GET ${LIST}`, week([]));
    // The answer names both what was stored and what was left as it was, and the message has to
    // tell the two apart.
    await act(async () => moved.settle({ stored: ['Leche'], skipped: ['Sal'] }));
    expect(
      await screen.findByText(
        'A la despensa: Leche. Sin cambios (ya había o con otra unidad): Sal.',
      ),
    ).toBeTruthy();

    service.answer(`GET ${NEXT}`, { weekStart: '2025-03-10', items: [] });
    await act(async () => fireEvent.press(screen.getByLabelText('Semana siguiente')));
    // The message speaks of the week that was left, so it goes when the week changes.
    expect(screen.queryByText(/A la despensa/)).toBeNull();
  });

  test('"Ya está comprado" clears the ticked items and the last message', async () => {
    await show(week([item('1', 'Leche', { checked: true })]));
    // With nothing stored and nothing skipped there are no names to list, and the screen falls
    // back to a plain message.
    service.answer('POST /households/h1/shopping/to-pantry', { stored: [], skipped: [] });
    fireEvent.press(await screen.findByText('Apuntarlo en la despensa'));
    expect(await screen.findByText('Quitado de la lista.')).toBeTruthy();

    service.answer('DELETE /households/h1/shopping/checked?start=2025-03-03', undefined);
    await act(async () => fireEvent.press(screen.getByText('Ya está comprado')));
    expect(screen.queryByText('Quitado de la lista.')).toBeNull();
    expect(service.sentWith('DELETE')).toHaveLength(1);
    // The first load, the reload after the move and the reload after the clearing make 3.
    expect(service.sentWith('GET', LIST)).toHaveLength(3);
  });
});

describe('actions that meet other actions, loads and week changes', () => {
  test('an action ending after a week change leaves the new week on screen', async () => {
    await show(week([item('1', 'Ajo')]));
    const removed = held();
    service.answer('DELETE /households/h1/shopping/items/1', () => removed.promise);
    fireEvent(await screen.findByText('Ajo'), 'longPress');
    act(() => alertButton('Quitar').onPress?.());

    const next = held<ShoppingWeek>();
    service.answer(`GET ${NEXT}`, () => next.promise);
    fireEvent.press(screen.getByLabelText('Semana siguiente'));
    // The removal ends while the new week is still loading, which is the moment when a reload for
    // the old week could take its place.
    await act(async () => removed.settle(undefined));
    await act(async () =>
      next.settle({ weekStart: '2025-03-10', items: [item('9', 'Pan', { category: 'otros' })] }),
    );
    expect(await screen.findByText('Pan')).toBeTruthy();
    expect(screen.getByText('10 mar – 16 mar · 1 por comprar')).toBeTruthy();
    // The week left behind is not asked for again.
    expect(service.sentWith('GET', LIST)).toHaveLength(1);
  });

  test('a removal tapped while an addition runs waits its turn instead of being lost', async () => {
    await show(week([item('1', 'Ajo')]));
    const added = held();
    service.answer('POST /households/h1/shopping/items', () => added.promise);
    service.answer('DELETE /households/h1/shopping/items/1', undefined);
    fireEvent.changeText(screen.getByPlaceholderText('Papel de cocina, café…'), 'Café');
    fireEvent.press(screen.getByLabelText('Añadir'));
    expect(screen.getByLabelText('Añadir')).toBeBusy();

    // The removal is asked for while the addition is still open, so it has to wait in the queue.
    fireEvent(screen.getByText('Ajo'), 'longPress');
    act(() => alertButton('Quitar').onPress?.());
    // The same tap once more is not a second removal.
    act(() => alertButton('Quitar').onPress?.());
    // Nothing may be sent before the addition is answered, however often the button was tapped.
    expect(service.sentWith('DELETE')).toHaveLength(0);

    await act(async () => added.settle(undefined));
    await waitFor(() => expect(service.sentWith('DELETE')).toHaveLength(1));
    // One of each, in the order of the taps: the repeated tap added no second removal.
    expect(service.sent.filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual([
      'POST',
      'DELETE',
    ]);
    // The busy state ends once the queue has run out.
    await waitFor(() => expect(screen.getByLabelText('Añadir')).not.toBeBusy());
  });

  test('a failed action in the queue says why and lets the next one run', async () => {
    await show(week([item('1', 'Ajo'), item('2', 'Cebolla')]));
    const first = held();
    service.answer('DELETE /households/h1/shopping/items/1', () => first.promise);
    service.answer('DELETE /households/h1/shopping/items/2', undefined);
    fireEvent(await screen.findByText('Ajo'), 'longPress');
    act(() => alertButton('Quitar').onPress?.());
    // This second removal concerns another row, so it is queued and not taken for a repeat of the
    // first.
    fireEvent(screen.getByText('Cebolla'), 'longPress');
    act(() => alertButton('Quitar').onPress?.());

    // The first removal fails while the second waits. A rejection that broke the chain would leave
    // the second one unsent.
    await act(async () => first.fail(new ApiError(500, 'No se ha podido quitar')));
    expect(alerts()).toHaveBeenCalledWith('Error', 'No se ha podido quitar', undefined);
    await waitFor(() => expect(service.sentWith('DELETE')).toHaveLength(2));
  });

  test('the field keeps what was typed while the addition was out', async () => {
    await show(week([]));
    const added = held();
    service.answer('POST /households/h1/shopping/items', () => added.promise);
    const field = () => screen.getByPlaceholderText('Papel de cocina, café…');
    fireEvent.changeText(field(), 'Café');
    fireEvent.press(screen.getByLabelText('Añadir'));
    // The field can still be edited during the request, and the longer text begins with the name
    // already sent.
    fireEvent.changeText(field(), 'Café Leche');
    await act(async () => added.settle(undefined));
    // What was sent is taken off the front: "Café Leche" less "Café" leaves "Leche", trimmed.
    expect(field().props.value).toBe('Leche');
    expect(service.sentWith('POST')[0].body).toEqual({ start: '2025-03-03', name: 'Café' });
  });

  test('a load on focus that started before a tick was answered does not undo it', async () => {
    service.answer(`GET ${LIST}`, week([item('1', 'Ajo')]));
    // A real stack with a second route is needed here, since leaving and coming back is what gives
    // the screen focus again.
    renderScreen(
      { _layout: () => <Stack />, index: ShoppingScreen, other: () => null },
      { service: service },
    );
    const patched = held();
    service.answer('PATCH /households/h1/shopping/items/1', () => patched.promise);
    fireEvent.press(await screen.findByText('Ajo'));

    const stale = held<ShoppingWeek>();
    // Set before navigating, so the load on focus gets the held answer and not the first one.
    service.answer(`GET ${LIST}`, () => stale.promise);
    act(() => router.push('/other'));
    act(() => router.back());
    // The second request proves that the load on focus has started while the tick is still
    // unanswered.
    await waitFor(() => expect(service.sentWith('GET', LIST)).toHaveLength(2));

    await act(async () => patched.settle(undefined));
    // The load ends last but carries the state from before the tick. Taking it as it is would
    // clear the box again.
    await act(async () => stale.settle(week([item('1', 'Ajo')])));
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  });
});
