import type { Db } from '../db/database.js';
import { badRequest } from '../http/errors.js';
import { codeDigest, type CodeLimits } from './code_limits.js';
import { sendVerificationCode } from './outbox.js';

/**
 * Who checks the e-mail code. "contract": the code request answers the code and the app compares
 * it (the contract as the app speaks it). "server": the code stays here and registration and the
 * e-mail change must bring it.
 */
export type EmailCodeMode = 'contract' | 'server';

export const WRONG_CODE = 'El código ingresado no es el correcto';
export const NO_CODE = 'Solicita un nuevo código de verificación';

const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Four digits are few: a code is void after this many wrong tries. */
const MAX_ATTEMPTS = 5;
const CODE_MAX = 16;

/** The optional "code" key the app adds when the server keeps the code; others ignore it. */
export const codeSchema = { type: ['string', 'null'], maxLength: CODE_MAX } as const;

export class EmailCodes {
  constructor(
    private readonly db: Db,
    private readonly mode: EmailCodeMode,
    private readonly limits: CodeLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Sends a fresh code to the address (a 429 past the address's codes per hour); answers it only when
   * the app is the one to compare it.
   */
  async send(email: string): Promise<string | undefined> {
    await this.limits.countSend(email);
    const code = await sendVerificationCode(this.db, email);
    if (this.mode === 'contract') return code;
    const row = {
      code_hash: codeDigest(code),
      expires_at: new Date(this.now() + CODE_LIFETIME_MS).toISOString(),
      attempts: 0,
    };
    await this.db
      .insertInto('email_code')
      .values({ email, ...row })
      .onConflict((oc) => oc.column('email').doUpdateSet(row))
      .execute();
    return undefined;
  }

  /**
   * When the server keeps the codes: the last code sent to the address must come along (400
   * otherwise; 429 past the address's wrong tries per hour). Call `consume` once the operation it guards has succeeded.
   */
  async check(
    email: string,
    code: string | null | undefined,
    wrongMessage = WRONG_CODE,
  ): Promise<void> {
    if (this.mode === 'contract') return;
    // The try counts against the code before it is compared, so that parallel tries cannot
    // overtake the code's limit; a right code gives it back.
    const row = await this.db
      .updateTable('email_code')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('email', '=', email)
      .where('attempts', '<', MAX_ATTEMPTS)
      .where('expires_at', '>', new Date(this.now()).toISOString())
      .returning('code_hash')
      .executeTakeFirst();
    if (!row) throw badRequest(NO_CODE);
    let right: boolean;
    try {
      right = await this.limits.tryCode(email, code, row.code_hash);
    } catch (error) {
      await this.giveBackTry(email, row.code_hash);
      throw error;
    }
    if (!right) throw badRequest(wrongMessage);
    await this.giveBackTry(email, row.code_hash);
  }

  /** Unless a fresh code replaced it meanwhile. */
  private async giveBackTry(email: string, codeHash: string): Promise<void> {
    await this.db
      .updateTable('email_code')
      .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
      .where('email', '=', email)
      .where('code_hash', '=', codeHash)
      .execute();
  }

  /** A code proves the address once. */
  async consume(email: string): Promise<void> {
    if (this.mode === 'contract') return;
    await this.db.deleteFrom('email_code').where('email', '=', email).execute();
  }
}
