/*
 * Draws the allergen tiles of an ingredient form, each unmarked, marked as contained or marked as
 * traces. The tiles hold no state: the mark is read from the form, and a tap hands the owner an
 * update that moves it on, after which the new form comes back through the props. A long press
 * changes nothing and shows the allergen's examples and note.
 */
import { Pressable, View, type ViewStyle } from 'react-native';

import { ALLERGENS } from '@ollario/contract';
import { AllergenIcon, showAlert, Spacing, ThemedText, useTheme, type Palette } from '@/ui';

import { markOf, tapAllergen, type AllergenMark, type IngredientForm } from './form';
import { Heading } from './Heading';

/**
 * Spoken as part of a tile's accessibility label. An unmarked tile has no caption on screen, so
 * "no lleva" is found only here.
 */
const MARK_WORDS: Record<AllergenMark, string> = {
  none: 'no lleva',
  contains: 'lo contiene',
  traces: 'trazas',
};

/**
 * The border changes from dashed to solid as well as in colour, so a marked tile does not differ
 * by colour alone.
 */
function tileLook(mark: AllergenMark, theme: Palette): ViewStyle {
  if (mark === 'contains') {
    return { borderStyle: 'solid', borderColor: theme.danger, backgroundColor: theme.dangerSoft };
  }
  if (mark === 'traces') {
    return { borderStyle: 'solid', borderColor: theme.warning, backgroundColor: theme.warningSoft };
  }
  return { borderStyle: 'dashed', borderColor: theme.border, backgroundColor: 'transparent' };
}

export type AllergenTilesProps = {
  form: IngredientForm;
  /**
   * Receives a function from form to form, not a finished form. The owner can apply it to its
   * newest form, so a tap does not have to rely on the form this render was given.
   */
  onChange: (update: (form: IngredientForm) => IngredientForm) => void;
};

/** The 14 allergens, three to a row; a tap moves a tile to its next mark. */
export function AllergenTiles({ form, onChange }: AllergenTilesProps) {
  const theme = useTheme();
  return (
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
          // The label, border, icon and caption below all follow this one value, so they cannot
          // disagree. The icon has just two looks: an unmarked tile shares "lleva" with a
          // contained one, and the border and caption tell them apart.
          const mark = markOf(form, allergen.code);
          // Three widths of 33.33% make 99.99% and fit one row. The space between columns is
          // padding inside each cell, because a column gap would add to that width and push the
          // third tile onto the next row.
          return (
            <View key={allergen.code} style={{ width: '33.33%', padding: Spacing.one }}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${allergen.label}: ${MARK_WORDS[mark]}`}
                onPress={() => onChange((f) => tapAllergen(f, allergen.code))}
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
  );
}
