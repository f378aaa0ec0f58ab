// What the administration's requests do: activation, the two-step sign-in, the change of
// authenticator and the sessions. Every secret is kept hashed or encrypted; none is logged.
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import { hashPassword, UNKNOWN_ACCOUNT_HASH, verifyPassword } from '../auth/passwords.ts';
import type { AdminSettings } from '../config.ts';
import type { Schema } from '../db/schema.ts';
import { newId } from '../db/values.ts';
import { refusal } from '../errors.ts';
import { AdminKey, newToken, tokenHash } from './crypto.ts';
import {
  acceptStep,
  accountById,
  accountByName,
  adminExists,
  confirmPendingSecret,
  dropSetups,
  dropToken,
  findSetup,
  findToken,
  insertAccount,
  insertSetup,
  insertToken,
  keepActivationCode,
  logEvent,
  recoveryCodesLeft,
  replaceRecoveryCodes,
  setPendingSecret,
  storedActivationCode,
  storedAuthenticators,
  touchToken,
  useActivationCode,
  useRecoveryCode,
} from './store.ts';
import { matchingStep, newEnrolment, type Enrolment } from './totp.ts';

const MINUTE = 60_000;
const CHALLENGE_MS = 5 * MINUTE;
const SETUP_MS = 15 * MINUTE;
const RECOVERY_CODES = 8;
const RECOVERY_DIGITS = 12;
const ACTIVATION_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const CONFIGURED = 'La administración ya está activada.';
const WRONG_ACTIVATION = 'El código de activación no es correcto.';
const SETUP_EXPIRED = 'La activación ha caducado. Vuelve a empezar.';
const WRONG_LOGIN = 'El usuario o la contraseña no son correctos.';
const CHALLENGE_EXPIRED = 'Ha pasado demasiado tiempo. Vuelve a escribir la contraseña.';
const WRONG_CODE = 'El código no es correcto o ya se ha usado.';
const WRONG_NEW_CODE = 'El código no es correcto. Escribe el que enseña ahora la app.';
const NOTHING_PENDING = 'No hay un Authenticator nuevo por confirmar. Vuelve a empezar el cambio.';
const SIGN_IN = 'Entra en la zona de administración para seguir.';
const SESSION_ENDED = 'Tu sesión de administración ha caducado. Vuelve a entrar.';
/** Refusal of every administration call when the key cannot open what is stored. */
export const KEY_MISMATCH =
  'La administración no está disponible: la clave de administración del servicio no es la que guardó sus secretos (ADMIN_KEY o ADMIN_KEY_FILE).';

/** What the actions need: the database, the settings with their key, and the clock. */
export interface Admin {
  db: Kysely<Schema>;
  settings: AdminSettings & { key: AdminKey };
  /** Milliseconds since 1970; tests move it to reach other TOTP steps and token ages. */
  clock: () => number;
}

export interface Actor {
  admin: string | null;
  address: string;
}

const ACTIVATION = 'admin-activation';
const totpPurpose = (id: string) => `admin-totp:${id}`;
const setupPurpose = (tokenHashed: string) => `admin-setup:${tokenHashed}`;

/** The user name as the account is found by: trimmed, in NFC and lower case. */
export function usernameKey(username: string): string {
  return username.normalize('NFC').trim().toLowerCase();
}

function at(admin: Admin): string {
  return new Date(admin.clock()).toISOString();
}

function newActivationCode(): string {
  const groups = Array.from({ length: 5 }, () =>
    Array.from(
      { length: 4 },
      () => ACTIVATION_ALPHABET[randomInt(ACTIVATION_ALPHABET.length)],
    ).join(''),
  );
  return groups.join('-');
}

function newRecoveryCodes(): string[] {
  return Array.from({ length: RECOVERY_CODES }, () =>
    Array.from({ length: RECOVERY_DIGITS }, () => String(randomInt(10))).join(''),
  );
}

export async function recordEvent(admin: Admin, actor: Actor, action: string, detail?: string) {
  await logEvent(admin.db, { at: at(admin), ...actor, action, detail });
}

