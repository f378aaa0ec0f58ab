/*
 * Lets the household adjust who eats a shared meal without touching its dishes. A chip tap saves
 * the meal again with a changed list of diners, while a button for a member left out asks the
 * parent to open a pick for that person alone. Both paths end in callbacks, and the chips follow
 * the entry passed in.
 */
import { View } from 'react-native';

import type { Member, PlanEntry, SlotCode } from '@ollario/contract';
import { Button, Chip, Spacing, ThemedText } from '@/ui';

import {
  dinersAfterTap,
  dishesOf,
  firstCourse,
  type EntryFields,
  type PickRequest,
} from './sheetRules';

export type WhoEatsProps = {
  slot: SlotCode;
  /** The meal the household shares. */
  shared: PlanEntry;
  /** The household's members outside any personal diet. */
  others: Member[];
  /** Those of them who eat nothing of this meal yet. */
  unserved: Member[];
  /**
   * The variant that a separate meal for an unserved member will take; the shared one is saved as
   * variant 0.
   */
  nextVariant: number;
  busy: boolean;
  onAsk: (request: PickRequest) => void;
  onPut: (fields: EntryFields) => void;
};

/** Who eats the shared meal, one chip each, and something else for whoever is left out. */
export function WhoEats({
  slot,
  shared,
  others,
  unserved,
  nextVariant,
  busy,
  onAsk,
  onPut,
}: WhoEatsProps) {
  const eats = (member: Member) => shared.diners.some((diner) => diner.id === member.id);
  // Someone who neither eats this meal nor is unserved gets no chip. The unserved test compares
  // objects, so that list must hold the same member objects as the others list.
  return (
    <View style={{ gap: Spacing.two }}>
      <ThemedText type="small" themeColor="textSecondary">
        ¿Quién come? Toca a quien falte ese día.
      </ThemedText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
        {others
          .filter((member) => eats(member) || unserved.includes(member))
          .map((member) => (
            <Chip
              key={member.id}
              label={member.displayName}
              selected={eats(member)}
              onPress={() => {
                const dinerIds = dinersAfterTap(shared, member.id);
                // No list from dinersAfterTap means that the tap is not allowed to change the
                // meal, so nothing is sent.
                if (busy || !dinerIds) return;
                // Dishes and note go along unchanged, with a missing note sent as null.
                onPut({
                  variant: 0,
                  dinerIds,
                  items: dishesOf(shared),
                  note: shared.note ?? null,
                });
              }}
            />
          ))}
      </View>
      {unserved.map((member) => (
        <Button
          key={member.id}
          variant="ghost"
          title={`Poner otra cosa a ${member.displayName}`}
          style={{ alignSelf: 'flex-start' }}
          onPress={() =>
            onAsk({
              variant: nextVariant,
              dinerIds: [member.id],
              dishes: [],
              course: firstCourse(slot),
              replaces: null,
            })
          }
        />
      ))}
    </View>
  );
}
