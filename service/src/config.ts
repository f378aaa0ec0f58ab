import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { AdminKey } from './admin/crypto.ts';
import { storageCause } from './db/faults.ts';
import { StartFault } from './errors.ts';
import type { PlannerSettings } from './diets/planner.ts';
import type { ReaderSettings } from './reading/reader.ts';

/** The service's settings, read from the environment. */
export interface Settings {
  port: number;
  host: string;
  /** Folder of the SQLite file. */
  dataDir: string;
  /** A PostgreSQL database to use instead of SQLite. */
  databaseUrl?: string;
  /** Origins allowed to call the API from a browser; the app's own origin needs none. */
  allowedOrigins: string[];
  /** Failed logins allowed per account and network address, and minute. */
  loginFailuresPerMinute: number;
  /** Failed logins allowed per account and minute from all addresses together. */
  loginAccountFailuresPerMinute: number;
  /** Attempts to join a household allowed per account and minute. */
  joinAttemptsPerMinute: number;
  /** Attempts to join a household allowed per network address and minute. */
  joinAddressAttemptsPerMinute: number;
  /** Days a sign-in token stays valid unused; each use starts them again. */
  sessionIdleDays: number;
  /** Days the change feed keeps its entries. */
  changesKeptDays: number;
  /** Requests to "/auth/login" and "/auth/register" allowed per network address and minute. */
  authRequestsPerMinute: number;
  /** How long the change feed holds a request when nothing changes. */
  changesHoldMs: number;
  /** The app's web export, served at "/" when set. */
  webDir?: string;
  /** Which reverse proxies may name the caller in X-Forwarded-For. */
  trustProxy: TrustProxy;
  logLevel: string;
  admin: AdminSettings;
  /** Reading diet sheets from photos. */
  reader: ReaderSettings;
  /** Planning the dieters' weeks on threads. */
  planner: PlannerSettings;
}

/**
 * The proxies trusted to name the caller: none (the caller is whoever connects), the nearest
 * `n` (the caller is the n-th address of X-Forwarded-For from the right), or those at these
 * addresses and ranges (the caller is the right-most address that is not one of them).
 */
export type TrustProxy = false | number | string[];

/** How many tesseract workers read photos, how many readings may run or wait, for how long. */
export const READER_DEFAULTS = {
  workers: 1,
  atOnce: 3,
  timeLimitMs: 20_000,
} as const satisfies Omit<ReaderSettings, 'cacheDir'>;

export const PLANNER_DEFAULTS = { timeLimitMs: 60_000 } as const satisfies PlannerSettings;

/** The administration's settings; without a key the administration API is off. */
export interface AdminSettings {
  /** Encrypts the administration's secrets at rest; every process on one database shares it. */
  key?: AdminKey;
  /** An activation code to use instead of the one the service makes. */
  activationCode?: string;
  /** An administration token lapses after these minutes without use… */
  idleMinutes: number;
  /** …and these hours after the sign-in, whatever its use. */
  maxHours: number;
  /** Sign-in and activation attempts per user name and address in a quarter of an hour… */
  attemptsPerAddress: number;
  /** …and per user name from every address, higher, so a guesser does not lock it out. */
  attemptsPerName: number;
}

export const ADMIN_DEFAULTS = {
  idleMinutes: 15,
  maxHours: 8,
  attemptsPerAddress: 10,
  attemptsPerName: 50,
} as const satisfies AdminSettings;

export const ACTIVATION_CODE_FORM = /^[A-Z0-9]{4}(-[A-Z0-9]{4}){4}$/;

function adminKey(env: NodeJS.ProcessEnv): AdminKey | undefined {
  const given = optional(env, 'ADMIN_KEY');
  const file = optional(env, 'ADMIN_KEY_FILE');
  if (!given && !file) return undefined;
  let text = given;
  try {
    text ??= readFileSync(file!, 'utf8');
  } catch (error) {
    const cause = storageCause(error) ?? (error as Error).message;
    throw new StartFault(
      `The administration key ADMIN_KEY_FILE names, ${file}, cannot be read: ${cause}.`,
    );
  }
  try {
    return AdminKey.parse(text);
  } catch (error) {
    const name = given ? 'ADMIN_KEY' : 'ADMIN_KEY_FILE';
    throw new StartFault(`${name}: ${(error as Error).message}`);
  }
}

