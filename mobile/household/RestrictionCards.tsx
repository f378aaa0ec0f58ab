/*
 * Draws the detailed cards for one member's restrictions: allergies, digestive intolerances, diets
 * and dislikes. None of them holds state or sends requests; each looks up the stored restriction
 * behind a chip or switch and calls back to add, change or remove it. A chip therefore changes
 * look only when the caller passes in updated restrictions. Removal callbacks get the whole stored
 * restriction, while additions get just a code, so the caller supplies the rest. The food searches
 * arrive as ready-made elements and are simply placed at the foot of their cards.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import {
  ALLERGENS,
  DIETS,
  INTOLERANCE_LEVELS,
  INTOLERANCES,
  type IntoleranceCode,
  type Restriction,
  type SeverityCode,
} from '@ollario/contract';
import { Card, Chip, showAlert, ThemedText, useTheme, White } from '@/ui';

import type { AllergyChoice } from './forms';
import { allergenBehind, dietBehind, dislikes, foodAllergies } from './lookup';

/**
 * A suffix for chip labels: a grave restriction on "Gluten" reads "Gluten !", and any other
 * severity adds nothing.
 */
const grave = (restriction: Restriction) => (restriction.severity === 'GRAVE' ? ' !' : '');
/**
 * Anything that is not an intolerance comes out as danger, so this suits lists that hold allergies
 * and intolerances, not diets or dislikes.
 */
const toneOf = (restriction: Restriction) =>
  restriction.type === 'INTOLERANCIA' ? ('warning' as const) : ('danger' as const);

/**
 * `text` is optional, and an empty one is left out too, so no blank line is drawn under the title.
 */
function Title({ title, text }: { title: string; text?: string }) {
  return (
    <View style={{ gap: 2 }}>
      <ThemedText style={{ fontWeight: '700' }}>{title}</ThemedText>
      {text ? (
        <ThemedText type="small" themeColor="textSecondary">
          {text}
        </ThemedText>
      ) : null}
    </View>
  );
}

const Row = ({ children }: { children: ReactNode }) => (
  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>{children}</View>
);

export type AllergyCardProps = {
  restrictions: readonly Restriction[];
  /**
   * The type and severity for the next addition. The caller owns them, because the food search it
   * builds has to add with the same choice as the chips.
   */
  choice: AllergyChoice;
  onChoice: (choice: AllergyChoice) => void;
  /** A tap on an allergen with nothing behind it. */
  onAdd: (allergen: (typeof ALLERGENS)[number]['code']) => void;
  /**
   * Gets the stored restriction itself, whichever type or severity it has, and regardless of the
   * current `choice`.
   */
  onRemove: (restriction: Restriction) => void;
  /** The food search, which the screen builds. */
  search: ReactNode;
};

/** Any allergen or other food, as an allergy or an intolerance, grave or moderate. */
export function AllergyCard({
  restrictions,
  choice,
  onChoice,
  onAdd,
  onRemove,
  search,
}: AllergyCardProps) {
  // These foods are rendered with `ingredient!`, so the lookup must return only restrictions that
  // carry an ingredient; one without it would throw while rendering.
  const foods = foodAllergies(restrictions);
  return (
    <Card>
      <Title
        title="Alergias con detalle"
        text="Elige el tipo y la gravedad y toca los alérgenos (otra vez para quitarlos). Mantén pulsado para ver qué incluye cada uno."
      />
      <Row>
        <Chip
          label="Alergia"
          tone="danger"
          selected={choice.type === 'ALERGIA'}
          onPress={() => onChoice({ ...choice, type: 'ALERGIA' })}
        />
        <Chip
          label="Intolerancia"
          tone="warning"
          selected={choice.type === 'INTOLERANCIA'}
          onPress={() => onChoice({ ...choice, type: 'INTOLERANCIA' })}
        />
        <Chip
          label="Grave (y trazas)"
          selected={choice.severity === 'GRAVE'}
          onPress={() => onChoice({ ...choice, severity: 'GRAVE' })}
        />
        <Chip
          label="Moderada"
          selected={choice.severity === 'MODERADA'}
          onPress={() => onChoice({ ...choice, severity: 'MODERADA' })}
        />
      </Row>
      <Row>
        {ALLERGENS.map((allergen) => {
          // The stored restriction decides the chip's tone, mark and action. With "Alergia" and
          // "Grave" chosen above, a gluten intolerance stored as moderate still shows in the
          // warning tone without "!", and a tap removes it. Changing its type or severity thus
          // takes two taps: one to remove it, another to add it with the new choice.
          const behind = allergenBehind(restrictions, allergen.code);
          return (
            <Chip
              key={allergen.code}
              allergen={allergen.code}
              label={behind ? `${allergen.label}${grave(behind)}` : allergen.label}
              selected={Boolean(behind)}
              tone={behind ? toneOf(behind) : undefined}
              onPress={() => (behind ? onRemove(behind) : onAdd(allergen.code))}
              onLongPress={() =>
                showAlert(allergen.label, `${allergen.examples}\n\n${allergen.note}`)
              }
            />
          );
        })}
      </Row>
      <ThemedText type="small" themeColor="textSecondary">
        ¿Otro alimento que no está? (kiwi, melocotón…) Búscalo y se añade con el tipo y la gravedad
        de arriba.
      </ThemedText>
      {foods.length > 0 ? (
        <Row>
          {foods.map((food) => (
            <Chip
              key={food.id}
              label={`${food.ingredient!.name}${grave(food)} ✕`}
              selected
              tone={toneOf(food)}
              onPress={() => onRemove(food)}
            />
          ))}
        </Row>
      ) : null}
      {search}
    </Card>
  );
}

