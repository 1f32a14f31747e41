/** Keys remembered at once; the least recently touched go first, so a flood of keys cannot exhaust memory. */
const MAX_KEYS = 50_000;

interface Event {
  at: number;
  amount: number;
}

/**
 * Amounts counted per key over a sliding window, in this process. Every operation is synchronous, so
 * a check and the count it leads to cannot be split by another request: code that takes before an
 * await counts the requests still in flight.
 */
export class WindowCounter {
  private readonly events = new Map<string, Event[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The sum of the key's amounts within the window. */
  total(key: string): number {
    return this.live(key).reduce((sum, e) => sum + e.amount, 0);
  }

  /** When the key last counted something within the window, or undefined. */
  newest(key: string): number | undefined {
    return this.live(key).at(-1)?.at;
  }

  /** Counts `amount` for the key; the returned function takes exactly this amount back. */
  add(key: string, amount = 1): () => void {
    const list = this.live(key);
    const event = { at: this.now(), amount };
    list.push(event);
    this.events.delete(key);
    this.events.set(key, list);
    if (this.events.size > MAX_KEYS) {
      const oldest = this.events.keys().next();
      if (!oldest.done) this.events.delete(oldest.value);
    }
    return () => {
      const index = list.indexOf(event);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** Counts `amount` unless it would take the key past `limit`; null when refused. */
  take(key: string, limit: number, amount = 1): (() => void) | null {
    return this.total(key) + amount > limit ? null : this.add(key, amount);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private live(key: string): Event[] {
    const list = this.events.get(key);
    if (!list) return [];
    const since = this.now() - this.windowMs;
    const first = list.findIndex((e) => e.at > since);
    if (first === -1) {
      this.events.delete(key);
      return [];
    }
    if (first > 0) list.splice(0, first);
    return list;
  }
}
