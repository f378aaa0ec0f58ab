/*
 * Checks which week the dialog preselects and how its texts read without a name, with the clock
 * set by each test so that the result doesn't depend on the day it runs.
 */
import { screen } from 'expo-router/testing-library';

import { renderScreen } from '@/test';

import { MakeMenuDialog } from './MakeMenuDialog';

const dialog = (name: string, now: Date) =>
  renderScreen(() => <MakeMenuDialog name={name} memberId="m-leo" onClose={jest.fn()} />, { now });

// The first date is a Sunday and the second a Wednesday. Neither has a zone, so both are read as
// local time and keep their weekday anywhere.
test.each([
  ['a Sunday chooses next week', new Date('2025-03-09T10:00:00'), 'La próxima'],
  ['any other day this week', new Date('2025-03-05T10:00:00'), 'Esta semana'],
])('%s', (_, now, chosen) => {
  dialog('Leo', now);
  expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(new RegExp(chosen));
});

test('an empty name makes the plain button', () => {
  dialog('', new Date('2025-03-05T10:00:00'));
  expect(screen.getByRole('button', { name: 'Hacer el menú' })).toBeOnTheScreen();
  expect(screen.getByText('¿Para qué semana?')).toBeOnTheScreen();
});
