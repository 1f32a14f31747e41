import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.js';
import { insertionOrder } from '../db/dialect.js';
import { samePosition } from '../orders/courier.js';
import type { OrderRow } from '../orders/read.js';
import { FINAL_STATES } from '../orders/states.js';
import type { OrderTransitions } from '../orders/transitions.js';
import { seededRandom } from './random.js';

export interface SimulatorOptions {
  paceMs: number;
  /** Share of new orders the restaurant turns down (0 never, 1 always). */
  refusalRate?: number;
  random?: () => number;
  now?: () => Date;
  /** Longest stretch of work between two turns of the event loop (tests use 0). */
  sliceMs?: number;
}

// A new order waits about two paces, so that the customer has time to cancel it.
const PENDING_PACES = 2;
// Faster than this would only load the database.
const MIN_PACE_MS = 250;
// Orders read at once: a round over thousands never holds them all, nor the database, for long.
const BATCH = 200;
// Well under what a customer notices, however many orders are in progress.
const SLICE_MS = 2;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Plays the restaurant and the couriers for demos: every pace each order in progress takes one
 * step (a new one is sometimes turned down; a courier on the way moves several times before
 * handing the order over), through the same transitions the operator uses.
 */
export class OrderSimulator {
  private timer: NodeJS.Timeout | null = null;
  private ticking = false;
  private readonly paceMs: number;
  private readonly refusalRate: number;
  private readonly random: () => number;
  private readonly now: () => Date;
  private readonly sliceMs: number;

  constructor(
    private readonly db: Db,
    private readonly transitions: OrderTransitions,
    private readonly log: FastifyBaseLogger,
    options: SimulatorOptions,
  ) {
    this.paceMs = Math.max(MIN_PACE_MS, options.paceMs);
    this.refusalRate = options.refusalRate ?? 0.1;
    this.random = options.random ?? seededRandom(Date.now());
    this.now = options.now ?? (() => new Date());
    this.sliceMs = options.sliceMs ?? SLICE_MS;
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.tick(), this.paceMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * One round over the orders in progress, in batches, letting other requests run every few
   * milliseconds (each step is synchronous work on the database underneath its awaits). Never
   * throws: a failing order is logged and skipped.
   */
  async tick(): Promise<void> {
    if (this.ticking) return;
    this.ticking = true;
    let turn = performance.now();
    try {
      let after = 0;
      for (;;) {
        const batch = await this.inProgressAfter(after);
        for (const order of batch) {
          await this.stepLogged(order);
          if (performance.now() - turn >= this.sliceMs) {
            await nextTurn();
            turn = performance.now();
          }
        }
        if (batch.length < BATCH) break;
        after = batch.at(-1)!.seq;
      }
    } catch (error) {
      this.log.error({ err: error }, 'El simulador no pudo leer los pedidos');
    } finally {
      this.ticking = false;
    }
  }

  /**
   * The next batch of orders in progress in the order they were placed, after row `seq`. Walking
   * the table's own row numbers, each batch costs what it reads, never a sort of every order.
   */
  private inProgressAfter(seq: number): Promise<(OrderRow & { seq: number })[]> {
    const placedOrder = insertionOrder(this.db);
    return this.db
      .selectFrom('customer_order')
      .selectAll()
      .select(placedOrder.as('seq'))
      .where(placedOrder, '>', seq)
      .where('state', 'not in', FINAL_STATES)
      .orderBy(placedOrder)
      .limit(BATCH)
      .execute();
  }

  private async stepLogged(order: OrderRow): Promise<void> {
    try {
      await this.step(order);
    } catch (error) {
      // Usually a race with the customer or the operator, who changed the order first.
      this.log.warn({ err: error, orderId: order.id }, 'El simulador no pudo avanzar el pedido');
    }
  }

  private async step(order: OrderRow): Promise<void> {
    if (order.state === 'pending') {
      const waited = this.now().getTime() - new Date(order.updated_at).getTime();
      // Half a pace of slack absorbs the jitter between the timer and the clock.
      if (waited < (PENDING_PACES - 0.5) * this.paceMs) return;
      if (this.random() < this.refusalRate) {
        await this.transitions.refuse(order.id, 'No tenemos disponibles algunos productos');
        return;
      }
    }
    if (order.state === 'on_the_way' && !this.hasArrived(order)) {
      await this.transitions.moveCourier(order.id);
      return;
    }
    await this.transitions.advance(order.id);
  }

  private hasArrived(order: OrderRow): boolean {
    return (
      order.courier_latitude !== null &&
      order.courier_longitude !== null &&
      samePosition(
        { latitude: order.courier_latitude, longitude: order.courier_longitude },
        { latitude: order.latitude, longitude: order.longitude },
      )
    );
  }
}
