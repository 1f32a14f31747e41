import type { FastifyInstance } from 'fastify';
import { menuAnswerSchema, productSchema } from '../catalogue/answers.js';
import { CachedBody, CatalogueCache, sendCached } from '../catalogue/answer_cache.js';
import { publicApiBase } from '../catalogue/images.js';
import {
  loadCartCounts,
  loadMenuCatalogue,
  loadProduct,
  menuAnswer,
  PRODUCT_NOT_FOUND,
  productJson,
} from '../catalogue/products.js';
import { RESTAURANT_NOT_FOUND } from '../catalogue/restaurants.js';
import { idParams, type IdParams } from '../catalogue/schemas.js';
import type { Context } from '../context.js';
import { notFound } from '../http/errors.js';

/** "product": a restaurant's menu by category and one product with its option groups. */
export function productRoutes(ctx: Context) {
  const menus = new CatalogueCache(ctx.db);
  return async (app: FastifyInstance) => {
    app.get<{ Params: IdParams<'restaurantId'> }>(
      '/product/restaurant/:restaurantId',
      {
        onRequest: ctx.requireUser,
        schema: { params: idParams('restaurantId'), response: { 200: menuAnswerSchema } },
      },
      async (request, reply) => {
        const { restaurantId } = request.params;
        const [menu, counts] = await Promise.all([
          menus.get(`menu ${restaurantId}`, () => loadMenuCatalogue(ctx.db, restaurantId)),
          loadCartCounts(ctx.db, request.userId, restaurantId),
        ]);
        if (!menu) throw notFound(RESTAURANT_NOT_FOUND);
        const apiBase = publicApiBase(ctx);
        if (counts.size > 0) return menuAnswer(menu, counts, apiBase);
        // Without a cart here the answer is the same for every customer: kept ready to send.
        const body = await menus.get(
          `body ${restaurantId}`,
          async () => new CachedBody(reply.serialize(menuAnswer(menu, counts, apiBase)) as string),
        );
        return sendCached(request, reply, body);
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
