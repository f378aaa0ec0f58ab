/*
 * Checks what Button shows, what it announces and when it accepts a tap, across its busy,
 * disabled, icon and hero forms. Buttons are looked up by role and accessible name, which still
 * works when a spinner has replaced the visible title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button } from './Button';

/**
 * The style is a nested list with falsy entries, so it is flattened first. An undefined result
 * means that nothing dims the button.
 */
const opacityOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).opacity;

// Only disabled dims the button; loading alone blocks taps but leaves the opacity unset.
test.each([
  ['busy', { loading: true }, undefined],
  ['busy and disabled', { loading: true, disabled: true }, 0.4],
])('a %s button shows only the spinner and takes no taps', (_, flags, opacity) => {
  const onPress = jest.fn();
  render(<Button title="Guardar" onPress={onPress} {...flags} />);
  expect(screen.queryByText('Guardar')).toBeNull();
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  expect(opacityOf('Guardar')).toBe(opacity);
  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  expect(onPress).not.toHaveBeenCalled();
});

test('a disabled button keeps its label, is dimmed and takes no taps', () => {
  const onPress = jest.fn();
  render(<Button title="Guardar" onPress={onPress} disabled />);
  expect(screen.getByText('Guardar')).toBeTruthy();
  expect(opacityOf('Guardar')).toBe(0.4);
  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  expect(onPress).not.toHaveBeenCalled();
});

test('the icon stands before the title, which alone is announced', () => {
  const onPress = jest.fn();
  render(<Button title="Añadir" icon="＋" onPress={onPress} />);
  // Two spaces separate the icon from the title in the visible label, while the accessible name
  // below has no icon.
  expect(screen.getByText('＋  Añadir')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Añadir' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('an icon button shows its symbol and is announced by its accessibility label', () => {
  // The icon prop is passed on purpose: this variant takes its symbol from the title and ignores
  // icon.
  render(<Button variant="icon" title="‹" icon="＋" accessibilityLabel="Semana anterior" />);
  expect(screen.getByRole('button', { name: 'Semana anterior' })).toHaveTextContent('‹');
});

test('a hero button without icon or subtitle holds the title and the chevron', () => {
  render(<Button variant="hero" title="Hacer el menú" />);
  // The text of all the children is joined without a separator, hence no space before the chevron.
  expect(screen.getByRole('button', { name: 'Hacer el menú' })).toHaveTextContent('Hacer el menú›');
});
