/*
 * Checks the logo's accessible name, its square size and that the picture is contained, not
 * cropped.
 */
import { render, screen } from '@testing-library/react-native';

import { Logo } from './Logo';

test('the logo is announced as Ollario and fits its square', () => {
  render(<Logo size={84} />);
  const logo = screen.getByLabelText('Ollario');
  expect(logo).toHaveStyle({ width: 84, height: 84 });
  expect(logo.props.resizeMode).toBe('contain');
});
