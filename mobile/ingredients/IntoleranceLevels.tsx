/*
 * Draws a row of three buttons for each entry of INTOLERANCES and shows which level the form holds
 * for it. It keeps no state: `levelOf` reads the current level, and a press sends `onChange` an
 * update built with `setLevel`, after which the parent renders it again with the new form.
 */
import { Pressable, View } from 'react-native';

import { INTOLERANCES } from '@ollario/contract';
import { Spacing, ThemedText, useTheme, White } from '@/ui';

import { levelOf, setLevel, type IngredientForm, type IntoleranceLevel } from './form';
import { Heading } from './Heading';

/**
 * The array order is the order of the buttons, left to right.
 */
const LEVELS: { level: IntoleranceLevel; label: string }[] = [
  { level: 'no', label: 'No' },
  { level: 'low', label: 'Poco' },
  { level: 'high', label: 'Mucho' },
];

export type IntoleranceLevelsProps = {
  form: IngredientForm;
  /**
   * Takes a function from the old form to the new one, so a React state setter fits directly and
   * quick changes build on each other instead of on the form last drawn.
   */
  onChange: (update: (form: IngredientForm) => IngredientForm) => void;
};

/** One row per intolerance, each with its three-way choice. */
export function IntoleranceLevels({ form, onChange }: IntoleranceLevelsProps) {
  const theme = useTheme();
  return (
    <View style={{ gap: Spacing.two }}>
      <Heading title="Intolerancias digestivas">
        «Mucho» lo evita quien la tenga; «poco» sólo a quien es muy sensible.
      </Heading>
      {INTOLERANCES.map((intolerance) => {
        // An intolerance with no entry in the form reads as 'no', so its row shows "No" chosen
        // from the start.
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
                // One level is held per code, so one button of the row is chosen. Pressing it
                // again sets the same level; to clear a mark the user presses "No".
                const chosen = current === level;
                // Used only while the button is chosen. The two coloured fills go with white text,
                // while "No" keeps the usual text colour.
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
                    onPress={() => onChange((f) => setLevel(f, intolerance.code, level))}
                    style={{
                      paddingVertical: 6,
                      paddingHorizontal: 12,
                      borderRadius: 999,
                      backgroundColor: chosen ? fill : theme.backgroundElement,
                    }}
                  >
                    <ThemedText
                      type="small"
                      style={chosen && level !== 'no' ? { color: White } : undefined}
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
  );
}
