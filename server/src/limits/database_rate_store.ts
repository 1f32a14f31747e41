import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import type { Db } from '../db/database.js';
import { Statement } from '../db/statement.js';

type Answer = (error: Error | null, state?: { current: number; ttl: number }) => void;

// One atomic upsert per request: a window that ended starts again at one.
const count = new Statement<
  [key: string, windowEnd: number, now: number, now: number],
  { count: number; window_end: number }
>(
  `insert into rate_limit_window (key, count, window_end) values (?, 1, ?)
   on conflict (key) do update set
     count = case when rate_limit_window.window_end <= ? then 1 else rate_limit_window.count + 1 end,
     window_end = case when rate_limit_window.window_end <= ?
       then excluded.window_end else rate_limit_window.window_end end
   returning count, window_end`,
);

/**
 * A store of @fastify/rate-limit that counts in the database, so that instances sharing it share
 * each limit: fixed windows per route and client address, like the plugin's own memory store.
 */
export function databaseRateStore(db: Db) {
  return class DatabaseRateStore implements FastifyRateLimitStore {
    // The plugin passes its options first; a route's store also knows its route.
    constructor(
      _options?: unknown,
      private readonly route = '',
    ) {}

    incr(address: string, answer: Answer, timeWindow: number): void {
      const now = Date.now();
      count
        .one(db, `${this.route} ${address}`, now + timeWindow, now, now)
        .then((row) => answer(null, { current: row.count, ttl: Number(row.window_end) - now }))
        .catch((error: Error) => answer(error));
    }

    child(options: Parameters<FastifyRateLimitStore['child']>[0]) {
      // At run time the plugin passes the route's own options as `routeInfo`.
      const { method, url } = (
        options as unknown as { routeInfo: { method: unknown; url: string } }
      ).routeInfo;
      return new DatabaseRateStore(undefined, `${String(method)} ${url}`);
    }
  };
}

/** Windows that ended before `now`, which no request counts on any more. */
export const removeEndedWindows = (db: Db, now = Date.now()) =>
  db.deleteFrom('rate_limit_window').where('window_end', '<=', now).execute();
