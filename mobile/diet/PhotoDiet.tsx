// The dialog that reads a diet from a photo of the paper sheet: choose the photo, cover the
// personal data and agree to send it, then review what was read and hand it to the diet screen.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { readDietPhoto } from '@/core/requests/diet';
import { useAction } from '@/core/useAction';
import { suggestedWeek, WeekChoice } from '@/menu';
import {
  DIET_SLOTS,
  type DietFood,
  type DietLists,
  type DietReading,
  type DietSlotCode,
} from '@ollario/contract';
import {
  Button,
  Card,
  Chip,
  ErrorText,
  Pegatina,
  Scrims,
  Spacing,
  ThemedText,
  useTheme,
} from '@/ui';

import type { CoverBox, PickedPhoto } from './coverBoxes';
import { PhotoCanvas, type CanvasHandle } from './PhotoCanvas';
import { pickPhoto, type PhotoSource } from './pickPhoto';
import { ruleLines, slotCount, summarySentence, weekNote, type SlotRow } from './readingText';

/** What the dialog hands over: the reading's diet fields, every meal present, and the week. */
export interface PhotoDietUse {
  /**
   * Has a list for each code in DIET_SLOTS, even if the reading left that meal out; an empty list
   * puts no limit on the meal.
   */
  allowed: DietLists;
  singleVeg: boolean;
  /**
   * Null and 0 differ: null sets no rule about single carbohydrate dishes, 0 forbids them and 2
   * means two a week.
   */
  carbDays: number | null;
  alternate: boolean;
  notes: string;
  /**
   * First day of the chosen week as YYYY-MM-DD, such as 2025-03-10.
   */
  start: string;
}

export type PhotoDietProps = {
  /**
   * May be empty; the texts then speak of the sheet or leave the person out.
   */
  name: string;
  memberId: string;
  slots: readonly SlotRow[];
  /**
   * The order of this list is the order of the headings in the comparison.
   */
  sections: string[];
  foods: DietFood[];
  /**
   * Asks the owner to stop rendering the dialog, which has no closed state of its own. It can come
   * while an upload is under way; the unmount then aborts it.
   */
  onClose: () => void;
  /**
   * A rejection becomes the message and leaves the review usable for another try. Once it
   * resolves, the dialog waits, still busy, for the owner to remove it.
   */
  onUse: (use: PhotoDietUse) => Promise<void>;
};

/**
 * Shown when none of the meal's ids can be named, which includes a meal whose ids are all unknown
 * to the food list.
 */
const NOTHING_READ =
  'La foto no dice nada de esta comida: se queda sin lista y valdrá cualquier alimento.';

/**
 * Holds the state of all three steps, while the step components only draw it and report back. No
 * step is stored: it follows from which of photo and reading are set, so moving back means
 * clearing them. Reading and handing over both go through one action, which gives them a shared
 * busy flag and a shared place for errors.
 */
