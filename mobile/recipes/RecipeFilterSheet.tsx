/*
 * Shows the recipe filters in a panel that rises from the bottom of a modal window. It holds no
 * choices of its own: a tap becomes a patch for `onChange`, and the parent answers with new
 * `filters` and a new `count`, which redraw the chips and the footer. Patches that depend on the
 * present choice are built in `./filters`; the scope and the breakfast switch are plain enough to
 * be written here. Since choices are already applied, closing neither confirms nor discards
 * anything.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CUISINES, SLOTS, SUITABILITY } from '@ollario/contract';
import {
  AllergenIcon,
  Button,
  MealColors,
  MEAL_ART,
  Pegatina,
  Spacing,
  ThemedText,
  useTheme,
} from '@/ui';

import {
  clearedFilters,
  countFilters,
  cuisinePatch,
  recipeCount,
  slotPatch,
  suitsPatch,
  type FiltersPatch,
  type RecipeFilters,
} from './filters';

/**
 * The parent owns both the filters and the visibility: the window is drawn as visible whenever
 * this component is mounted, so `onClose` has to lead to unmounting it.
 */
export type RecipeFilterSheetProps = {
  filters: RecipeFilters;
  /**
   * Receives only the fields that change; the parent merges them into the filters it holds.
   */
  onChange: (patch: FiltersPatch) => void;
  /** How many recipes match the filters, search text included. */
  count: number;
  /** The loaded recipes in the book and in all, not narrowed by any filter. */
  totals: { book: number; all: number };
  onClose: () => void;
};

/**
 * Cuts the cuisines into rows of three: the start 3 takes indexes 3, 4 and 5. The four starts
 * cover twelve entries, so a thirteenth needs another start to be shown. Each row must have at
 * least one entry, because its key is read from `row[0]`; that means ten cuisines or more.
 */
const CUISINE_ROWS = [0, 3, 6, 9].map((start) => CUISINES.slice(start, start + 3));

/**
 * At zero the text explains why the footer button is disabled. Any other number goes through
 * `recipeCount`, which words the amount.
 */
function footerText(count: number): string {
  return count === 0 ? 'Ninguna receta cumple todo' : `Ver ${recipeCount(count)}`;
}

/**
 * Gives a group of choices its heading. Title and hint sit in an inner box with a smaller gap, so
 * the hint reads as part of the title and not of the choices below.
 */
