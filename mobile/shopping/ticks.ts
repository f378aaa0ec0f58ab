export interface TickerEvents {
  /** Sends one row's new state; a row's ticks are never sent side by side. */
  send(itemId: string, checked: boolean): Promise<void>;
  /** A tick was refused: the row's later taps are dropped and the service's state counts. */
  failed(itemId: string, error: unknown): void;
  /** The row's last tick was answered and no older load can land any more: keep its state. */
  settled(itemId: string, checked: boolean): void;
  /** What rows show has changed. */
  changed(): void;
}

interface Row {
  wanted: boolean;
  sending: boolean;
  /** The number of the last load started before the row's last tick was answered. */
  settledAfter: number | null;
}

/**
 * Ticks of the shopping list, sent in tap order. Two quick taps on one row must end on the
 * service and on screen as the last tap left them, so a row's ticks go out one after the
 * other, and the row shows its tapped state until no load that started before its last
 * answer can still land.
 */
export class Ticker {
  private readonly rows = new Map<string, Row>();
  private readonly openLoads = new Set<number>();
  private loadsStarted = 0;

  constructor(private readonly events: TickerEvents) {}

  /** The state a row must show over the loaded list, while its ticks are not settled. */
  shown(itemId: string): boolean | undefined {
    return this.rows.get(itemId)?.wanted;
  }

  tap(itemId: string, checked: boolean): void {
    const row = this.rows.get(itemId) ?? { wanted: checked, sending: false, settledAfter: null };
    row.wanted = checked;
    row.settledAfter = null;
    this.rows.set(itemId, row);
    this.events.changed();
    if (!row.sending) void this.pump(itemId, row);
  }

  /** Call when a load of the list starts; hand the number back to `loadEnded`. */
  loadStarted(): number {
    this.loadsStarted += 1;
    this.openLoads.add(this.loadsStarted);
    return this.loadsStarted;
  }

  loadEnded(load: number): void {
    this.openLoads.delete(load);
    for (const [itemId, row] of this.rows) this.release(itemId, row);
  }

  private async pump(itemId: string, row: Row): Promise<void> {
    row.sending = true;
    let sent: boolean;
    do {
      sent = row.wanted;
      try {
        await this.events.send(itemId, sent);
      } catch (error) {
        this.rows.delete(itemId);
        this.events.changed();
        this.events.failed(itemId, error);
        return;
      }
      // Taps while the request was out collapse into their last state.
    } while (row.wanted !== sent);
    row.sending = false;
    row.settledAfter = this.loadsStarted;
    this.release(itemId, row);
  }

  private release(itemId: string, row: Row): void {
    const mark = row.settledAfter;
    if (row.sending || mark === null) return;
    for (const load of this.openLoads) if (load <= mark) return;
    this.rows.delete(itemId);
    // The last load to land may have been one of the older ones.
    this.events.settled(itemId, row.wanted);
    this.events.changed();
  }
}
