import type { FastifyReply } from 'fastify';
import { SlidingWindow, tooMany } from '../auth/limits.ts';
import type { AdminSettings } from '../config.ts';
import { usernameKey } from './actions.ts';

const WINDOW_MS = 15 * 60_000;
const TOO_MANY = 'Demasiados intentos. Espera unos minutos y vuelve a probar.';
/** Wrong passwords in a row, in the change of authenticator, that end the session. */
const WRONG_PASSWORDS_IN_A_ROW = 5;

/** One counted attempt, to be told how it ended when it did not fail. */
export interface Attempt {
  /** A step passed (the password, the activation's first step): it is not a failure. */
  passed(): void;
  /** A sign-in or an activation completed: this address starts afresh for the name. */
  completed(): void;
}

/**
 * Failed attempts per (user name, address), which span the password and code steps, and per user
 * name from every address with a higher ceiling. Past the name's ceiling only addresses that have
 * failed wait: guessers elsewhere cannot lock the administrator out. Each attempt is counted
 * before it is checked, so that a burst cannot pass the limit, and taken back when it passes.
 */
export class AttemptLimit {
  private readonly pairs: SlidingWindow;
  private readonly names: SlidingWindow;
  private readonly wrongPasswords: SlidingWindow;

  constructor(settings: AdminSettings, clock: () => number) {
    this.pairs = new SlidingWindow(settings.attemptsPerAddress, WINDOW_MS, clock);
    this.names = new SlidingWindow(settings.attemptsPerName, WINDOW_MS, clock);
    // Held for a session's longest life: "in a row" means since the session's last right one.
    this.wrongPasswords = new SlidingWindow(
      WRONG_PASSWORDS_IN_A_ROW,
      settings.maxHours * 60 * 60_000,
      clock,
    );
  }

  /** Counts one attempt, or refuses it with 429 when this address must wait. */
  take(reply: FastifyReply, username: string, address: string): Attempt {
    const name = usernameKey(username);
    const pair = `${name}\n${address}`;
    const failedHere = this.pairs.has(pair);
    if (this.pairs.full(pair)) throw tooMany(reply, this.pairs, pair, TOO_MANY);
    if (failedHere && this.names.full(name)) throw tooMany(reply, this.names, name, TOO_MANY);
    this.pairs.add(pair);
    this.names.add(name);
    return {
      passed: () => {
        this.pairs.takeBack(pair);
        this.names.takeBack(name);
      },
      completed: () => {
        this.pairs.clear(pair);
        this.names.takeBack(name);
      },
    };
  }

  /** A wrong password given by a session; true when it ends the session. */
  wrongPassword(session: string): boolean {
    this.wrongPasswords.add(session);
    if (!this.wrongPasswords.full(session)) return false;
    this.wrongPasswords.clear(session);
    return true;
  }

  rightPassword(session: string): void {
    this.wrongPasswords.clear(session);
  }

  close() {
    this.pairs.close();
    this.names.close();
    this.wrongPasswords.close();
  }
}
