/*
 * Checks when CartQuantityQueue sends, what it sends and which number it shows meanwhile. Fake
 * timers drive the quiet period, and a fake server holds each request open until the test answers
 * it, so a test can tap again while an update is running. The usual path is ask, let the quiet
 * period pass, look at what was sent, answer, then look at the number shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartQuantityQueue, QUANTITY_QUIET_MS } from './cart_quantity_queue';

/** A server whose answers the test releases one by one. */
function server() {
  const sent: [string, number][] = [];
  // Resolvers of the open requests, oldest first, in the same order as the sent pairs.
  const answers: ((accepted: boolean) => void)[] = [];
  /** Per request, whether it was the latest number of its line once answered. */
  const latest: boolean[] = [];
  const send = vi.fn(
    (scaId: string, quantity: number, isLatest: () => boolean) =>
      new Promise<boolean>((resolve) => {
        sent.push([scaId, quantity]);
        answers.push((accepted) => {
          // Asked before the promise resolves, so it records how things stood at the moment the
          // answer came.
          latest.push(isLatest());
          resolve(accepted);
        });
      }),
  );
  return {
    sent,
    latest,
    send,
    /** Answers the oldest request still waiting. */
    async answer(accepted = true) {
      answers.shift()?.(accepted);
      // Moves no time, but lets the queue's promise callbacks run, so that a waiting update has
      // been sent by the time the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * The cart's own quantity is 1, the number shown whenever the queue holds none for this line.
 */
const line = { scaId: 'sca-1', quantity: 1 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CartQuantityQueue', () => {
  it('shows every tap at once and sends one update with the last number after the quiet period', async () => {
    const s = server();
    const queue = new CartQuantityQueue(s.send);
    for (const quantity of [2, 3, 4]) {
      queue.ask(line.scaId, quantity);
      // Stops 100 ms short of the quiet period. Each further tap starts the wait again, so after
      // the third one exactly 100 ms remain.
      await vi.advanceTimersByTimeAsync(QUANTITY_QUIET_MS - 100);
    }
    expect(queue.shown(line)).toBe(4);
    expect(s.sent).toEqual([]);

    await vi.advanceTimersByTimeAsync(100);
    expect(s.sent).toEqual([['sca-1', 4]]);
    await s.answer();
    // Confirmed: the line now shows the cart's own number, whatever the server made of it.
    expect(queue.shown({ ...line, quantity: 4 })).toBe(4);
    expect(queue.asked.size).toBe(0);
  });

  it('queues a number asked while an update runs and sends only the last one after it', async () => {
    const s = server();
    const queue = new CartQuantityQueue(s.send);
    queue.ask(line.scaId, 2);
    await vi.advanceTimersByTimeAsync(QUANTITY_QUIET_MS);
    for (const quantity of [5, 6]) {
      queue.ask(line.scaId, quantity);
      // The quiet periods of 5 and of 6 both end while 2 is still unanswered, so 6 takes the place
      // of 5 and 5 is never sent.
      await vi.advanceTimersByTimeAsync(QUANTITY_QUIET_MS);
    }
    // The first answer (2) must not show while 6 is still on its way.
    await s.answer();
    expect(queue.shown(line)).toBe(6);
    expect(s.sent).toEqual([
      ['sca-1', 2],
      ['sca-1', 6],
    ]);
    await s.answer();
    expect(queue.asked.size).toBe(0);
  });

  it("shows the cart's number again after a refusal", async () => {
    const s = server();
    const queue = new CartQuantityQueue(s.send);
    queue.ask(line.scaId, 3);
    await vi.advanceTimersByTimeAsync(QUANTITY_QUIET_MS);
    await s.answer(false);
    // The 3 is given up and the line falls back to the cart's 1.
    expect(queue.shown(line)).toBe(1);
  });

  it('sends lines one after another, never two at once', async () => {
    const s = server();
    const queue = new CartQuantityQueue(s.send);
    queue.ask('a', 2);
    queue.ask('b', 3);
    await vi.advanceTimersByTimeAsync(QUANTITY_QUIET_MS);
    // Both quiet periods have ended by now, yet "b" is held back until the answer for "a" arrives.
    expect(s.sent).toEqual([['a', 2]]);
    await s.answer();
    expect(s.sent).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
  });

  it('flush sends what is still in its quiet period at once and reports a refusal', async () => {
    const s = server();
    const queue = new CartQuantityQueue(s.send);
    queue.ask(line.scaId, 2);
    // Not awaited here: it settles only after the server's answer, which the test gives further
    // down, so awaiting it now would hang.
    const flushed = queue.flush();
    expect(s.sent).toEqual([['sca-1', 2]]);
    await s.answer(false);
    expect(await flushed).toBe(false);
    // Lets the original quiet period run out, to show that the flushed number is not sent a second
    // time.
    await vi.advanceTimersByTimeAsync(QUANTITY_QUIET_MS);
    expect(s.sent).toHaveLength(1);
    // With nothing left to send the result is true; the earlier refusal is not reported again.
    expect(await queue.flush()).toBe(true);
  });

  it.each([
    ['clear', (q: CartQuantityQueue) => q.clear()],
    ['drop of the line', (q: CartQuantityQueue) => q.drop(line.scaId)],
  ])('%s cancels the pending update', async (_case, cancel) => {
    const s = server();
    const queue = new CartQuantityQueue(s.send);
    queue.ask(line.scaId, 2);
    cancel(queue);
    // Waits twice the quiet period, so a timer left running would have fired.
    await vi.advanceTimersByTimeAsync(QUANTITY_QUIET_MS * 2);
    expect(s.send).not.toHaveBeenCalled();
    expect(queue.shown(line)).toBe(1);
  });

  it('without a quiet period sends a tap at once, and the newest waiting one after it', async () => {
    const s = server();
    const queue = new CartQuantityQueue(s.send, 0);
    queue.ask(line.scaId, 4);
    // With a quiet period of 0 the request goes out within ask itself, without any timer being
    // advanced.
    expect(s.sent).toEqual([['sca-1', 4]]);
    queue.ask(line.scaId, 3);
    // Replaces the waiting 3, so once 4 is answered only 2 is sent.
    queue.ask(line.scaId, 2);
    await s.answer();
    await s.answer();
    expect(s.sent).toEqual([
      ['sca-1', 4],
      ['sca-1', 2],
    ]);
    // The answer to 4 came while 2 waited: only the last one is the line's latest.
    expect(s.latest).toEqual([false, true]);
    expect(await queue.flush()).toBe(true);
  });
});
