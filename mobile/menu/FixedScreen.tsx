/*
 * Edits the daily breakfast and snack of one member or of the whole household. Edits stay in a
 * local map from slot to list, and the targets' stored lists are compared with it to find what
 * changed. Saving sends only the changed slots; if the answer says that planned meals were kept,
 * the user may send the same choice again to replace them. The recipe picker takes over the whole
 * view while a slot is being picked, and the edits survive because they live in this component.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { useLeave } from '@/core/leave';
import { useHousehold } from '@/core/requests/household';
import { saveFixed } from '@/core/requests/plan';
import { useRecipes } from '@/core/requests/recipes';
import { useAction } from '@/core/useAction';
import type { FixedInput, Member } from '@ollario/contract';
import {
  Button,
  ErrorText,
  Icon,
  Screen,
  showAlert,
  Spacing,
  ThemedText,
  ThemedView,
  useTheme,
  White,
} from '@/ui';

import {
  cardRows,
  changedSlots,
  currentList,
  keptQuestion,
  MEALS,
  personOf,
  pickerTitle,
  storedList,
  targetsOf,
  WHOLE_HOUSEHOLD,
  type FixedSlot,
  type UnsavedLists,
} from './fixed';
import { FixedCard } from './FixedCard';
import { RecipePicker } from './RecipePicker';

/** Each member's, or the whole household's, breakfast and snack of every day. */
export function FixedScreen() {
  const theme = useTheme();
  const { householdId, me } = useAuth();
  const household = useHousehold({ live: false });
  const recipes = useRecipes({ live: false });
  const leave = useLeave('/');

  // Null until somebody is tapped; personOf then falls back to the signed-in member, or to the
  // first one.
  const [chosen, setChosen] = useState<string | null>(null);
  // A missing slot means untouched, while an empty list means the user removed everything. Keep
  // the two apart, since the second has to be saved.
  const [unsaved, setUnsaved] = useState<UnsavedLists>({});
  const [picking, setPicking] = useState<FixedSlot | null>(null);
  // One save at a time: a second tap on "Guardar" while one runs does nothing.
  const saving = useAction();
  // Separate from saving so that a failed replacement gets its own alert: by then the fixed lists
  // are already stored.
  const replacing = useAction();

  // Run as an effect so the alert appears when the error changes and not on each render.
  useEffect(() => {
    if (saving.error) showAlert('No se ha guardado', saving.error);
  }, [saving.error]);
  useEffect(() => {
    if (replacing.error) showAlert('No se han cambiado', replacing.error);
  }, [replacing.error]);

  // This return has to stay below the hooks, which must run in the same order on each render. Data
  // wins over an error: a failure shows only while one of the two loads has nothing to draw.
  if (!household.data || !recipes.data) {
    const failure = household.data ? recipes.error : (household.error ?? recipes.error);
    return (
      <ThemedView style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        {failure ? <ErrorText>{failure}</ErrorText> : <ActivityIndicator color={theme.accent} />}
      </ThemedView>
    );
  }

  const members = household.data.members;
  const recipeList = recipes.data;
  const person = personOf(members, chosen, me?.id);
  const targets = targetsOf(members, person);
  const targetIds = targets.map((member) => member.id);
  const changed = changedSlots(unsaved, targets);

  // The unsaved lists belong to the current targets, so they are dropped together with the switch;
  // otherwise one person's edits would be saved for another. With nothing changed it switches
  // without asking.
  const choosePerson = (next: string) => {
    if (next === person) return;
    const switchTo = () => {
      setUnsaved({});
      setChosen(next);
    };
    if (changed.length === 0) {
      switchTo();
      return;
    }
    showAlert('Hay cambios sin guardar', '¿Quieres dejarlos y pasar a otra persona?', [
      { text: 'Seguir aquí', style: 'cancel' },
      { text: 'Descartarlos', style: 'destructive', onPress: switchTo },
    ]);
  };

  // The list given is the slot's complete new one. Building on the previous state keeps the edits
  // of the other slot.
  const setList = (slot: FixedSlot, list: string[]) =>
    setUnsaved((lists) => ({ ...lists, [slot]: list }));

  const save = () => {
    if (changed.length === 0) {
      leave();
      return;
    }
    if (!householdId) return;
    // Only changed slots go in, since a slot that is sent replaces the list of each target.
    // Editing just breakfast for a household with different snacks leaves those snacks alone.
    const meals: FixedInput['meals'] = {};
    for (const slot of changed) meals[slot] = unsaved[slot];
    const input: FixedInput = { memberIds: targetIds, meals, replace: false };
    void saving.run(async () => {
      // An answer without a count is taken as zero kept meals, and the screen closes with no
      // question.
      const kept = (await saveFixed(householdId, input))?.kept ?? 0;
      if (!kept) {
        leave();
        return;
      }
      // The alert is not awaited, so the save ends here and the button stops spinning before the
      // user answers. The lists are already stored whichever button is pressed.
      showAlert('Guardado', keptQuestion(kept), [
        { text: 'Dejar como están', style: 'cancel', onPress: leave },
        {
          text: 'Cambiarlas',
          onPress: () =>
            void replacing.run(async () => {
              // Repeats the input captured at save time with replace turned on. A failure skips
              // leave, so the screen stays open.
              await saveFixed(householdId, { ...input, replace: true });
              leave();
            }),
        },
      ]);
    });
  };

  // With picking at null no meal matches, and the normal screen is drawn.
  const pickingMeal = MEALS.find((meal) => meal.slot === picking);
  if (pickingMeal) {
    const slot = pickingMeal.slot;
    const list = currentList(unsaved, targets, slot);
    return (
      <ThemedView style={{ flex: 1 }}>
        <RecipePicker
          title={pickerTitle(pickingMeal)}
          slot={slot}
          course={null}
          recipes={recipeList.filter((recipe) => !list.includes(recipe.id))}
          dinerIds={targetIds}
          onCancel={() => setPicking(null)}
          onPick={(recipeId) => {
            // Adds the pick at the end. Recipes already in the list were filtered out above, so
            // the same one cannot be added twice.
            setList(slot, [...list, recipeId]);
            setPicking(null);
          }}
        />
      </ThemedView>
    );
  }

  // The save bar stays under the list; the screen keeps it clear of the navigation bar.
  return (
    <Screen scroll={false}>
      <ScrollView contentContainerStyle={{ padding: Spacing.three, gap: Spacing.three }}>
        <ThemedText themeColor="textSecondary">
          Elige lo que se toma siempre y se apunta solo todos los días, también en la compra. Si un
          día cambias, toca ese día en el menú.
        </ThemedText>

        {members.length > 1 ? (
          <View style={{ gap: Spacing.two }}>
            <ThemedText type="smallBold">¿De quién?</ThemedText>
            <View
              accessibilityRole="radiogroup"
              style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}
            >
              {members.map((member) => (
                <PersonPill
                  key={member.id}
                  member={member}
                  chosen={person === member.id}
                  onPress={() => choosePerson(member.id)}
                />
              ))}
              <PersonPill
                chosen={person === WHOLE_HOUSEHOLD}
                onPress={() => choosePerson(WHOLE_HOUSEHOLD)}
              />
            </View>
          </View>
        ) : null}

        {MEALS.map((meal) => {
          // For targets with different lists this is empty, so the first recipe added starts a
          // list for all of them. The mixed flag below turns off as soon as an unsaved list
          // exists, even an empty one, because an empty array is truthy.
          const list = currentList(unsaved, targets, meal.slot);
          return (
            <FixedCard
              key={meal.slot}
              meal={meal}
              items={cardRows(list, recipeList, members, targetIds)}
              mixed={!unsaved[meal.slot] && storedList(targets, meal.slot) === null}
              onAdd={() => setPicking(meal.slot)}
              onRemove={(recipeId) =>
                setList(
                  meal.slot,
                  list.filter((id) => id !== recipeId),
                )
              }
            />
          );
        })}
      </ScrollView>
      <View
        style={{
          padding: Spacing.three,
          borderTopWidth: 1,
          borderColor: theme.border,
          backgroundColor: theme.background,
        }}
      >
        <Button
          title={changed.length > 0 ? 'Guardar' : 'Listo'}
          loading={saving.busy}
          onPress={save}
        />
      </View>
    </Screen>
  );
}

/** One member's pill, or the whole household's when no member is given. */
function PersonPill({
  member,
  chosen,
  onPress,
}: {
  member?: Member;
  chosen: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const name = member?.displayName ?? 'Todo el hogar';
  // Colour of the name; the initial or icon uses it too, unless chosen, when it turns white over
  // the accent circle.
  const ink = chosen ? theme.onAccentSoft : theme.text;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.two,
        borderRadius: 999,
        borderWidth: 1.5,
        borderColor: chosen ? theme.accent : theme.border,
        backgroundColor: chosen ? theme.accentSoft : theme.surface,
        paddingVertical: 6,
        paddingLeft: 6,
        paddingRight: 14,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <View
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: chosen ? theme.accent : theme.backgroundSelected,
        }}
      >
        {member ? (
          <ThemedText type="label" style={{ color: chosen ? White : ink }}>
            {member.displayName.charAt(0).toUpperCase()}
          </ThemedText>
        ) : (
          <Icon name="groups" size={18} color={chosen ? White : ink} />
        )}
      </View>
      <ThemedText type={chosen ? 'defaultBold' : 'default'} style={{ color: ink }}>
        {name}
      </ThemedText>
    </Pressable>
  );
}
