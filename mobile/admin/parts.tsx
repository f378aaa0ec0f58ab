// The pieces every administration view is laid out with.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Icon, Input, ThemedText, useTheme, type IconName } from '@/ui';

/** A scrolling column centred both ways, at most 440 wide; taps reach it with the keyboard up. */
export function Centered({ children }: { children: ReactNode }) {
  // flexGrow makes the content at least as tall as the view, which gives justifyContent room to
  // centre it; content taller than the view still scrolls.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        flexGrow: 1,
        justifyContent: 'center',
        alignItems: 'center',
        padding: 16,
      }}
    >
      <View style={{ width: '100%', maxWidth: 440, gap: 16, justifyContent: 'space-evenly' }}>
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * Radius and icon both follow from `size`: 44 gives a radius of 22, a full circle, and an icon of
 * 22; Heading's 56 gives 28 for both.
 */
export function IconCircle({ icon, size = 44 }: { icon: IconName; size?: number }) {
  const theme = useTheme();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: theme.accentSoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={size / 2} color={theme.accent} />
    </View>
  );
}

export function Heading({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={{ alignItems: 'center', gap: 8 }}>
      <IconCircle icon="lock" size={56} />
      <ThemedText style={{ fontSize: 24, lineHeight: 30, fontWeight: '700', textAlign: 'center' }}>
        {title}
      </ThemedText>
      <ThemedText
        themeColor="textSecondary"
        style={{ fontSize: 14, lineHeight: 20, textAlign: 'center' }}
      >
        {detail}
      </ThemedText>
    </View>
  );
}

/**
 * Holds no state: the caller keeps the text and gets it back as typed, spaces included, which
 * codeReady then leaves out of its count. The return key calls `onSubmit` whatever the length, so
 * a check for a complete code belongs to the caller.
 */
export function CodeInput({
  label,
  value,
  onChange,
  onSubmit,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <Input
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      autoCapitalize="characters"
      placeholder="123 456"
      style={{ fontSize: 24, letterSpacing: 6, textAlign: 'center' }}
    />
  );
}

/** A code's characters besides white space: six make a code worth sending. */
export function codeReady(code: string): boolean {
  // Only the length counts, not the kind of character: "123 456" has six and passes, "12 345" has
  // five and does not, and "abc def" passes too.
  return code.replace(/\s/g, '').length >= 6;
}
