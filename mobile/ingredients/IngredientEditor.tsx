import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, messageOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { Ingredient } from '@ollario/contract';
import { ALLERGENS, INTOLERANCES, SHOPPING_CATEGORIES } from '@ollario/contract';
import {
  AllergenIcon,
  Button,
  Card,
  ErrorText,
  Input,
  showAlert,
  Spacing,
  ThemedText,
  ThemedView,
  useTheme,
  type Palette,
} from '@/ui';

import {
  hasAllergenMark,
  inputOf,
  levelOf,
  markOf,
  openForm,
  ORIGIN_FLAGS,
  setLevel,
  tapAllergen,
  type AllergenMark,
  type IngredientForm,
  type IntoleranceLevel,
} from './form';

export type IngredientEditorProps = {
  visible: boolean;
  initialName?: string;
  /** The own ingredient to correct; without it the editor creates one. */
  ingredient?: Ingredient | null;
  onClose: () => void;
  onSaved: (ingredient: Ingredient) => void;
  onDeleted?: (id: string) => void;
};

const MARK_WORDS: Record<AllergenMark, string> = {
  none: 'no lleva',
  contains: 'lo contiene',
  traces: 'trazas',
};

const LEVELS: { level: IntoleranceLevel; label: string }[] = [
  { level: 'no', label: 'No' },
  { level: 'low', label: 'Poco' },
  { level: 'high', label: 'Mucho' },
];

function Heading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={{ gap: Spacing.half }}>
      <ThemedText style={{ fontWeight: '700' }}>{title}</ThemedText>
      {children ? (
        <ThemedText type="small" themeColor="textSecondary">
          {children}
        </ThemedText>
      ) : null}
    </View>
  );
}

function tileLook(mark: AllergenMark, theme: Palette): ViewStyle {
  if (mark === 'contains') {
    return { borderStyle: 'solid', borderColor: theme.danger, backgroundColor: theme.dangerSoft };
  }
  if (mark === 'traces') {
    return { borderStyle: 'solid', borderColor: theme.warning, backgroundColor: theme.warningSoft };
  }
  return { borderStyle: 'dashed', borderColor: theme.border, backgroundColor: 'transparent' };
}

