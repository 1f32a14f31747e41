import { createHash, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/errors.js';
import { WindowCounter } from '../limits/window_counter.js';

export interface CodeLimitRules {
  /** Codes sent to one address per hour. */
  sendsPerHour: number;
  /** Wrong codes tried for one address per hour, whichever codes they were tried against. */
  wrongTriesPerHour: number;
}

export const TOO_MANY_CODES =
  'Se enviaron demasiados códigos a este correo. Espere unos minutos e intente nuevamente';
export const TOO_MANY_TRIES =
  'Demasiados códigos incorrectos para este correo. Espere unos minutos e intente nuevamente';

const HOUR_MS = 60 * 60 * 1000;

/** The stored form of a code: its SHA-256 in hex, so the database never holds a usable code. */
export const codeDigest = (code: string): string =>
  createHash('sha256').update(code.trim()).digest('hex');

/** Compares a typed code with a stored digest in constant time. */
export function sameCode(given: string | null | undefined, digest: string): boolean {
  const expected = Buffer.from(digest, 'hex');
  const actual = Buffer.from(codeDigest(given ?? ''), 'hex');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * What any route that mails a code or checks one keeps per target address: a fresh code neither
 * resets the wrong tries nor can be asked for without end. Addresses are compared as given: pass them
 * normalised.
 */
export class CodeLimits {
  private readonly sends: WindowCounter;
  private readonly wrongTries: WindowCounter;

  constructor(
    db: Db,
    private readonly rules: CodeLimitRules,
    now: () => number = Date.now,
  ) {
    this.sends = new WindowCounter(db, 'codes sent', HOUR_MS, now);
    this.wrongTries = new WindowCounter(db, 'wrong codes', HOUR_MS, now);
  }

  /** Counts a code about to be sent to the address; a 429 once the hour's codes are used up. */
  async countSend(address: string): Promise<void> {
    if (!(await this.sends.take(address, this.rules.sendsPerHour)))
      throw new ApiError(429, TOO_MANY_CODES);
  }

  /**
   * Whether the code matches, counted against the address's wrong tries from before it is compared
   * (parallel tries cannot overtake the limit); a right code gives its try back. A 429 once the hour's
   * wrong tries are used up, right code or not.
   */
  async tryCode(
    address: string,
    given: string | null | undefined,
    digest: string,
  ): Promise<boolean> {
    const undo = await this.wrongTries.take(address, this.rules.wrongTriesPerHour);
    if (!undo) throw new ApiError(429, TOO_MANY_TRIES);
    const right = sameCode(given, digest);
    if (right) await undo();
    return right;
  }
}
