import type { FastifyReply } from 'fastify';
import { refusal, type Refusal } from '../errors.ts';

/**
 * Counts events per key over a sliding window: `full(key)` once `limit` of them fell within the
 * last `windowMs`. Kept in memory, per process.
 */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {
    this.sweeper = setInterval(() => this.sweep(), windowMs);
    this.sweeper.unref();
  }

  /** Records one event for the key. */
  add(key: string): void {
    this.events.set(key, [...this.recent(key), this.clock()]);
  }

  /** Takes back the newest event of the key (one that turned out not to count). */
  takeBack(key: string): void {
    const kept = this.recent(key).slice(0, -1);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
  }

  full(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Whether any event of the key fell within the window. */
  has(key: string): boolean {
    return this.recent(key).length > 0;
  }

  /** Seconds until the oldest counted event leaves the window. */
  retryAfter(key: string): number {
    const oldest = this.recent(key)[0];
    if (oldest === undefined) return 0;
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.clock()) / 1000));
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  close(): void {
    clearInterval(this.sweeper);
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  private sweep(): void {
    for (const key of this.events.keys()) this.recent(key);
  }
}

/** A 429 with the seconds until the window lets the key in again. */
export function tooMany(
  reply: FastifyReply,
  window: SlidingWindow,
  key: string,
  text: string,
): Refusal {
  reply.header('retry-after', String(window.retryAfter(key)));
  return refusal(429, text);
}
