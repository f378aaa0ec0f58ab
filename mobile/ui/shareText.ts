import { Share } from 'react-native';

/** Hands the text to the share sheet; what becomes of it is never reported. */
export function shareText(message: string): void {
  Promise.resolve()
    .then(() => Share.share({ message }))
    .catch(() => undefined);
}