export function Section({
  title,
  hint,
  children,
}: {
  title: string;
  /**
   * Left out, it takes no room: the hint line is not drawn at all.
   */
  hint?: string;
  children: ReactNode;
}) {
  return (
    <View style={{ gap: Spacing.two }}>
      <View style={{ gap: Spacing.half }}>
        <ThemedText style={{ fontWeight: '700' }}>{title}</ThemedText>
        {hint ? (
          <ThemedText type="small" themeColor="textSecondary">
            {hint}
          </ThemedText>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * A switch drawn as a pill and used for choices that can be combined, unlike the radio groups. It
 * announces itself as a checkbox and leaves the tick out of its accessibility label, because the
 * checked state already says it.
 */
export function CheckChip({
  label,
  allergen,
  on,
  onPress,
}: {
  label: string;
  /**
   * Code of the allergen whose icon goes before the label; null or missing draws none, as for the
   * breakfast switch.
   */
  allergen?: string | null;
  /**
   * Set by the parent. A press only reports itself, and the look changes when this value comes
   * back changed.
   */
  on: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingVertical: 6,
        paddingHorizontal: 10,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: on ? theme.success : theme.border,
        backgroundColor: on ? theme.successSoft : theme.surface,
      }}
    >
      {allergen ? <AllergenIcon code={allergen} look="sin" size={22} /> : null}
      <ThemedText
        type={on ? 'smallBold' : 'small'}
        themeColor={on ? 'success' : 'text'}
      >{`${on ? '✓ ' : ''}${label}`}</ThemedText>
    </Pressable>
  );
}

/** The filter sheet: every choice applies at once; the footer only closes it. */
export function RecipeFilterSheet({
  filters,
  onChange,
  count,
  totals,
  onClose,
}: RecipeFilterSheetProps) {
  const theme = useTheme();
  // The footer's bottom padding is the larger of 12 and this inset: an inset of 34 gives 34, and 0
  // gives 12, so the button keeps clear of the system bar and never touches the edge.
  const insets = useSafeAreaInsets();
  // The labels use the unfiltered totals, so these numbers stay put while other choices change;
  // the footer shows the filtered count. `as const` keeps each scope as a literal type, which the
  // patch needs.
  const scopes = [
    { scope: 'book' as const, label: `Mi libro · ${totals.book}` },
    { scope: 'all' as const, label: `Todas · ${totals.all}` },
  ];

  // The backdrop comes before the panel and fills the window, so the panel lies on top and a tap
  // inside it does not close the sheet. `onRequestClose` gives the Android back button the same
  // effect as a tap on the backdrop. The panel stops at 90% of the height, which leaves a strip of
  // backdrop to tap, and the choices scroll between the fixed header and footer.
  return (
    // The modal window is what assistive technology treats as modal, backdrop included.
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar los filtros"
          onPress={onClose}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            left: 0,
            backgroundColor: 'rgba(28,28,23,0.45)',
          }}
        />
        <View
          style={{
            maxHeight: '90%',
            backgroundColor: theme.background,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
          }}
        >
          <View
            style={{
              alignSelf: 'center',
              width: 40,
              height: 4,
              borderRadius: 2,
              marginTop: Spacing.two,
              backgroundColor: theme.border,
            }}
          />
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              paddingHorizontal: Spacing.three,
              paddingVertical: Spacing.two,
              minHeight: 44,
            }}
          >
            <ThemedText style={{ fontSize: 20, lineHeight: 26, fontWeight: '700' }}>
              Filtrar recetas
            </ThemedText>
            {countFilters(filters) > 0 ? (
              <Button
                variant="ghost"
                title="Quitar todo"
                onPress={() => onChange(clearedFilters(filters))}
              />
            ) : null}
          </View>

          <ScrollView
            contentContainerStyle={{
              paddingHorizontal: Spacing.three,
              paddingBottom: Spacing.three,
              gap: Spacing.four,
            }}
          >
            <Section title="¿Para cuándo?">
              <View
                accessibilityRole="radiogroup"
                style={{ flexDirection: 'row', gap: Spacing.two }}
              >
                {SLOTS.map((slot) => {
                  // `slotPatch` gets the present filters as well as the tapped code, so the rule
                  // for a tap is kept in `./filters` and not repeated here. The switch for common
                  // breakfasts further down is drawn only while the slot is `DESAYUNO`.
                  const chosen = filters.slot === slot.code;
                  // Colours and picture are looked up by slot code, so a slot added to `SLOTS`
                  // needs an entry in `MealColors` and in `MEAL_ART`.
                  const colors = MealColors[slot.code];
                  // The border is two wide whether chosen or not and merely turns transparent, so
                  // choosing a slot does not shift its content.
                  return (
                    <Pressable
                      key={slot.code}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: chosen }}
                      accessibilityLabel={slot.label}
                      onPress={() => onChange(slotPatch(filters, slot.code))}
                      style={{
                        flex: 1,
                        alignItems: 'center',
                        gap: Spacing.one,
                        paddingVertical: Spacing.two,
                        borderRadius: 14,
                        borderWidth: 2,
                        borderColor: chosen ? colors.tab : 'transparent',
                        backgroundColor: colors.soft,
                      }}
                    >
                      <Pegatina name={MEAL_ART[slot.code]} size={32} />
                      <ThemedText type="smallBold" style={{ color: colors.ink }}>
                        {slot.label}
                      </ThemedText>
                    </Pressable>
                  );
                })}
              </View>
              {filters.slot === 'DESAYUNO' ? (
                <View style={{ flexDirection: 'row' }}>
                  <CheckChip
                    label="Solo los más comunes"
                    on={filters.common}
                    onPress={() => onChange({ common: !filters.common })}
                  />
                </View>
              ) : null}
            </Section>

            <Section title="Cocina">
              <View accessibilityRole="radiogroup" style={{ gap: Spacing.two }}>
                {CUISINE_ROWS.map((row) => (
                  <View key={row[0].code} style={{ flexDirection: 'row', gap: Spacing.two }}>
                    {[0, 1, 2].map((column) => {
                      // Always three columns are walked, even if the row is shorter; past its end
                      // this is undefined.
                      const cuisine = row[column];
                      // An empty cell with the same flex holds the place. With ten cuisines the
                      // last row has one button and two of these, so that button stays a third
                      // wide instead of filling the row.
                      if (!cuisine) return <View key={column} style={{ flex: 1 }} />;
                      // One code at most can match, which is why the cells are announced as radio
                      // buttons although they are spread over several rows.
                      const chosen = filters.cuisine === cuisine.code;
                      return (
                        <Pressable
                          key={cuisine.code}
                          accessibilityRole="radio"
                          accessibilityState={{ checked: chosen }}
                          accessibilityLabel={`Cocina ${cuisine.label}`}
                          onPress={() => onChange(cuisinePatch(filters, cuisine.code))}
                          style={{
                            flex: 1,
                            alignItems: 'center',
                            paddingVertical: 10,
                            paddingHorizontal: Spacing.one,
                            borderRadius: 12,
                            borderWidth: 1,
                            borderColor: chosen ? theme.accent : theme.border,
                            backgroundColor: chosen ? theme.accent : theme.surface,
                          }}
                        >
                          <ThemedText
                            type={chosen ? 'smallBold' : 'small'}
                            numberOfLines={1}
                            style={chosen ? { color: '#fff' } : undefined}
                          >
                            {cuisine.label}
                          </ThemedText>
                        </Pressable>
                      );
                    })}
                  </View>
                ))}
              </View>
            </Section>

            <Section
              title="Alergias y dietas"
              hint="Puedes marcar varias: solo salen las recetas que cumplen todas."
            >
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
                {SUITABILITY.map((row) => (
                  <CheckChip
                    key={row.code}
                    label={row.label}
                    allergen={row.without}
                    on={filters.suits.includes(row.code)}
                    onPress={() => onChange(suitsPatch(filters, row.code))}
                  />
                ))}
              </View>
            </Section>

            <Section
              title="¿Dónde busco?"
              hint="Tu libro ya deja fuera lo que alguien de casa no puede comer."
            >
              <View
                accessibilityRole="radiogroup"
                style={{
                  flexDirection: 'row',
                  padding: 4,
                  borderRadius: 999,
                  backgroundColor: theme.backgroundSelected,
                }}
              >
                {scopes.map((option) => {
                  // One of the two scopes is in force at a time. The patch sets the tapped scope
                  // outright, so tapping the chosen one again leaves it as it is.
                  const chosen = filters.scope === option.scope;
                  return (
                    <Pressable
                      key={option.scope}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: chosen }}
                      accessibilityLabel={option.label}
                      onPress={() => onChange({ scope: option.scope })}
                      style={{
                        flex: 1,
                        alignItems: 'center',
                        paddingVertical: 8,
                        borderRadius: 999,
                        backgroundColor: chosen ? theme.background : undefined,
                      }}
                    >
                      <ThemedText
                        type={chosen ? 'smallBold' : 'small'}
                        themeColor={chosen ? 'text' : 'textSecondary'}
                      >
                        {option.label}
                      </ThemedText>
                    </Pressable>
                  );
                })}
              </View>
            </Section>
          </ScrollView>

          <View
            style={{
              borderTopWidth: 1,
              borderTopColor: theme.border,
              paddingHorizontal: Spacing.three,
              paddingTop: Spacing.three,
              paddingBottom: Math.max(12, insets.bottom),
            }}
          >
            <Button title={footerText(count)} disabled={count === 0} onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}
