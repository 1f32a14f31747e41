/*
 * Keeps a bounded in-memory log of push messages: adding numbers an entry and drops the oldest
 * past the capacity, listing filters what is left and returns the tail of it.
 */
import type { PushMessage } from './message.js';

export interface SentPush {
  id: number;
  token: string;
  userId: string;
  sentAt: string;
  message: PushMessage;
}

/** The last messages sent, newest last, for the operator interface and the tests. */
export class RecentMessages {
  private readonly items: SentPush[] = [];
  private nextId = 1;

  constructor(private readonly capacity = 500) {}

  add(entry: Omit<SentPush, 'id'>): void {
    this.items.push({ id: this.nextId++, ...entry });
    // With a capacity of 500, the 501st entry pushes out item 0; ids go on counting, so an id is
    // not an array position.
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
  }

  list(filter: { token?: string; orderId?: string; limit: number }): SentPush[] {
    const matching = this.items.filter(
      (m) =>
        (filter.token === undefined || m.token === filter.token) &&
        (filter.orderId === undefined || m.message.data.orderId === filter.orderId),
    );
    return matching.slice(-filter.limit);
  }
}
