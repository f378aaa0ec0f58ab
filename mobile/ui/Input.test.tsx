/*
 * Checks how Input treats password fields, which gain an eye button and safer typing defaults, and
 * plain fields, which pass their settings straight to the TextInput.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Input } from './Input';

test('a password field starts hidden, without capitals or correction, and the eye toggles it', () => {
  render(<Input label="Contraseña" secureTextEntry value="secreto" onChangeText={jest.fn()} />);
  // A function rather than a stored element, so that each check reads the props after the latest
  // press.
  const field = () => screen.UNSAFE_getByType(TextInput);
  expect(screen.getByText('Contraseña')).toBeTruthy();
  expect(field().props).toMatchObject({
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
  });

  // The button's name tells what the next press will do, so it changes with each toggle and has to
  // be looked up again.
  fireEvent.press(screen.getByRole('button', { name: 'Ver la contraseña' }));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Ocultar la contraseña' }));
  expect(field().props.secureTextEntry).toBe(true);
});

test('a caller’s own capitals setting wins on a password field', () => {
  // "characters" differs from the password default of "none", so the check shows which one wins.
  render(<Input secureTextEntry autoCapitalize="characters" />);
  expect(screen.UNSAFE_getByType(TextInput).props.autoCapitalize).toBe('characters');
});

test('a plain field has no eye and passes its settings on', () => {
  const onChangeText = jest.fn();
  render(<Input placeholder="Nombre" onChangeText={onChangeText} />);
  // No button of any name may exist here, which rules out the eye in both of its states.
  expect(screen.queryByRole('button')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Nombre'), 'Ana');
  expect(onChangeText).toHaveBeenCalledWith('Ana');
});
