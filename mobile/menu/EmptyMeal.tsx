/*
 * Offers the two ways to fill a meal that has nothing planned. Choosing a dish only sends a pick
 * request through onAsk, while a quick note is sent at once through onPut as an entry with no
 * dishes.
 */
import { View } from 'react-native';

import { QUICK_NOTES, type SlotCode } from '@ollario/contract';
import { Button, Card, Spacing, ThemedText } from '@/ui';

import { firstCourse, type EntryFields, type PickRequest, type SheetValues } from './sheetRules';

export type EmptyMealProps = {
  slot: SlotCode;
  /**
   * Supplies the variant and diners for both paths, so a dish and a note start out for the same
   * people. Only the note buttons wait for busy; the dish button stays active.
   */
  blank: SheetValues['blank'];
  busy: boolean;
  onAsk: (request: PickRequest) => void;
  onPut: (fields: EntryFields) => void;
};

/** A meal with nothing yet: pick a dish, or put one of the quick notes. */
export function EmptyMeal({ slot, blank, busy, onAsk, onPut }: EmptyMealProps) {
  return (
    <Card>
      <ThemedText themeColor="textSecondary">Todavía no hay nada puesto.</ThemedText>
      <Button
        title="Elegir un plato"
        onPress={() =>
          onAsk({
            variant: blank.variant,
            dinerIds: blank.dinerIds,
            dishes: [],
            course: firstCourse(slot),
            replaces: null,
          })
        }
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.two }}>
        {QUICK_NOTES[slot].map((note) => (
          <Button
            key={note}
            variant="ghost"
            title={note}
            disabled={busy}
            onPress={() =>
              onPut({ variant: blank.variant, dinerIds: blank.dinerIds, items: [], note })
            }
          />
        ))}
      </View>
    </Card>
  );
}
