/*
 * Looks for updates when the app returns to the foreground and, once one is pending, floats a
 * banner above the tab bar that offers to restart into it. The outer component decides whether
 * updates exist at all; the inner one owns the listener and the banner's state. Checking and
 * showing are separate paths: a check's result is not read here, and the banner appears when
 * useUpdatePending says so.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomTabInset, Shadows, Spacing, ThemedText, useTheme, White } from '@/ui';

import { CAN_UPDATE, fetchUpdate, restartIntoUpdate, useUpdatePending } from './ota';

/** Least time between two update checks on return to the foreground. */
const CHECK_EVERY_MS = 600_000;

/** Offers to restart into a downloaded update; nothing at all where updates are off. */
export function UpdateBanner() {
  // The split keeps the hooks out of the way: where updates are off the inner component never
  // mounts, so no listener is registered.
  return CAN_UPDATE ? <PendingUpdateBanner /> : null;
}

function PendingUpdateBanner() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const pending = useUpdatePending();
  // Kept only in this component's state: it holds for later updates too, and is forgotten when the
  // component unmounts.
  const [dismissed, setDismissed] = useState(false);
  const [restarting, setRestarting] = useState(false);
  // The launch's own check is the facility's; ours start counting from here.
  const lastCheck = useRef(Date.now());

  // Registered once per mount and before the early return below, so checks go on while the banner
  // is hidden or dismissed.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = Date.now();
      // Exactly 600,000 ms passes the test; 599,999 ms does not.
      if (now - lastCheck.current < CHECK_EVERY_MS) return;
      // Set before the request, so a failed check also waits the full interval and quick returns
      // cannot start a second one.
      lastCheck.current = now;
      fetchUpdate().catch(() => undefined);
    });
    return () => subscription.remove();
  }, []);

  // Must stay below all the hooks, whose number and order may not change between renders.
  if (!pending || dismissed) return null;

  // The button is disabled from the first tap and enabled again only if the restart fails.
  function restart() {
    setRestarting(true);
    restartIntoUpdate().catch(() => setRestarting(false));
  }

  return (
    <View
      accessibilityLiveRegion="polite"
      style={{
        position: 'absolute',
        left: Spacing.three,
        right: Spacing.three,
        bottom: insets.bottom + BottomTabInset + Spacing.three,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 16,
        paddingVertical: 8,
        paddingLeft: 16,
        paddingRight: 8,
        borderRadius: 16,
        backgroundColor: theme.text,
        elevation: 6,
        shadowColor: Shadows.banner,
        shadowOpacity: 0.2,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 3 },
      }}
    >
      <View style={{ flex: 1 }}>
        <ThemedText
          themeColor="background"
          style={{ fontSize: 15, lineHeight: 20, fontWeight: '700' }}
        >
          Hay mejoras listas
        </ThemedText>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => setDismissed(true)}
          style={{ alignSelf: 'flex-start' }}
        >
          <ThemedText type="note" themeColor="background" style={{ opacity: 0.75 }}>
            Más tarde
          </ThemedText>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        disabled={restarting}
        onPress={restart}
        style={({ pressed }) => [
          {
            paddingVertical: 12,
            paddingHorizontal: 16,
            borderRadius: 12,
            backgroundColor: theme.accent,
          },
          (pressed || restarting) && { opacity: 0.7 },
        ]}
      >
        <ThemedText style={{ color: White, fontSize: 15, lineHeight: 20, fontWeight: '700' }}>
          Actualizar
        </ThemedText>
      </Pressable>
    </View>
  );
}
