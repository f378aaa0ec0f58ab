import { randomInt, randomUUID } from 'node:crypto';
import { TOPICS, type ChangesResult, type Topic } from '@ollario/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { Transaction } from 'kysely';
import type { Database } from '../db/index.ts';
import type { Schema } from '../db/schema.ts';
import {
  CHANNEL,
  changesAfter,
  EVERYWHERE,
  feedBounds,
  lockHousehold,
  recordChange,
  recordCommonChange,
} from './store.ts';

/** A write in progress: its transaction, and where it names what it changes. */
export interface Write {
  trx: Transaction<Schema>;
  /**
   * Takes the household's lock for the rest of the transaction (once; later calls do nothing).
   * Every write of a household takes it before its first statement that touches the household's
   * rows, so that all of them lock in one order and none can deadlock another.
   */
  lock(householdId: string): Promise<void>;
  changed(householdId: string, topics: readonly Topic[]): Promise<void>;
  /** A change every household sees (the common book), recorded once for all of them. */
  changedEverywhere(topics: readonly Topic[]): Promise<void>;
}

interface Waiter {
  since: number;
  finish(result: ChangesResult): void;
}

/**
 * The change feed: writes record their topics in the changes table, and long polls wait for them.
 * Waiting polls are woken in this process after each write commits, and across processes through
 * PostgreSQL's LISTEN/NOTIFY. One query serves every poll waiting on a household.
 */
export class ChangeFeed {
  private readonly instance = randomUUID();
  private readonly waiting = new Map<string, Set<Waiter>>();
  private readonly checking = new Set<string>();
  private readonly recheck = new Set<string>();
  private listener?: { close(): Promise<void> };
  private closing = false;

  constructor(
    private readonly database: Database,
    private readonly holdMs: number,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Follows the writes of other processes sharing the database (PostgreSQL). */
  async start(): Promise<void> {
    this.listener = await this.database.listen?.(CHANNEL, (payload) => {
      if (payload === null) {
        this.checkAll();
        return;
      }
      const [instance, householdId] = payload.split(' ');
      if (instance === this.instance || !householdId) return;
      if (householdId === EVERYWHERE) this.checkAll();
      else this.check(householdId);
    });
  }

  /**
   * Runs a write in one transaction; the polls of the households it changed wake after commit.
   * A transaction PostgreSQL ended for a conflict with another (a serialization failure or a
   * deadlock) is run again a few times before the caller hears of it.
   */
  async write<T>(work: (write: Write) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const touched = new Set<string>();
      let everywhere = false;
      try {
        const result = await this.database.db.transaction().execute((trx) => {
          const locked = new Set<string>();
          const lock = async (householdId: string) => {
            if (locked.has(householdId)) return;
            locked.add(householdId);
            await lockHousehold(trx, householdId);
          };
          return work({
            trx,
            lock,
            changed: async (householdId, topics) => {
              await lock(householdId);
              touched.add(householdId);
              const notice = `${this.instance} ${householdId}`;
              await recordChange(trx, this.database.kind, householdId, topics, notice);
            },
            changedEverywhere: async (topics) => {
              everywhere = true;
              const notice = `${this.instance} ${EVERYWHERE}`;
              await recordCommonChange(trx, this.database.kind, topics, notice);
            },
          });
        });
        if (everywhere) this.checkAll();
        else for (const householdId of touched) this.check(householdId);
        return result;
      } catch (error) {
        if (attempt >= WRITE_ATTEMPTS || !isConflict(error)) throw error;
        // A little apart, so that the same writes do not meet again at once.
        await new Promise((done) => setTimeout(done, randomInt(5, 20 * attempt)));
      }
    }
  }

  /** The household's current cursor, never empty. */
  async current(householdId: string): Promise<ChangesResult> {
    return {
      cursor: String(cursorOf(await feedBounds(this.database.db, householdId))),
      changed: [],
    };
  }

