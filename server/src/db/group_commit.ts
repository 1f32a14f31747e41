import { connectionOf, type Db } from './database.js';
import { onPostgres } from './dialect.js';
import type { Runner } from './statement.js';
import { runOn, type CachingConnection } from './statement_cache.js';

/**
 * The database's one connection while a group of writes holds it: statements run on it directly,
 * without Kysely's layers in between (they cost more than these small statements themselves).
 */
export class HeldConnection {
  private released = false;

  constructor(private readonly connection: CachingConnection) {}

  /** Work that outlives its group must not write outside any transaction. */
  release(): void {
    this.released = true;
  }

  /** Runs a statement of fixed text with bound values; answers its rows (none for a write). */
  all<Row>(text: string, params: readonly unknown[]): Row[] {
    if (this.released) throw new Error('The group of writes is over');
    return runOn<Row>(this.connection, text, params);
  }
}

interface Waiting {
  work: (connection: Runner) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Writes that arrive together run in one transaction, each inside its own savepoint, so that one
 * commit (one sync to the disk, most of what a small write costs) serves them all. Each is
 * answered only once that commit is done; one that fails undoes only its own changes. PostgreSQL
 * commits concurrent transactions together by itself: there each write is a transaction of its own.
 */
export class GroupCommit {
  private waiting: Waiting[] = [];
  private readonly connection: CachingConnection | undefined;

  constructor(private readonly db: Db) {
    this.connection = onPostgres(db) ? undefined : connectionOf(db);
  }

  /** Runs `work` in the next shared transaction; settles once that transaction has committed. */
  run<T>(work: (connection: Runner) => Promise<T>): Promise<T> {
    const connection = this.connection;
    if (!connection) return this.db.transaction().execute(work);
    return new Promise<T>((resolve, reject) => {
      // The first of a group waits for the rest of what this turn of the event loop has read.
      if (this.waiting.length === 0) setImmediate(() => void this.commitWaiting(connection));
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private async commitWaiting(connection: CachingConnection): Promise<void> {
    const group = this.waiting;
    this.waiting = [];
    try {
      // Kysely lends the connection to one user at a time: holding it keeps every other query out.
      await this.db.connection().execute(() => this.commit(group, connection));
    } catch (error) {
      // Those that failed on their own were answered already: settling them again changes nothing.
      for (const { reject } of group) reject(error);
    }
  }

  private async commit(group: Waiting[], connection: CachingConnection): Promise<void> {
    const held = new HeldConnection(connection);
    // Raw: the transaction and its savepoints are driven by hand on the held connection.
    const run = (text: string) => held.all(text, []);
    const succeeded: (() => void)[] = [];
    try {
      run('begin');
      for (const { work, resolve, reject } of group) {
        run('savepoint one_write');
        try {
          const value = await work(held);
          run('release one_write');
          succeeded.push(() => resolve(value));
        } catch (error) {
          // SQLite ends the whole transaction on some failures (a full disk): then all fail.
          if (!connection.inTransaction) throw error;
          run('rollback to one_write');
          run('release one_write');
          reject(error); // nothing of it waits for the commit
        }
      }
      run('commit');
    } catch (error) {
      if (connection.inTransaction) run('rollback');
      throw error;
    } finally {
      held.release();
    }
    for (const answer of succeeded) answer();
  }
}
