/*
 * Exercises the counter on a fresh database per test, with a clock moved by hand. Counters read
 * the shared `now` through a closure, so advancing it ages stored amounts without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database.js';
import { removeExpiredCounts, WindowCounter } from '../src/limits/window_counter.js';
import { freshDatabase } from './harness.js';

describe('a windowed counter in the database', () => {
  let db: Db;
  let now: number;
  beforeEach(async () => {
    db = await freshDatabase();
    now = 1_000_000;
  });
  afterEach(() => db.destroy());

  const counter = (name = 'probe', windowMs = 1000) =>
    new WindowCounter(db, name, windowMs, () => now);

  it('sums what the window holds and forgets each amount as its own window passes', async () => {
    const c = counter();
    await c.add('k', 2);
    now += 600;
    await c.add('k', 3);
    expect(await c.window('k')).toEqual({ total: 5, newest: 1_000_600 });
    // At 1_001_000 the first amount is exactly 1000 ms old and no longer counts, leaving 3.
    now += 400;
    expect(await c.window('k')).toEqual({ total: 3, newest: 1_000_600 });
    now += 600;
    expect(await c.window('k')).toEqual({ total: 0, newest: undefined });
  });

  it('takes up to the limit, gives back exactly one count, and keeps keys and counters apart', async () => {
    const c = counter();
    const first = await c.take('k', 3, 2);
    // 2 held plus 2 asked would pass the limit of 3, so the take yields null and records nothing:
    // the total below stays 2.
    expect(await c.take('k', 3, 2)).toBeNull();
    await c.add('other', 5);
    await counter('another counter').add('k', 5);
    expect((await c.window('k')).total).toBe(2);

    // A successful take resolves to its own undo, which returns the whole amount of 2, so a take
    // of 3 then fits.
    await first!();
    expect((await c.window('k')).total).toBe(0);
    expect(await c.take('k', 3, 3)).not.toBeNull();
    await c.clear('k');
    expect([(await c.window('k')).total, (await c.window('other')).total]).toEqual([0, 5]);
  });

  it('lets at most the limit of parallel takes through', async () => {
    const c = counter();
    const taken = await Promise.all(Array.from({ length: 30 }, () => c.take('k', 7)));
    expect(taken.filter((undo) => undo !== null)).toHaveLength(7);
    expect((await c.window('k')).total).toBe(7);
  });

  it('leaves the housekeeping only what some window still remembers', async () => {
    await counter('short', 1000).add('k');
    await counter('long', 5000).add('k');
    now += 1000;
    await removeExpiredCounts(db, now);
    // Stored keys put the counter's name before a newline. The short row has just expired, while
    // the long one has 4000 ms left.
    const left = await db.selectFrom('limit_event').select('key').execute();
    expect(left).toEqual([{ key: 'long\nk' }]);
  });
});
