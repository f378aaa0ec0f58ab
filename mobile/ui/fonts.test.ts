/*
 * Checks the face picked for a weight and size: the serif needs both size 18 and weight 600, and
 * 'heavy' or 0 counts as 400.
 */
import { fontFor } from './fonts';

test.each([
  [undefined, undefined, 'Lato_400Regular'],
  ['bold', 18, 'Gelasio_700Bold'],
  [600, 17, 'Lato_700Bold'],
  ['600', 18, 'Gelasio_600SemiBold'],
  [500, 20, 'Lato_400Regular'],
  ['heavy', 20, 'Lato_400Regular'],
  ['normal', 30, 'Lato_400Regular'],
  [0, 20, 'Lato_400Regular'],
  [800, 25, 'Gelasio_700Bold'],
  [800, 14, 'Lato_900Black'],
  [700, undefined, 'Lato_700Bold'],
])('fontFor(%p, %p) is %s', (weight, size, face) => {
  expect(fontFor(weight, size)).toBe(face);
});
