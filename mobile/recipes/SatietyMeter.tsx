/*
 * Draws a satiety value as text over a segmented bar. The wording comes from satietyLabel, while
 * the bar compares the value with each segment's index, and the bar carries an accessibility label
 * of its own.
 */
import { View } from 'react-native';

import { satietyLabel } from '@/core/format';
import { ThemedText, useTheme } from '@/ui';

/**
 * Indexes 0 to 9, built once for all renders. A segment is filled when its index is below the
 * value, so 6 fills indexes 0 to 5 and leaves four empty.
 */
const SEGMENTS = Array.from({ length: 10 }, (_, index) => index);

/** How filling one serving is, 1 to 10: a line of text over a bar of ten segments. */
export function SatietyMeter({ value, note }: { value: number; note?: string }) {
  const theme = useTheme();
  const label = satietyLabel(value);
  return (
    <View style={{ gap: 4 }}>
      <ThemedText type="small">
        {'Saciedad '}
        <ThemedText type="small" style={{ fontWeight: '900' }}>
          {label.short}
        </ThemedText>
        {` · ${label.word}`}
        {note ? (
          <ThemedText type="small" themeColor="textSecondary">{` · ${note}`}</ThemedText>
        ) : null}
      </ThemedText>
      <View
        accessible
        accessibilityLabel={`Saciedad ${value} de 10`}
        style={{ flexDirection: 'row', gap: 3 }}
      >
        {SEGMENTS.map((index) => (
          <View
            key={index}
            testID={index < value ? 'satiety-filled' : 'satiety-empty'}
            style={{
              flex: 1,
              maxWidth: 22,
              height: 7,
              borderRadius: 3,
              backgroundColor: index < value ? theme.accent : theme.backgroundSelected,
            }}
          />
        ))}
      </View>
    </View>
  );
}
