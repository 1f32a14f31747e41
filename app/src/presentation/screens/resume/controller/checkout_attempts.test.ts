/*
 * Exercises CheckoutAttempts over in-memory storage: the form of its keys, one attempt per
 * restaurant, expiry and unreadable content. The clock is passed in, so a test can move time by
 * assigning a number.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../testing/session_fakes';
import { CheckoutAttempts, newIdempotencyKey } from './checkout_attempts';

const HOUR = 60 * 60 * 1000;

describe('the stored checkout attempts', () => {
  it('gives every attempt a fresh random key', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('keeps one attempt per restaurant until its answer, and forgets those the server no longer knows', async () => {
    let now = 0;
    const storage = new MemoryStorage();
    const attempts = new CheckoutAttempts(storage, newIdempotencyKey, () => now);
    const a = await attempts.start({ restaurantId: 'r-1', addressId: 'a-1', observation: '' });
    const b = await attempts.start({
      restaurantId: 'r-2',
      addressId: 'a-1',
      observation: 'Timbre',
    });

    expect(await attempts.pending('r-1', 'a-1')).toEqual(a);
    // Another address hides the attempt but does not delete it, as the later finish of the same
    // attempt relies on.
    expect(await attempts.pending('r-1', 'a-2')).toBeNull();
    await attempts.finish(a);
    expect(await attempts.pending('r-1', 'a-1')).toBeNull();
    expect(await attempts.pending('r-2', 'a-1')).toEqual(b);

    // Attempts are kept for 23 hours. At hour 24 the oldest accepted start is hour 1, and this one
    // started at 0.
    now = 24 * HOUR;
    expect(await attempts.pending('r-2', 'a-1')).toBeNull();
  });

  it('reads a damaged store as empty', async () => {
    // Parsing this text throws, which the store treats as having no attempts.
    const attempts = new CheckoutAttempts(new MemoryStorage({ pending_checkouts: '{no json' }));
    expect(await attempts.pending('r-1', 'a-1')).toBeNull();
  });
});
