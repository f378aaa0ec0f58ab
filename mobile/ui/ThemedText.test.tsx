/*
 * Checks which font face, size and colour a text ends up with, from its type, its palette role and
 * the caller's style. Styles are compared flattened, so what counts is the value that wins.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from './theme';
import { ThemedText } from './ThemedText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// No type means the default one. Its weight of 500 is under 600 and so draws in Lato Regular,
// while 'heading' at size 18 is just large enough for the serif.
test.each([
  [undefined, 'Lato_400Regular', 16],
  ['small', 'Lato_400Regular', 14],
  ['smallBold', 'Lato_700Bold', 14],
  ['subtitle', 'Gelasio_600SemiBold', 32],
  ['defaultBold', 'Lato_700Bold', 16],
  ['title', 'Gelasio_700Bold', 24],
  ['heading', 'Gelasio_700Bold', 18],
  ['label', 'Lato_700Bold', 14],
  ['caption', 'Lato_400Regular', 12],
  ['captionBold', 'Lato_700Bold', 12],
] as const)('type %p draws in %s at %d', (type, face, size) => {
  render(<ThemedText type={type}>Hola</ThemedText>);
  expect(styleOf('Hola')).toMatchObject({
    fontFamily: face,
    fontSize: size,
    fontWeight: 'normal',
    color: Colors.light.text,
  });
});

test('the face follows the caller’s weight and size', () => {
  render(
    <>
      <ThemedText style={{ fontWeight: '800', fontSize: 25 }}>Grande</ThemedText>
      <ThemedText style={{ fontWeight: '800' }}>Pequeño</ThemedText>
    </>,
  );
  // Weight 800 at size 25 takes the heaviest serif, 700; at the default size of 16 it takes Lato
  // Black.
  expect(styleOf('Grande')).toMatchObject({ fontFamily: 'Gelasio_700Bold', fontWeight: 'normal' });
  expect(styleOf('Pequeño')).toMatchObject({ fontFamily: 'Lato_900Black', fontSize: 16 });
});

// With a family given, no face is chosen, so the weight isn't reset to 'normal' and the caller's
// 300 replaces the type's 600.
test('a family in the caller’s style is kept with the caller’s weight', () => {
  render(
    <ThemedText type="subtitle" style={{ fontFamily: 'monospace', fontWeight: '300' }}>
      Código
    </ThemedText>,
  );
  expect(styleOf('Código')).toMatchObject({ fontFamily: 'monospace', fontWeight: '300' });
});

// The role's colour comes first in the style list, so a later `color` replaces it.
test('the caller’s colour wins over the palette role', () => {
  render(
    <>
      <ThemedText themeColor="danger">Rojo</ThemedText>
      <ThemedText themeColor="danger" style={{ color: '#123456' }}>
        Propio
      </ThemedText>
    </>,
  );
  expect(styleOf('Rojo').color).toBe(Colors.light.danger);
  expect(styleOf('Propio').color).toBe('#123456');
});
