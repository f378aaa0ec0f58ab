/*
 * Edits a recipe as a draft and sends it on saving. The draft is compared with the state the form
 * opened with; a difference arms the guards that ask before the screen is left. Saving or deleting
 * waits for its request and then sets `leaving`, which first disarms the guards and only then, in
 * an effect, leaves the screen. What is offered and which request is sent depend on the mode,
 * which is settled at opening. The rules for lines, search and validity come from `./formState`;
 * this component joins them to the fields.
 */
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { useBrowserExitGuard } from '@/core/browserExit';
import { useLeave } from '@/core/leave';
import { createRecipe, deleteRecipe, updateRecipe } from '@/core/requests/recipes';
import { useAction } from '@/core/useAction';
import { CreateIngredientRow, IngredientEditor, OwnTag } from '@/ingredients';
import {
  COURSES,
  SLOTS,
  UNITS,
  type CatalogueIngredient,
  type RecipeInput,
} from '@ollario/contract';
import {
  AllergenBadges,
  Button,
  Card,
  Chip,
  ConflictList,
  ErrorText,
  Input,
  showAlert,
  Spacing,
  ThemedText,
  useTheme,
} from '@/ui';

import {
  allergenHint,
  allergenSummary,
  canSave,
  hasCourses,
  hasEdits,
  modeOf,
  newLine,
  offersCreate,
  recipeInput,
  searchResults,
  shownSatiety,
  startState,
  toggled,
  type FormLine,
  type FormMode,
  type FormRecipe,
  type FormState,
} from './formState';
import { SatietyMeter } from './SatietyMeter';

/**
 * The presence of `onAdminSave` goes into choosing the mode, so it has to be there from the first
 * render.
 */
export type RecipeFormProps = {
  /** The recipe to start from; nothing for a new one. Read once, when the form opens. */
  initial?: FormRecipe | null;
  /** The ingredients the search offers. */
  catalog: readonly CatalogueIngredient[];
  /**
   * Admin mode: saving hands the body to this and waits for it; no household request is sent.
   */
  onAdminSave?: (input: RecipeInput) => Promise<unknown>;
};

/**
 * Navigation actions that count as going back. These ask first when there are edits; an action of
 * another type, such as `REPLACE`, is let through without a question.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * A full record over the modes: adding a mode without a title does not compile.
 */
const TITLES: Record<FormMode, string> = {
  admin: 'Editar receta común',
  edit: 'Editar receta',
  copy: 'Copiar receta',
  new: 'Nueva receta',
};

/**
 * Partial on purpose: a mode without an entry, such as `new` or `edit`, shows no banner.
 */
const BANNERS: Partial<Record<FormMode, { tone: 'warning' | 'accent'; text: string }>> = {
  admin: {
    tone: 'warning',
    text: 'Receta del recetario común: los cambios los ven todos los hogares. Desde ahora queda marcada como editada y las actualizaciones del recetario ya no la sobrescriben.',
  },
  copy: {
    tone: 'accent',
    text: 'Es una receta del catálogo. Puedes adaptarla y se guardará como receta propia de tu hogar.',
  },
};

/**
 * Writes a recipe: a new one, the household's own, its own version of a common one, or, given
 * `onAdminSave`, a recipe of the common book. Leaves the screen once saved or deleted.
 */