export function PhotoDiet({
  name,
  memberId,
  slots,
  sections,
  foods,
  onClose,
  onUse,
}: PhotoDietProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { householdId } = useAuth();
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  // In the order they were drawn, as undo takes off the last one.
  const [boxes, setBoxes] = useState<CoverBox[]>([]);
  // Holds for the photo and boxes as they stood when it was ticked, so a new photo or a new box
  // has to clear it.
  const [consent, setConsent] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [reading, setReading] = useState<DietReading | null>(null);
  const [comparing, setComparing] = useState(false);
  // Kept here and not in Compare, which unmounts on "Volver", so that the user returns to the meal
  // last looked at.
  const [compareSlot, setCompareSlot] = useState<DietSlotCode>('COMIDA');
  // Passed as a function, so React calls it once on mount and the suggestion does not move while
  // the dialog is open.
  const [week, setWeek] = useState(suggestedWeek);
  // Filled by PhotoCanvas while the covering step is on screen and null otherwise.
  const canvas = useRef<CanvasHandle>(null);
  // Controller of the latest reading, kept in a ref so that the unmount cleanup finds the current
  // one and not the one of the first render.
  const upload = useRef<AbortController | null>(null);
  const action = useAction({ onError: setMessage });
  // After a hand-over the owner closes the dialog; until then it stays busy.
  const [handedOver, setHandedOver] = useState(false);
  const busy = action.busy || handedOver;

  // Whatever removes the dialog stops the upload under way.
  useEffect(() => () => upload.current?.abort(), []);

  // The reading is tested first because the photo stays set behind the review; the other way
  // round, a finished reading would never show.
  const step = reading ? 'revisar' : photo ? 'tapar' : 'elegir';
  const title =
    step === 'elegir'
      ? 'Leer de una foto'
      : step === 'tapar'
        ? 'Tapa los datos personales'
        : comparing
          ? 'Lo que he leído'
          : 'Hoja leída';

  // Runs the picker and starts afresh with the new photo. A cancel gives null and leaves
  // everything as it was except for the old message; a refused permission arrives as an error and
  // its text is shown.
  async function pick(kind: PhotoSource) {
    setMessage(null);
    try {
      const picked = await pickPhoto(kind);
      if (!picked) return;
      setPhoto(picked);
      // Boxes, consent and reading belong to the previous photo: old boxes would cover the wrong
      // places, and an old tick would speak for a photo nobody has looked at.
      setBoxes([]);
      setConsent(false);
      setReading(null);
      setComparing(false);
    } catch (failure) {
      setMessage(failure instanceof Error ? failure.message : String(failure));
    }
  }

  // Captures the covered copy, sends it and stores the answer, which by itself moves the dialog to
  // the review. Photo and boxes are left alone, so a failure finds the covering step unchanged.
  function read() {
    // Without a mounted canvas there is nothing to capture, and a press while busy must not start
    // a second upload over the first one's controller.
    if (!canvas.current || busy) return;
    const abort = new AbortController();
    // Stored before the capture begins, so that closing during the preparation of the copy is
    // noticed too.
    upload.current = abort;
    setMessage(null);
    void action.run(async () => {
      try {
        const image = await canvas.current!.toJpeg();
        // The capture itself cannot be aborted. If the dialog closed meanwhile, stopping here
        // keeps the photo from being sent at all.
        if (abort.signal.aborted) return;
        const answer = await readDietPhoto(householdId!, memberId, image, abort.signal);
        setReading(answer);
        setComparing(false);
      } catch (failure) {
        // An abort comes from closing the dialog, so its error is swallowed; any other error goes
        // on to the action, whose onError shows it.
        if (!abort.signal.aborted) throw failure;
      }
    });
  }

  // Hands the reading over with the chosen week. The fields are named one by one, so doubts and
  // missing, which only serve the review, are left out.
  function use() {
    if (!reading || busy) return;
    setMessage(null);
    // Goes through DIET_SLOTS and not through the reading's own keys, so an answer without CENA
    // still gives CENA: [].
    const allowed = Object.fromEntries(
      DIET_SLOTS.map(({ code }) => [code, reading.allowed[code] ?? []]),
    ) as DietLists;
    const { singleVeg, carbDays, alternate, notes } = reading;
    void action.run(async () => {
      await onUse({ allowed, singleVeg, carbDays, alternate, notes, start: week });
      // Reached only if onUse resolved. After a rejection it is skipped, so busy ends with the
      // action and the button can be pressed again.
      setHandedOver(true);
    });
  }

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View
        style={{
          flex: 1,
          backgroundColor: Scrims.alert,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        }}
      >
        <View
          accessibilityLabel={title}
          style={{
            flex: 1,
            backgroundColor: theme.background,
            borderRadius: 20,
            overflow: 'hidden',
          }}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              paddingHorizontal: Spacing.three,
              paddingVertical: Spacing.two,
            }}
          >
            <ThemedText type="title" accessibilityRole="header" style={{ flex: 1 }}>
              {title}
            </ThemedText>
            <Button title="Cerrar" variant="ghost" onPress={onClose} />
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ padding: Spacing.three, gap: Spacing.three }}
          >
            <ErrorText>{message}</ErrorText>
            {step === 'elegir' && <ChooseStep name={name} onPick={pick} />}
            {step === 'tapar' && photo && (
              <CoverStep
                photo={photo}
                boxes={boxes}
                busy={busy}
                consent={consent}
                canvas={canvas}
                onBox={(box) => {
                  // Adds to the list as it stands at the update, so two boxes finished close
                  // together are both kept.
                  setBoxes((all) => [...all, box]);
                  // The user agreed to the photo without this box and has to look at it again
                  // before sending.
                  setConsent(false);
                }}
                onUndo={() => setBoxes((all) => all.slice(0, -1))}
                onChangePhoto={() => {
                  // With no reading set, clearing the photo is what leads back to the choosing
                  // step.
                  setPhoto(null);
                  setBoxes([]);
                  setConsent(false);
                }}
                onConsent={() => setConsent((ticked) => !ticked)}
                onRead={read}
              />
            )}
            {step === 'revisar' && reading && !comparing && (
              <>
                <Card tone="success">
                  <ThemedText>{summarySentence(name, slots, reading)}</ThemedText>
                  <Button
                    title="Compararlo con la hoja"
                    variant="ghost"
                    onPress={() => setComparing(true)}
                  />
                </Card>
                {reading.doubts.length > 0 && (
                  <Block title="Comprueba esto" lines={reading.doubts} warn />
                )}
                <ThemedText type="heading">¿Para qué semana?</ThemedText>
                <WeekChoice value={week} onChange={setWeek} disabled={busy} />
                <ThemedText type="small" themeColor="textSecondary">
                  {weekNote(name)}
                </ThemedText>
              </>
            )}
            {step === 'revisar' && reading && comparing && (
              <Compare
                reading={reading}
                slots={slots}
                sections={sections}
                foods={foods}
                slot={compareSlot}
                onSlot={setCompareSlot}
              />
            )}
          </ScrollView>
          {step === 'revisar' && (
            <View
              style={{
                borderTopWidth: 1,
                borderTopColor: theme.border,
                padding: Spacing.three,
                gap: Spacing.two,
              }}
            >
              {comparing ? (
                <>
                  <ThemedText type="small" themeColor="textSecondary">
                    Puede haber errores. Lo que no cuadre se cambia después en su dieta.
                  </ThemedText>
                  <Button title="Volver" onPress={() => setComparing(false)} />
                </>
              ) : (
                <View style={{ flexDirection: 'row', gap: Spacing.two }}>
                  <Button
                    title="Otra foto"
                    variant="ghost"
                    disabled={busy}
                    onPress={() => {
                      // Reading and photo must both go: with the photo still set the dialog would
                      // fall back to the covering step. comparing needs no reset, because this
                      // button is drawn only while it is false.
                      setReading(null);
                      setPhoto(null);
                      setBoxes([]);
                      setConsent(false);
                    }}
                  />
                  <Button
                    title={busy ? 'Haciendo el menú…' : 'Hacer su menú'}
                    disabled={busy}
                    onPress={use}
                    style={{ flex: 1 }}
                  />
                </View>
              )}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * First step: both buttons call the same onPick and differ only in the source they name. An empty
 * name falls back to "la pauta" in the text.
 */
function ChooseStep({ name, onPick }: { name: string; onPick: (kind: PhotoSource) => void }) {
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.three }}>
        <Pegatina name="lupa" size={64} />
        <ThemedText style={{ flex: 1 }}>
          Haz una foto a la hoja de {name || 'la pauta'} y haré su menú de la semana con lo que
          ponga.
        </ThemedText>
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        De frente, con buena luz y la hoja entera. En el siguiente paso podrás tapar nombres y otros
        datos personales.
      </ThemedText>
      <Button title="Hacer una foto" onPress={() => onPick('camara')} />
      <Button title="Elegir de mis fotos" variant="outline" onPress={() => onPick('fotos')} />
    </>
  );
}