export type IntoleranceCardProps = {
  /**
   * Passed as a lookup instead of a list, so the caller decides which restriction counts as being
   * behind a code; undefined means the intolerance is off.
   */
  current: (code: IntoleranceCode) => Restriction | undefined;
  /** A level, or null to take the intolerance away. */
  onSet: (code: IntoleranceCode, severity: SeverityCode | null) => void;
};

/** The three digestive intolerances, each off or at one of three levels. */
export function IntoleranceCard({ current, onSet }: IntoleranceCardProps) {
  const theme = useTheme();
  return (
    <View style={{ gap: 8 }}>
      <Title title="Intolerancias digestivas" text="No son alergias: dependen de cuánto se tome." />
      {INTOLERANCES.map((intolerance) => {
        // Its presence switches the whole box: solid border, tinted background, tick and the row
        // of levels. The header turns an absent intolerance on at "MODERADA", and turns a present
        // one off by sending null, whatever its level.
        const behind = current(intolerance.code);
        return (
          <View
            key={intolerance.code}
            style={{
              borderRadius: 16,
              borderWidth: 1.5,
              padding: 12,
              gap: 10,
              borderStyle: behind ? 'solid' : 'dashed',
              borderColor: behind ? theme.warning : theme.border,
              backgroundColor: behind ? theme.warningSoft : 'transparent',
            }}
          >
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={intolerance.label}
              aria-checked={Boolean(behind)}
              onPress={() => onSet(intolerance.code, behind ? null : 'MODERADA')}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}
            >
              <View style={{ flex: 1 }}>
                <ThemedText style={{ fontWeight: '700' }}>{intolerance.label}</ThemedText>
                <ThemedText type="small" themeColor="textSecondary">
                  {intolerance.description}
                </ThemedText>
              </View>
              <ThemedText
                style={{ fontWeight: '700', color: behind ? theme.warning : theme.textSecondary }}
              >
                {behind ? '✓' : '＋'}
              </ThemedText>
            </Pressable>
            {behind ? (
              <View style={{ flexDirection: 'row', gap: 4 }}>
                {INTOLERANCE_LEVELS.map((level) => {
                  // Tapping the level already chosen does nothing, so no needless change goes out
                  // and the intolerance cannot be removed by accident here; taking it away is left
                  // to the header. Another level calls `onSet` with the same code, so the caller
                  // must change the existing entry and not add a second one.
                  const chosen = behind.severity === level.code;
                  return (
                    <Pressable
                      key={level.code}
                      accessibilityRole="radio"
                      accessibilityLabel={`${intolerance.label}: ${level.label}`}
                      aria-checked={chosen}
                      onPress={() => (chosen ? undefined : onSet(intolerance.code, level.code))}
                      style={{
                        flex: 1,
                        borderRadius: 10,
                        padding: 8,
                        backgroundColor: chosen ? theme.warning : theme.surface,
                      }}
                    >
                      <ThemedText type="smallBold" style={chosen ? { color: White } : undefined}>
                        {level.label}
                      </ThemedText>
                      <ThemedText
                        type="small"
                        themeColor="textSecondary"
                        style={chosen ? { color: White } : undefined}
                      >
                        {level.hint}
                      </ThemedText>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export type DietsCardProps = {
  restrictions: readonly Restriction[];
  /**
   * The type is derived from `DIETS`, so a diet added to that list is accepted here without
   * touching this card.
   */
  onAdd: (diet: (typeof DIETS)[number]['code']) => void;
  onRemove: (restriction: Restriction) => void;
};

/**
 * Diets are independent switches: choosing one does not clear another, so several can be selected
 * at once.
 */
export function DietsCard({ restrictions, onAdd, onRemove }: DietsCardProps) {
  return (
    <Card>
      <Title title="Otras dietas" />
      <Row>
        {DIETS.map((diet) => {
          // Adding needs only the diet's code, but removing needs the stored entry, so the lookup
          // result serves both as the selected flag and as the argument of `onRemove`.
          const behind = dietBehind(restrictions, diet.code);
          return (
            <Chip
              key={diet.code}
              label={diet.label}
              selected={Boolean(behind)}
              onPress={() => (behind ? onRemove(behind) : onAdd(diet.code))}
            />
          );
        })}
      </Row>
    </Card>
  );
}

export type DislikesCardProps = {
  restrictions: readonly Restriction[];
  onRemove: (restriction: Restriction) => void;
  search: ReactNode;
};

/**
 * Lists the foods a member dislikes, each removed by a tap. Unlike in the allergy card, the tone
 * is fixed and no severity mark is shown, because the card treats all dislikes alike.
 */
export function DislikesCard({ restrictions, onRemove, search }: DislikesCardProps) {
  // As with the food allergies, the lookup has to yield entries with an ingredient, since the
  // label reads its name. An empty result leaves out the row, so no extra gap appears above the
  // search.
  const foods = dislikes(restrictions);
  return (
    <Card>
      <Title title="Gustos" text="Solo se avisa en naranja al elegir recetas." />
      {foods.length > 0 ? (
        <Row>
          {foods.map((food) => (
            <Chip
              key={food.id}
              label={`${food.ingredient!.name} ✕`}
              selected
              tone="warning"
              onPress={() => onRemove(food)}
            />
          ))}
        </Row>
      ) : null}
      {search}
    </Card>
  );
}
