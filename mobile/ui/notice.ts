import { useSyncExternalStore } from 'react';

/** How long a notice stays on screen. */
export const NOTICE_MS = 1500;

// One brief notice at a time, drawn by NoticeHost; a new one replaces the one on display.
let current: string | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: string | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

/** Shows a short text for NOTICE_MS, for a result that nothing else on screen tells. */
export function showNotice(text: string): void {
  clearTimeout(timer);
  publish(text);
  timer = setTimeout(() => publish(null), NOTICE_MS);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useNotice(): string | null {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}
