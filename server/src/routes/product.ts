/*
 * Serves two reads for a signed-in customer. The menu route joins a body that does not depend on
 * the customer, cached under the restaurant id, with that customer's cart counts, and the two meet
 * only when the answer is sent. The single-product route skips the cache and loads its view for
 * the customer on each request.
 */
import type { FastifyInstance } from 'fastify';
import { menuAnswerSchema, productSchema, type MenuAnswerJson } from '../catalogue/answers.js';
import { CatalogueCache } from '../catalogue/answer_cache.js';
import { MenuBody } from '../catalogue/menu_body.js';
import { publicApiBase } from '../catalogue/images.js';
import {
  loadCartCounts,
  loadMenuCatalogue,
  loadProduct,
  PRODUCT_NOT_FOUND,
  productJson,
} from '../catalogue/products.js';
import { RESTAURANT_NOT_FOUND } from '../catalogue/restaurants.js';
import { idParams, type IdParams } from '../catalogue/schemas.js';
import type { Context } from '../context.js';
import { notFound } from '../http/errors.js';

/** "product": a restaurant's menu by category and one product with its option groups. */
export function productRoutes(ctx: Context) {
  // Created once per `productRoutes` call, outside the handlers, so requests share its entries.
  // The key is the restaurant id alone, so nothing about a customer may go into an entry.
  const menus = new CatalogueCache(ctx.catalogueVersion);
  return async (app: FastifyInstance) => {
    app.get<{ Params: IdParams<'restaurantId'> }>(
      '/product/restaurant/:restaurantId',
      {
        onRequest: ctx.requireUser,
        schema: { params: idParams('restaurantId'), response: { 200: menuAnswerSchema } },
      },
      async (request, reply) => {
        const { restaurantId } = request.params;
        // The menu is the same for every customer: kept serialised and compressed, the
        // customer's cart written into it on the way out.
        const [body, counts] = await Promise.all([
          menus.get(restaurantId, async () => {
            const menu = await loadMenuCatalogue(ctx.db, restaurantId);
            // Fastify chooses the serializer by the reply's status, still 200 here, so the kept
            // text follows `menuAnswerSchema`.
            const serialize = (answer: MenuAnswerJson) => reply.serialize(answer) as string;
            // A missing menu passes through `&&` unchanged and becomes the 404 below, after both
            // loads have settled.
            return menu && new MenuBody(menu, publicApiBase(ctx), serialize);
          }),
          loadCartCounts(ctx.db, request.userId, restaurantId),
        ]);
        if (!body) throw notFound(RESTAURANT_NOT_FOUND);
        return body.send(request, reply, counts);
      },
    );

    app.get<{ Params: IdParams<'id'> }>(
      '/product/find/:id',
      {
        onRequest: ctx.requireUser,
        schema: {
          params: idParams('id'),
          response: {
            200: {
              type: 'object',
              required: ['ok', 'message', 'product'],
              properties: {
                ok: { type: 'boolean' },
                message: { type: 'string' },
                product: productSchema,
              },
            },
          },
        },
      },
      async (request) => {
        // The user id goes into the load, so this result must not be shared between customers.
        const view = await loadProduct(ctx.db, request.userId, request.params.id);
        if (!view) throw notFound(PRODUCT_NOT_FOUND);
        return {
          ok: true,
          message: '',
          product: productJson(view, publicApiBase(ctx)),
        };
      },
    );
  };
}
