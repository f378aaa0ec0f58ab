// What the service hands the enrolment is shown or opened only in the forms it must have: a link
// of another scheme could open anything on the phone, and an image from an address would leak
// that the administrator is enrolling to whoever serves it.
import { Linking } from 'react-native';

export function isEnrolmentLink(link: string): boolean {
  return /^otpauth:\/\//i.test(link);
}

export function isQrPicture(source: string): boolean {
  return /^data:image\/(png|jpeg|gif|webp);base64,/i.test(source);
}

export async function openEnrolmentLink(link: string): Promise<void> {
  if (isEnrolmentLink(link)) await Linking.openURL(link);
}

/** The key in groups of four, as it is typed into an app by hand. */
export function groupedSecret(secret: string): string {
  return (secret.match(/.{1,4}/g) ?? []).join(' ');
}