/**
 * At start: while no administrator exists, the activation code (the setting's, else the one kept
 * in the database, else a new one), for the caller to print. Undefined once one exists.
 */
export async function prepareActivation(
  db: Kysely<Schema>,
  key: AdminKey,
  given?: string,
): Promise<string | undefined> {
  if (await adminExists(db)) return undefined;
  if (given) {
    await keepActivationCode(db, key.encrypt(given, ACTIVATION), true);
    return given;
  }
  await keepActivationCode(db, key.encrypt(newActivationCode(), ACTIVATION), false);
  const stored = await storedActivationCode(db);
  try {
    return key.decrypt(stored!.code, ACTIVATION);
  } catch {
    // Kept under another key: the old code cannot be read, so a new one takes its place.
    const code = newActivationCode();
    await keepActivationCode(db, key.encrypt(code, ACTIVATION), true);
    return code;
  }
}

/** A stored secret, read; one kept under another key is the operator's fault, not a crash. */
function opened(admin: Admin, stored: string, purpose: string): string {
  try {
    return admin.settings.key.decrypt(stored, purpose);
  } catch {
    throw refusal(503, KEY_MISMATCH);
  }
}

/**
 * At start: whether the key opens the administrators' authenticator keys. A different key (a new
 * `admin.key`, another process's setting) would make every code step fail.
 */
