/*
 * Draws one slot of one day as a single pressable card, with a heading, the lines of each entry,
 * or an invitation when there is none. Blocked and cooked are worked out for the card as a whole
 * from the list, and the same dishLines feed both the visible text and the accessible name. The
 * card keeps no state and leaves the tap to onPress.
 */
import { Pressable, View } from 'react-native';

import type { PlanEntry } from '@ollario/contract';
import type { SlotCode } from '@ollario/contract';
import { MealColors, Senal, ThemedText, useTheme } from '@/ui';

import { MealTab } from './MealTab';
import { dishLines } from './view';
import { isBlocked } from './weekView';

export type MealCardProps = {
  slot: { code: SlotCode; label: string };
  /** The entries the view shows for this day and slot, in variant order. */
  list: readonly PlanEntry[];
  onPress?: () => void;
};

export function MealCard({ slot, list, onPress }: MealCardProps) {
  const theme = useTheme();
  // One blocked entry colours the whole card, while the sign below goes only on the first line of
  // the entry that is blocked.
  const blocked = list.some(isBlocked);
  const withDishes = list.filter((entry) => entry.items.length > 0);
  // The length check is needed because "every" is true for an empty list. Two cooked meals and a
  // note give true; a note alone gives false.
  const cooked = withDishes.length > 0 && withDishes.every((entry) => Boolean(entry.cookedAt));
  // An entry may give several lines: two dishes and a note become three, joined by commas in the
  // accessible name.
  const lines = list.flatMap(dishLines);
  const summary = lines.length > 0 ? lines.join(', ') : 'sin plato';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${slot.label}: ${summary}`}
      onPress={onPress}
      style={({ pressed }) => ({
        borderRadius: 16,
        borderWidth: 1,
        borderColor: blocked ? theme.danger : theme.border,
        backgroundColor: blocked ? theme.dangerSoft : theme.surface,
        paddingTop: 11,
        paddingBottom: 11,
        paddingLeft: 22,
        paddingRight: 16,
        overflow: 'hidden',
        gap: 6,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <MealTab slot={slot} />
      <ThemedText
        type="captionBold"
        style={{ color: MealColors[slot.code].ink, letterSpacing: 0.6 }}
      >
        {`${slot.label}${cooked ? ' · hecha' : ''}`.toUpperCase()}
      </ThemedText>
      {list.map((entry) => (
        <View key={entry.id} style={{ opacity: cooked ? 0.55 : 1 }}>
          {list.length > 1 ? (
            <ThemedText type="smallBold" themeColor="accent">
              {entry.diners.map((diner) => diner.displayName).join(', ')}
            </ThemedText>
          ) : null}
          {dishLines(entry).map((line, index) => (
            <ThemedText key={index} type="cardTitle">
              {index === 0 && isBlocked(entry) ? <Senal tipo="prohibido" /> : null}
              {line}
            </ThemedText>
          ))}
        </View>
      ))}
      {list.length === 0 ? (
        <ThemedText themeColor="textSecondary">Elegir un plato</ThemedText>
      ) : null}
    </Pressable>
  );
}
