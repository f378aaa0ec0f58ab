/*
 * Draws every button of the app from one component whose variant picks a set of styles. lookOf
 * turns the variant and the current palette into a Look, and Button combines that with the loading
 * and disabled flags to choose the content, the dimming and the press feedback. The hero variant
 * has a layout of its own in HeroContent, while the others show a single line of text. While
 * loading, a spinner in the variant's foreground colour replaces the content, whatever the
 * variant.
 */
import {
  ActivityIndicator,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { ThemedText } from './ThemedText';
import { HeroColors, Shadows, useTheme, White, type Palette } from './theme';

export type ButtonVariant =
  'hero' | 'primary' | 'soft' | 'outline' | 'ghost' | 'danger' | 'pill' | 'icon';

export type ButtonProps = {
  /**
   * The visible text, or the symbol itself in the icon variant. It is also the accessible name
   * unless accessibilityLabel is given, so a symbol used as title needs that label.
   */
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** A short text before the title, such as "＋". */
  icon?: string;
  /** A Material Symbols name, for the hero variant. */
  heroIcon?: string;
  /**
   * Drawn by the hero variant alone; the others ignore it.
   */
  subtitle?: string;
  /**
   * Swaps the content for a spinner and blocks presses, without dimming the button.
   */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Applied last, so it overrides the variant's box and also the disabled and pressed styles.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/**
 * Everything that differs between variants. The box is the resting style, and pressed is laid over
 * it while a finger is down. The foreground colours both the label and the spinner.
 */
type Look = {
  box: ViewStyle;
  foreground: string;
  label: TextStyle;
  pressed: ViewStyle;
};

/**
 * Shared base of the primary, soft, outline and danger variants; the variant called "pill" is
 * smaller and does not use it. The minimum height keeps these buttons at least 48 tall when a
 * spinner takes the place of the label.
 */
const pill: ViewStyle = {
  borderRadius: 999,
  minHeight: 48,
  paddingVertical: 12,
  paddingHorizontal: 16,
  alignItems: 'center',
  justifyContent: 'center',
};
const boldLabel: TextStyle = { fontSize: 16, fontWeight: '700' };
/**
 * Press feedback for the solid accent variants, primary and hero; the others fade instead.
 */
const shrink: ViewStyle = { transform: [{ scale: 0.97 }] };
const fade: ViewStyle = { opacity: 0.7 };

/**
 * The styles are rebuilt from the palette on each call, so a change of theme reaches the button at
 * its next render. The switch has no default: under strict null checks, a variant added to
 * ButtonVariant without a case here fails to compile, because the function could then end without
 * returning a Look.
 */
function lookOf(variant: ButtonVariant, theme: Palette): Look {
  switch (variant) {
    // The label stays empty because HeroContent styles its own texts; the foreground is still
    // needed for the spinner.
    case 'hero':
      return {
        box: {
          borderRadius: 24,
          padding: 16,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 16,
          backgroundColor: theme.accent,
          shadowColor: Shadows.hero,
          shadowOpacity: 0.22,
          shadowRadius: 10,
          shadowOffset: { width: 0, height: 4 },
          elevation: 4,
        },
        foreground: White,
        label: {},
        pressed: shrink,
      };
    case 'soft':
      return {
        box: { ...pill, backgroundColor: theme.accentSoft },
        foreground: theme.onAccentSoft,
        label: boldLabel,
        pressed: fade,
      };
    case 'outline':
      return {
        box: {
          ...pill,
          backgroundColor: theme.surface,
          borderWidth: 1,
          borderColor: theme.outline,
        },
        foreground: theme.text,
        label: boldLabel,
        pressed: fade,
      };
    // No background and no minimum height, so the touch area is small; Button widens it with
    // hitSlop.
    case 'ghost':
      return {
        box: {
          paddingVertical: 10,
          paddingHorizontal: 8,
          alignItems: 'center',
          justifyContent: 'center',
        },
        foreground: theme.accent,
        label: { fontSize: 16, fontWeight: '600', textDecorationLine: 'underline' },
        pressed: fade,
      };
    case 'danger':
      return {
        box: {
          ...pill,
          backgroundColor: theme.dangerSoft,
          borderWidth: 1.5,
          borderColor: theme.danger,
        },
        foreground: theme.danger,
        label: boldLabel,
        pressed: fade,
      };
    case 'pill':
      return {
        box: {
          borderRadius: 999,
          paddingVertical: 7,
          paddingHorizontal: 14,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.secondarySoft,
          borderWidth: 1,
          borderColor: theme.border,
        },
        foreground: theme.secondary,
        label: { fontSize: 14, fontWeight: '600' },
        pressed: fade,
      };
    // Half of the fixed 48 by 48 box as radius gives a circle. The size does not grow with the
    // title, so the title should be a single symbol.
    case 'icon':
      return {
        box: {
          width: 48,
          height: 48,
          borderRadius: 24,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.surface,
          borderWidth: 1,
          borderColor: theme.border,
        },
        foreground: theme.accent,
        label: { fontSize: 22, lineHeight: 26, fontWeight: '600' },
        pressed: fade,
      };
    case 'primary':
      return {
        box: { ...pill, backgroundColor: theme.accent },
        foreground: White,
        label: boldLabel,
        pressed: shrink,
      };
  }
}

/**
 * Lays out the inside of a hero button as a row: optional disc with icon, texts, chevron. It
 * returns a fragment so that these become direct children of the Pressable, whose hero box
 * supplies the row direction and the gap.
 */
function HeroContent({
  title,
  subtitle,
  heroIcon,
}: Pick<ButtonProps, 'title' | 'subtitle' | 'heroIcon'>) {
  // The text column takes flex 1, which pushes the chevron to the far edge and makes a long title
  // wrap instead of pushing it out.
  return (
    <>
      {heroIcon ? (
        <View
          style={{
            width: 52,
            height: 52,
            borderRadius: 26,
            backgroundColor: HeroColors.iconDisc,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={heroIcon} size={26} color={White} />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        <ThemedText style={{ color: White, fontSize: 20, lineHeight: 26, fontWeight: '800' }}>
          {title}
        </ThemedText>
        {subtitle ? (
          <ThemedText style={{ color: White, fontSize: 14, lineHeight: 19, opacity: 0.85 }}>
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      <ThemedText style={{ color: White, fontSize: 28, lineHeight: 30, opacity: 0.8 }}>
        ›
      </ThemedText>
    </>
  );
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  heroIcon,
  subtitle,
  loading = false,
  disabled = false,
  style,
  accessibilityLabel,
}: ButtonProps) {
  const theme = useTheme();
  const look = lookOf(variant, theme);
  // Either flag stops presses and press feedback, so a second tap cannot start the same action
  // again while loading is true.
  const inert = loading || disabled;
  // The text icon is joined only for the variants that show a plain label: "＋" and "Añadir" become
  // "＋  Añadir". An empty icon counts as none.
  const label = icon && variant !== 'icon' && variant !== 'hero' ? `${icon}  ${title}` : title;

  let content;
  // Loading is tested first so that it also wins over the hero layout.
  if (loading) content = <ActivityIndicator color={look.foreground} />;
  else if (variant === 'hero')
    content = <HeroContent title={title} subtitle={subtitle} heroIcon={heroIcon} />;
  else content = <ThemedText style={[look.label, { color: look.foreground }]}>{label}</ThemedText>;

  // Later styles win: box, dimming, press feedback, then the caller's style. The dimming looks at
  // disabled and not at inert, which keeps a loading button at full strength. The extra 8 points
  // of hitSlop go to ghost and pill, whose boxes set no minimum height.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={disabled}
      aria-busy={loading}
      disabled={inert}
      onPress={onPress}
      hitSlop={variant === 'ghost' || variant === 'pill' ? 8 : undefined}
      style={({ pressed }) => [
        look.box,
        disabled && { opacity: 0.4 },
        pressed && !inert && look.pressed,
        style,
      ]}
    >
      {content}
    </Pressable>
  );
}