export async function keyOpensSecrets(db: Kysely<Schema>, key: AdminKey): Promise<boolean> {
  const stored = await storedAuthenticators(db);
  return stored.every((account) => {
    try {
      key.decrypt(account.totpSecret, totpPurpose(account.id));
      if (account.totpPending) key.decrypt(account.totpPending, totpPurpose(account.id));
      return true;
    } catch {
      return false;
    }
  });
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function isConfigured(admin: Admin): Promise<boolean> {
  return adminExists(admin.db);
}

/** First step of the activation: the code checked, the authenticator to enrol. */
export async function startSetup(
  admin: Admin,
  actor: Actor,
  input: { activationCode: string; username: string; password: string },
): Promise<Enrolment & { setupToken: string }> {
  if (await adminExists(admin.db)) throw refusal(409, CONFIGURED);
  const stored = await storedActivationCode(admin.db);
  const expected = stored ? opened(admin, stored.code, ACTIVATION) : '';
  const typed = input.activationCode.trim().toUpperCase();
  if (!expected || !sameText(typed, expected)) {
    await recordEvent(admin, actor, 'activation-refused');
    throw refusal(403, WRONG_ACTIVATION);
  }
  const username = input.username.normalize('NFC').trim();
  const enrolment = await newEnrolment(username);
  const setupToken = newToken();
  const hashed = tokenHash(setupToken);
  await insertSetup(
    admin.db,
    {
      tokenHash: hashed,
      username,
      passwordHash: await hashPassword(input.password),
      totpSecret: admin.settings.key.encrypt(enrolment.secret, setupPurpose(hashed)),
    },
    at(admin),
  );
  await recordEvent(admin, { ...actor, admin: username }, 'activation-started');
  return { setupToken, ...enrolment };
}

/** The setup's user name, for the attempt limits; undefined for an unknown or old setup. */
export async function setupName(admin: Admin, setupToken: string): Promise<string | undefined> {
  const setup = await findSetup(admin.db, tokenHash(setupToken));
  return setup && fresh(admin, setup.createdAt, SETUP_MS) ? setup.username : undefined;
}

function fresh(admin: Admin, since: string, lifetimeMs: number): boolean {
  return admin.clock() - Date.parse(since) < lifetimeMs;
}

/** The activation's end: the first code of the authenticator makes the administrator. */
export async function confirmSetup(
  admin: Admin,
  actor: Actor,
  input: { setupToken: string; code: string },
): Promise<{ recoveryCodes: string[]; token: string }> {
  const hashed = tokenHash(input.setupToken);
  const setup = await findSetup(admin.db, hashed);
  if (!setup || !fresh(admin, setup.createdAt, SETUP_MS)) throw refusal(401, SETUP_EXPIRED);
  const secret = opened(admin, setup.totpSecret, setupPurpose(hashed));
  const step = await matchingStep(secret, compact(input.code), admin.clock(), null);
  if (step === undefined) {
    await recordEvent(admin, { ...actor, admin: setup.username }, 'activation-code-refused');
    throw refusal(401, WRONG_CODE);
  }
  const id = newId();
  const recoveryCodes = newRecoveryCodes();
  const token = newToken();
  await admin.db.transaction().execute(async (trx) => {
    // Taking the code away inside the transaction makes the activation happen once.
    if (!(await useActivationCode(trx))) throw refusal(409, CONFIGURED);
    await insertAccount(
      trx,
      {
        id,
        username: setup.username,
        usernameKey: usernameKey(setup.username),
        passwordHash: setup.passwordHash,
        totpSecret: admin.settings.key.encrypt(secret, totpPurpose(id)),
        totpLastStep: step,
      },
      at(admin),
    );
    await replaceRecoveryCodes(
      trx,
      id,
      recoveryCodes.map((code) => admin.settings.key.digest(code)),
    );
    await dropSetups(trx);
    await insertToken(
      trx,
      { tokenHash: tokenHash(token), kind: 'session', accountId: id },
      at(admin),
    );
  });
  await recordEvent(admin, { ...actor, admin: setup.username }, 'activated');
  return { recoveryCodes, token };
}

/** Codes go to the service as typed ("123 456"); blanks do not count. */
function compact(code: string): string {
  return code.replace(/\s/g, '');
}

/** Sign-in, step one: the password gives a challenge for the authenticator's code. */
export async function passwordStep(
  admin: Admin,
  actor: Actor,
  input: { username: string; password: string },
): Promise<{ challenge: string }> {
  const account = await accountByName(admin.db, usernameKey(input.username));
  const matches = await verifyPassword(
    input.password,
    account?.passwordHash ?? UNKNOWN_ACCOUNT_HASH,
  );
  if (!account || !matches) {
    await recordEvent(admin, actor, 'login-refused');
    throw refusal(401, WRONG_LOGIN);
  }
  const challenge = newToken();
  await insertToken(
    admin.db,
    { tokenHash: tokenHash(challenge), kind: 'challenge', accountId: account.id },
    at(admin),
  );
  await recordEvent(admin, { ...actor, admin: account.username }, 'login-password-passed');
  return { challenge };
}

/** The challenge's user name, for the attempt limits; undefined for an unknown or old one. */
export async function challengeName(admin: Admin, challenge: string): Promise<string | undefined> {
  const found = await findToken(admin.db, tokenHash(challenge), 'challenge');
  return found && fresh(admin, found.createdAt, CHALLENGE_MS) ? found.username : undefined;
}

/** Sign-in, step two: a code of the authenticator, or one of the recovery codes, once. */
export async function codeStep(
  admin: Admin,
  actor: Actor,
  input: { challenge: string; code: string },
): Promise<{ token: string }> {
  const hashed = tokenHash(input.challenge);
  const found = await findToken(admin.db, hashed, 'challenge');
  if (!found || !fresh(admin, found.createdAt, CHALLENGE_MS)) {
    throw refusal(401, CHALLENGE_EXPIRED);
  }
  const who = { ...actor, admin: found.username };
  const way = await useCode(admin, found.accountId, compact(input.code));
  // The challenge serves one sign-in: taken by a request at the same time, it serves none more.
  if (!way || !(await dropToken(admin.db, hashed))) {
    await recordEvent(admin, who, 'login-code-refused');
    throw refusal(401, WRONG_CODE);
  }
  const token = newToken();
  await insertToken(
    admin.db,
    { tokenHash: tokenHash(token), kind: 'session', accountId: found.accountId },
    at(admin),
  );
  await recordEvent(admin, who, 'login', way);
  return { token };
}

async function useCode(admin: Admin, accountId: string, code: string) {
  const account = await accountById(admin.db, accountId);
  if (!account) return undefined;
  if (code.length === 6) {
    const secret = opened(admin, account.totpSecret, totpPurpose(account.id));
    const last = account.totpLastStep === null ? null : Number(account.totpLastStep);
    const step = await matchingStep(secret, code, admin.clock(), last);
    if (step !== undefined && (await acceptStep(admin.db, account.id, step)))
      return 'authenticator';
    return undefined;
  }
  if (!/^\d{10,}$/.test(code)) return undefined;
  const used = await useRecoveryCode(
    admin.db,
    account.id,
    admin.settings.key.digest(code),
    at(admin),
  );
  return used ? 'recovery-code' : undefined;
}

export interface AdminSession {
  accountId: string;
  username: string;
  /** Names the session without its token. */
  tokenHash: string;
}

/**
 * The session of an administration token, refused when missing, unknown, unused for longer than
 * the idle time or older than the longest life; each use starts the idle time again.
 */
export async function session(admin: Admin, token: string | undefined): Promise<AdminSession> {
  if (!token) throw refusal(401, SIGN_IN);
  const hashed = tokenHash(token);
  const found = await findToken(admin.db, hashed, 'session');
  if (!found) throw refusal(401, SESSION_ENDED);
  const { idleMinutes, maxHours } = admin.settings;
  if (
    !fresh(admin, found.usedAt, idleMinutes * MINUTE) ||
    !fresh(admin, found.createdAt, maxHours * 60 * MINUTE)
  ) {
    await dropToken(admin.db, hashed);
    throw refusal(401, SESSION_ENDED);
  }
  await touchToken(admin.db, hashed, at(admin));
  return { accountId: found.accountId, username: found.username, tokenHash: hashed };
}

/** Ends a session before its time (too many wrong passwords given with it). */
export async function endSession(admin: Admin, actor: Actor, signedIn: AdminSession, why: string) {
  await dropToken(admin.db, signedIn.tokenHash);
  await recordEvent(admin, actor, 'session-ended', why);
}

export async function account(admin: Admin, signedIn: AdminSession) {
  return {
    username: signedIn.username,
    recoveryLeft: await recoveryCodesLeft(admin.db, signedIn.accountId),
  };
}

/**
 * A new authenticator to enrol; the old one stays good until the new one is confirmed. Undefined
 * when the password is wrong, for the caller to count.
 */
export async function startTotpChange(
  admin: Admin,
  actor: Actor,
  signedIn: AdminSession,
  password: string,
): Promise<Enrolment | undefined> {
  const found = await accountById(admin.db, signedIn.accountId);
  if (!found || !(await verifyPassword(password, found.passwordHash))) {
    await recordEvent(admin, actor, 'totp-change-refused');
    return undefined;
  }
  const enrolment = await newEnrolment(found.username);
  await setPendingSecret(
    admin.db,
    found.id,
    admin.settings.key.encrypt(enrolment.secret, totpPurpose(found.id)),
  );
  await recordEvent(admin, actor, 'totp-change-started');
  return enrolment;
}

export async function confirmTotpChange(
  admin: Admin,
  actor: Actor,
  signedIn: AdminSession,
  code: string,
): Promise<{ recoveryCodes: string[] }> {
  const found = await accountById(admin.db, signedIn.accountId);
  if (!found?.totpPending) throw refusal(409, NOTHING_PENDING);
  const pending = found.totpPending;
  const secret = opened(admin, pending, totpPurpose(found.id));
  // A key never used before: no code of it can have been seen.
  const step = await matchingStep(secret, compact(code), admin.clock(), null);
  if (step === undefined) {
    await recordEvent(admin, actor, 'totp-change-code-refused');
    throw refusal(400, WRONG_NEW_CODE);
  }
  const recoveryCodes = newRecoveryCodes();
  await admin.db.transaction().execute(async (trx) => {
    if (!(await confirmPendingSecret(trx, found.id, pending, step))) {
      throw refusal(409, NOTHING_PENDING);
    }
    await replaceRecoveryCodes(
      trx,
      found.id,
      recoveryCodes.map((one) => admin.settings.key.digest(one)),
    );
  });
  await recordEvent(admin, actor, 'totp-changed');
  return { recoveryCodes };
}
