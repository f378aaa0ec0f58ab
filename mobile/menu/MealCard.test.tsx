/*
 * Renders MealCard by itself with entries built by hand and checks what a user can read, press or
 * see in colour. planEntry fills in the rest of an entry, so a test spells out just the fields its
 * rule depends on. The button's accessible name carries the lines of all the entries, while the
 * heading and the diners are looked up as separate texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { member, planEntry } from '@/test';
import { Colors } from '@/ui';

import { MealCard } from './MealCard';

const COMIDA = { code: 'COMIDA', label: 'Comida' } as const;
const ana = member('a', 'Ana');
const pablo = member('p', 'Pablo');
/**
 * The card only asks whether cookedAt holds a value, so the exact moment does not matter.
 */
const COOKED = '2025-03-05T14:00:00Z';

test('an empty meal reads "sin plato" and offers to choose one; a tap calls onPress', () => {
  const onPress = jest.fn();
  render(<MealCard slot={COMIDA} list={[]} onPress={onPress} />);
  expect(screen.getByText('Elegir un plato')).toBeOnTheScreen();
  // The spoken name says "sin plato" while the visible text invites a choice, so both have to be
  // checked.
  fireEvent.press(screen.getByRole('button', { name: 'Comida: sin plato' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('one entry shows its dishes and note without diners', () => {
  const entry = planEntry('2025-03-05', 'COMIDA', ['Lentejas', 'Flan'], { diners: [ana, pablo] });
  // The note comes after the dishes in the name.
  render(<MealCard slot={COMIDA} list={[{ ...entry, note: 'Comida fuera' }]} />);
  expect(
    screen.getByRole('button', { name: 'Comida: Lentejas, Flan, Comida fuera' }),
  ).toBeOnTheScreen();
  expect(screen.getByText('COMIDA')).toBeOnTheScreen();
  // Diners are named only when the list holds more than one entry.
  expect(screen.queryByText('Ana, Pablo')).toBeNull();
});

test('two entries each show their diners, joined with commas alone', () => {
  const list = [
    planEntry('2025-03-05', 'COMIDA', ['Lentejas'], { diners: [ana, pablo] }),
    planEntry('2025-03-05', 'COMIDA', ['Ensalada'], { variant: 1, diners: [member('l', 'Lucía')] }),
  ];
  render(<MealCard slot={COMIDA} list={list} />);
  expect(screen.getByText('Ana, Pablo')).toBeOnTheScreen();
  expect(screen.getByText('Lucía')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Comida: Lentejas, Ensalada' })).toBeOnTheScreen();
});

// Both rows also carry a third entry with no dishes: two cooked meals plus a note still read
// HECHA.
test.each([
  ['every entry with dishes cooked', [COOKED, COOKED], 'COMIDA · HECHA'],
  ['one of them not cooked', [COOKED, null], 'COMIDA'],
])('%s: the heading reads %s', (_, cookedAt, heading) => {
  const list = [
    planEntry('2025-03-05', 'COMIDA', ['Lentejas'], { cookedAt: cookedAt[0] }),
    planEntry('2025-03-05', 'COMIDA', ['Sopa'], { variant: 1, cookedAt: cookedAt[1] }),
    // A note alone has nothing to cook and does not count.
    planEntry('2025-03-05', 'COMIDA', [], { variant: 2, note: 'Comida fuera' }),
  ];
  render(<MealCard slot={COMIDA} list={list} />);
  expect(screen.getByText(heading)).toBeOnTheScreen();
});

test('a note alone is never cooked', () => {
  // The note has a cookedAt on purpose: "every" is true for an empty list, so without the check
  // for dishes this card would read HECHA.
  const note = planEntry('2025-03-05', 'COMIDA', [], { note: 'Comida fuera', cookedAt: COOKED });
  render(<MealCard slot={COMIDA} list={[note]} />);
  expect(screen.getByText('COMIDA')).toBeOnTheScreen();
});

test('a blocked entry is drawn in danger and its first line carries the prohibition sign', () => {
  const conflicts = [{ level: 'BLOQUEA', memberId: 'a', memberName: 'Ana', reason: 'lleva leche' }];
  const list = [planEntry('2025-03-05', 'COMIDA', ['Flan', 'Fruta'], { conflicts })];
  render(<MealCard slot={COMIDA} list={list} />);
  expect(screen.getByRole('button')).toHaveStyle({
    borderColor: Colors.light.danger,
    backgroundColor: Colors.light.dangerSoft,
  });
  const first = screen.getByText(/Flan/);
  // findByProps throws unless exactly one element matches, so this also proves the sign is drawn
  // once.
  expect(first.findByProps({ accessible: false })).toBeTruthy();
  expect(screen.getByText('Fruta')).toBeOnTheScreen();
});

test('a warning alone is not drawn as blocked', () => {
  const conflicts = [{ level: 'AVISA', memberId: 'a', memberName: 'Ana', reason: 'trazas' }];
  render(
    <MealCard slot={COMIDA} list={[planEntry('2025-03-05', 'COMIDA', ['Flan'], { conflicts })]} />,
  );
  // The border stays normal because a warning does not stop anyone from eating the dish.
  expect(screen.getByRole('button')).toHaveStyle({ borderColor: Colors.light.border });
  expect(screen.getByText('Flan')).toBeOnTheScreen();
});
