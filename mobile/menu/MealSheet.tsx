import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { putPlanEntry, removePlanEntry, setCooked } from '@/core/requests/plan';
import { useRecipes } from '@/core/requests/recipes';
import { useAction } from '@/core/useAction';
import { dayLabel, todayIso } from '@ollario/contract';
import type { Household, PlanEntry, PlanEntryInput } from '@ollario/contract';
import { COURSES, QUICK_NOTES, slotHasCourses, type SlotCode } from '@ollario/contract';
import {
  Button,
  Card,
  Chip,
  ConflictList,
  ErrorText,
  MEAL_ART,
  Pegatina,
  showAlert,
  Spacing,
  ThemedText,
  ThemedView,
  useTheme,
} from '@/ui';

import {
  clearTitle,
  dinerIdsOf,
  dinersAfterTap,
  dishesOf,
  firstCourse,
  MAX_DISHES,
  pickedDishes,
  sheetValues,
  slotLabel,
  usedLines,
  type PickRequest,
} from './sheetRules';
import { RecipePicker } from './RecipePicker';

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

type EntryFields = Omit<PlanEntryInput, 'date' | 'slot'>;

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
  const [pick, setPick] = useState<PickRequest | null>(null);
  // One change at a time: a second one while the first runs is dropped.
  const change = useAction();
  const { busy, error } = change;
  // Asked for again each time the picker opens; the last list stays meanwhile.
  const recipes = useRecipes({ live: false, enabled: Boolean(pick) });

  const values = sheetValues(entries, household, view);
  const { shown, shared, unserved, withDishes, allCooked, blank } = values;
  const label = slotLabel(slot);
  const courses = slotHasCourses(slot);

  const run = (requests: () => Promise<void>, afterRequests?: () => void) =>
    void change.run(async () => {
      await requests();
      afterRequests?.();
      await onChanged();
    });

  const put = (fields: EntryFields) =>
    run(() => putPlanEntry(household.id, { date, slot, ...fields }));

  const toggleCooked = () =>
    run(async () => {
      const marking = !allCooked;
      const targets = marking ? withDishes.filter((entry) => !entry.cookedAt) : withDishes;
      const lines: string[] = [];
      for (const entry of targets) {
        const answer = await setCooked(household.id, entry.id, marking);
        lines.push(...usedLines(answer?.used));
      }
      if (lines.length > 0) showAlert('Descontado de la despensa', lines.join('\n'));
    });

  const clear = () =>
    showAlert(clearTitle(slot), 'Sus ingredientes salen también de la compra.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Quitar',
        style: 'destructive',
        onPress: () =>
          run(async () => {
            for (const entry of [...shown].reverse()) await removePlanEntry(household.id, entry.id);
          }, onClose),
      },
    ]);

  const choose = (recipeId: string) => {
    if (!pick) return;
    setPick(null);
    put({
      variant: pick.variant,
      dinerIds: pick.dinerIds,
      items: pickedDishes(pick, recipeId),
      note: null,
    });
  };

  const openRecipe = (recipeId: string) => {
    onClose();
    router.push({ pathname: '/recipe/[id]', params: { id: recipeId } });
  };

  if (pick) {
    const pickTitle = pick.course
      ? (COURSES.find((row) => row.code === pick.course)?.label ?? label)
      : label;
    return (
      <Modal visible animationType="slide" onRequestClose={() => setPick(null)}>
        <ThemedView style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom }}>
          {recipes.data ? (
            <RecipePicker
              title={`${pickTitle} · ${dayLabel(date)}`}
              slot={slot}
              course={pick.course}
              recipes={recipes.data}
              dinerIds={pick.dinerIds}
              onCancel={() => setPick(null)}
              onPick={choose}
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
              <Button variant="ghost" title="Cancelar" onPress={() => setPick(null)} />
            </View>
          )}
        </ThemedView>
      </Modal>
    );
  }

  const heading = `${dayLabel(date)}${values.viewed ? ` · ${values.viewed.displayName}` : ''}`;
  const dinersShown = Boolean(shared) && (shared?.diners.length ?? 0) + unserved.length > 1;

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(28,28,23,0.45)' }]}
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
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              paddingHorizontal: Spacing.three,
              paddingTop: Spacing.three,
              paddingBottom: Spacing.two,
            }}
          >
            <Pegatina name={MEAL_ART[slot]} size={40} />
            <View style={{ flex: 1 }}>
              <ThemedText style={{ fontSize: 24, lineHeight: 30, fontWeight: '800' }}>
                {label}
              </ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                {heading}
              </ThemedText>
            </View>
            {busy ? <ActivityIndicator color={theme.accent} /> : null}
            <Button variant="ghost" title="Cerrar" onPress={onClose} />
          </View>

          <ScrollView
            contentContainerStyle={{ padding: Spacing.three, paddingTop: Spacing.two, gap: 12 }}
          >
            <ErrorText>{error}</ErrorText>

            {shown.map((entry) => {
              const dishes = dishesOf(entry);
              const dinerIds = dinerIdsOf(entry);
              const ask = (course: PickRequest['course'], replaces: number | null) =>
                setPick({ variant: entry.variant, dinerIds, dishes, course, replaces });
              const missingCourses = courses
                ? COURSES.filter(({ code }) => !dishes.some((dish) => dish.course === code))
                : [];
              return (
                <Card key={entry.id}>
                  {shown.length > 1 ? (
                    <ThemedText type="smallBold" themeColor="accent">
                      {entry.diners.map((diner) => diner.displayName).join(', ')}
                    </ThemedText>
                  ) : null}
                  {entry.note ? <ThemedText type="smallBold">{entry.note}</ThemedText> : null}
                  {entry.items.map((item, index) => (
                    <View
                      key={item.id}
                      style={{
                        flexDirection: 'row',
                        alignItems: 'center',
                        gap: Spacing.two,
                        paddingVertical: 6,
                        borderTopWidth: index > 0 ? StyleSheet.hairlineWidth : 0,
                        borderColor: theme.border,
                      }}
                    >
                      <Pressable
                        accessibilityRole="link"
                        accessibilityLabel={`Ver la receta de ${item.recipe.name}`}
                        onPress={() => openRecipe(item.recipe.id)}
                        style={{ flex: 1 }}
                      >
                        <ThemedText style={{ fontWeight: '700' }}>{item.recipe.name}</ThemedText>
                        <ThemedText
                          type="small"
                          themeColor="accent"
                          style={{ textDecorationLine: 'underline' }}
                        >
                          Ver la receta
                        </ThemedText>
                      </Pressable>
                      <Button
                        variant="pill"
                        title="Cambiar"
                        accessibilityLabel={`Cambiar ${item.recipe.name}`}
                        disabled={busy}
                        onPress={() => ask(item.course ?? null, index)}
                      />
                      {entry.items.length > 1 ? (
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel={`Quitar ${item.recipe.name}`}
                          aria-disabled={busy}
                          disabled={busy}
                          hitSlop={8}
                          onPress={() =>
                            put({
                              variant: entry.variant,
                              dinerIds,
                              items: dishes.filter((_, other) => other !== index),
                              note: entry.note ?? null,
                            })
                          }
                          style={{ padding: 6, opacity: busy ? 0.4 : 1 }}
                        >
                          <ThemedText themeColor="textSecondary" style={{ fontSize: 18 }}>
                            ✕
                          </ThemedText>
                        </Pressable>
                      ) : null}
                    </View>
                  ))}
                  <ConflictList conflicts={entry.conflicts} />
                  <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.two }}>
                    {missingCourses.map(({ code, label: courseLabel }) => (
                      <Button
                        key={code}
                        variant="ghost"
                        title={`Añadir ${courseLabel.toLowerCase()}`}
                        disabled={busy}
                        onPress={() => ask(code, null)}
                      />
                    ))}
                    {!courses && dishes.length < MAX_DISHES ? (
                      <Button
                        variant="ghost"
                        title="Añadir otra cosa"
                        disabled={busy}
                        onPress={() => ask(null, null)}
                      />
                    ) : null}
                  </View>
                </Card>
              );
            })}

            {shown.length === 0 ? (
              <Card>
                <ThemedText themeColor="textSecondary">Todavía no hay nada puesto.</ThemedText>
                <Button
                  title="Elegir un plato"
                  onPress={() =>
                    setPick({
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
                        put({ variant: blank.variant, dinerIds: blank.dinerIds, items: [], note })
                      }
                    />
                  ))}
                </View>
              </Card>
            ) : null}

            {shared && dinersShown ? (
              <View style={{ gap: Spacing.two }}>
                <ThemedText type="small" themeColor="textSecondary">
                  ¿Quién come? Toca a quien falte ese día.
                </ThemedText>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
                  {values.others
                    .filter(
                      (member) =>
                        shared.diners.some((diner) => diner.id === member.id) ||
                        unserved.includes(member),
                    )
                    .map((member) => (
                      <Chip
                        key={member.id}
                        label={member.displayName}
                        selected={shared.diners.some((diner) => diner.id === member.id)}
                        onPress={() => {
                          const dinerIds = dinersAfterTap(shared, member.id);
                          if (busy || !dinerIds) return;
                          put({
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
                      setPick({
                        variant: values.nextVariant,
                        dinerIds: [member.id],
                        dishes: [],
                        course: firstCourse(slot),
                        replaces: null,
                      })
                    }
                  />
                ))}
              </View>
            ) : null}

            {shown.length > 0 ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
                {date <= todayIso() && withDishes.length > 0 ? (
                  <Button
                    variant="soft"
                    title={allCooked ? 'No estaba hecha' : 'Ya está hecha'}
                    disabled={busy}
                    onPress={toggleCooked}
                  />
                ) : null}
                <Button
                  variant="ghost"
                  title="Quitar del menú"
                  disabled={busy}
                  style={{ marginLeft: 'auto' }}
                  onPress={clear}
                />
              </View>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
