/*
 * Renders the deck with hand-made cards and drives it by button presses, dot presses, raw touch
 * events and the Modal's close request. Each test passes its own mock as onClose, so it can tell
 * moving between cards from closing the deck. Positions are read from the card titles and the
 * "Novedad x de y" label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { NewsItem } from './news';
import { NewsDeck } from './NewsDeck';

// NewsDeck calls useRouter while rendering, so a router must exist here even though these cards
// carry no link.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const card = (title: string): NewsItem => ({ art: 'libro', tone: 'marino', title, text: 'Texto.' });
const three = [card('Primera'), card('Segunda'), card('Tercera')];

/**
 * Only the distance counts: swipe(-61) starts at 200 and ends at 139, a move to the left that asks
 * for the next card.
 */
function swipe(dx: number) {
  // The touch lands on the card; the handler up the tree takes it.
  const body = screen.getByText('Novedades');
  fireEvent(body, 'touchStart', { nativeEvent: { pageX: 200 } });
  fireEvent(body, 'touchEnd', { nativeEvent: { pageX: 200 + dx } });
}

test('one card: no dots and no "Saltar"; "¡Entendido!" closes', () => {
  const onClose = jest.fn();
  render(<NewsDeck items={[card('Sola')]} onClose={onClose} />);
  expect(screen.queryByText('Saltar')).toBeNull();
  expect(screen.queryByLabelText(/^Novedad \d/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '¡Entendido!' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('"Siguiente" and the dots move between cards; the last one has no "Saltar"', () => {
  const onClose = jest.fn();
  render(<NewsDeck items={three} onClose={onClose} />);
  expect(screen.getByLabelText('Novedad 1 de 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  expect(screen.getByText('Segunda')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ver la novedad 3' }));
  expect(screen.getByLabelText('Novedad 3 de 3')).toBeTruthy();
  expect(screen.queryByText('Saltar')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ver la novedad 1' }));
  fireEvent.press(screen.getByText('Saltar'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a swipe of more than 60 turns the card; 60 does not; the ends hold', () => {
  const onClose = jest.fn();
  render(<NewsDeck items={three} onClose={onClose} />);
  swipe(60);
  swipe(-60);
  expect(screen.getByText('Primera')).toBeTruthy();
  swipe(61);
  expect(screen.getByText('Primera')).toBeTruthy();
  swipe(-61);
  expect(screen.getByText('Segunda')).toBeTruthy();
  // From the second card the first of these reaches the third and the other is held there. Had the
  // index run past the end, the swipe of 80 back would not land on "Segunda".
  swipe(-200);
  swipe(-200);
  expect(screen.getByText('Tercera')).toBeTruthy();
  swipe(80);
  expect(screen.getByText('Segunda')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});

test('the back button closes the deck', () => {
  const onClose = jest.fn();
  render(<NewsDeck items={three} onClose={onClose} />);
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});
