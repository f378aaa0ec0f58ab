/*
 * Shows one planned entry and turns each tap into a full request for the parent. Picking goes out
 * through onAsk, with the current dishes and the position to replace; dropping a dish goes out
 * through onPut, with the whole remaining list. The card keeps no state of its own, so what it
 * draws changes only when a new entry comes in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COURSES, type PlanEntry } from '@ollario/contract';
import { Button, Card, ConflictList, Spacing, ThemedText, useTheme } from '@/ui';

import { dinerIdsOf, dishesOf, MAX_DISHES, type EntryFields, type PickRequest } from './sheetRules';

export type EntryCardProps = {
  entry: PlanEntry;
  /** Whether the slot is served in courses (lunch and dinner). */
  courses: boolean;
  /** Whether the sheet shows more than this entry: then it names its diners. */
  namesDiners: boolean;
  /**
   * Blocks changing, dropping and adding; the link to the recipe still works.
   */
  busy: boolean;
  onAsk: (request: PickRequest) => void;
  /**
   * Receives the complete entry, not a difference: the note and diners are sent along even when
   * only a dish goes.
   */
  onPut: (fields: EntryFields) => void;
  onRecipe: (recipeId: string) => void;
};

/** One planned meal: its note, its dishes to see, change or drop, its conflicts, what to add. */
export function EntryCard({
  entry,
  courses,
  namesDiners,
  busy,
  onAsk,
  onPut,
  onRecipe,
}: EntryCardProps) {
  const theme = useTheme();
  // Positions in this list must match entry.items, because the rows below use an item's index to
  // say which dish to replace or drop. With three items, dropping index 1 keeps dishes 0 and 2.
  // The drop button appears only with more than one item, so this card never sends an entry
  // emptied of its dishes.
  const dishes = dishesOf(entry);
  const dinerIds = dinerIdsOf(entry);
  // A number in replaces is the position of the dish to change; null asks for an extra one.
  // Position 0 is valid, so test it against null and not for truthiness.
  const ask = (course: PickRequest['course'], replaces: number | null) =>
    onAsk({ variant: entry.variant, dinerIds, dishes, course, replaces });
  // Each course that no dish covers gets its own add button. A lunch with a dish in one course
  // offers just the others, and a dish without a course covers none. Slots without courses get an
  // empty list here and use a single add button instead, shown while there are fewer than
  // MAX_DISHES dishes.
  const missingCourses = courses
    ? COURSES.filter(({ code }) => !dishes.some((dish) => dish.course === code))
    : [];
  return (
    <Card>
      {namesDiners ? (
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
            onPress={() => onRecipe(item.recipe.id)}
            style={{ flex: 1 }}
          >
            <ThemedText type="defaultBold">{item.recipe.name}</ThemedText>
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
                onPut({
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
}
