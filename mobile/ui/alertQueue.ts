import { useSyncExternalStore } from 'react';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
};

export type QueuedAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
};

// Alerts drawn by AlertHost, one at a time in the order they were asked for.
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(alert: QueuedAlert): void {
  publish([...queue, alert]);
}

/** Closes the alert on display, then runs the chosen button's action. */
export function chooseAlertButton(alert: QueuedAlert, button: AlertButton): void {
  if (!queue.includes(alert)) return; // a second tap before the modal has gone
  publish(queue.filter((queued) => queued !== alert));
  button.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useCurrentAlert(): QueuedAlert | undefined {
  return useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );
}
