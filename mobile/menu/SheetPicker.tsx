/*
 * Covers the screen with a modal that waits for the recipes and then hands them to the picker. The
 * load state picks the content: data first, even beside an error or a reload, then an error once
 * loading has stopped, and a spinner otherwise. The modal is visible for as long as it is mounted,
 * so the parent closes it by no longer rendering it after a pick or a cancel.
 */
import { ActivityIndicator, Modal, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FetchState } from '@/core/useFetch';
import { COURSES, dayLabel, type RecipeSummary, type SlotCode } from '@ollario/contract';
import { Button, ErrorText, Spacing, ThemedView, useTheme } from '@/ui';

import { RecipePicker } from './RecipePicker';
import { slotLabel, type PickRequest } from './sheetRules';

export type SheetPickerProps = {
  date: string;
  slot: SlotCode;
  /**
   * The course and diners go on to the picker; the course also decides the title.
   */
  pick: PickRequest;
  recipes: Pick<FetchState<RecipeSummary[]>, 'data' | 'error' | 'loading'>;
  onPick: (recipeId: string) => void;
  onCancel: () => void;
};

/** The recipe picker over the sheet, or its load's spinner or failure with "Cancelar". */
export function SheetPicker({ date, slot, pick, recipes, onPick, onCancel }: SheetPickerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const label = slotLabel(slot);
  // A pick without a course, or with a code that COURSES lacks, is titled with the meal's own
  // label.
  const pickTitle = pick.course
    ? (COURSES.find((row) => row.code === pick.course)?.label ?? label)
    : label;
  // The system's back action runs the same cancel as the button, and the insets keep the content
  // clear of the notch and the home bar.
  return (
    <Modal visible animationType="slide" onRequestClose={onCancel}>
      <ThemedView style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        {recipes.data ? (
          <RecipePicker
            // A no-break space keeps the day with its number on the narrowest phones.
            title={`${pickTitle} · ${dayLabel(date).replace(' ', '\u00a0')}`}
            slot={slot}
            course={pick.course}
            recipes={recipes.data}
            dinerIds={pick.dinerIds}
            onCancel={onCancel}
            onPick={onPick}
          />
        ) : (
          <View
            style={{
              flex: 1,
              alignItems: 'center',
              justifyContent: 'center',
              gap: Spacing.three,
            }}
          >
            {recipes.error && !recipes.loading ? (
              <ErrorText>{recipes.error}</ErrorText>
            ) : (
              <ActivityIndicator color={theme.accent} />
            )}
            <Button variant="ghost" title="Cancelar" onPress={onCancel} />
          </View>
        )}
      </ThemedView>
    </Modal>
  );
}
