import type { Db } from '../db/database.js';
import { serialize } from '../db/dialect.js';

/** Takes back exactly the amount one count added. */
export type Undo = () => Promise<void>;

/** What a key counted within the window. */
export interface WindowTotal {
  total: number;
  /** When the key last counted something within the window, or undefined. */
  newest: number | undefined;
}

/**
 * Amounts counted per key over a sliding window, in the database, so that every instance sharing
 * it counts together. Each counter has a name of its own: counters never see each other's keys.
 * Checks and the counts they lead to go together under `locked`, so that parallel requests (on
 * any instance) cannot overtake a limit. Housekeeping removes what every window forgot.
 */
export class WindowCounter {
  constructor(
    private readonly db: Db,
    private readonly name: string,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Runs `work` in a transaction that holds off every other `locked` of this counter and `lock`
   * until it ends; `work` counts through the handle it is given.
   */
  locked<T>(lock: string, work: (on: Db) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(async (trx) => {
      await serialize(trx, `${this.name}\n${lock}`);
      return work(trx);
    });
  }

  async window(key: string, on: Db = this.db): Promise<WindowTotal> {
    const row = await on
      .selectFrom('limit_event')
      .select((eb) => [
        eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('total'),
        eb.fn.max('counted_at').as('newest'),
      ])
      .where('key', '=', this.keyOf(key))
      .where('expires_at', '>', this.now())
      .executeTakeFirst();
    return {
      total: Number(row?.total ?? 0),
      newest: row?.newest == null ? undefined : Number(row.newest),
    };
  }

  /** Counts `amount` for the key. */
  async add(key: string, amount = 1, on: Db = this.db): Promise<Undo> {
    const at = this.now();
    const { id } = await on
      .insertInto('limit_event')
      .values({ key: this.keyOf(key), amount, counted_at: at, expires_at: at + this.windowMs })
      .returning('id')
      .executeTakeFirstOrThrow();
    return async () => {
      await this.db.deleteFrom('limit_event').where('id', '=', id).execute();
    };
  }

  /** Counts `amount` unless it would take the key past `limit`; null when refused. */
  take(key: string, limit: number, amount = 1): Promise<Undo | null> {
    return this.locked(key, async (on) =>
      (await this.window(key, on)).total + amount > limit ? null : this.add(key, amount, on),
    );
  }

  async clear(key: string, on: Db = this.db): Promise<void> {
    await on.deleteFrom('limit_event').where('key', '=', this.keyOf(key)).execute();
  }

  private keyOf(key: string): string {
    return `${this.name}\n${key}`;
  }
}

/** What every window forgot before `now`. */
export const removeExpiredCounts = (db: Db, now = Date.now()) =>
  db.deleteFrom('limit_event').where('expires_at', '<=', now).execute();
