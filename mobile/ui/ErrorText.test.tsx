/*
 * Checks that ErrorText draws nothing for an absent message and otherwise shows the message
 * unchanged, in the size of the "small" text type and the light palette's danger colour.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from './theme';
import { ErrorText } from './ErrorText';

test.each([
  ['nothing', undefined],
  ['null', null],
  ['the empty text', ''],
])('with %s it draws nothing', (_, message) => {
  render(<ErrorText>{message}</ErrorText>);
  expect(screen.toJSON()).toBeNull();
});

test('a message is shown unchanged in the danger colour', () => {
  render(<ErrorText>Sin conexión con el servidor</ErrorText>);
  expect(screen.getByText('Sin conexión con el servidor')).toHaveStyle({
    color: Colors.light.danger,
    fontSize: 14,
  });
});