/** Creates or corrects an own ingredient in a sheet over the whole screen. */
export function IngredientEditor({
  visible,
  initialName = '',
  ingredient,
  onClose,
  onSaved,
  onDeleted,
}: IngredientEditorProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { householdId } = useAuth();
  const [form, setForm] = useState<IngredientForm>(() => openForm(ingredient, initialName));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);

  // Shown again, or on another ingredient or name: the form starts from the properties.
  const [openedWith, setOpenedWith] = useState({ visible, ingredient, initialName });
  if (
    openedWith.visible !== visible ||
    openedWith.ingredient !== ingredient ||
    openedWith.initialName !== initialName
  ) {
    setOpenedWith({ visible, ingredient, initialName });
    if (visible) {
      setForm(openForm(ingredient, initialName));
      setError(null);
    }
  }

  const editing = Boolean(ingredient);
  const name = form.name.trim();
  const base = `/households/${householdId}/ingredients`;

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setError(null);
    try {
      const body = inputOf(form);
      const saved = ingredient
        ? await api<Ingredient>(`${base}/${ingredient.id}`, { method: 'PUT', body })
        : await api<Ingredient>(base, { method: 'POST', body });
      onSaved(saved);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const askAndSave = () => {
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
    if (!ingredient) return;
    showAlert(
      '¿Borrar ingrediente?',
      `Se quitará «${ingredient.name}» de la despensa y de las fichas de los comensales.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Borrar',
          style: 'destructive',
          onPress: async () => {
            try {
              await api(`${base}/${ingredient.id}`, { method: 'DELETE' });
              onDeleted?.(ingredient.id);
            } catch (failure) {
              setError(messageOf(failure));
            }
          },
        },
      ],
    );
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <ThemedView style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: Spacing.two,
            paddingHorizontal: Spacing.three,
            paddingVertical: Spacing.two,
          }}
        >
          <View style={{ flex: 1 }}>
            <ThemedText type="small" themeColor="textSecondary">
              Ingrediente propio de tu hogar
            </ThemedText>
            <ThemedText style={{ fontSize: 24, lineHeight: 30, fontWeight: '700' }}>
              {editing ? 'Editar ingrediente' : 'Nuevo ingrediente'}
            </ThemedText>
          </View>
          <Button
            variant="icon"
            title="✕"
            accessibilityLabel="Cerrar sin guardar"
            onPress={onClose}
          />
        </View>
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

            <View style={{ gap: Spacing.two }}>
              <Heading title="¿En qué parte del súper está?" />
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={{ gap: Spacing.two }}
              >
                {SHOPPING_CATEGORIES.map(({ code, label }) => {
                  const chosen = form.category === code;
                  return (
                    <Pressable
                      key={code}
                      accessibilityRole="radio"
                      aria-checked={chosen}
                      onPress={() => setForm((f) => ({ ...f, category: code }))}
                      style={{
                        paddingVertical: Spacing.two,
                        paddingHorizontal: Spacing.three,
                        borderRadius: 999,
                        borderWidth: 1.5,
                        borderColor: chosen ? theme.accent : 'transparent',
                        backgroundColor: chosen ? theme.accentSoft : theme.backgroundElement,
                      }}
                    >
                      <ThemedText type="small">{label}</ThemedText>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>

            <View style={{ gap: Spacing.two }}>
              <Heading title="Alérgenos">
                {'Toca una vez si lo '}
                <ThemedText type="smallBold" themeColor="danger">
                  contiene
                </ThemedText>
                {', dos si puede tener '}
                <ThemedText type="smallBold" themeColor="warning">
                  trazas
                </ThemedText>
                {', tres para quitarlo.'}
              </Heading>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.two }}>
                {ALLERGENS.map((allergen) => {
                  const mark = markOf(form, allergen.code);
                  return (
                    <View key={allergen.code} style={{ width: '33.33%', padding: Spacing.one }}>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`${allergen.label}: ${MARK_WORDS[mark]}`}
                        onPress={() => setForm((f) => tapAllergen(f, allergen.code))}
                        onLongPress={() =>
                          showAlert(allergen.label, `${allergen.examples}\n\n${allergen.note}`)
                        }
                        style={{
                          alignItems: 'center',
                          gap: Spacing.one,
                          padding: Spacing.two,
                          minHeight: 96,
                          borderRadius: 14,
                          borderWidth: 1.5,
                          ...tileLook(mark, theme),
                        }}
                      >
                        <AllergenIcon
                          code={allergen.code}
                          size={32}
                          look={mark === 'traces' ? 'trazas' : 'lleva'}
                        />
                        <ThemedText
                          type="small"
                          numberOfLines={2}
                          style={{ textAlign: 'center', fontSize: 13, lineHeight: 17 }}
                        >
                          {allergen.label}
                        </ThemedText>
                        {mark !== 'none' ? (
                          <ThemedText
                            themeColor={mark === 'contains' ? 'danger' : 'warning'}
                            style={{ fontSize: 11, lineHeight: 14, fontWeight: '700' }}
                          >
                            {mark === 'contains' ? 'CONTIENE' : 'TRAZAS'}
                          </ThemedText>
                        ) : null}
                      </Pressable>
                    </View>
                  );
                })}
              </View>
            </View>

            <View style={{ gap: Spacing.two }}>
              <Heading title="Intolerancias digestivas">
                «Mucho» lo evita quien la tenga; «poco» sólo a quien es muy sensible.
              </Heading>
              {INTOLERANCES.map((intolerance) => {
                const current = levelOf(form, intolerance.code);
                return (
                  <View
                    key={intolerance.code}
                    style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}
                  >
                    <ThemedText type="small" style={{ flex: 1 }}>
                      {intolerance.label}
                    </ThemedText>
                    <View style={{ flexDirection: 'row', gap: Spacing.one }}>
                      {LEVELS.map(({ level, label }) => {
                        const chosen = current === level;
                        const fill =
                          level === 'high'
                            ? theme.danger
                            : level === 'low'
                              ? theme.warning
                              : theme.backgroundSelected;
                        return (
                          <Pressable
                            key={level}
                            accessibilityRole="radio"
                            accessibilityLabel={`${intolerance.label}: ${label}`}
                            aria-checked={chosen}
                            onPress={() => setForm((f) => setLevel(f, intolerance.code, level))}
                            style={{
                              paddingVertical: 6,
                              paddingHorizontal: 12,
                              borderRadius: 999,
                              backgroundColor: chosen ? fill : theme.backgroundElement,
                            }}
                          >
                            <ThemedText
                              type="small"
                              style={chosen && level !== 'no' ? { color: '#fff' } : undefined}
                            >
                              {label}
                            </ThemedText>
                          </Pressable>
                        );
                      })}
                    </View>
                  </View>
                );
              })}
            </View>

            <View style={{ gap: Spacing.two }}>
              <Heading title="¿De dónde viene?">
                Para las dietas: vegetariana, vegana, sin cerdo…
              </Heading>
              {ORIGIN_FLAGS.map(({ key, label, hint }) => {
                const ticked = form.origin[key];
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="checkbox"
                    accessibilityLabel={label}
                    aria-checked={ticked}
                    onPress={() =>
                      setForm((f) => ({ ...f, origin: { ...f.origin, [key]: !f.origin[key] } }))
                    }
                    style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.three }}
                  >
                    <View
                      style={{
                        width: 24,
                        height: 24,
                        borderRadius: 6,
                        borderWidth: 2,
                        alignItems: 'center',
                        justifyContent: 'center',
                        borderColor: ticked ? theme.accent : theme.border,
                        backgroundColor: ticked ? theme.accent : 'transparent',
                      }}
                    >
                      {ticked ? (
                        <ThemedText style={{ color: '#fff', fontSize: 14, lineHeight: 18 }}>
                          ✓
                        </ThemedText>
                      ) : null}
                    </View>
                    <View style={{ flex: 1 }}>
                      <ThemedText>{label}</ThemedText>
                      {hint ? (
                        <ThemedText type="small" themeColor="textSecondary">
                          {hint}
                        </ThemedText>
                      ) : null}
                    </View>
                  </Pressable>
                );
              })}
            </View>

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
              loading={busy}
              onPress={askAndSave}
            />
            {editing ? (
              <Button variant="danger" title="Borrar ingrediente" onPress={askAndDelete} />
            ) : null}
          </ScrollView>
        </KeyboardAvoidingView>
      </ThemedView>
    </Modal>
  );
}
