import type { Kysely } from 'kysely';
import type { ChangeFeed } from './changes/feed.ts';
import type { Schema } from './db/schema.ts';

/** What every area's routes are given: the database, the change feed and their limits. */
export interface Context {
  db: Kysely<Schema>;
  feed: ChangeFeed;
  limits: {
    loginFailuresPerMinute: number;
    authRequestsPerMinute: number;
  };
}