type CoverStepProps = {
  photo: PickedPhoto;
  boxes: CoverBox[];
  busy: boolean;
  consent: boolean;
  /**
   * Passed through to PhotoCanvas, which puts toJpeg in it for the parent's read.
   */
  canvas: RefObject<CanvasHandle | null>;
  onBox: (box: CoverBox) => void;
  onUndo: () => void;
  onChangePhoto: () => void;
  onConsent: () => void;
  onRead: () => void;
};

/**
 * Second step, with no state of its own. While busy every control is off, so the boxes and the
 * tick cannot change under a copy that is being captured or sent.
 */
function CoverStep(props: CoverStepProps) {
  const theme = useTheme();
  // Only the values are taken out; the callbacks are read from props where they are used.
  const { photo, boxes, busy, consent } = props;
  return (
    <>
      <PhotoCanvas
        key={photo.uri}
        photo={photo}
        boxes={boxes}
        onBox={props.onBox}
        disabled={busy}
        handle={props.canvas}
      />
      <ThemedText type="small">
        Arrastra el dedo o el ratón sobre la foto para tapar el nombre, la clínica, teléfonos y
        cualquier otro dato personal.
      </ThemedText>
      <View style={{ flexDirection: 'row', gap: Spacing.two }}>
        <Button
          title="Deshacer"
          variant="pill"
          disabled={boxes.length === 0 || busy}
          onPress={props.onUndo}
        />
        <Button
          title="Cambiar de foto"
          variant="pill"
          disabled={busy}
          onPress={props.onChangePhoto}
        />
      </View>
      <Card tone="warning">
        <ThemedText type="small">
          La foto la lee el propio servidor de Ollario: no se guarda ni se envía a nadie más. Aun
          así, tapa nombres, números de DNI, teléfonos y firmas antes de enviarla.
        </ThemedText>
      </Card>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: consent, disabled: busy }}
        aria-checked={consent}
        disabled={busy}
        onPress={props.onConsent}
        style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}
      >
        <View
          style={{
            width: 24,
            height: 24,
            borderRadius: 6,
            borderWidth: 2,
            borderColor: theme.accent,
            backgroundColor: consent ? theme.accent : theme.surface,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {consent && (
            <ThemedText type="label" style={{ color: theme.background }}>
              ✓
            </ThemedText>
          )}
        </View>
        <ThemedText type="small" style={{ flex: 1 }}>
          No se ve ningún dato personal y acepto que el servidor de Ollario la lea.
        </ThemedText>
      </Pressable>
      <Button
        title={busy ? 'Leyendo…' : 'Leer la foto'}
        disabled={!consent || busy}
        onPress={props.onRead}
      />
      {busy && (
        <ThemedText type="small" themeColor="textSecondary">
          Suele tardar unos segundos. No cierres esta ventana.
        </ThemedText>
      )}
    </>
  );
}