export function RecipeForm({ initial, catalog, onAdminSave }: RecipeFormProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { householdId } = useAuth();

  // The initialiser runs on the first render only, so a later `initial` cannot change the mode
  // halfway through an edit.
  const [mode] = useState(() => modeOf(initial, Boolean(onAdminSave)));
  // The untouched starting state, kept for `hasEdits` to compare with. It must not be mutated,
  // since `state` begins as the very same object.
  const [start] = useState(() => startState(initial, mode));
  const [state, setState] = useState<FormState>(start);
  const [term, setTerm] = useState('');
  // Ingredients made from within this form. They are kept beside `catalog`, so the search finds
  // them without waiting for the parent to pass a new list.
  const [created, setCreated] = useState<CatalogueIngredient[]>([]);
  // Null means the ingredient editor is closed; any string, even an empty one, opens it with that
  // name filled in.
  const [editorName, setEditorName] = useState<string | null>(null);
  // Save and removal each keep their own error. This tells which was started last, so the form
  // shows that one's error and not an older one from the other.
  const [lastRun, setLastRun] = useState<'save' | 'remove'>('save');
  // Set when the way out is decided. It has to be state, because the guard must be rendered as off
  // before the screen is left.
  const [leaving, setLeaving] = useState(false);
  const save = useAction();
  const remove = useAction();

  // A ref, so that code resuming after a request reads the value of that moment and not the one
  // from its own render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, Strict Mode runs the cleanup and then the effect
    // once more, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A layout effect sets the title before the screen is painted, so no other title flashes up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: TITLES[mode] });
  }, [navigation, mode]);

  // Typed recipes were lost by a stray back: ask first when something changed. A redirect
  // (the administration signed out) goes through at once.
  const edited = hasEdits(state, start);
  // True only while there is something to lose and no exit has been decided. Typing a text and
  // restoring it can disarm the guard again, as the comparison is with the starting state.
  const guarding = edited && !leaving;
  // Only the destructive choice runs `leave`; "Seguir editando" just closes the question and the
  // draft stays.
  const askBeforeLeaving = (leave: () => void) =>
    showAlert('¿Salir sin guardar?', undefined, [
      { text: 'Seguir editando', style: 'cancel' },
      { text: 'Salir', style: 'destructive', onPress: leave },
    ]);
  // Set once a way out has been let through, so that the history step it makes is not stopped.
  const released = useRef(false);
  const letThrough = (action: Parameters<typeof navigation.dispatch>[0]) => {
    // Must come before the dispatch: the browser guard reads this flag when the resulting history
    // step arrives, maybe before another render. State would still hold the old value then.
    released.current = true;
    navigation.dispatch(action);
  };
  // The stack has already held the action back when this runs, so it must be dispatched again to
  // take effect, at once or after the user agrees.
  usePreventRemove(guarding, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type)) letThrough(data.action);
    else askBeforeLeaving(() => letThrough(data.action));
  });
  // The browser's Back passes the stack by; its question is asked here.
  useBrowserExitGuard(
    () => guarding && !released.current,
    () => askBeforeLeaving(() => setLeaving(true)),
  );

  // The route depends on the mode: the administration for the common book, the recipe list for the
  // rest.
  const leave = useLeave(mode === 'admin' ? '/admin' : '/recipes');
  // Leaving waits for the render in which `leaving` is true, because by then `guarding` is false.
  // Calling `leave` straight after a save would meet the guard still armed and ask about changes
  // that are already stored.
  useEffect(() => {
    if (leaving) leave();
  }, [leaving, leave]);

  // A save or deletion that ends after the user has left does nothing more.
  const leaveIfStillHere = () => {
    // Both checks are needed: the form may be gone, or still mounted underneath another screen. In
    // either case leaving now would move the user away from somewhere else.
    if (mounted.current && navigation.isFocused()) setLeaving(true);
  };

  // Merges into the latest state rather than the rendered one, so two edits in the same tick both
  // survive.
  const edit = (patch: Partial<FormState>) => setState((current) => ({ ...current, ...patch }));
  // Lines are addressed by position, not by ingredient. The other lines keep their objects and
  // only the one at `index` is copied with its changes.
  const editLine = (index: number, patch: Partial<FormLine>) =>
    setState((current) => ({
      ...current,
      lines: current.lines.map((line, at) => (at === index ? { ...line, ...patch } : line)),
    }));
  // Adds the line at the end and empties the search field, ready for the next ingredient.
  const addLine = (ingredient: CatalogueIngredient) => {
    setState((current) => ({ ...current, lines: [...current.lines, newLine(ingredient)] }));
    setTerm('');
  };

  // Present only when an existing recipe is changed. In `copy` mode it stays undefined although
  // `initial` has an id, so saving creates a new recipe and leaves the catalogue's one untouched.
  const recipeId = mode === 'edit' || mode === 'admin' ? initial?.id : undefined;
  const onSave = () => {
    setLastRun('save');
    // The body is built at the press, so what is typed while the request runs is not part of it.
    const input = recipeInput(state);
    void save.run(async () => {
      // The admin handler is tested first because admin mode has a `recipeId` too and would
      // otherwise fall into the household update. The remaining cases update with an id and create
      // without one.
      if (onAdminSave) await onAdminSave(input);
      else if (recipeId) await updateRecipe(householdId!, recipeId, input);
      else await createRecipe(householdId!, input);
      // Inside the action, after the awaited request: a rejection never gets here, so the form
      // stays open with the draft and its error.
      leaveIfStillHere();
    });
  };

  const onRemove = () => {
    // Without an id nothing is stored that could be deleted. The check also narrows the type for
    // the request below.
    if (!recipeId) return;
    showAlert('Eliminar receta', 'Se quitará también de los menús donde aparezca. ¿Seguro?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        // The request starts only from this button, once the user has confirmed.
        onPress: () => {
          setLastRun('remove');
          void remove.run(async () => {
            await deleteRecipe(householdId!, recipeId);
            leaveIfStillHere();
          });
        },
      },
    ]);
  };

  const pool = [...catalog, ...created];
  // The present lines go into the search along with the term, and the same results later help
  // `offersCreate` decide whether to offer a new ingredient.
  const results = searchResults(pool, term, state.lines);
  // Controls both the course chips and the satiety card, so they come and go together as the meal
  // chips change. Hiding them does not touch what the state holds.
  const courses = hasCourses(state.mealTypes);
  // The number on display, whether set by hand or not. The buttons count from it: with 6 shown, a
  // press on "+" stores 7 as a manual value, and the steps stop at 1 and 10. "Volver a la
  // calculada" stores null again.
  const satiety = shownSatiety(state, initial);
  const banner = BANNERS[mode];
  const error = lastRun === 'save' ? save.error : remove.error;
  // Three cases: a number in the state was set by hand; null with a starting recipe shows the
  // calculated value; null on a new recipe means the calculation is still to come with the save.
  const satietyNote =
    state.satiety !== null
      ? 'puesta a mano'
      : initial
        ? 'calculada de los ingredientes'
        : 'se calcula al guardar';

  // The ingredient editor sits outside the scroll view and is left out in admin mode. A line's key
  // joins its position and its ingredient id, so the same ingredient on two lines would still give
  // distinct keys. Quantity and unit live in the form state, so a row mounted anew after a removal
  // shows the right values.
  return (
    <>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={{ flex: 1, backgroundColor: theme.background }}
        contentContainerStyle={{
          padding: Spacing.three,
          gap: Spacing.three,
          paddingBottom: Spacing.four + insets.bottom,
        }}
      >
        {banner ? (
          <Card tone={banner.tone}>
            <ThemedText type="small">{banner.text}</ThemedText>
          </Card>
        ) : null}

        <Input
          label="Nombre"
          placeholder="Ej.: Lentejas de la abuela"
          value={state.name}
          onChangeText={(name) => edit({ name })}
        />
        <Input
          label="Descripción (opcional)"
          placeholder="Una línea que la describa"
          value={state.description}
          onChangeText={(description) => edit({ description })}
        />
        <View style={{ flexDirection: 'row', gap: Spacing.three }}>
          <View style={{ flex: 1 }}>
            <Input
              label="Raciones"
              keyboardType="number-pad"
              value={state.servings}
              onChangeText={(servings) => edit({ servings })}
            />
          </View>
          <View style={{ flex: 1 }}>
            <Input
              label="Minutos"
              placeholder="—"
              keyboardType="number-pad"
              value={state.minutes}
              onChangeText={(minutes) => edit({ minutes })}
            />
          </View>
        </View>

        <Card>
          <ThemedText type="smallBold">¿Para qué comidas sirve?</ThemedText>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
            {SLOTS.map((slot) => (
              <Chip
                key={slot.code}
                label={slot.label}
                selected={state.mealTypes.includes(slot.code)}
                onPress={() => edit({ mealTypes: toggled(state.mealTypes, slot.code) })}
              />
            ))}
          </View>
          {courses ? (
            <>
              <ThemedText type="small">En comida y cena, ¿como qué plato?</ThemedText>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
                {COURSES.map((course) => (
                  <Chip
                    key={course.code}
                    label={course.label}
                    selected={state.courses.includes(course.code)}
                    onPress={() => edit({ courses: toggled(state.courses, course.code) })}
                  />
                ))}
              </View>
            </>
          ) : null}
          <ThemedText type="small" themeColor="textSecondary">
            Saldrá en esas comidas. Si no marcas nada, aparecerá en todas.
          </ThemedText>
        </Card>

        {courses ? (
          <Card>
            <SatietyMeter value={satiety} note={satietyNote} />
            <ThemedText type="small" themeColor="textSecondary">
              Cuánto llena una ración (ensalada 3, garbanzos con bacalao 10). El menú automático
              busca unos 10 puntos en la comida y 7 en la cena.
            </ThemedText>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
              <Button
                variant="icon"
                title="−"
                accessibilityLabel="Llena menos"
                disabled={satiety <= 1}
                onPress={() => edit({ satiety: Math.max(1, satiety - 1) })}
              />
              <Button
                variant="icon"
                title="+"
                accessibilityLabel="Llena más"
                disabled={satiety >= 10}
                onPress={() => edit({ satiety: Math.min(10, satiety + 1) })}
              />
              {state.satiety !== null ? (
                <Button
                  variant="ghost"
                  title="Volver a la calculada"
                  onPress={() => edit({ satiety: null })}
                />
              ) : null}
            </View>
          </Card>
        ) : null}

        <Input
          label="Etiquetas (separadas por comas)"
          placeholder="legumbre, rápido, niños"
          autoCapitalize="none"
          value={state.tags}
          onChangeText={(tags) => edit({ tags })}
        />

        <Card>
          <ThemedText type="smallBold">{`Ingredientes (${state.lines.length})`}</ThemedText>
          {state.lines.map((line, index) => (
            <LineRow
              key={`${index}-${line.ingredient.id}`}
              line={line}
              onChange={(patch) => editLine(index, patch)}
              onRemove={() => edit({ lines: state.lines.filter((_, at) => at !== index) })}
            />
          ))}
          <Input
            placeholder="Buscar ingrediente para añadir…"
            accessibilityLabel="Buscar ingrediente para añadir"
            value={term}
            onChangeText={setTerm}
          />
          {results.map((ingredient) => (
            <Pressable
              key={ingredient.id}
              accessibilityRole="button"
              accessibilityLabel={`Añadir ${ingredient.name}`}
              onPress={() => addLine(ingredient)}
              style={({ pressed }) => [
                { paddingVertical: Spacing.two },
                pressed && { opacity: 0.6 },
              ]}
            >
              <ThemedText>
                {`＋ ${ingredient.name}`}
                {ingredient.householdId ? <OwnTag /> : null}
                {ingredient.allergens.length > 0 ? (
                  <ThemedText type="small" themeColor="textSecondary">
                    {` ${allergenHint(ingredient.allergens)}`}
                  </ThemedText>
                ) : null}
              </ThemedText>
            </Pressable>
          ))}
          {offersCreate(mode, term, results, pool) ? (
            <CreateIngredientRow term={term} onPress={() => setEditorName(term)} />
          ) : null}
        </Card>

        <Card>
          <ThemedText type="smallBold">Alérgenos de la receta</ThemedText>
          <AllergenBadges {...allergenSummary(state.lines)} />
          {(mode === 'edit' || mode === 'admin') && initial ? (
            <ConflictList conflicts={initial.conflicts} />
          ) : null}
        </Card>

        <Input
          label="Pasos (opcional)"
          placeholder="1. …"
          multiline
          value={state.steps}
          onChangeText={(steps) => edit({ steps })}
          style={{ minHeight: 120, textAlignVertical: 'top' }}
        />

        <ErrorText>{error}</ErrorText>
        <Button
          title={mode === 'edit' || mode === 'admin' ? 'Guardar cambios' : 'Guardar receta'}
          loading={save.busy}
          disabled={!canSave(state)}
          onPress={onSave}
        />
        {mode === 'edit' ? (
          <Button
            variant="danger"
            title="Eliminar receta"
            onPress={onRemove}
            style={{ marginTop: Spacing.four }}
          />
        ) : null}
      </ScrollView>

      {mode !== 'admin' ? (
        <IngredientEditor
          visible={editorName !== null}
          initialName={editorName ?? ''}
          onClose={() => setEditorName(null)}
          onSaved={(ingredient) => {
            // Closes the editor first by clearing its name.
            setEditorName(null);
            // Makes the new ingredient searchable for as long as the form is open, even if its
            // line is removed later.
            setCreated((list) => [...list, ingredient]);
            // The ingredient was created in order to be used, so it goes straight into the recipe,
            // and the search text it came from is cleared with it.
            addLine(ingredient);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * One ingredient of the recipe with its quantity, its unit and a button to take it out. It keeps
 * no state: each change goes up as a patch, and the form knows the position it belongs to.
 */
function LineRow({
  line,
  onChange,
  onRemove,
}: {
  /**
   * The quantity is held as text, so a half-typed number stays in the field as it was entered.
   */
  line: FormLine;
  onChange: (patch: Partial<FormLine>) => void;
  onRemove: () => void;
}) {
  // Also goes into the accessibility labels, so that the quantity fields and remove buttons of
  // different lines can be told apart.
  const name = line.ingredient.name;
  return (
    <View style={{ gap: Spacing.two, paddingVertical: Spacing.one }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
        <ThemedText style={{ flex: 1, fontWeight: '700' }}>{name}</ThemedText>
        <Input
          placeholder="cant."
          accessibilityLabel={`Cantidad de ${name}`}
          keyboardType="decimal-pad"
          value={line.quantity}
          onChangeText={(quantity) => onChange({ quantity })}
          style={{ width: 80 }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Quitar ${name}`}
          hitSlop={8}
          onPress={onRemove}
        >
          <ThemedText themeColor="danger" style={{ fontWeight: '700' }}>
            ✕
          </ThemedText>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.one }}>
        {UNITS.map((unit) => (
          <Chip
            key={unit}
            label={unit}
            selected={line.unit === unit}
            onPress={() => onChange({ unit })}
          />
        ))}
      </View>
    </View>
  );
}
