/*
 * Keeps the whole form in one state object, passes it with `setForm` to the sections that edit it,
 * and sends it once the user confirms. `openForm` builds that state from the properties and
 * `inputOf` turns it into the request body. A save without any allergen mark is confirmed first,
 * and so is a delete. The parent owns the visibility: the editor does not hide itself, it reports
 * through `onClose`, `onSaved` and `onDeleted`.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView } from 'react-native';

import { useAuth } from '@/core/auth';
import { changeIngredient, createIngredient, deleteIngredient } from '@/core/requests/ingredients';
import { useAction } from '@/core/useAction';
import type { Ingredient } from '@ollario/contract';
import { Button, Card, ErrorText, Input, showAlert, Spacing, Screen, ThemedText } from '@/ui';

import { AllergenTiles } from './AllergenTiles';
import { CategoryChoice } from './CategoryChoice';
import { EditorHeader } from './EditorHeader';
import { hasAllergenMark, inputOf, openForm, type IngredientForm } from './form';
import { IntoleranceLevels } from './IntoleranceLevels';
import { OriginBoxes } from './OriginBoxes';

export type IngredientEditorProps = {
  visible: boolean;
  /**
   * Used only for a new ingredient; when `ingredient` is given, its stored name wins.
   */
  initialName?: string;
  /** The own ingredient to correct; without it the editor creates one. */
  ingredient?: Ingredient | null;
  onClose: () => void;
  /**
   * Gets the ingredient as the request returned it, and only after the request succeeded.
   */
  onSaved: (ingredient: Ingredient) => void;
  onDeleted?: (id: string) => void;
};

/** Creates or corrects an own ingredient in a sheet over the whole screen. */
export function IngredientEditor({
  visible,
  initialName = '',
  ingredient,
  onClose,
  onSaved,
  onDeleted,
}: IngredientEditorProps) {
  const householdId = useAuth().householdId ?? '';
  // The function runs on the first render only; later openings are handled by the comparison with
  // `openedWith` below.
  const [form, setForm] = useState<IngredientForm>(() => openForm(ingredient, initialName));
  // The last failure of a save or a delete, whichever ran last.
  const [error, setError] = useState<string | null>(null);
  const saving = useAction({ onError: setError });
  const deleting = useAction({ onError: setError });

  // Shown again, or on another ingredient or name: the form starts from the properties.
  const [openedWith, setOpenedWith] = useState({ visible, ingredient, initialName });
  // Setting state while rendering makes React render again before it goes on to the children, so
  // the old form is not shown for a moment. The ingredient is compared by reference: a new object
  // with equal values also restarts the form and drops what was typed, so the parent should pass
  // the same object while the sheet is open.
  if (
    openedWith.visible !== visible ||
    openedWith.ingredient !== ingredient ||
    openedWith.initialName !== initialName
  ) {
    // Must be recorded on every difference, hiding included. Otherwise the comparison would fail
    // on each pass and the render would repeat without end.
    setOpenedWith({ visible, ingredient, initialName });
    // Hiding leaves the form as it is; the reset waits until the sheet is shown again.
    if (visible) {
      setForm(openForm(ingredient, initialName));
      setError(null);
    }
  }

  const editing = Boolean(ingredient);
  // The trimmed name decides whether the save button is enabled, at two characters or more: " k "
  // counts as one and keeps it disabled.
  const name = form.name.trim();

  const save = () =>
    saving.run(async () => {
      // Cleared before the request goes out, so an old message is gone while the retry is pending.
      // If the request throws, `onSaved` is skipped and the new message arrives through `onError`.
      setError(null);
      const body = inputOf(form);
      const saved = ingredient
        ? await changeIngredient(householdId, ingredient.id, body)
        : await createIngredient(householdId, body);
      onSaved(saved);
    });

  const askAndSave = () => {
    // A traces mark is enough to skip the question; intolerances and origin do not count.
    if (hasAllergenMark(form)) {
      void save();
      return;
    }
    showAlert(
      '¿No lleva ningún alérgeno?',
      `Vas a guardar «${name}» sin ninguno de los 14 alérgenos, ni siquiera en trazas. Ollario no avisará a nadie por él.`,
      [
        { text: 'Revisar', style: 'cancel' },
        { text: 'Sí, no lleva', onPress: () => void save() },
      ],
    );
  };

  const askAndDelete = () => {
    // A new ingredient has nothing to delete, and the check lets the code below use `ingredient`
    // without null tests.
    if (!ingredient) return;
    showAlert(
      '¿Borrar ingrediente?',
      `Se quitará «${ingredient.name}» de la despensa y de las fichas de los comensales.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Borrar',
          style: 'destructive',
          // The stored name and id are used here, not the form's, so edits not yet saved do not
          // affect what is deleted or how it is named. `onDeleted` is optional and runs only after
          // the request succeeds.
          onPress: () =>
            void deleting.run(async () => {
              await deleteIngredient(householdId, ingredient.id);
              onDeleted?.(ingredient.id);
            }),
        },
      ],
    );
  };

  // `onRequestClose` makes the Android back button act like the ✕. The name field takes the focus
  // only for a new ingredient whose name is still empty.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <Screen kind="alone" scroll={false}>
        <EditorHeader editing={editing} onClose={onClose} />
        <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              gap: Spacing.four,
              padding: Spacing.three,
              paddingBottom: Spacing.five,
            }}
          >
            <Input
              label="Nombre"
              placeholder="Kiwi, tofu, sobrasada…"
              value={form.name}
              onChangeText={(text) => setForm((f) => ({ ...f, name: text }))}
              autoFocus={!editing && !form.name}
            />
            <CategoryChoice
              category={form.category}
              onChoose={(code) => setForm((f) => ({ ...f, category: code }))}
            />
            <AllergenTiles form={form} onChange={setForm} />
            <IntoleranceLevels form={form} onChange={setForm} />
            <OriginBoxes form={form} onChange={setForm} />

            <Card tone="warning">
              <ThemedText type="small">
                Este ingrediente no está en el catálogo revisado: Ollario avisará según lo que
                marques aquí. Mira la etiqueta del producto y, ante la duda, marca «trazas».
              </ThemedText>
            </Card>

            <ErrorText>{error}</ErrorText>
            <Button
              title={editing ? 'Guardar cambios' : 'Crear ingrediente'}
              disabled={name.length < 2}
              loading={saving.busy}
              onPress={askAndSave}
            />
            {editing ? (
              <Button variant="danger" title="Borrar ingrediente" onPress={askAndDelete} />
            ) : null}
          </ScrollView>
        </KeyboardAvoidingView>
      </Screen>
    </Modal>
  );
}
