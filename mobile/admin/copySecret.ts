import { requireOptionalNativeModule } from 'expo';
import * as Clipboard from 'expo-clipboard';

interface SensitiveClipboard {
  setSensitiveStringAsync(text: string): Promise<boolean>;
}

// The app's own module (modules/sensitive-clipboard), on Android only: the clipboard module of
// the kit has no way to mark a text sensitive. Elsewhere the plain clipboard is all there is.
const sensitive = requireOptionalNativeModule<SensitiveClipboard>('SensitiveClipboard');

/** Puts a secret on the clipboard, marked sensitive where the platform allows; true once taken. */
export async function copySecret(text: string): Promise<boolean> {
  try {
    if (sensitive) return await sensitive.setSensitiveStringAsync(text);
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
