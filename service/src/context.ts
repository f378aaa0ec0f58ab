import type { Kysely } from 'kysely';
import type { ChangeFeed } from './changes/feed.ts';
import type { AdminSettings } from './config.ts';
import type { Schema } from './db/schema.ts';

/** What every area's routes are given: the database, the change feed, their limits and the date. */
export interface Context {
  db: Kysely<Schema>;
  feed: ChangeFeed;
  limits: {
    loginFailuresPerMinute: number;
    authRequestsPerMinute: number;
  };
  /** Today's date, from which menus are made and meals may be marked cooked. */
  today(): string;
  /** The administration's settings, and its clock in milliseconds (tests move it). */
  admin: AdminSettings & { clock: () => number };
}
