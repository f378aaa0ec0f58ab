import { router, useNavigation, type Href } from 'expo-router';
import { useCallback } from 'react';

// The screen the root stack first showed: the one the app opened on (on the web, the page opened
// by its address).
let entryKey: string | undefined;

/** Given each state the root stack draws; only the first one counts. */
export function noteEntry(state: { index: number; routes: readonly { key: string }[] }): void {
  entryKey ??= state.routes[state.index]?.key;
}

/**
 * Leaves the screen for the one it was opened from: back, when the app itself brought the user
 * here, else to `origin`, where the screen leads from in the app. A page opened by its address has
 * the tabs beneath it (the stack's anchor), and going back there would land on Inicio.
 */
export function useLeave(origin: Href & string): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    const state = navigation.getState();
    const here = state?.routes[state.index ?? 0]?.key;
    if (here !== entryKey && navigation.canGoBack()) navigation.goBack();
    else router.dismissTo(origin);
  }, [navigation, origin]);
}