function activationCode(env: NodeJS.ProcessEnv): string | undefined {
  const code = optional(env, 'ADMIN_ACTIVATION_CODE')?.toUpperCase();
  if (code !== undefined && !ACTIVATION_CODE_FORM.test(code)) {
    throw new StartFault('ADMIN_ACTIVATION_CODE must have the form XXXX-XXXX-XXXX-XXXX-XXXX');
  }
  return code;
}

function readAdminSettings(env: NodeJS.ProcessEnv): AdminSettings {
  const attemptsPerAddress = whole(
    env,
    'ADMIN_ATTEMPTS_PER_ADDRESS',
    ADMIN_DEFAULTS.attemptsPerAddress,
    1,
  );
  const attemptsPerName = whole(env, 'ADMIN_ATTEMPTS_PER_NAME', ADMIN_DEFAULTS.attemptsPerName, 1);
  if (attemptsPerName < attemptsPerAddress) {
    throw new StartFault('ADMIN_ATTEMPTS_PER_NAME must be at least ADMIN_ATTEMPTS_PER_ADDRESS');
  }
  return {
    key: adminKey(env),
    activationCode: activationCode(env),
    idleMinutes: whole(env, 'ADMIN_IDLE_MINUTES', ADMIN_DEFAULTS.idleMinutes, 1),
    maxHours: whole(env, 'ADMIN_MAX_HOURS', ADMIN_DEFAULTS.maxHours, 1),
    attemptsPerAddress,
    attemptsPerName,
  };
}

const SERVICE_DIR = resolve(import.meta.dirname, '..');

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new StartFault(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return value;
}

const TRUST_PROXY_FORMS =
  'TRUST_PROXY must be false, true, a number of proxies or a comma-separated list of proxy addresses and ranges';

/** An IPv4 or IPv6 address, alone or with the length of its range's prefix. */
function isAddressOrRange(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function trustProxy(env: NodeJS.ProcessEnv): TrustProxy {
  const raw = optional(env, 'TRUST_PROXY')?.toLowerCase();
  if (raw === undefined || raw === 'false') return false;
  // One proxy in front: the address it saw is the entry it appended, the right-most.
  if (raw === 'true') return 1;
  if (/^\d+$/.test(raw)) return Number(raw) === 0 ? false : Number(raw);
  const entries = raw.split(',').map((entry) => entry.trim());
  if (entries.every(isAddressOrRange)) return entries;
  throw new StartFault(`${TRUST_PROXY_FORMS}, not "${env.TRUST_PROXY}".`);
}

function optional(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw ? raw : undefined;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const webDir = optional(env, 'WEB_DIR');
  const dataDir = resolve(optional(env, 'DATA_DIR') ?? resolve(SERVICE_DIR, '.data'));
  return {
    port: whole(env, 'PORT', 8080, 0),
    host: optional(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    databaseUrl: optional(env, 'DATABASE_URL'),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    loginFailuresPerMinute: whole(env, 'LOGIN_FAILURES_PER_MINUTE', 10, 1),
    loginAccountFailuresPerMinute: whole(env, 'LOGIN_ACCOUNT_FAILURES_PER_MINUTE', 100, 1),
    joinAttemptsPerMinute: whole(env, 'JOIN_ATTEMPTS_PER_MINUTE', 5, 1),
    joinAddressAttemptsPerMinute: whole(env, 'JOIN_ADDRESS_ATTEMPTS_PER_MINUTE', 20, 1),
    sessionIdleDays: whole(env, 'SESSION_IDLE_DAYS', 180, 1),
    changesKeptDays: whole(env, 'CHANGES_KEPT_DAYS', 30, 1),
    authRequestsPerMinute: whole(env, 'AUTH_REQUESTS_PER_MINUTE', 30, 1),
    changesHoldMs: whole(env, 'CHANGES_HOLD_MS', 25_000, 1),
    webDir: webDir ? resolve(webDir) : undefined,
    trustProxy: trustProxy(env),
    logLevel: optional(env, 'LOG_LEVEL') ?? 'info',
    admin: readAdminSettings(env),
    reader: {
      workers: whole(env, 'PHOTO_READERS', READER_DEFAULTS.workers, 1),
      atOnce: whole(env, 'PHOTO_READINGS_AT_ONCE', READER_DEFAULTS.atOnce, 1),
      timeLimitMs: whole(env, 'PHOTO_READ_SECONDS', READER_DEFAULTS.timeLimitMs / 1000, 1) * 1000,
      cacheDir: dataDir,
    },
    planner: {
      timeLimitMs: whole(env, 'PLAN_SECONDS', PLANNER_DEFAULTS.timeLimitMs / 1000, 1) * 1000,
    },
  };
}
