/*
 * Draws a themed text field, with an optional label above it and, for a password, a button that
 * reveals or hides the text. The field is built once and then placed bare, under its label, inside
 * a box with the button, or both. Colours come from the theme, and whether the password shows is
 * the component's own state.
 */
import { useId, useState } from 'react';
import { Pressable, TextInput, View, type TextInputProps } from 'react-native';

import { Sans } from './fonts';
import { Icon } from './Icon';
import { ThemedText } from './ThemedText';
import { useTheme } from './theme';

export type InputProps = TextInputProps & { label?: string };

export function Input({
  label,
  style,
  secureTextEntry,
  autoCapitalize,
  autoCorrect,
  ...rest
}: InputProps) {
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  // Stays true while the text is revealed, so the button and the extra right padding remain; only
  // the `secureTextEntry` passed down flips with `shown`.
  const password = Boolean(secureTextEntry);
  // The label above names the field for screen readers, unless the caller names it.
  const labelId = useId();
  // An empty label counts as none, here as in the layout below, so the field does not point at a
  // label that isn't drawn.
  const labelledBy = label && rest.accessibilityLabel === undefined ? labelId : undefined;

  // `rest` comes after the defaults, so a caller can replace the placeholder colour, while the
  // props destructured above can't undo the password handling. The 52 of right padding keeps text
  // clear of the 48-wide button.
  const field = (
    <TextInput
      placeholderTextColor={theme.textSecondary}
      autoCapitalize={password ? (autoCapitalize ?? 'none') : autoCapitalize}
      autoCorrect={password ? (autoCorrect ?? false) : autoCorrect}
      secureTextEntry={password && !shown}
      aria-labelledby={labelledBy}
      {...rest}
      style={[
        {
          borderWidth: 1,
          borderColor: theme.border,
          borderRadius: 12,
          paddingHorizontal: 16,
          paddingVertical: 12,
          fontSize: 16,
          fontFamily: Sans[400],
          color: theme.text,
          backgroundColor: theme.surface,
        },
        password && { paddingRight: 52 },
        style,
      ]}
    />
  );

  // A bare field keeps the caller's layout style (flex in a row) on the field itself.
  if (!label && !password) return field;

  return (
    <View style={{ gap: 4 }}>
      {label ? (
        <ThemedText type="small" themeColor="textSecondary" nativeID={labelId}>
          {label}
        </ThemedText>
      ) : null}
      {password ? (
        <View>
          {field}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Ocultar la contraseña' : 'Ver la contraseña'}
            onPress={() => setShown((s) => !s)}
            style={({ pressed }) => [
              {
                position: 'absolute',
                right: 0,
                top: 0,
                bottom: 0,
                width: 48,
                alignItems: 'center',
                justifyContent: 'center',
              },
              pressed && { opacity: 0.5 },
            ]}
          >
            <Icon
              name={shown ? 'visibility_off' : 'visibility'}
              size={22}
              color={theme.textSecondary}
            />
          </Pressable>
        </View>
      ) : (
        field
      )}
    </View>
  );
}
