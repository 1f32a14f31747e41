import type { FastifyInstance } from 'fastify';
import { publicApiBase } from '../catalogue/images.js';
import type { Context } from '../context.js';
import { orderInfoJson } from '../orders/json.js';
import { recentOrders } from '../orders/lists.js';
import { detailsOf, type FullOrder, type OrderRow } from '../orders/read.js';
import { orderTransitions } from '../orders/services.js';

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

type ById = { Params: { id: string } };

/** Operator controls that move orders deterministically (browser tests, demos without the simulator). */
export function ordersAdminRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    const transitions = orderTransitions(ctx, app.log);
    const operatorJson = (order: FullOrder) => ({
      ...orderInfoJson(order, publicApiBase(ctx)),
      userId: order.order.user_id,
    });
    /** The answer of every control: the order as it is after the change. */
    const changed = async (row: OrderRow) => ({
      ok: true,
      order: operatorJson(await detailsOf(ctx.db, row)),
    });

    app.get<{ Querystring: { limit: number; state?: string } }>(
      '/orders',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: {
              limit: { type: 'integer', minimum: 1, maximum: 200, default: 50 },
              state: { type: 'string', minLength: 1, maxLength: 40 },
            },
          },
        },
      },
      async (request) => {
        const orders = await recentOrders(ctx.db, request.query);
        return { ok: true, orders: orders.map((o) => operatorJson(o)) };
      },
    );

    app.post<ById>('/orders/:id/advance', { schema: { params: idParams } }, async (request) =>
      changed(await transitions.advance(request.params.id)),
    );

    app.post<ById & { Body: { reason?: string } | undefined }>(
      '/orders/:id/refuse',
      {
        schema: {
          params: idParams,
          body: {
            type: ['object', 'null'],
            properties: { reason: { type: 'string', minLength: 1, maxLength: 200 } },
          },
        },
      },
      async (request) => changed(await transitions.refuse(request.params.id, request.body?.reason)),
    );

    app.post<ById & { Body: { latitude: number; longitude: number } | undefined }>(
      '/orders/:id/courier',
      {
        schema: {
          params: idParams,
          // Without a position the courier takes one step of the ride.
          body: {
            type: ['object', 'null'],
            required: ['latitude', 'longitude'],
            properties: {
              latitude: { type: 'number', minimum: -90, maximum: 90 },
              longitude: { type: 'number', minimum: -180, maximum: 180 },
            },
          },
        },
      },
      async (request) =>
        changed(await transitions.moveCourier(request.params.id, request.body ?? undefined)),
    );
  };
}
