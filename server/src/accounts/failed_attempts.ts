import type { Db } from '../db/database.js';
import { ApiError } from '../http/errors.js';
import { WindowCounter } from '../limits/window_counter.js';

export interface LockRules {
  /** Wrong passwords from one address (or one known device) that lock that source out of the account. */
  failures: number;
  lockSeconds: number;
  /** Wrong passwords for the account from everywhere after which each further try must wait longer. */
  accountCeiling: number;
}

/** Where a password guess comes from. */
export interface GuessSource {
  address: string;
  /** A device that signed in to this account before: strangers' failures do not hold it back. */
  knownDevice?: string;
}

/** Failures older than this are forgotten, so an occasional typo never adds up to a lock. */
const MEMORY_MS = 15 * 60 * 1000;
/** The longest wait the account-wide ceiling asks for. */
const MAX_DELAY_MS = MEMORY_MS;

export const accountLocked = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return new ApiError(
    429,
    `Demasiados intentos fallidos con esta cuenta. Espere ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} e intente nuevamente`,
  );
};

/**
 * Wrong passwords counted per account and source (client address, or a device known to the account),
 * and per account from everywhere. A source that fails `failures` times is locked out of the account
 * for `lockSeconds`; past `accountCeiling` failures from everywhere, each further guess waits twice
 * as long as the last (1 s, 2 s, 4 s, ... up to 15 minutes) — except from a known device, so that a
 * stranger cannot keep the owner out. A guess counts as a failure from before the password is
 * checked until it proves right, so parallel guesses cannot overtake the limits.
 */
export class FailedAttempts {
  private readonly counts: WindowCounter;

  constructor(
    db: Db,
    private readonly rules: LockRules,
    private readonly now: () => number = Date.now,
  ) {
    this.counts = new WindowCounter(db, 'password guesses', MEMORY_MS, now);
  }

  /** Runs a password check under the limits: a wrong password counts, a right one clears its source. */
  async guard(
    account: string,
    source: GuessSource,
    check: () => Promise<boolean>,
  ): Promise<boolean> {
    const sourceKey = `source ${account}\n${source.knownDevice ? `device:${source.knownDevice}` : `address:${source.address}`}`;
    const accountKey = `account ${account}`;
    // One account's checks and counts go one at a time, whichever instance takes them.
    const undoAccount = await this.counts.locked(account, async (on) => {
      await this.refuseIfLocked(on, sourceKey);
      if (!source.knownDevice) await this.refuseIfSlowed(on, accountKey);
      await this.counts.add(sourceKey, 1, on);
      return this.counts.add(accountKey, 1, on);
    });
    let right = false;
    try {
      right = await check();
    } finally {
      // Clearing the source takes its count back too.
      if (right) await Promise.all([undoAccount(), this.counts.clear(sourceKey)]);
    }
    return right;
  }

  private async refuseIfLocked(on: Db, sourceKey: string): Promise<void> {
    const { total, newest } = await this.counts.window(sourceKey, on);
    if (total < this.rules.failures) return;
    const until = (newest ?? 0) + this.rules.lockSeconds * 1000;
    if (until > this.now()) throw accountLocked(until - this.now());
    // The lock is over: counting starts afresh.
    await this.counts.clear(sourceKey, on);
  }

  private async refuseIfSlowed(on: Db, accountKey: string): Promise<void> {
    const { total, newest } = await this.counts.window(accountKey, on);
    const beyond = total - this.rules.accountCeiling;
    if (beyond < 0) return;
    const delay = Math.min(MAX_DELAY_MS, 1000 * 2 ** beyond);
    const until = (newest ?? 0) + delay;
    if (until > this.now()) throw accountLocked(until - this.now());
  }
}
