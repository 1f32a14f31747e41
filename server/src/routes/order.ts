/*
 * Lets a customer place, list, look up and cancel orders. The requireUser hook runs ahead of the
 * handlers, which then pass request.userId to the order functions along with whatever the client
 * sent. Reads go through the order queries and are shaped by orderInfoJson or orderHistoryJson,
 * while cancelling goes through the transitions object built once at registration. Keep the hook
 * in place when adding a route here, as the handlers do no sign-in check of their own.
 */
import type { FastifyInstance } from 'fastify';
import { publicApiBase } from '../catalogue/images.js';
import type { Context } from '../context.js';
import { notFound } from '../http/errors.js';
import { placeOrderOnce } from '../orders/create.js';
import { orderHistoryJson, orderInfoJson } from '../orders/json.js';
import { historyPage, ordersInProgress } from '../orders/lists.js';
import { findFullOrder } from '../orders/read.js';
import {
  cancelledOrderJsonSchema,
  createdOrderJsonSchema,
  createOrderBodySchema,
  historyPageJsonSchema,
  historyQuerySchema,
  idempotencyHeadersSchema,
  orderByIdSchema,
  orderFoundJsonSchema,
  ordersInProgressJsonSchema,
  type CreateOrderInput,
  type HistoryQuery,
  type IdempotencyHeaders,
  type OrderById,
} from '../orders/schemas.js';
import { orderTransitions } from '../orders/services.js';

/** "order": placing, listing, reading and cancelling the customer's own orders. */
export function orderRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    const transitions = orderTransitions(ctx, app.log);
    // A factory and not a shared error object, so that each failed lookup throws a fresh error
    // with its own stack.
    const notFoundOrder = () => notFound('No se encontró la orden');
    // Before validation: an anonymous caller learns nothing about the input it sent.
    app.addHook('onRequest', ctx.requireUser);

    app.post<{ Body: CreateOrderInput; Headers: IdempotencyHeaders }>(
      '/order',
      {
        schema: {
          headers: idempotencyHeadersSchema,
          body: createOrderBodySchema,
          response: { 201: createdOrderJsonSchema },
        },
      },
      async (request, reply) => {
        // Only the contract's keys count for the key's body: extra ones would make a retry differ.
        const { restaurantId, addressId, observation } = request.body;
        // The idempotency key travels with the user id and the three body fields, so
        // placeOrderOnce has what it needs to recognise a repeated request.
        const answer = await placeOrderOnce(
          ctx.db,
          request.userId,
          { restaurantId, addressId, observation },
          request.headers['idempotency-key'],
        );
        // Status and body come from the answer in both cases; this header is how a client can tell
        // a replay from a first placement.
        if (answer.replayed) reply.header('idempotent-replayed', 'true');
        return reply.status(answer.statusCode).send(answer.body);
      },
    );

    app.get(
      '/order/in-progress',
      { schema: { response: { 200: ordersInProgressJsonSchema } } },
      async (request) => {
        // Computed once per request and reused for each order in the list.
        const apiBase = publicApiBase(ctx);
        const orders = await ordersInProgress(ctx.db, request.userId);
        return { ok: true, message: '', orders: orders.map((o) => orderInfoJson(o, apiBase)) };
      },
    );

    app.get<{ Querystring: HistoryQuery }>(
      '/order/filter',
      {
        schema: { querystring: historyQuerySchema, response: { 200: historyPageJsonSchema } },
      },
      async (request) => {
        const apiBase = publicApiBase(ctx);
        const query = request.query;
        const { orders, total } = await historyPage(ctx.db, request.userId, query, new Date());
        // lastPage rounds up and never drops below 1: 21 orders at 10 a page give 3, and an empty
        // history gives 1 instead of 0. The total therefore has to count the whole filtered
        // history, not just the orders on this page.
        return {
          ok: true,
          message: '',
          data: orders.map((o) => orderHistoryJson(o, apiBase)),
          meta: { total, page: query.page, lastPage: Math.max(1, Math.ceil(total / query.limit)) },
        };
      },
    );

    app.get<{ Querystring: OrderById }>(
      '/order/find',
      {
        schema: { querystring: orderByIdSchema, response: { 200: orderFoundJsonSchema } },
      },
      async (request) => {
        // The lookup gets the customer's id as well as the order id, and an empty result becomes a
        // 404.
        const order = await findFullOrder(ctx.db, request.query.id, request.userId);
        if (!order) throw notFoundOrder();
        return {
          ok: true,
          message: '',
          order: orderInfoJson(order, publicApiBase(ctx)),
        };
      },
    );

    app.put<{ Querystring: OrderById }>(
      '/order/cancel',
      {
        schema: { querystring: orderByIdSchema, response: { 200: cancelledOrderJsonSchema } },
      },
      async (request) => {
        // The result is not inspected: a refused cancellation has to reject, which skips the
        // success message below and leaves the reply to the error handler.
        await transitions.cancel(request.query.id, request.userId);
        return { ok: true, message: 'Pedido cancelado correctamente' };
      },
    );
  };
}
