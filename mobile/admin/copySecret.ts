import * as Clipboard from 'expo-clipboard';

/** Puts a secret on the clipboard; true once the clipboard has taken it. */
export async function copySecret(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
