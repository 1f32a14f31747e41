import type { FastifyInstance } from 'fastify';
import { publicApiBase } from '../catalogue/images.js';
import {
  categoryJson,
  loadMenu,
  loadProduct,
  PRODUCT_NOT_FOUND,
  productJson,
} from '../catalogue/products.js';
import { requireRestaurant } from '../catalogue/restaurants.js';
import { idParams } from '../catalogue/schemas.js';
import type { Context } from '../context.js';
import { notFound } from '../http/errors.js';

/** "product": a restaurant's menu by category and one product with its option groups. */
export function productRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { restaurantId: string } }>(
      '/product/restaurant/:restaurantId',
      { onRequest: ctx.requireUser, schema: { params: idParams('restaurantId') } },
      async (request) => {
        const { restaurantId } = request.params;
        await requireRestaurant(ctx.db, restaurantId);
        const menu = await loadMenu(ctx.db, request.userId, restaurantId);
        const apiBase = publicApiBase(ctx.settings, request);
        return { ok: true, categories: menu.map((c) => categoryJson(c, apiBase)) };
      },
    );

    app.get<{ Params: { id: string } }>(
      '/product/find/:id',
      { onRequest: ctx.requireUser, schema: { params: idParams('id') } },
      async (request) => {
        const view = await loadProduct(ctx.db, request.userId, request.params.id);
        if (!view) throw notFound(PRODUCT_NOT_FOUND);
        return {
          ok: true,
          message: '',
          product: productJson(view, publicApiBase(ctx.settings, request)),
        };
      },
    );
  };
}
