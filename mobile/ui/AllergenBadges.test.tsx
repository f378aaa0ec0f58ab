/*
 * Renders AllergenBadges with different pairs of contained and trace codes and checks the Spanish
 * wording, the badges and their order. Badges are counted through the Image elements in the tree,
 * so these tests rely on every sticker being drawn as an Image.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AllergenBadges } from './AllergenBadges';
import { STICKERS } from './stickers';

test.each([
  ['absent', undefined],
  ['empty', []],
])('nothing contained and traces %s: no allergens declared', (_, traces) => {
  render(<AllergenBadges contains={[]} traces={traces} />);
  expect(screen.getByText('Sin alérgenos declarados')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});

test.each([
  [['GLUTEN'], 'Trazas de gluten'],
  [['LECHE', 'SESAMO'], 'Trazas de leche y sésamo'],
  [['GLUTEN', 'HUEVO', 'FRUTOS_CASCARA'], 'Trazas de gluten, huevo y frutos de cáscara'],
])('traces %p alone read %s, with no badges', (traces, line) => {
  render(<AllergenBadges contains={[]} traces={traces} />);
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.queryByText('Sin alérgenos declarados')).toBeNull();
});

test('one badge per contained code, in order, with its sticker and label', () => {
  // SOJA comes twice to show that duplicates are kept, and LECHE sits in both lists to show that a
  // contained code still appears among the traces.
  render(<AllergenBadges contains={['SOJA', 'LECHE', 'SOJA']} traces={['LECHE']} />);
  // The anchored pattern matches whole labels, which keeps the line "Trazas de leche" out of the
  // list.
  expect(screen.getAllByText(/^(Soja|Leche)$/).map((t) => t.props.children)).toEqual([
    'Soja',
    'Leche',
    'Soja',
  ]);
  expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source)).toEqual([
    STICKERS.soja,
    STICKERS.leche,
    STICKERS.soja,
  ]);
  expect(screen.getByText('Trazas de leche')).toBeTruthy();
});
