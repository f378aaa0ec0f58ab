// The administration's outside pieces for the browser test: the activation code the service
// printed, and the codes an authenticator app would show.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { PORT } from './address';

/** The activation code from the service's standard output, as support/serve.mjs keeps it. */
export function printedActivationCode(): string {
  const file = join(
    resolve(import.meta.dirname, '..', '..'),
    'artifacts',
    `e2e-service-${PORT}.log`,
  );
  const found = /activación de la administración: ([A-Z0-9-]+)/.exec(readFileSync(file, 'utf8'));
  if (!found) throw new Error('the service printed no activation code');
  return found[1];
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function base32Bytes(text: string): Buffer {
  let bits = '';
  for (const char of text.replace(/[\s=]/g, '').toUpperCase()) {
    bits += BASE32.indexOf(char).toString(2).padStart(5, '0');
  }
  const bytes = bits.match(/.{8}/g) ?? [];
  return Buffer.from(bytes.map((byte) => parseInt(byte, 2)));
}

/** The RFC 6238 code of the authenticator key at this moment (30 s, 6 digits, SHA-1). */
export function totpCode(secret: string, at = Date.now()): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30_000)));
  const mac = createHmac('sha1', base32Bytes(secret)).update(counter).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const value = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return String(value).padStart(6, '0');
}
