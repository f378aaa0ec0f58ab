/*
 * Shows a household's invitation code in a card with two round buttons: one puts the code on the
 * clipboard, the other passes a Spanish sentence with the household's name and code to
 * `shareText`. A copy that the clipboard accepts sets `copied`, which swaps the first button's
 * icon and spoken label until a timer clears it. The timer's handle is shared by `copy` and the
 * unmount cleanup.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { Household } from '@ollario/contract';
import { Icon, shareText, ThemedText, useTheme } from '@/ui';

const COPIED_MS = 1500;

/** The household's invitation code, to copy or to share. */
export function InviteCode({ household }: { household: Household }) {
  const theme = useTheme();
  const [copied, setCopied] = useState(false);
  // A ref rather than state: the handle has to survive renders, but nothing drawn depends on it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With no dependencies the cleanup runs on unmount, where it reads the ref and cancels the
  // latest timer before it can set state on a card that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  async function copy() {
    // Stays false both when the clipboard throws and when it answers false, so either way the
    // check mark is not shown.
    let taken = false;
    try {
      taken = await Clipboard.setStringAsync(household.inviteCode);
    } catch {
      // A clipboard that refuses the text leaves the button as it was.
    }
    if (!taken) return;
    setCopied(true);
    // A new copy restarts the wait: copied at 0 ms and again at 1000 ms, the check mark lasts
    // until 2500 ms instead of going at 1500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  }

  function share() {
    shareText(`Únete a "${household.name}" en Ollario con el código ${household.inviteCode}`);
  }

  const round = {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return (
    <View
      accessibilityLabel="Invitar al hogar"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: theme.border,
        backgroundColor: theme.backgroundElement,
      }}
    >
      <View style={[round, { backgroundColor: theme.accentSoft }]}>
        <Icon name="group_add" size={24} color={theme.onAccentSoft} />
      </View>
      <View style={{ flex: 1 }}>
        <ThemedText type="caption" themeColor="textSecondary">
          Código del hogar
        </ThemedText>
        <ThemedText type="defaultBold" selectable style={{ letterSpacing: 3 }}>
          {household.inviteCode}
        </ThemedText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={copied ? 'Copiado' : 'Copiar código'}
        onPress={() => void copy()}
        style={({ pressed }) => [
          round,
          { backgroundColor: theme.surface, borderWidth: 1, borderColor: theme.border },
          pressed && { opacity: 0.7 },
        ]}
      >
        <Icon name={copied ? 'check' : 'content_copy'} size={22} color={theme.accent} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compartir código"
        onPress={share}
        style={({ pressed }) => [
          round,
          { backgroundColor: theme.accentSoft },
          pressed && { opacity: 0.7 },
        ]}
      >
        <Icon name="share" size={22} color={theme.onAccentSoft} />
      </Pressable>
    </View>
  );
}
