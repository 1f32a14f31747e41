import { ApiError } from '../http/errors.js';

export interface LockRules {
  /** Failures in a row that lock the account. */
  failures: number;
  lockSeconds: number;
}

interface Entry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

/** Failures older than this are forgotten, so an occasional typo never adds up to a lock. */
const MEMORY_MS = 15 * 60 * 1000;
/** Accounts remembered at once; the oldest go first, so a flood of names cannot exhaust memory. */
const MAX_ENTRIES = 50_000;

export const accountLocked = (seconds: number) => {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return new ApiError(
    429,
    `Demasiados intentos fallidos con esta cuenta. Espere ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} e intente nuevamente`,
  );
};

/**
 * Wrong passwords counted per account, whatever address they come from: after `failures` in a row the
 * account refuses every attempt for `lockSeconds`, then counts afresh. The lock is short on purpose:
 * it slows a guesser down without keeping the owner out for long.
 */
export class FailedAttempts {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rules: LockRules,
    private readonly now: () => number = Date.now,
  ) {}

  /** Throws the 429 while the account is locked. */
  checkNotLocked(account: string): void {
    const entry = this.current(account);
    if (entry && entry.lockedUntil > this.now())
      throw accountLocked((entry.lockedUntil - this.now()) / 1000);
  }

  failed(account: string): void {
    const now = this.now();
    const entry = this.current(account) ?? { failures: 0, lastFailure: now, lockedUntil: 0 };
    entry.failures += 1;
    entry.lastFailure = now;
    if (entry.failures >= this.rules.failures) {
      entry.failures = 0;
      entry.lockedUntil = now + this.rules.lockSeconds * 1000;
    }
    this.entries.delete(account);
    this.entries.set(account, entry);
    if (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }

  succeeded(account: string): void {
    this.entries.delete(account);
  }

  /** Runs a password check under the lock: a wrong password counts, a right one clears the count. */
  async guard(account: string, check: () => Promise<boolean>): Promise<boolean> {
    this.checkNotLocked(account);
    const right = await check();
    if (right) this.succeeded(account);
    else this.failed(account);
    return right;
  }

  private current(account: string): Entry | undefined {
    const entry = this.entries.get(account);
    if (!entry) return undefined;
    const now = this.now();
    if (entry.lockedUntil <= now && now - entry.lastFailure > MEMORY_MS) {
      this.entries.delete(account);
      return undefined;
    }
    return entry;
  }
}
