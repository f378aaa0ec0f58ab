/*
 * Checks how Chip looks and how it treats touches, with and without handlers. The fill is read
 * from the outermost element, and the expected colours come from the light palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Chip, type ChipProps } from './Chip';
import { Colors } from './theme';

/**
 * Renders a new chip on each call, after which screen refers to that latest render; the colour
 * test below relies on this to find its label.
 */
const boxOf = (props: ChipProps) => {
  render(<Chip {...props} />);
  return StyleSheet.flatten(screen.root.props.style);
};

test('without handlers a chip lets touches through and looks like an active one', () => {
  // Comparing the whole flattened style catches a difference between the View and the Pressable
  // branch.
  expect(boxOf({ label: 'Pasta' })).toEqual(boxOf({ label: 'Pasta', onPress: jest.fn() }));

  const underneath = jest.fn();
  render(
    <Pressable onPress={underneath}>
      <Chip label="Pasta" />
    </Pressable>,
  );
  // The press climbs from the label to the nearest handler, which is the outer Pressable because
  // the chip has none.
  fireEvent.press(screen.getByText('Pasta'));
  expect(underneath).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('a tap and a long press reach their handlers', () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  render(<Chip label="Leche" allergen="LECHE" onPress={onPress} onLongPress={onLongPress} />);
  fireEvent.press(screen.getByText('Leche'));
  fireEvent(screen.getByText('Leche'), 'longPress');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).toHaveBeenCalledTimes(1);
  // The chip asks for a 22 point sticker instead of AllergenIcon's default of 26.
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({
    width: 22,
    height: 22,
  });
});

// The last row shows that a tone has no effect until the chip is selected.
test.each([
  [true, 'warning', Colors.light.warning, '#FFFFFF'],
  [true, 'danger', Colors.light.danger, '#FFFFFF'],
  [true, undefined, Colors.light.accent, '#FFFFFF'],
  [false, 'warning', Colors.light.backgroundSelected, Colors.light.text],
] as const)('selected %p with tone %p is filled %s', (selected, tone, fill, ink) => {
  expect(boxOf({ label: 'Gluten', selected, tone }).backgroundColor).toBe(fill);
  expect(screen.getByText('Gluten')).toHaveStyle({ color: ink });
});
