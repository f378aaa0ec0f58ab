/*
 * Renders the household screen over a fake service and follows its member list, its links and the
 * form that adds a person. The household held by the fake can be changed behind the screen's back,
 * and a signal on the feed then makes the screen load again. Failures are queued as one-time
 * answers, so the tests can check what stays on screen after them.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import { fakeService, household, member, renderScreen, withHousehold } from '@/test';
import { White } from '@/ui';

import { HouseholdScreen } from './HouseholdScreen';

/**
 * The two destinations are bare texts, enough to show that a press arrived there.
 */
const routes = {
  index: HouseholdScreen,
  'member/[id]': () => <Text>Perfil</Text>,
  tastes: () => <Text>Gustos</Text>,
};

/**
 * Ana's user id is that of the signed-in user, which is why she shows as "Ana (tú)". The returned
 * `state` is what the fake service answers from, so a test can change it after the render.
 */
function open(members = [member('m-ana', 'Ana', { user: { id: 'u1' } })]) {
  const service = fakeService();
  const state = withHousehold(service, household({ name: 'Casa Pérez', members }));
  return { ...renderScreen(routes, { service }), state };
}

test('lists the members in the service order, with " (tú)" and their summaries', async () => {
  // "leo" comes before Ana, so sorting by name or putting the user first would break the expected
  // order.
  const view = open([
    member('m-leo', 'leo', {
      restrictions: [{ id: 'r1', type: 'ALERGIA', severity: 'GRAVE', allergen: 'GLUTEN' }],
    }),
    member('m-ana', 'Ana', { user: { id: 'u1' } }),
    member('m-luis', 'Luis', { user: { id: 'u9' }, dissociated: true }),
  ]);
  expect(await screen.findByText('Casa Pérez')).toBeOnTheScreen();
  // Reads the names in the order they are drawn. Comparing `children` with a plain string also
  // requires name and " (tú)" to be one text.
  expect(screen.getAllByText(/^(leo|Ana|Luis)/).map((node) => node.props.children)).toEqual([
    'leo',
    'Ana (tú)',
    'Luis',
  ]);
  expect(screen.getByText('Alergia: gluten')).toBeOnTheScreen();
  expect(screen.getByText('Come de todo')).toBeOnTheScreen();
  expect(screen.getByText('Dieta personal')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('leo'));
  expect(await screen.findByText('Perfil')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/member/m-leo');
});

test('before the first load: "Casa", no members, no form, the four link rows', async () => {
  const service = fakeService();
  // Never released in this test, so the screen stays in its state before the first answer.
  service.hold('GET /households/h1');
  renderScreen(routes, { service });
  expect(screen.getByText('Casa')).toBeOnTheScreen();
  expect(screen.queryByText('Añadir a alguien')).toBeNull();
  // These rows do not depend on the household, so they can be used while it loads.
  for (const title of ['Recetas', 'Despensa', 'Gustos y comidas fijas', 'Cuenta e invitar']) {
    expect(screen.getByRole('link', { name: new RegExp(title) })).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByRole('link', { name: /Gustos y comidas fijas/ }));
  expect(await screen.findByText('Gustos')).toBeOnTheScreen();
});

test('adds a member, then shows it from the reload with the form closed and reset', async () => {
  const { service } = open();
  fireEvent.press(await screen.findByRole('button', { name: 'Añadir a alguien' }));
  const name = screen.getByPlaceholderText('Nombre');
  expect(name.props.maxLength).toBe(40);

  // Spaces alone count as no name. The keyboard's submit is tried too, because it does not go
  // through the disabled button.
  fireEvent.changeText(name, '   ');
  expect(screen.getByRole('button', { name: 'Añadir' })).toBeDisabled();
  fireEvent(name, 'submitEditing');
  expect(service.sentWith('POST')).toEqual([]);

  // The spaces around the name are trimmed before sending, so the body below has "Leo".
  fireEvent.changeText(name, '  Leo ');
  fireEvent.press(screen.getByText('Niño/a'));
  fireEvent.press(screen.getByRole('button', { name: 'Añadir' }));
  // The name comes from the reload after the addition; the form itself is closed by then.
  expect(await screen.findByText('Leo')).toBeOnTheScreen();
  expect(service.sentWith('POST').map((request) => request.body)).toEqual([
    { displayName: 'Leo', ageGroup: 'NINO' },
  ]);
  expect(screen.queryByPlaceholderText('Nombre')).toBeNull();

  // Opening the form again shows the reset: an empty name and the adult chip selected, which is
  // recognised by its white label.
  fireEvent.press(screen.getByRole('button', { name: 'Añadir a alguien' }));
  expect(screen.getByPlaceholderText('Nombre').props.value).toBe('');
  expect(screen.getByText('Adulto')).toHaveStyle({ color: White });
});

test('a failed addition keeps the form open with what was typed; "Cancelar" keeps it too', async () => {
  const { service } = open();
  // Fails a single request, the addition, with the message the form has to show.
  service.answerOnce('POST /households/h1/members', new ApiError(400, 'Ese nombre ya está.'));
  fireEvent.press(await screen.findByRole('button', { name: 'Añadir a alguien' }));
  fireEvent.changeText(screen.getByPlaceholderText('Nombre'), 'Ana');
  fireEvent.press(screen.getByText('Bebé'));
  fireEvent(screen.getByPlaceholderText('Nombre'), 'submitEditing');
  expect(await screen.findByText('Ese nombre ya está.')).toBeOnTheScreen();

  // Cancelling hides the form without clearing it, so the name, the age group and even the last
  // error are there when it opens again.
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Añadir a alguien' }));
  expect(screen.getByPlaceholderText('Nombre').props.value).toBe('Ana');
  expect(screen.getByText('Bebé')).toHaveStyle({ color: White });
  expect(screen.getByText('Ese nombre ya está.')).toBeOnTheScreen();
});

test('follows the "household" topic with a silent reload', async () => {
  const { service, state } = open();
  await screen.findByText('Ana (tú)');
  // The signal is sent once the feed is open, as that is how the screen hears of a change.
  await waitFor(() => expect(service.feedIsOpen()).toBe(true));
  // Changes the service's data alone; Eva appears only after the signal causes a new load.
  state.household.members.push(member('m-eva', 'Eva'));
  service.signal('household');
  expect(await screen.findByText('Eva')).toBeOnTheScreen();
});

test('a failed load keeps what was shown, under the error', async () => {
  const { service } = open();
  await screen.findByText('Ana (tú)');
  // Queued after the first load has succeeded, so the reload caused by the signal is the one that
  // fails.
  service.answerOnce('GET /households/h1', new ApiError(500, 'El servicio no responde.'));
  await waitFor(() => expect(service.feedIsOpen()).toBe(true));
  service.signal('household');
  expect(await screen.findByText('El servicio no responde.')).toBeOnTheScreen();
  // The error joins the members already loaded and does not replace them.
  expect(screen.getByText('Ana (tú)')).toBeOnTheScreen();
});
