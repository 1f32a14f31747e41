import type { FastifyBaseLogger } from 'fastify';
import type { Updateable } from 'kysely';
import type { Position } from '../catalogue/delivery.js';
import { storeImages } from '../catalogue/images.js';
import type { Db } from '../db/database.js';
import { serialize } from '../db/dialect.js';
import type { CustomerOrderTable } from '../db/tables/orders.js';
import { conflict, notFound } from '../http/errors.js';
import type { PushChannel } from '../push/channel.js';
import { dataMessage, type PushMessage } from '../push/message.js';
import {
  courierFor,
  courierPicture,
  degreesBetween,
  startingPoint,
  stepTowards,
} from './courier.js';
import { arrivalWindow } from './estimates.js';
import { stateMessage, stateNote } from './notes.js';
import type { OrderRow } from './read.js';
import { hasCourier, nextState, pushTypeOf, type ReachedState } from './states.js';

export type Clock = () => Date;

/** What one change writes: columns, the state entered (with its log note) and the customer's message. */
interface Change {
  set: Updateable<CustomerOrderTable>;
  entered?: { state: ReachedState; note: string };
  message: PushMessage;
}

// A restaurant can still turn an order down until it is ready.
const REFUSABLE = ['pending', 'accepted_restaurant', 'preparing'];

const CANCEL_REFUSALS: Record<string, string> = {
  cancelled: 'El pedido ya fue cancelado',
  denied_restaurant: 'El restaurante ya rechazó este pedido',
  delivered: 'El pedido ya fue entregado',
};

const restaurantOf = (o: OrderRow): Position => ({
  latitude: o.restaurant_latitude,
  longitude: o.restaurant_longitude,
});
const addressOf = (o: OrderRow): Position => ({ latitude: o.latitude, longitude: o.longitude });

function courierAt(position: Position, now: Date): Updateable<CustomerOrderTable> {
  return {
    courier_latitude: position.latitude,
    courier_longitude: position.longitude,
    courier_located_at: now.toISOString(),
  };
}

/**
 * Every change of an order after it was placed: each one is written with its log entry in one
 * transaction, then announced to every device of the customer. Used by the customer's routes,
 * the operator's routes and the simulator alike.
 */
export class OrderTransitions {
  constructor(
    private readonly db: Db,
    private readonly push: PushChannel,
    private readonly log: Pick<FastifyBaseLogger, 'error'>,
    private readonly now: Clock = () => new Date(),
  ) {}

  /** Moves an order one step along its road; 409 once it is finished. */
  advance(orderId: string): Promise<OrderRow> {
    return this.apply(orderId, undefined, (order, now, db) => {
      const next = nextState(order.state);
      if (!next) throw conflict('El pedido ya está finalizado y no puede avanzar');
      return this.enter(order, next, now, db);
    });
  }

  /** The restaurant turns the order down; possible until the order is ready. */
  refuse(orderId: string, reason?: string): Promise<OrderRow> {
    return this.apply(orderId, undefined, (order, now, db) => {
      if (!REFUSABLE.includes(order.state))
        throw conflict('El pedido ya no puede ser rechazado por el restaurante');
      return this.enter(order, 'denied_restaurant', now, db, reason);
    });
  }

  /** The customer cancels one of their orders; only while the restaurant has not accepted it. */
  cancel(orderId: string, userId: string): Promise<OrderRow> {
    return this.apply(orderId, userId, (order, now, db) => {
      if (order.state !== 'pending')
        throw conflict(
          CANCEL_REFUSALS[order.state] ??
            'El restaurante ya aceptó el pedido y no se puede cancelar',
        );
      return this.enter(order, 'cancelled', now, db);
    });
  }

  /**
   * Places the courier at `to`, or moves them one step: towards the restaurant while going to
   * pick the order up, towards the address once on the way. The open screens re-read the order.
   */
  moveCourier(orderId: string, to?: Position): Promise<OrderRow> {
    return this.apply(orderId, undefined, (order, now) => {
      if (!hasCourier(order.state)) throw conflict('El pedido no tiene un repartidor asignado');
      const goal = order.state === 'on_the_way' ? addressOf(order) : restaurantOf(order);
      const from =
        order.courier_latitude === null || order.courier_longitude === null
          ? restaurantOf(order)
          : { latitude: order.courier_latitude, longitude: order.courier_longitude };
      const ride = degreesBetween(restaurantOf(order), addressOf(order));
      return {
        set: courierAt(to ?? stepTowards(from, goal, ride), now),
        message: dataMessage(pushTypeOf(order.state as ReachedState), order.id),
      };
    });
  }

  private async enter(
    order: OrderRow,
    state: ReachedState,
    now: Date,
    db: Db,
    reason?: string,
  ): Promise<Change> {
    const set: Updateable<CustomerOrderTable> = { state };
    const window = arrivalWindow(order, state, now);
    if (window) {
      set.estimated_min_at = window.min.toISOString();
      set.estimated_max_at = window.max.toISOString();
    }
    let courierName = order.courier_name;
    if (state === 'accepted_delivery') {
      const courier = courierFor(order.number);
      await storeImages(db, [courierPicture(courier)]);
      courierName = courier.name;
      Object.assign(
        set,
        {
          courier_name: courier.name,
          courier_phone: courier.phone,
          courier_license: courier.license,
          courier_image: courier.imageKey,
        },
        courierAt(startingPoint(restaurantOf(order), order.number), now),
      );
    }
    if (state === 'on_the_way') Object.assign(set, courierAt(restaurantOf(order), now));
    if (state === 'delivered') {
      set.delivered_at = now.toISOString();
      Object.assign(set, courierAt(addressOf(order), now));
    }
    return {
      set,
      entered: { state, note: stateNote(state, courierName, reason) },
      message: stateMessage({ ...order, courier_name: courierName }, state, reason),
    };
  }

  private async apply(
    orderId: string,
    userId: string | undefined,
    plan: (order: OrderRow, now: Date, db: Db) => Change | Promise<Change>,
  ): Promise<OrderRow> {
    const now = this.now();
    // Inside a transaction already (the seed), the change joins it.
    const inTransaction = <T>(work: (trx: Db) => Promise<T>): Promise<T> =>
      this.db.isTransaction ? work(this.db) : this.db.transaction().execute(work);
    const { order, message } = await inTransaction(async (trx) => {
      // Two changes of one order at once: the second plans from what the first wrote.
      await serialize(trx, `order:${orderId}`);
      let query = trx.selectFrom('customer_order').selectAll().where('id', '=', orderId);
      if (userId !== undefined) query = query.where('user_id', '=', userId);
      const current = await query.executeTakeFirst();
      if (!current) throw notFound('No se encontró la orden');
      const change = await plan(current, now, trx);
      const updated = await trx
        .updateTable('customer_order')
        .set({ ...change.set, updated_at: now.toISOString() })
        .where('id', '=', orderId)
        .returningAll()
        .executeTakeFirstOrThrow();
      if (change.entered)
        await trx
          .insertInto('order_binnacle')
          .values({
            order_id: orderId,
            state: change.entered.state,
            observation: change.entered.note,
            created_at: now.toISOString(),
          })
          .execute();
      return { order: updated, message: change.message };
    });
    try {
      await this.push.notifyUser(order.user_id, message);
    } catch (error) {
      // The change stands; only the notice is lost.
      this.log.error({ err: error, orderId }, 'No se pudo enviar la notificación del pedido');
    }
    return order;
  }
}
