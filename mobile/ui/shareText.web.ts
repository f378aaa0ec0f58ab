import * as Clipboard from 'expo-clipboard';

import { showNotice } from './notice';

async function share(message: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return;
    } catch (error) {
      // The person closed the browser's sheet: that is an answer, not a failure.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
    }
  }
  // Without a sheet the text goes to the clipboard, which shows nothing by itself.
  if (await Clipboard.setStringAsync(message)) showNotice('Copiado');
}

/** The browser's share when it has one, else the clipboard; the outcome is never reported. */
export function shareText(message: string): void {
  share(message).catch(() => undefined);
}
