/*
 * Checks how a screen adds the safe area, the tab bar's space and the content's own padding, for
 * each kind of screen and for both the scrolling and the plain layout. Each test renders through
 * `show` and reads the flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen, type ScreenKind } from './Screen';
import { Colors } from './theme';

/**
 * Fixed metrics stand in for a device's; top and bottom insets differ, so a mix-up of the two
 * would show in the sums.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 0, right: 0, bottom: 20 },
};

function show(kind: ScreenKind, scroll = true) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen kind={kind} scroll={scroll} contentStyle={{ padding: 16, paddingTop: 12, gap: 8 }}>
        <Text>Contenido</Text>
      </Screen>
    </SafeAreaProvider>,
  );
}

// The tab bar takes 80 and the content's end 24 more, whatever the content's own padding.
test.each([
  { kind: 'tab', top: 30 + 12, bottom: 80 + 24 },
  { kind: 'stack', top: 12, bottom: 20 + 16 },
  { kind: 'alone', top: 30 + 12, bottom: 20 + 16 },
] as const)(
  'a $kind screen pads its content $top above and $bottom below',
  ({ kind, top, bottom }) => {
    show(kind);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroller.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: Colors.light.background,
    });
    // The side paddings override `padding: 16` only at top and bottom. With no `paddingBottom`
    // given, a stack screen's end falls back to that 16, plus the inset of 20.
    expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({
      paddingTop: top,
      paddingBottom: bottom,
      padding: 16,
      gap: 8,
    });
  },
);

test('a screen that does not scroll pads itself the same way', () => {
  show('tab', false);
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  const filled = screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style))
    .filter((style) => style?.backgroundColor === Colors.light.background);
  // The background colour picks out the screen's own view, and exactly one may match. 42 is 30 +
  // 12 and 104 is 80 + 24.
  expect(filled).toEqual([
    expect.objectContaining({ flex: 1, padding: 16, gap: 8, paddingTop: 42, paddingBottom: 104 }),
  ]);
});
