/*
 * Shows one household member's diet and saves changes to it, working on a local copy of the loaded
 * record. Enabling, rules and notes patch that copy at once and go straight to changeDiet, while
 * list edits pass through a delayed queue. Presets and photo readings call lists.drop() first and
 * then swap in the whole reply. A typed note also lives in a draft ref, so that it can still be
 * sent on unmount. The body is either the choice of diet sources or the status card with its
 * collapsible lists and rules.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { messageOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { changeDiet, readDiet, useDiet } from '@/core/requests/diet';
import { useHousehold } from '@/core/requests/household';
import { makeMenu } from '@/core/requests/plan';
import { openMenu } from '@/menu';
import {
  DIET_SLOTS,
  SLOT_ARTICLES,
  type DietLists,
  type DietPreset,
  type PersonalDiet,
} from '@ollario/contract';
import { Button, Card, ErrorText, Screen, showAlert, ThemedText, useTheme } from '@/ui';

import { FoodLists, type ListsPlace } from './FoodLists';
import { FIRST_SECTION, hasDiet, listsSummary } from './lists';
import { MakeMenuDialog } from './MakeMenuDialog';
import { canUsePhotos } from './photoFacilities';
import { PhotoDiet, type PhotoDietUse } from './PhotoDiet';
import { RulesCard, type RuleChange } from './RulesCard';
import { Source } from './Source';
import { useDelayedLists } from './useDelayedLists';

const NOT_SAVED = 'No se ha guardado';

/** One member's personal diet: where it comes from, whether it is on, its lists and rules. */
export function DietScreen() {
  const theme = useTheme();
  const { id } = useLocalSearchParams<{ id: string }>();
  const memberId = String(id);
  const { householdId } = useAuth();
  const loaded = useDiet(memberId);
  const { data: household } = useHousehold({ live: false });
  // Stays null until the first load has been copied in, and the screen shows the loading text or
  // the error until then. Every edit goes to this copy and not to loaded.data.
  const [diet, setDiet] = useState<PersonalDiet | null>(null);
  // Bumped when a load or a preset replaces the stored note: the note field starts again.
  const [notesVersion, setNotesVersion] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  const [areaOpen, setAreaOpen] = useState(false);
  const [makeOpen, setMakeOpen] = useState(false);
  const [photoOpen, setPhotoOpen] = useState(false);
  const [place, setPlace] = useState<ListsPlace>({
    slot: 'COMIDA',
    section: FIRST_SECTION,
    search: '',
  });
  // The unmount cleanup keeps the variables of the render in which its effect ran. It reads the
  // newest record through this ref, which each render refreshes.
  const shown = useRef(diet);
  shown.current = diet;
  // Null means nothing is typed and unsaved. An empty string is a real draft that clears the note,
  // so test it against null or undefined, not for truthiness.
  const noteDraft = useRef<string | null>(null);

  // Empty until the household has loaded or when the member isn't in it; the texts below have a
  // nameless form for that case.
  const name = household?.members.find((one) => one.id === memberId)?.displayName ?? '';
  // The list is empty while the household loads, which also hides the button for copying from
  // another person.
  const others = (household?.members ?? []).filter((one) => one.id !== memberId && one.dissociated);

  // Merges into the newest state through the updater, so a reply arriving late doesn't undo edits
  // made to other fields meanwhile. Before the first load it does nothing.
  const patch = (fields: Partial<PersonalDiet>) =>
    setDiet((current) => (current ? { ...current, ...fields } : current));

  const lists = useDelayedLists(async (allowed) => {
    if (!householdId) return;
    try {
      // Kept alive: the last edits may go out as the page is closed.
      const saved = await changeDiet(householdId, memberId, { allowed }, { keepalive: true });
      // Only dishes is taken from the reply. The lists on screen may already hold edits newer than
      // the ones just sent, and taking the reply's allowed would undo them.
      patch({ dishes: saved.dishes });
    } catch (failure) {
      // The lists on screen keep the edits; they go again with the next edit of their meal.
      showAlert(NOT_SAVED, messageOf(failure));
    }
  });

  // A load replaces the shown record, but never the lists still waiting to be sent.
  useEffect(() => {
    if (!loaded.data) return;
    const fresh = loaded.data;
    // Waiting lists are spread last so they win, meal by meal. If the load brings COMIDA with one
    // food and a two-food COMIDA is still pending, the two foods stay, while the other meals take
    // the loaded lists.
    setDiet({ ...fresh, allowed: { ...fresh.allowed, ...lists.pending.current } });
    noteDraft.current = null;
    // The updater form keeps notesVersion out of the effect's dependencies; listing it there would
    // make the effect retrigger itself.
    setNotesVersion((version) => version + 1);
  }, [loaded.data, lists.pending]);

  // A note typed but not yet left is saved when the screen closes.
  useEffect(
    () => () => {
      // A null draft becomes undefined here and sends nothing. Trimming means that a space added
      // after the stored note doesn't count as a change.
      const draft = noteDraft.current?.trim();
      const stored = shown.current?.notes;
      if (householdId && draft !== undefined && stored !== undefined && draft !== stored) {
        // By now there is no screen to show a failure on, so the rejection is swallowed; without
        // the catch it would surface as an unhandled rejection.
        void changeDiet(householdId, memberId, { notes: draft }).catch(() => undefined);
      }
    },
    [householdId, memberId],
  );

  // All hooks have to stay above this return, or their order would change between renders. Below
  // it, diet and householdId are known to be present, and the handlers rely on that.
  if (!diet || !householdId) {
    return (
      <Screen contentStyle={{ padding: 16 }}>
        <Stack.Screen options={{ title: 'Dieta personal' }} />
        {loaded.error ? (
          <ErrorText>{loaded.error}</ErrorText>
        ) : (
          <ThemedText themeColor="textSecondary">Cargando…</ThemedText>
        )}
      </Screen>
    );
  }

  const setEnabled = async (enabled: boolean) => {
    patch({ enabled });
    try {
      await changeDiet(householdId, memberId, { enabled });
    } catch (failure) {
      // The switch was flipped before the request, so a failure flips it back, leaving the other
      // fields as they are now.
      patch({ enabled: !enabled });
      showAlert(NOT_SAVED, messageOf(failure));
    }
  };

  /** A rule or the note: shown at once; a failure puts back that field alone. */
  const saveField = async (change: RuleChange | { notes: string }) => {
    // Holds the old values of just the changed keys: for { notes: 'x' } it is { notes: <the note
    // before> }. Restoring the whole diet instead would also revert edits made while the request
    // was running.
    const before = Object.fromEntries(
      Object.keys(change).map((key) => [key, diet[key as keyof PersonalDiet]]),
    ) as Partial<PersonalDiet>;
    patch(change);
    try {
      patch({ dishes: (await changeDiet(householdId, memberId, change)).dishes });
      // Cleared only once the save has succeeded. After a failure the draft remains and differs
      // from the restored note, so closing the screen tries it again.
      if ('notes' in change) noteDraft.current = null;
    } catch (failure) {
      patch(before);
      showAlert(NOT_SAVED, messageOf(failure));
    }
  };

  const applyPreset = async (preset: DietPreset) => {
    // Comes before the request so that lists edited earlier aren't sent after the preset and
    // written over its own.
    lists.drop();
    try {
      const reply = await changeDiet(householdId, memberId, { preset: preset.code });
      // The whole reply is taken instead of a patch, because a preset changes lists and rules
      // together.
      setDiet(reply);
      noteDraft.current = null;
      setNotesVersion((version) => version + 1);
      setPanelOpen(false);
      setMakeOpen(true);
    } catch (failure) {
      showAlert(NOT_SAVED, messageOf(failure));
    }
  };

  /** The photo dialog's reading: stored as the diet, then this member's menu made and opened. */
  const takeReading = async ({ start, ...reading }: PhotoDietUse) => {
    // There is no catch in this function: a failure rejects the promise handed to PhotoDiet, and
    // the photo dialog stays open because it is closed only after both requests. The start week is
    // split off because it belongs to the menu request, not to the diet.
    lists.drop();
    const reply = await changeDiet(householdId, memberId, { ...reading, enabled: true });
    setDiet(reply);
    noteDraft.current = null;
    setNotesVersion((version) => version + 1);
    setPanelOpen(false);
    // This request names the week and the member but carries no lists, so the diet has to be
    // stored before it. If it fails, the new diet is already saved and shown.
    await makeMenu(householdId, { start, memberIds: [memberId], replace: true });
    setPhotoOpen(false);
    openMenu(start, memberId);
  };

  const askPreset = (preset: DietPreset) =>
    showAlert(
      preset.label,
      `${preset.text}\n\nSustituye las listas y las normas que tenga ahora. Después puedes cambiar lo que quieras.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Usar esta pauta', onPress: () => void applyPreset(preset) },
      ],
    );

  const byHand = () => {
    setPanelOpen(false);
    setAreaOpen(true);
    // setEnabled patches the copy before its first await, so the screen doesn't wait for the
    // server. A diet that is already on needs no request.
    if (!diet.enabled) void setEnabled(true);
  };

  const askOff = () =>
    showAlert(
      '¿Quitar la dieta?',
      'Volverá a comer lo mismo que los demás cuando hagas otro menú. Su lista se guarda por si la necesitas.',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Quitar la dieta', onPress: () => void setEnabled(false) },
      ],
    );

  // Takes whole lists, keyed by meal. The screen gets them merged over the current ones, while the
  // queue receives just the changed meals: edit({ CENA: [...] }) leaves COMIDA untouched in both.
  const edit = (changed: Partial<DietLists>) => {
    patch({ allowed: { ...diet.allowed, ...changed } });
    lists.queue(changed);
  };

  const copyToMeal = () => {
    // The list is fixed when the question opens. The chosen meal then gets its own array, and the
    // source meal isn't offered as a target.
    const list = diet.allowed[place.slot];
    showAlert(
      'Copiar esta lista',
      `¿A qué comida copio la lista de ${SLOT_ARTICLES[place.slot]}? Sustituye a la que tenga.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        ...DIET_SLOTS.filter((slot) => slot.code !== place.slot).map((slot) => ({
          text: slot.label,
          onPress: () => edit({ [slot.code]: [...list] }),
        })),
      ],
    );
  };

  const copyFromPerson = () =>
    showAlert('Copiar de otra persona', `Se copian sus listas y sustituyen a las de ${name}.`, [
      { text: 'Cancelar', style: 'cancel' },
      ...others.map((other) => ({
        text: other.displayName,
        // The other diet is read only when the person is picked, and just its allowed lists are
        // used, not its rules or note. They go through edit, so they are shown and queued like a
        // tick made by hand.
        onPress: () =>
          void readDiet(householdId, other.id).then(
            (theirs) => edit(theirs.allowed),
            (failure: unknown) => showAlert('Error', messageOf(failure)),
          ),
      })),
    ]);

  const withDiet = hasDiet(diet);
  // Without a diet the choice of sources shows whatever panelOpen says, which is why its cancel
  // button appears only when there is a diet to return to.
  const choosing = panelOpen || !withDiet;

  return (
    <Screen contentStyle={{ padding: 16, gap: 16 }} keyboardShouldPersistTaps="handled">
      <Stack.Screen options={{ title: name ? `Dieta de ${name}` : 'Dieta personal' }} />
      <ErrorText>{loaded.error}</ErrorText>
      {choosing ? (
        <View style={{ gap: 10 }}>
          <ThemedText type="subtitle">
            {withDiet
              ? 'Cambiar de dieta'
              : name
                ? `¿Qué dieta sigue ${name}?`
                : '¿Qué dieta sigue?'}
          </ThemedText>
          {diet.photo && canUsePhotos ? (
            <Source
              art="lupa"
              title="La tengo en papel"
              text="Haz una foto a la hoja: la leo y hago el menú de la semana."
              highlight
              onPress={() => setPhotoOpen(true)}
            />
          ) : null}
          {diet.presets.map((preset) => (
            <Source
              key={preset.code}
              art="manzana"
              title={preset.label}
              text="Pauta ya preparada"
              onPress={() => askPreset(preset)}
            />
          ))}
          <Source
            art="zanahoria"
            title="Elegir los alimentos a mano"
            text="Marcas lo que puede tomar en cada comida."
            onPress={byHand}
          />
          {withDiet ? (
            <Button title="Cancelar" variant="ghost" onPress={() => setPanelOpen(false)} />
          ) : null}
        </View>
      ) : (
        <>
          <Card tone={diet.enabled ? 'success' : undefined}>
            <ThemedText type="subtitle">
              {diet.enabled
                ? `${name || 'Esta persona'} tiene su propio menú`
                : 'Dieta desactivada'}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {diet.enabled
                ? 'Solo lleva alimentos de su lista, sin juntar carne, pescado o huevo con arroz, pasta, pan, patata o legumbre.'
                : 'Su lista sigue guardada, pero come el menú de los demás.'}
            </ThemedText>
            {diet.enabled ? (
              <Button
                title={name ? `Hacer el menú de ${name}` : 'Hacer el menú'}
                onPress={() => setMakeOpen(true)}
              />
            ) : (
              <Button title="Activar su dieta" onPress={() => void setEnabled(true)} />
            )}
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              <Button title="Cambiar de dieta" variant="ghost" onPress={() => setPanelOpen(true)} />
              {diet.enabled ? (
                <Button title="Ya no la sigue" variant="ghost" onPress={askOff} />
              ) : null}
            </View>
          </Card>
          <Pressable
            accessibilityRole="button"
            aria-expanded={areaOpen}
            onPress={() => setAreaOpen((open) => !open)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 }}
          >
            <View style={{ flex: 1 }}>
              <ThemedText style={{ fontWeight: '700' }}>
                {areaOpen
                  ? 'Cerrar sus alimentos y normas'
                  : 'Ver o cambiar sus alimentos y normas'}
              </ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                {listsSummary(diet.allowed)}
              </ThemedText>
            </View>
            <ThemedText style={{ color: theme.accent, fontSize: 22 }}>
              {areaOpen ? '−' : '＋'}
            </ThemedText>
          </Pressable>
          {areaOpen ? (
            <>
              <FoodLists
                diet={diet}
                place={place}
                onPlace={setPlace}
                onEdit={edit}
                onCopyToMeal={copyToMeal}
                onCopyFromPerson={others.length > 0 ? copyFromPerson : undefined}
              />
              <RulesCard
                diet={diet}
                notesVersion={notesVersion}
                onRule={(change) => void saveField(change)}
                onNotes={(notes) => void saveField({ notes })}
                onTypeNotes={(text) => {
                  // Kept in a ref so that typing doesn't render the whole screen again; the save
                  // itself comes through onNotes or on closing.
                  noteDraft.current = text;
                }}
              />
            </>
          ) : null}
        </>
      )}
      {makeOpen ? (
        <MakeMenuDialog name={name} memberId={memberId} onClose={() => setMakeOpen(false)} />
      ) : null}
      {photoOpen ? (
        <PhotoDiet
          name={name}
          memberId={memberId}
          slots={DIET_SLOTS}
          sections={diet.sections}
          foods={diet.foods}
          onClose={() => setPhotoOpen(false)}
          onUse={takeReading}
        />
      ) : null}
    </Screen>
  );
}
