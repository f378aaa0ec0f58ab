import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface Guard {
  guarding(): boolean;
  onBack(): void;
  /** The screen's own entry in the browser's history. */
  home: number | undefined;
}

// The one screen that guards its way out (a form with edits), while it is shown.
let guard: Guard | null = null;
// The step forward that undoes a Back fires a popstate of its own.
let returning = false;

/** The browser's own list of entries (Chromium); where it is missing, a Back is one step. */
function entryIndex(): number | undefined {
  const entries = (window as { navigation?: { currentEntry?: { index: number } | null } })
    .navigation;
  return entries?.currentEntry?.index;
}

function onPopState(event: PopStateEvent): void {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    guard?.onBack();
    return;
  }
  if (!guard?.guarding()) return;
  const now = entryIndex();
  const steps = guard.home !== undefined && now !== undefined ? guard.home - now : 1;
  if (steps === 0) return;
  event.stopImmediatePropagation();
  returning = true;
  window.history.go(steps);
}

/**
 * Hears the browser's Back and Forward before the router does, which would leave the screen at
 * once: call it before the app draws, as the router starts listening later.
 */
export function watchBrowserBack(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('popstate', onPopState);
  }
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
  const mine = useRef<Guard>({
    guarding: () => latest.current.guarding(),
    onBack: () => latest.current.onBack(),
    home: undefined,
  });

  // Read after each render: an edit renders, so the entry is the screen's own by the time there
  // is something to guard (when the screen first shows, the address may not have moved yet).
  useEffect(() => {
    if (Platform.OS === 'web') mine.current.home = entryIndex();
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const own = mine.current;
    guard = own;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!own.guarding()) return;
      event.preventDefault();
      // Older browsers ask only when a text is set; none of them shows it.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      if (guard === own) guard = null;
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, []);
}
