// The authenticator: RFC 6238 codes (30 s, 6 digits, SHA-1, as authenticator apps use them).
import { generateSecret, generateURI, verify } from 'otplib';
import QRCode from 'qrcode';

export const ISSUER = 'Ollario';
const PERIOD_SECONDS = 30;
/** One step either side, for a phone's clock that is a little off. */
const TOLERANCE_SECONDS = 30;

export interface Enrolment {
  secret: string;
  otpauth: string;
  /** A data: URI of a PNG the app shows as it is. */
  qr: string;
}

export async function newEnrolment(username: string): Promise<Enrolment> {
  const secret = generateSecret();
  const otpauth = generateURI({ issuer: ISSUER, label: username, secret });
  const qr = await QRCode.toDataURL(otpauth, { type: 'image/png', margin: 2, width: 440 });
  return { secret, otpauth, qr };
}

/**
 * The time step of a good code, or undefined. A code of a step at or before `afterStep` (the last
 * one accepted) is refused, so that a code seen over someone's shoulder cannot be used again.
 */
export async function matchingStep(
  secret: string,
  code: string,
  nowMs: number,
  afterStep: number | null,
): Promise<number | undefined> {
  if (!/^\d{6}$/.test(code)) return undefined;
  const epoch = Math.floor(nowMs / 1000);
  const result = await verify({
    secret,
    token: code,
    epoch,
    epochTolerance: TOLERANCE_SECONDS,
    ...(afterStep === null ? {} : { afterTimeStep: afterStep }),
  });
  return result.valid ? Math.floor(epoch / PERIOD_SECONDS) + result.delta : undefined;
}
