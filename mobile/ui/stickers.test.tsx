/*
 * Checks the sticker lookups, the two components that draw a sticker, and the marks AllergenIcon
 * adds around one. Stickers are hidden from assistive technology, so the tests find them by
 * component type and compare their flattened styles and picture sources. Lookups with unknown
 * names matter as much as known ones: they must end in a fallback or an empty frame, not an error.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AllergenIcon } from './AllergenIcon';
import { categoryArt, MEAL_ART, Pegatina, Senal, STICKERS } from './stickers';

/**
 * Gives an empty list when no picture is drawn, so the absence of a sticker can be asserted too.
 */
const images = () => screen.UNSAFE_queryAllByType(Image);
const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(node.props.style);

// "toString" exists on every plain object by inheritance; a bare index lookup would return a
// function for it instead of the bag.
test.each([
  ['otros', 'bolsa'],
  ['congelados', 'bolsa'],
  [undefined, 'bolsa'],
  ['toString', 'bolsa'],
  ['lacteos', 'leche'],
  ['fruta-verdura', 'zanahoria'],
])('categoryArt(%p) is %s', (code, sticker) => expect(categoryArt(code)).toBe(sticker));

test('the four meal slots have their stickers and nothing else does', () => {
  expect(MEAL_ART).toEqual({
    DESAYUNO: 'taza',
    COMIDA: 'cazuela',
    MERIENDA: 'manzana',
    CENA: 'sopa',
  });
  // The cast is needed because the type of MEAL_ART has no such key.
  expect((MEAL_ART as Record<string, string>).MEDIA_MANANA).toBeUndefined();
  // A fixed count: adding or removing a sticker means changing this number as well.
  expect(Object.keys(STICKERS)).toHaveLength(32);
});

test('a sticker fits its square and is hidden from screen readers; an unknown one leaves the square empty', () => {
  render(
    <>
      <Pegatina name="taza" />
      <Pegatina name="no-existe" size={40} />
    </>,
  );
  const [taza] = images();
  expect(images()).toHaveLength(1);
  expect(taza.props).toMatchObject({
    source: STICKERS.taza,
    resizeMode: 'contain',
    accessible: false,
  });
  expect(styleOf(taza)).toEqual({ width: 28, height: 28 });
  expect(screen.queryAllByRole('image')).toHaveLength(0);
  // The empty square has no text or role, so its width of 40 is what tells it from the other
  // views.
  const empty = screen.UNSAFE_getAllByType(View).find((v) => styleOf(v)?.width === 40);
  expect(styleOf(empty!)).toEqual({ width: 40, height: 40 });
});

test('a sign is the sticker and exactly one blank, inside the line', () => {
  render(
    <Text>
      <Senal tipo="prohibido" />
      {'Lucía no puede'}
    </Text>,
  );
  expect(styleOf(images()[0])).toEqual({ width: 14, height: 14 });
  // The default normalizer trims the text, which would hide the leading blank this test is about.
  expect(screen.getByText(/Lucía/)).toHaveTextContent(' Lucía no puede', {
    normalizer: (text) => text,
  });
});

describe('AllergenIcon', () => {
  // The bar and the ring have no label to search by, so each is recognised by a style of its own:
  // the bar by its red fill, the ring by its dashed border.
  const barOf = () =>
    screen.UNSAFE_queryAllByType(View).find((v) => styleOf(v)?.backgroundColor === '#C8322B');
  const ringOf = () =>
    screen.UNSAFE_queryAllByType(View).find((v) => styleOf(v)?.borderStyle === 'dashed');

  test('contains: the sticker alone at 26', () => {
    render(<AllergenIcon code="SOJA" />);
    expect(images()).toHaveLength(1);
    expect(images()[0].props.source).toBe(STICKERS.soja);
    expect(styleOf(images()[0])).toEqual({ width: 26, height: 26 });
    expect(ringOf()).toBeUndefined();
    expect(barOf()).toBeUndefined();
  });

  // At size 32 the sticker measures 32 × 0.64 = 20.48, and the radius of 16 is half the size,
  // which makes the frame a circle.
  test('traces: the sticker at 0.64 of the size inside a dashed white circle', () => {
    render(<AllergenIcon code="FRUTOS_CASCARA" look="trazas" size={32} />);
    expect(images()[0].props.source).toBe(STICKERS['frutos-de-cascara']);
    expect(styleOf(images()[0])).toEqual({ width: 20.48, height: 20.48 });
    expect(styleOf(ringOf()!)).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: '#FFFFFF',
      borderWidth: 1.5,
      borderColor: '#8A5A00',
    });
    expect(barOf()).toBeUndefined();
  });

  // A misspelt look such as "sinn" must give the crossed-out form and not pass for "lleva".
  test.each(['sin', '', 'sinn'])(
    'any other look (%p) crosses the full-size sticker out',
    (look) => {
      render(<AllergenIcon code="GLUTEN" look={look} size={24} />);
      expect(styleOf(images()[0])).toEqual({ width: 24, height: 24 });
      expect(styleOf(barOf()!)).toMatchObject({
        width: 24 * 1.12,
        height: 5,
        borderRadius: 3,
        borderWidth: 1,
        borderColor: '#FFFFFF',
        transform: [{ rotate: '-45deg' }],
      });
    },
  );

  // The look alone decides the marks: without a picture, "trazas" still draws its ring and "sin"
  // its bar.
  test.each([
    ['lleva', false, false],
    ['trazas', true, false],
    ['sin', false, true],
  ])('an unknown code with look %s keeps only the frame', (look, ring, bar) => {
    render(<AllergenIcon code="NUECES" look={look} />);
    expect(images()).toHaveLength(0);
    expect(Boolean(ringOf())).toBe(ring);
    expect(Boolean(barOf())).toBe(bar);
  });
});
