import { randomInt } from 'node:crypto';

// No 0/O, 1/I/L, 2/Z, 5/S or 8/B: nothing that reads or types like something else.
const ALPHABET = 'ACDEFGHJKMNPQRTUVWXY34679';
export const CODE_LENGTH = 6;

export function newInviteCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** Codes are typed by hand: blanks around them and case do not count. */
export function typedCode(typed: string): string {
  return typed.normalize('NFC').trim().toUpperCase();
}
