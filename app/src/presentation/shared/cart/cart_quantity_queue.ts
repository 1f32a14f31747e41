import { observable, runInAction } from 'mobx';
import { StaleGuard } from '../screen_controller';

/** The quiet period after the last tap before a cart line's quantity is sent. */
export const QUANTITY_QUIET_MS = 700;

/**
 * Sends one quantity of one cart line (0 deletes it); true when the server took it. `isLatest`
 * tells, once the answer is in, whether no newer number waits for that line.
 */
export type SendQuantity = (
  scaId: string,
  quantity: number,
  isLatest: () => boolean,
) => Promise<boolean>;

/**
 * The quantities the customer asked for on the cart lines, on their way to the server: the one
 * way the summary and the menu send "the last quantity asked for". Taps less than the quiet
 * period apart (700 ms on the summary, none on the menu) collapse into one update with the last
 * number; updates go one at a time, and one asked for while another runs waits for it, so the
 * server ends with the last number asked. A line shows the number asked until the server answers
 * for it; after a failure it shows the cart's own number again.
 */
export class CartQuantityQueue {
  /** Per line, the number asked and not yet confirmed by the server. */
  readonly asked = observable.map<string, number>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Quiet periods that ended: the number to send next per line, in the order they ended. */
  private readonly ready = new Map<string, number>();
  private running: Promise<void> | null = null;
  /** Renewed by `clear`, so that an update still running for a closed page changes nothing. */
  private readonly turns = new StaleGuard();
  /** Updates the server refused so far. */
  private refused = 0;

  constructor(
    private readonly send: SendQuantity,
    private readonly quietMs = QUANTITY_QUIET_MS,
  ) {}

  /** The number a line shows: the one asked for, or the cart's. */
  shown(line: { scaId: string; quantity: number }): number {
    return this.asked.get(line.scaId) ?? line.quantity;
  }

  /** Whether anything is waiting to be sent or being sent. */
  get isBusy(): boolean {
    return this.running !== null || this.timers.size > 0 || this.ready.size > 0;
  }

  /** A tap asking for `quantity`: shown at once, sent once the taps stop. */
  ask(scaId: string, quantity: number): void {
    runInAction(() => this.asked.set(scaId, quantity));
    this.stopTimer(scaId);
    if (this.quietMs === 0) {
      this.ready.set(scaId, quantity);
      this.pump();
      return;
    }
    this.timers.set(
      scaId,
      setTimeout(() => {
        this.timers.delete(scaId);
        this.ready.set(scaId, quantity);
        this.pump();
      }, this.quietMs),
    );
  }

  /**
   * Sends every number still in its quiet period now and waits until all have been answered;
   * false when the server refused one of them.
   */
  async flush(): Promise<boolean> {
    const refusedBefore = this.refused;
    for (const [scaId, timer] of this.timers) {
      clearTimeout(timer);
      const quantity = this.asked.get(scaId);
      if (quantity !== undefined) this.ready.set(scaId, quantity);
    }
    this.timers.clear();
    this.pump();
    while (this.running) await this.running;
    return this.refused === refusedBefore;
  }

  /** Forgets what was asked for one line (it is being deleted). */
  drop(scaId: string): void {
    this.stopTimer(scaId);
    this.ready.delete(scaId);
    runInAction(() => this.asked.delete(scaId));
  }

  /** Forgets everything, cancelling the timers: the summary starts over. */
  clear(): void {
    this.turns.renew();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.ready.clear();
    this.running = null;
    runInAction(() => this.asked.clear());
  }

  private stopTimer(scaId: string): void {
    const timer = this.timers.get(scaId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(scaId);
  }

  private pump(): void {
    if (this.running || this.ready.size === 0) return;
    const current = this.turns.stamp();
    const run = (async () => {
      for (let next = this.takeNext(); next; next = this.takeNext()) {
        const [scaId, quantity] = next;
        const hasNewer = () => this.timers.has(scaId) || this.ready.has(scaId);
        const accepted = await this.send(scaId, quantity, () => !hasNewer()).catch(() => false);
        if (!current()) return;
        if (!accepted) this.refused++;
        // A newer number asked meanwhile stays on screen until its own answer.
        if (!hasNewer() && (!accepted || this.asked.get(scaId) === quantity)) {
          runInAction(() => this.asked.delete(scaId));
        }
      }
    })();
    this.running = run;
    void run.finally(() => {
      if (this.running !== run) return;
      this.running = null;
      // A quiet period may have ended between the last send and this line.
      this.pump();
    });
  }

  private takeNext(): [string, number] | undefined {
    const next = this.ready.entries().next();
    if (next.done) return undefined;
    this.ready.delete(next.value[0]);
    return next.value;
  }
}
