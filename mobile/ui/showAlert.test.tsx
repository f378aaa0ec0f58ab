/*
 * Checks which alerts go to the platform's Alert and which to the app's own modal, with the phone
 * and web versions of showAlert imported side by side. Both hand their own alerts to enqueueAlert,
 * and a rendered AlertHost draws them, so the tests that expect our modal render the host before
 * asking for an alert. Those calls sit inside act, which lets the host redraw before anything is
 * looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost } from './AlertHost';
import { showAlert } from './showAlert';
import { showAlert as showAlertOnWeb } from './showAlert.web';

// Puts the real Alert.alert back. Otherwise the next spyOn would return the first test's mock, and
// its three recorded calls would break the check that the native alert stays unused.
afterEach(() => jest.restoreAllMocks());

/**
 * Five buttons, above the three that the phone version leaves to the native alert. The mocks are
 * new on each call, so counts start at zero in each test.
 */
function slotChoice() {
  const actions = {
    cancel: jest.fn(),
    DESAYUNO: jest.fn(),
    COMIDA: jest.fn(),
    MERIENDA: jest.fn(),
    CENA: jest.fn(),
  };
  const buttons = [
    { text: 'Cancelar', style: 'cancel' as const, onPress: actions.cancel },
    { text: 'Desayuno', onPress: actions.DESAYUNO },
    { text: 'Comida', onPress: actions.COMIDA },
    { text: 'Merienda', onPress: actions.MERIENDA },
    { text: 'Cena', onPress: actions.CENA },
  ];
  return { actions, buttons };
}

test('with up to three buttons the platform alert gets exactly what was asked', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [
    { text: 'Cancelar', style: 'cancel' as const },
    { text: 'Quitar', style: 'destructive' as const },
  ];
  showAlert('¿Quitar a Ana?', 'Se borran sus alergias.', buttons);
  showAlert('Error', 'Sin conexión');
  showAlert('Error', undefined, []);
  // The empty list of the third call arrives as undefined, because its length of 0 is falsy.
  expect(alert.mock.calls).toEqual([
    ['¿Quitar a Ana?', 'Se borran sus alergias.', buttons],
    ['Error', 'Sin conexión', undefined],
    ['Error', undefined, undefined],
  ]);
});

test('five buttons open our own alert, in order, and run only the chosen action', () => {
  const alert = jest.spyOn(Alert, 'alert');
  const { actions, buttons } = slotChoice();
  render(<AlertHost />);
  act(() => showAlert('¿A qué comida?', 'Elige dónde ponerlo', buttons));

  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByText('¿A qué comida?')).toBeTruthy();
  expect(screen.getByText('Elige dónde ponerlo')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Cancelar',
    'Desayuno',
    'Comida',
    'Merienda',
    'Cena',
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Merienda' }));
  expect(actions.MERIENDA).toHaveBeenCalledTimes(1);
  // Joins the recorded calls of the other four actions; a single stray call would make the list
  // non-empty.
  expect(
    [actions.cancel, actions.DESAYUNO, actions.COMIDA, actions.CENA].flatMap((a) => a.mock.calls),
  ).toEqual([]);
  expect(screen.queryByText('¿A qué comida?')).toBeNull();
});

test('on the web every alert is ours; one with no buttons closes with a single one', () => {
  render(<AlertHost />);
  act(() => showAlertOnWeb('No se ha guardado', 'Sin conexión'));
  // The web version queues an empty list here, so the OK button comes from the modal and not from
  // the caller.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('No se ha guardado')).toBeNull();
});

test('alerts asked for together show one after the other', () => {
  const { actions, buttons } = slotChoice();
  render(<AlertHost />);
  // Both requests are made before the host can redraw, one through each version; with five buttons
  // the phone version queues too.
  act(() => {
    showAlertOnWeb('Primera', undefined, [{ text: 'Entendido' }]);
    showAlert('Segunda', undefined, buttons);
  });
  expect(screen.queryByText('Segunda')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
  expect(screen.getByText('Segunda')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(actions.cancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Segunda')).toBeNull();
});
