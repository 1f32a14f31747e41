import type { FastifyInstance } from 'fastify';
import { publicApiBase } from '../catalogue/images.js';
import type { Context } from '../context.js';
import { notFound } from '../http/errors.js';
import { placeOrder, type CreateOrderInput } from '../orders/create.js';
import { oncePerKey } from '../orders/idempotency.js';
import { orderHistoryJson, orderInfoJson } from '../orders/json.js';
import { historyPage, ordersInProgress, type HistoryQuery } from '../orders/lists.js';
import { findFullOrder } from '../orders/read.js';
import { orderTransitions } from '../orders/services.js';

const id = { type: 'string', minLength: 1, maxLength: 100 } as const;
const byId = {
  type: 'object',
  required: ['id'],
  properties: { id },
} as const;

type CreateBody = Omit<CreateOrderInput, 'observation'> & { observation?: string };

/** "order": placing, listing, reading and cancelling the customer's own orders. */
export function orderRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    const transitions = orderTransitions(ctx, app.log);
    const notFoundOrder = () => notFound('No se encontró la orden');

    app.post<{ Body: CreateBody; Headers: { 'idempotency-key'?: string } }>(
      '/order',
      {
        preHandler: ctx.requireUser,
        schema: {
          headers: {
            type: 'object',
            properties: {
              // Printable ASCII only, as keys are generated, never typed.
              'idempotency-key': {
                type: 'string',
                minLength: 1,
                maxLength: 200,
                pattern: '^[!-~]+$',
              },
            },
          },
          body: {
            type: 'object',
            required: ['restaurantId', 'addressId'],
            properties: {
              restaurantId: id,
              addressId: id,
              observation: { type: 'string', maxLength: 500 },
            },
          },
        },
      },
      async (request, reply) => {
        const input: CreateOrderInput = {
          restaurantId: request.body.restaurantId,
          addressId: request.body.addressId,
          observation: request.body.observation ?? '',
        };
        const now = new Date();
        const answer = await ctx.db.transaction().execute((trx) =>
          oncePerKey(
            trx,
            { userId: request.userId, key: request.headers['idempotency-key'], body: input, now },
            async () => {
              const placed = await placeOrder(trx, request.userId, input, now);
              return {
                statusCode: 201,
                body: {
                  ok: true,
                  message: 'Pedido creado correctamente',
                  orderId: placed.id,
                  orderNumber: String(placed.number),
                },
              };
            },
          ),
        );
        if (answer.replayed) reply.header('idempotent-replayed', 'true');
        return reply.status(answer.statusCode).send(answer.body);
      },
    );

    app.get('/order/in-progress', { preHandler: ctx.requireUser }, async (request) => {
      const apiBase = publicApiBase(ctx.settings, request);
      const orders = await ordersInProgress(ctx.db, request.userId);
      return { ok: true, message: '', orders: orders.map((o) => orderInfoJson(o, apiBase)) };
    });

    app.get<{ Querystring: HistoryQuery }>(
      '/order/filter',
      {
        preHandler: ctx.requireUser,
        schema: {
          querystring: {
            type: 'object',
            properties: {
              limit: { type: 'integer', minimum: 1, maximum: 100, default: 30 },
              page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
              state: { type: 'string', enum: ['delivered', 'cancelled'] },
              numberDays: { type: 'integer', minimum: 1, maximum: 3650 },
            },
          },
        },
      },
      async (request) => {
        const apiBase = publicApiBase(ctx.settings, request);
        const query = request.query;
        const { orders, total } = await historyPage(ctx.db, request.userId, query, new Date());
        return {
          ok: true,
          message: '',
          data: orders.map((o) => orderHistoryJson(o, apiBase)),
          meta: { total, page: query.page, lastPage: Math.max(1, Math.ceil(total / query.limit)) },
        };
      },
    );

    app.get<{ Querystring: { id: string } }>(
      '/order/find',
      { preHandler: ctx.requireUser, schema: { querystring: byId } },
      async (request) => {
        const order = await findFullOrder(ctx.db, request.query.id, request.userId);
        if (!order) throw notFoundOrder();
        return {
          ok: true,
          message: '',
          order: orderInfoJson(order, publicApiBase(ctx.settings, request)),
        };
      },
    );

    app.put<{ Querystring: { id: string } }>(
      '/order/cancel',
      { preHandler: ctx.requireUser, schema: { querystring: byId } },
      async (request) => {
        await transitions.cancel(request.query.id, request.userId);
        return { ok: true, message: 'Pedido cancelado correctamente' };
      },
    );
  };
}
