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
  private readonly bySource: WindowCounter;
  private readonly byAccount: WindowCounter;

  constructor(
    private readonly rules: LockRules,
    private readonly now: () => number = Date.now,
  ) {
    this.bySource = new WindowCounter(MEMORY_MS, now);
    this.byAccount = new WindowCounter(MEMORY_MS, now);
  }

  /** Runs a password check under the limits: a wrong password counts, a right one clears its source. */
  async guard(
    account: string,
    source: GuessSource,
    check: () => Promise<boolean>,
  ): Promise<boolean> {
    const sourceKey = `${account}\n${source.knownDevice ? `device:${source.knownDevice}` : `address:${source.address}`}`;
    this.refuseIfLocked(sourceKey);
    if (!source.knownDevice) this.refuseIfSlowed(account);
    const undoSource = this.bySource.add(sourceKey);
    const undoAccount = this.byAccount.add(account);
    let right = false;
    try {
      right = await check();
    } finally {
      if (right) {
        undoSource();
        undoAccount();
        this.bySource.clear(sourceKey);
      }
    }
    return right;
  }

  private refuseIfLocked(sourceKey: string): void {
    if (this.bySource.total(sourceKey) < this.rules.failures) return;
    const until = (this.bySource.newest(sourceKey) ?? 0) + this.rules.lockSeconds * 1000;
    if (until > this.now()) throw accountLocked(until - this.now());
    // The lock is over: counting starts afresh.
    this.bySource.clear(sourceKey);
  }

  private refuseIfSlowed(account: string): void {
    const beyond = this.byAccount.total(account) - this.rules.accountCeiling;
    if (beyond < 0) return;
    const delay = Math.min(MAX_DELAY_MS, 1000 * 2 ** beyond);
    const until = (this.byAccount.newest(account) ?? 0) + delay;
    if (until > this.now()) throw accountLocked(until - this.now());
  }
}
