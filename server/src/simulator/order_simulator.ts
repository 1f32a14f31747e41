import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.js';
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
}

// A new order waits about two paces, so that the customer has time to cancel it.
const PENDING_PACES = 2;
// Faster than this would only load the database.
const MIN_PACE_MS = 250;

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

  /** One round over the orders in progress; never throws, a failing order is logged and skipped. */
  async tick(): Promise<void> {
    if (this.ticking) return;
    this.ticking = true;
    try {
      const orders = await this.db
        .selectFrom('customer_order')
        .selectAll()
        .where('state', 'not in', FINAL_STATES)
        .orderBy('created_at')
        .execute();
      for (const order of orders) {
        try {
          await this.step(order);
        } catch (error) {
          // Usually a race with the customer or the operator, who changed the order first.
          this.log.warn(
            { err: error, orderId: order.id },
            'El simulador no pudo avanzar el pedido',
          );
        }
      }
    } catch (error) {
      this.log.error({ err: error }, 'El simulador no pudo leer los pedidos');
    } finally {
      this.ticking = false;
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
