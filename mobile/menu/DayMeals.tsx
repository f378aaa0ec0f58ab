/*
 * Draws one day of the week menu as a heading and a card for each slot in the contract's SLOTS, in
 * that order. It holds no state: a press goes back through onOpen with the slot's code.
 */
import { View } from 'react-native';

import { longDateLabel, SLOTS, type SlotCode } from '@ollario/contract';
import { ThemedText } from '@/ui';

import { MealCard } from './MealCard';
import type { WeekSummary } from './weekView';

export type DayMealsProps = {
  day: string;
  today: string;
  /**
   * Called once per slot with the day and the slot's code; the result becomes the card's list.
   */
  shown: WeekSummary['shown'];
  onOpen: (slot: SlotCode) => void;
};

/** The chosen day's heading and its four meals. */
export function DayMeals({ day, today, shown, onOpen }: DayMealsProps) {
  return (
    <View style={{ gap: 10 }}>
      <ThemedText style={{ fontSize: 17, lineHeight: 22, fontWeight: '800' }}>
        {longDateLabel(day)}
        {day === today ? <ThemedText themeColor="ribbon"> · hoy</ThemedText> : null}
      </ThemedText>
      {SLOTS.map((slot) => (
        <MealCard
          key={slot.code}
          slot={slot}
          list={shown(day, slot.code)}
          onPress={() => onOpen(slot.code)}
        />
      ))}
    </View>
  );
}
