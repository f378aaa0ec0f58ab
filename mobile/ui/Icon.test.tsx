/*
 * Checks the size and colour that Icon hands to the SVG elements, and what is left when a name has
 * no path.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon } from './Icon';
import { ICON_PATHS } from './iconPaths';

test('an icon is drawn 24 across unless sized, in the colour given', () => {
  render(
    <>
      <Icon name="tune" color="#1B3254" />
      <Icon name="chevron_right" size={22} />
    </>,
  );
  // Elements come back in tree order, so the first one is "tune".
  const [tune, chevron] = screen.UNSAFE_getAllByType(Svg);
  expect(tune.props).toMatchObject({ width: 24, height: 24 });
  expect(chevron.props).toMatchObject({ width: 22, height: 22 });
  expect(screen.UNSAFE_getAllByType(Path)[0].props).toMatchObject({
    d: ICON_PATHS.tune,
    fill: '#1B3254',
  });
});

test('a name not drawn yet keeps its room empty', () => {
  // An unknown name logs a warning in development; the mock keeps that expected message out of the
  // test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<Icon name="no_such_icon" size={30} />);
  expect(screen.UNSAFE_getByType(Svg).props.width).toBe(30);
  expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
});
