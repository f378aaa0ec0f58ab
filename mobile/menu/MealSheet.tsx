/*
 * Shows a meal as a sheet over the menu and turns each tap into requests to the service.
 * Everything on screen is derived from the entries prop on each render, so a change becomes
 * visible only after the request succeeds and onChanged brings new entries. Every write passes
 * through run, which allows one at a time and keeps the error to show. While a dish is being
 * chosen, the pick state replaces the sheet with the picker, and choosing writes the entry that
 * the pick describes.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { putPlanEntry, removePlanEntry, setCooked } from '@/core/requests/plan';
import { useRecipes } from '@/core/requests/recipes';
import { useAction } from '@/core/useAction';
import { dayLabel, slotHasCourses } from '@ollario/contract';
import type { Household, PlanEntry, SlotCode } from '@ollario/contract';
import { ErrorText, Scrims, showAlert, Spacing, useTheme } from '@/ui';

import { EmptyMeal } from './EmptyMeal';
import { EntryCard } from './EntryCard';
import { SheetActions } from './SheetActions';
import { SheetHeader } from './SheetHeader';
import { SheetPicker } from './SheetPicker';
import {
  clearTitle,
  pickedDishes,
  sheetValues,
  slotLabel,
  usedLines,
  type EntryFields,
  type PickRequest,
} from './sheetRules';
import { WhoEats } from './WhoEats';

export type MealSheetProps = {
  date: string;
  slot: SlotCode;
  /** A dieter's member id, or null for the household view. */
  view: string | null;
  /** Every entry of that day and slot, whoever eats it. */
  entries: readonly PlanEntry[];
  household: Household;
  onClose: () => void;
  /** Awaited after each change; the menu reloads the week silently. */
  onChanged: () => Promise<unknown>;
};

/** Edits one meal of one day: its dishes, notes, diners and cooked mark. */
export function MealSheet({
  date,
  slot,
  view,
  entries,
  household,
  onClose,
  onChanged,
}: MealSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Null shows the sheet. Otherwise it says which variant, diners and dishes the chosen recipe
  // will be written with.
  const [pick, setPick] = useState<PickRequest | null>(null);
  // One change at a time: a second one while the first runs is dropped.
  const change = useAction();
  const { busy, error } = change;
  // Asked for again each time the picker opens; the last list stays meanwhile.
  const recipes = useRecipes({ live: false, enabled: Boolean(pick) });

  // Not kept in state, so the sheet cannot drift away from the entries it was given.
  const values = sheetValues(entries, household, view);
  const { shown, shared, unserved, withDishes, allCooked, blank } = values;
  const label = slotLabel(slot);

  // Runs in a fixed order: the requests, then afterRequests, then the reload. A request that
  // throws skips the other two, so a failed removal leaves the sheet open with its error.
  const run = (requests: () => Promise<void>, afterRequests?: () => void) =>
    void change.run(async () => {
      await requests();
      afterRequests?.();
      await onChanged();
    });

  // Sends the whole entry rather than a difference, so callers must pass every dish and diner that
  // should remain.
  const put = (fields: EntryFields) =>
    run(() => putPlanEntry(household.id, { date, slot, ...fields }));

  const toggleCooked = () =>
    run(async () => {
      const marking = !allCooked;
      // Marking skips the meals already cooked, so their ingredients are not deducted again.
      // Unmarking is offered when all are cooked, so it takes every one.
      const targets = marking ? withDishes.filter((entry) => !entry.cookedAt) : withDishes;
      const lines: string[] = [];
      // One request after another. A failure leaves the loop, and with it the alert and the
      // reload.
      for (const entry of targets) {
        const answer = await setCooked(household.id, entry.id, marking);
        lines.push(...usedLines(answer?.used));
      }
      // Unmarking puts the same amounts back.
      const title = marking ? 'Descontado de la despensa' : 'Devuelto a la despensa';
      // Waits for all the answers so that the user gets one alert, and none when no amounts came
      // back.
      if (lines.length > 0) showAlert(title, lines.join('\n'));
    });

  const clear = () =>
    showAlert(clearTitle(slot), 'Sus ingredientes salen también de la compra.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Quitar',
        style: 'destructive',
        onPress: () =>
          run(async () => {
            // Copied first because reverse changes the array in place. Going backwards deletes the
            // last variant first and the shared one at the end.
            for (const entry of [...shown].reverse()) await removePlanEntry(household.id, entry.id);
          }, onClose),
      },
    ]);

  const choose = (recipeId: string) => {
    if (!pick) return;
    // Brings the sheet back before the write, so its busy state and any error have a place to
    // show. The pick constant of this render still holds the request.
    setPick(null);
    put({
      variant: pick.variant,
      dinerIds: pick.dinerIds,
      items: pickedDishes(pick, recipeId),
      note: null,
    });
  };

  const openRecipe = (recipeId: string) => {
    // Closes first, because a modal would stay on top of the page being opened.
    onClose();
    router.push({ pathname: '/recipe/[id]', params: { id: recipeId } });
  };

  // Returns after all the hooks, which must run in the same order on every render. Cancelling
  // comes back to the same sheet with its state intact.
  if (pick) {
    return (
      <SheetPicker
        date={date}
        slot={slot}
        pick={pick}
        recipes={recipes}
        onPick={choose}
        onCancel={() => setPick(null)}
      />
    );
  }

  const heading = `${dayLabel(date)}${values.viewed ? ` · ${values.viewed.displayName}` : ''}`;
  // Chips make sense with at least two people: two diners count, and so do one diner and one
  // member without a meal. A sole diner with nobody left out hides them.
  const dinersShown = Boolean(shared) && (shared?.diners.length ?? 0) + unserved.length > 1;

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: Scrims.alert }]}
        />
        <View
          role="dialog"
          aria-modal
          accessibilityLabel={`${label} del ${dayLabel(date)}`}
          style={{
            width: '100%',
            maxHeight: '90%',
            backgroundColor: theme.background,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            paddingBottom: insets.bottom,
          }}
        >
          <SheetHeader slot={slot} label={label} heading={heading} busy={busy} onClose={onClose} />

          <ScrollView
            contentContainerStyle={{ padding: Spacing.three, paddingTop: Spacing.two, gap: 12 }}
          >
            <ErrorText>{error}</ErrorText>

            {shown.map((entry) => (
              <EntryCard
                key={entry.id}
                entry={entry}
                courses={slotHasCourses(slot)}
                namesDiners={shown.length > 1}
                busy={busy}
                onAsk={setPick}
                onPut={put}
                onRecipe={openRecipe}
              />
            ))}

            {shown.length === 0 ? (
              <EmptyMeal slot={slot} blank={blank} busy={busy} onAsk={setPick} onPut={put} />
            ) : null}

            {shared && dinersShown ? (
              <WhoEats
                slot={slot}
                shared={shared}
                others={values.others}
                unserved={unserved}
                nextVariant={values.nextVariant}
                busy={busy}
                onAsk={setPick}
                onPut={put}
              />
            ) : null}

            {shown.length > 0 ? (
              <SheetActions
                date={date}
                hasDishes={withDishes.length > 0}
                allCooked={allCooked}
                busy={busy}
                onCooked={toggleCooked}
                onClear={clear}
              />
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
