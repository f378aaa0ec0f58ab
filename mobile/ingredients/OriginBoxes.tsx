/*
 * Draws one checkbox row per entry of ORIGIN_FLAGS, ticked from `form.origin`. It keeps no state:
 * a press sends the parent an update that flips one flag, and the ticks follow when the new form
 * comes back.
 */
import { Pressable, View } from 'react-native';

import { Spacing, ThemedText, useTheme, White } from '@/ui';

import { ORIGIN_FLAGS, type IngredientForm } from './form';
import { Heading } from './Heading';

export type OriginBoxesProps = {
  form: IngredientForm;
  /**
   * Receives an update function, not a finished form, so a React state setter can be passed as it
   * is.
   */
  onChange: (update: (form: IngredientForm) => IngredientForm) => void;
};

/** Where the ingredient comes from, for the diets. */
export function OriginBoxes({ form, onChange }: OriginBoxesProps) {
  const theme = useTheme();
  return (
    <View style={{ gap: Spacing.two }}>
      <Heading title="¿De dónde viene?">Para las dietas: vegetariana, vegana, sin cerdo…</Heading>
      {ORIGIN_FLAGS.map(({ key, label, hint }) => {
        // The flags are independent: ticking "Cerdo" does not tick "Carne". The press handler
        // flips the value found in the form it is given, not this drawn one, so two quick presses
        // cancel out. Both `origin` and the form are copied, which leaves the previous state
        // untouched.
        const ticked = form.origin[key];
        return (
          <Pressable
            key={key}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            aria-checked={ticked}
            onPress={() =>
              onChange((f) => ({ ...f, origin: { ...f.origin, [key]: !f.origin[key] } }))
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
                <ThemedText style={{ color: White, fontSize: 14, lineHeight: 18 }}>✓</ThemedText>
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
  );
}