  /**
   * Answers once something changed after `since`, or with no topics when the hold ends, the
   * client goes away or the service shuts down.
   */
  async poll(householdId: string, since: number, signal: AbortSignal): Promise<ChangesResult> {
    const bounds = await feedBounds(this.database.db, householdId);
    // A cursor from beyond the feed (a database started afresh), or older than the changes kept:
    // everything may have changed, and the app reloads it all.
    if (since > bounds.newest || since < bounds.oldest - 1) {
      return { cursor: String(cursorOf(bounds)), changed: [...TOPICS] };
    }
    const idle: ChangesResult = { cursor: String(since), changed: [] };
    if (this.closing || signal.aborted) return idle;

    return new Promise((resolve) => {
      const group = this.waiting.get(householdId) ?? new Set<Waiter>();
      this.waiting.set(householdId, group);
      const waiter: Waiter = {
        since,
        finish: (result) => {
          clearTimeout(timer);
          signal.removeEventListener('abort', abandon);
          group.delete(waiter);
          if (group.size === 0 && this.waiting.get(householdId) === group) {
            this.waiting.delete(householdId);
          }
          resolve(result);
        },
      };
      const abandon = () => waiter.finish(idle);
      const timer = setTimeout(abandon, this.holdMs);
      signal.addEventListener('abort', abandon);
      group.add(waiter);
      this.check(householdId);
    });
  }

  /** Releases every waiting poll, so that shutting down does not wait for their hold. */
  async close(): Promise<void> {
    this.closing = true;
    for (const group of this.waiting.values()) {
      for (const waiter of [...group]) waiter.finish({ cursor: String(waiter.since), changed: [] });
    }
    await this.listener?.close();
  }

  /** How many polls are waiting (for the benchmark). */
  get waitingPolls(): number {
    let count = 0;
    for (const group of this.waiting.values()) count += group.size;
    return count;
  }

  private checkAll(): void {
    for (const householdId of this.waiting.keys()) this.check(householdId);
  }

  // Checks run one at a time per household; a wake during a check asks for one more.
  private check(householdId: string): void {
    if (this.checking.has(householdId)) {
      this.recheck.add(householdId);
      return;
    }
    this.checking.add(householdId);
    const run = async () => {
      do {
        this.recheck.delete(householdId);
        await this.deliver(householdId);
      } while (this.recheck.has(householdId));
    };
    run()
      .catch((error: unknown) => this.log.error({ err: error }, 'change feed check failed'))
      .finally(() => this.checking.delete(householdId));
  }

  private async deliver(householdId: string): Promise<void> {
    const group = this.waiting.get(householdId);
    if (!group?.size) return;
    let since = Infinity;
    for (const waiter of group) since = Math.min(since, waiter.since);
    const rows = await changesAfter(this.database.db, householdId, since);
    if (rows.length === 0) return;
    const answers = new Map<number, ChangesResult | undefined>();
    for (const waiter of [...group]) {
      if (!answers.has(waiter.since)) answers.set(waiter.since, answerAfter(rows, waiter.since));
      const answer = answers.get(waiter.since);
      if (answer) waiter.finish(answer);
    }
  }
}

/**
 * The cursor to hand out: the household's latest change, or, when its changes were all pruned,
 * the place just before the oldest kept, which no later change of it can come before.
 */
function cursorOf(bounds: { latest: number; oldest: number }): number {
  return Math.max(bounds.latest, bounds.oldest - 1);
}

const WRITE_ATTEMPTS = 5;

/** PostgreSQL ended the transaction because of another one; run again, it can succeed. */
function isConflict(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '40001' || code === '40P01';
}

function answerAfter(
  rows: { id: number; topics: Topic[] }[],
  since: number,
): ChangesResult | undefined {
  const newer = rows.filter((row) => row.id > since);
  if (newer.length === 0) return undefined;
  const changed = new Set(newer.flatMap((row) => row.topics));
  return {
    cursor: String(newer[newer.length - 1].id),
    changed: TOPICS.filter((topic) => changed.has(topic)),
  };
}
