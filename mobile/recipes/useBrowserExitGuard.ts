import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The browser's own list of entries (Chromium); where it is missing, a Back is one step. */
function entryIndex(): number | undefined {
  const entries = (window as { navigation?: { currentEntry?: { index: number } | null } })
    .navigation;
  return entries?.currentEntry?.index;
}

/**
 * The browser's own ways out of a screen while `guarding()` holds: its Back, which the stack never
 * hears of, is undone and `onBack` runs in its place; closing or reloading the tab gets the
 * browser's prompt, which cannot show a text of the app's. Elsewhere the stack's back already
 * reaches the screen's own question.
 */
export function useBrowserExitGuard(guarding: () => boolean, onBack: () => void): void {
  const latest = useRef({ guarding, onBack });
  latest.current = { guarding, onBack };
  // The screen's own entry, read after each render: an edit renders, so it is current by the time
  // there is something to guard (when the screen first shows, the address may not be its own yet).
  const home = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (Platform.OS === 'web') home.current = entryIndex();
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    // The step forward that undoes a Back fires a popstate of its own.
    let returning = false;

    // Runs before the router's listener, which would otherwise leave the screen at once.
    const onPopState = (event: PopStateEvent) => {
      if (returning) {
        returning = false;
        event.stopImmediatePropagation();
        latest.current.onBack();
        return;
      }
      if (!latest.current.guarding()) return;
      const now = entryIndex();
      const from = home.current;
      const steps = from !== undefined && now !== undefined ? from - now : 1;
      if (steps === 0) return;
      event.stopImmediatePropagation();
      returning = true;
      window.history.go(steps);
    };
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!latest.current.guarding()) return;
      event.preventDefault();
      // Older browsers ask only when a text is set; none of them shows it.
      event.returnValue = '';
    };

    window.addEventListener('popstate', onPopState, true);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, []);
}
