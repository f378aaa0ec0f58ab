import type { Kysely } from 'kysely';
import type { ChangeFeed } from './changes/feed.ts';
import type { AdminSettings } from './config.ts';
import type { Schema } from './db/schema.ts';
import type { Planner } from './diets/planner.ts';
import type { SheetReader } from './reading/reader.ts';

/** How much one caller may try; see the settings of the same names. */
export interface Limits {
  loginFailuresPerMinute: number;
  loginAccountFailuresPerMinute: number;
  authRequestsPerMinute: number;
  joinAttemptsPerMinute: number;
  joinAddressAttemptsPerMinute: number;
  sessionIdleDays: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerMinute: 10,
  loginAccountFailuresPerMinute: 100,
  authRequestsPerMinute: 30,
  joinAttemptsPerMinute: 5,
  joinAddressAttemptsPerMinute: 20,
  sessionIdleDays: 180,
};

/** What every area's routes are given: the database, the change feed, their limits and the date. */
export interface Context {
  db: Kysely<Schema>;
  feed: ChangeFeed;
  limits: Limits;
  /** Today's date, from which menus are made and meals may be marked cooked. */
  today(): string;
  /** The administration's settings, and its clock in milliseconds (tests move it). */
  admin: AdminSettings & { clock: () => number };
  /** Reads the text of diet sheet photos. */
  reader: SheetReader;
  /** Plans the dieters' weeks on threads. */
  planner: Planner;
}
