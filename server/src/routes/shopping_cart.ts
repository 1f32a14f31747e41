import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  addToCart,
  deleteCart,
  findOwnLine,
  loadCart,
  removeCartLine,
  shoppingCartJson,
  updateCartLine,
  type CartLineChange,
  type NewCartLine,
} from '../carts/index.js';
import { dollars } from '../catalogue/money.js';
import { imageUrl, publicApiBase } from '../catalogue/images.js';
import { loadProduct, PRODUCT_NOT_FOUND, productJson } from '../catalogue/products.js';
import { requireRestaurant } from '../catalogue/restaurants.js';
import { idParams, idSchema, noteSchema, selectedOptionsSchema } from '../catalogue/schemas.js';
import type { Context } from '../context.js';
import { notFound } from '../http/errors.js';

const quantitySchema = { type: 'integer', minimum: 1, maximum: 99 } as const;

/** "shopping-cart": one cart per customer and restaurant; every change answers the fresh cart. */
export function shoppingCartRoutes(ctx: Context) {
  const freshCart = async (request: FastifyRequest, restaurantId: string) =>
    shoppingCartJson(
      await loadCart(ctx.db, request.userId, restaurantId),
      publicApiBase(ctx.settings, request),
    );

  return async (app: FastifyInstance) => {
    // The token is checked before the input, so a stranger learns nothing from validation messages.
    app.addHook('onRequest', ctx.requireUser);

    app.get('/shopping-cart/all', async (request) => {
      const carts = await ctx.db
        .selectFrom('shopping_cart as c')
        .innerJoin('restaurant as r', 'r.id', 'c.restaurant_id')
        .select(['c.restaurant_id', 'r.name', 'r.logo_key'])
        .where('c.user_id', '=', request.userId)
        .orderBy('c.updated_at', 'desc')
        .execute();
      const apiBase = publicApiBase(ctx.settings, request);
      const result = [];
      for (const c of carts) {
        const cart = await loadCart(ctx.db, request.userId, c.restaurant_id);
        if (cart.lines.length === 0) continue;
        result.push({
          res_id: c.restaurant_id,
          res_name: c.name,
          res_image: imageUrl(apiBase, c.logo_key),
          count: cart.productsCount,
          total: dollars(cart.totalCents),
          sca_date: cart.updatedAt,
        });
      }
      return { ok: true, result };
    });

    app.get<{ Params: { restaurantId: string } }>(
      '/shopping-cart/restaurant/:restaurantId',
      { schema: { params: idParams('restaurantId') } },
      async (request) => {
        const { restaurantId } = request.params;
        await requireRestaurant(ctx.db, restaurantId);
        return freshCart(request, restaurantId);
      },
    );

    app.get<{ Params: { scaId: string } }>(
      '/shopping-cart/item/:scaId',
      { schema: { params: idParams('scaId') } },
      async (request) => {
        const line = await findOwnLine(ctx.db, request.userId, request.params.scaId);
        const product = await loadProduct(ctx.db, request.userId, line.productId);
        if (!product) throw notFound(PRODUCT_NOT_FOUND);
        return {
          ok: true,
          message: '',
          product: productJson(product, publicApiBase(ctx.settings, request), line.choices),
          scaId: line.id,
          restaurantId: line.restaurantId,
          quantity: line.quantity,
          observation: line.observation,
        };
      },
    );

    app.post<{ Body: NewCartLine }>(
      '/shopping-cart',
      {
        schema: {
          body: {
            type: 'object',
            required: ['productId', 'quantity'],
            properties: {
              productId: idSchema,
              quantity: quantitySchema,
              observation: noteSchema,
              selectedOptions: { ...selectedOptionsSchema, default: [] },
            },
          },
        },
      },
      async (request) => freshCart(request, await addToCart(ctx.db, request.userId, request.body)),
    );

    app.put<{ Params: { scaId: string }; Body: CartLineChange }>(
      '/shopping-cart/:scaId',
      {
        schema: {
          params: idParams('scaId'),
          body: {
            type: 'object',
            required: ['quantity'],
            properties: {
              quantity: quantitySchema,
              observation: noteSchema,
              selectedOptions: selectedOptionsSchema,
            },
          },
        },
      },
      async (request) =>
        freshCart(
          request,
          await updateCartLine(ctx.db, request.userId, request.params.scaId, request.body),
        ),
    );

    app.delete<{ Params: { scaId: string } }>(
      '/shopping-cart/:scaId',
      { schema: { params: idParams('scaId') } },
      async (request) =>
        freshCart(request, await removeCartLine(ctx.db, request.userId, request.params.scaId)),
    );

    app.delete<{ Params: { restaurantId: string } }>(
      '/shopping-cart/all/:restaurantId',
      { schema: { params: idParams('restaurantId') } },
      async (request) => {
        await deleteCart(ctx.db, request.userId, request.params.restaurantId);
        return { ok: true, message: 'Carrito eliminado', data: null };
      },
    );
  };
}
