/*
 * Lists recent orders and lets an operator push a single order forward, refuse it or move its
 * courier. Each control awaits a method of the transitions object, then passes the returned row to
 * changed, which loads the order's details and builds the answer. The list skips that step because
 * recentOrders already yields full orders. No check of the caller happens here, so the routes must
 * be mounted behind one.
 */
import type { FastifyInstance } from 'fastify';
import { publicApiBase } from '../catalogue/images.js';
import type { Context } from '../context.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';
import { orderInfoJson } from '../orders/json.js';
import { recentOrders } from '../orders/lists.js';
import { detailsOf, type FullOrder, type OrderRow } from '../orders/read.js';
import { orderTransitions } from '../orders/services.js';

const idParams = objectOf({ id: { type: 'string', minLength: 1, maxLength: 100 } }, ['id']);
/**
 * The default fills in limit during validation, so the handler can pass the query on as it is;
 * state has no default and stays absent when not given.
 */
const recentQuery = objectOf({
  limit: { type: 'integer', minimum: 1, maximum: 200, default: 50 },
  state: { type: 'string', minLength: 1, maxLength: 40 },
});
/**
 * A null body is accepted, which is why the handler reads the reason with optional chaining and
 * may pass undefined.
 */
const refusalBody = {
  type: ['object', 'null'],
  properties: { reason: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;
// Without a position the courier takes one step of the ride.
const courierBody = {
  type: ['object', 'null'],
  required: ['latitude', 'longitude'],
  properties: {
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
  },
} as const;

type ById = { Params: FromSchema<typeof idParams> };

/** Operator controls that move orders deterministically (browser tests, demos without the simulator). */
export function ordersAdminRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    const transitions = orderTransitions(ctx, app.log);
    // Extends the customer's view of an order with its owner's id, which the operator needs to
    // tell customers apart.
    const operatorJson = (order: FullOrder) => ({
      ...orderInfoJson(order, publicApiBase(ctx)),
      userId: order.order.user_id,
    });
    /** The answer of every control: the order as it is after the change. */
    const changed = async (row: OrderRow) => ({
      ok: true,
      order: operatorJson(await detailsOf(ctx.db, row)),
    });

    app.get<{ Querystring: FromSchema<typeof recentQuery> }>(
      '/orders',
      { schema: { querystring: recentQuery } },
      async (request) => {
        const orders = await recentOrders(ctx.db, request.query);
        return { ok: true, orders: orders.map((o) => operatorJson(o)) };
      },
    );

    app.post<ById>('/orders/:id/advance', { schema: { params: idParams } }, async (request) =>
      changed(await transitions.advance(request.params.id)),
    );

    app.post<ById & { Body: FromSchema<typeof refusalBody> }>(
      '/orders/:id/refuse',
      { schema: { params: idParams, body: refusalBody } },
      async (request) => changed(await transitions.refuse(request.params.id, request.body?.reason)),
    );

    // A null body is turned into undefined, the form in which moveCourier gets "no position". A
    // body with only one coordinate fails validation, so a half position never reaches it.
    app.post<ById & { Body: FromSchema<typeof courierBody> }>(
      '/orders/:id/courier',
      { schema: { params: idParams, body: courierBody } },
      async (request) =>
        changed(await transitions.moveCourier(request.params.id, request.body ?? undefined)),
    );
  };
}
