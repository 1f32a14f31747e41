import { isAbortedTransactionError, sql, type Transaction } from 'kysely';
import type { Db } from './database.js';
import type { Database } from './schema.js';

interface Waiting {
  work: (trx: Transaction<Database>) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Writes that arrive together run in one transaction, each inside its own savepoint, so that one
 * commit (one sync to the disk, most of what a small write costs) serves them all. Each is
 * answered only once that commit is done; one that fails undoes only its own changes.
 */
export class GroupCommit {
  private waiting: Waiting[] = [];

  constructor(private readonly db: Db) {}

  /** Runs `work` in the next shared transaction; settles once that transaction has committed. */
  run<T>(work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The first of a group waits for the rest of what this turn of the event loop has read.
      if (this.waiting.length === 0) setImmediate(() => void this.commitWaiting());
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private async commitWaiting(): Promise<void> {
    const group = this.waiting;
    this.waiting = [];
    const succeeded: (() => void)[] = [];
    try {
      await this.db.transaction().execute(async (trx) => {
        for (const { work, resolve, reject } of group) {
          await sql`savepoint one_write`.execute(trx);
          try {
            const value = await work(trx);
            await sql`release one_write`.execute(trx);
            succeeded.push(() => resolve(value));
          } catch (error) {
            // SQLite ends the whole transaction on some failures (a full disk): then all fail.
            if (isAbortedTransactionError(error)) throw error;
            await sql`rollback to one_write`.execute(trx);
            await sql`release one_write`.execute(trx);
            reject(error); // nothing of it waits for the commit
          }
        }
      });
    } catch (error) {
      // Those that failed on their own were answered already: settling them again changes nothing.
      for (const { reject } of group) reject(error);
      return;
    }
    for (const answer of succeeded) answer();
  }
}