type CompareProps = {
  reading: DietReading;
  slots: readonly SlotRow[];
  sections: string[];
  foods: DietFood[];
  slot: DietSlotCode;
  onSlot: (slot: DietSlotCode) => void;
};

/**
 * Shows one meal's foods by section, with the reading's rules, notes and doubts below. The chips
 * count ids as read while the list shows only foods it can name, so a meal read as one unknown id
 * has the chip "Desayuno 1" above the text that nothing was read.
 */
function Compare({ reading, slots, sections, foods, slot, onSlot }: CompareProps) {
  const byId = new Map(foods.map((food) => [food.id, food]));
  // Unknown ids become an empty array, which flatMap drops, so the rest keep the reading's order.
  // A meal absent from the answer counts as empty.
  const shown = (reading.allowed[slot] ?? []).flatMap((id) => byId.get(id) ?? []);
  return (
    <>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
        {slots.map((row) => (
          <Chip
            key={row.code}
            label={`${row.label} ${slotCount(reading, row.code).length}`}
            selected={row.code === slot}
            onPress={() => onSlot(row.code)}
          />
        ))}
      </View>
      {shown.length === 0 ? (
        <ThemedText type="small" themeColor="textSecondary">
          {NOTHING_READ}
        </ThemedText>
      ) : (
        sections.map((section) => {
          // Filtering keeps the reading's order within the section: pepino, tomate, pera gives
          // "Pepino, Tomate" under Verdura and "Pera" under Fruta. A section without names gets no
          // heading.
          const names = shown.filter((food) => food.section === section).map((food) => food.name);
          if (names.length === 0) return null;
          return (
            <View key={section}>
              <ThemedText type="smallBold">{section}</ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                {names.join(', ')}
              </ThemedText>
            </View>
          );
        })
      )}
      <Block title="Normas" lines={ruleLines(reading)} />
      {reading.notes !== '' && (
        <Block title="Para recordar (el menú no lo controla)" lines={[reading.notes]} />
      )}
      {reading.doubts.length > 0 && <Block title="Comprueba esto" lines={reading.doubts} warn />}
      {reading.missing.length > 0 && (
        <Block title="No los tengo en el recetario" lines={[reading.missing.join(', ')]} />
      )}
    </>
  );
}

/**
 * A titled box of lines. The dot separates several lines, so a single one goes without it; this is
 * why callers join the missing foods into one line but pass doubts as a list.
 */
function Block({ title, lines, warn = false }: { title: string; lines: string[]; warn?: boolean }) {
  const theme = useTheme();
  return (
    <View
      style={{
        borderRadius: 14,
        padding: Spacing.three,
        gap: Spacing.one,
        backgroundColor: warn ? theme.warningSoft : theme.surface,
      }}
    >
      <ThemedText type="smallBold">{title}</ThemedText>
      {lines.map((line, index) => (
        <ThemedText key={index} type="note">
          {lines.length > 1 ? `· ${line}` : line}
        </ThemedText>
      ))}
    </View>
  );
}
