/*
 * Checks that ConflictList writes one line for each conflict, in the order given, with wording and
 * colour that depend on the level.
 */
import { render, screen } from '@testing-library/react-native';

import type { Conflict } from '@ollario/contract';

import { ConflictList } from './ConflictList';
import { Colors } from './theme';

/**
 * The member id is derived from the name, so conflicts built for the same name share an id.
 */
const conflict = (level: string, memberName: string, reason: string): Conflict => ({
  level,
  memberId: memberName.toLowerCase(),
  memberName,
  reason,
});

test('an empty list draws nothing', () => {
  render(<ConflictList conflicts={[]} />);
  expect(screen.toJSON()).toBeNull();
});

test('a blocking conflict and a warning, in order and in their colours', () => {
  render(
    <ConflictList
      conflicts={[
        conflict('BLOQUEA', 'Lucía', 'lleva leche'),
        conflict('AVISA', 'Pablo', 'puede tener trazas de gluten'),
      ]}
    />,
  );
  // Every line has a colon between name and reason, so this pattern collects them all in drawing
  // order.
  const lines = screen.getAllByText(/:/);
  expect(lines.map((line) => line.props.children)).toEqual([
    'Lucía: lleva leche',
    'Aviso · Pablo: puede tener trazas de gluten',
  ]);
  expect(lines[0]).toHaveStyle({ color: Colors.light.danger });
  expect(lines[1]).toHaveStyle({ color: Colors.light.warning });
});

test('every conflict has its line, with no grouping or limit', () => {
  // Twelve identical entries would expose any merging of equal conflicts, or row keys taken from
  // the member.
  const twelve = Array.from({ length: 12 }, () => conflict('BLOQUEA', 'Ana', 'lleva huevo'));
  render(<ConflictList conflicts={twelve} />);
  expect(screen.getAllByText('Ana: lleva huevo')).toHaveLength(12);
});
