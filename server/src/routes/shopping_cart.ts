/*
 * Reads and changes the signed-in customer's carts, with the user id taken from the request and
 * never from the input. One hook checks the user for the whole plugin, so the routes do not name
 * it themselves. Changing or removing a line yields the id of its restaurant, which `freshCart`
 * then uses to load the cart again for the answer. Adding a line builds its answer straight from
 * what `addToCart` returns.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  addToCart,
  allCartsJson,
  allCartsJsonSchema,
  cartDeletedJsonSchema,
  cartLineChangeSchema,
  deleteCart,
  loadCart,
  loadCartSummaries,
  loadLineForEdit,
  newCartLineSchema,
  removeCartLine,
  shoppingCartJson,
  shoppingCartJsonSchema,
  updateCartLine,
  type CartLineChange,
  type NewCartLine,
} from '../carts/index.js';
import { publicApiBase } from '../catalogue/images.js';
import { productJson } from '../catalogue/products.js';
import { requireRestaurant } from '../catalogue/restaurants.js';
import { idParams } from '../catalogue/schemas.js';
import type { Context } from '../context.js';
import type { FromSchema } from '../http/schema_types.js';

/**
 * Spread into the schema of each route that answers a cart, so reads and changes are serialised in
 * the same form.
 */
const cartAnswer = { response: { 200: shoppingCartJsonSchema } } as const;
const byLine = idParams('scaId');
const byRestaurant = idParams('restaurantId');
type LineParams = FromSchema<typeof byLine>;
type RestaurantParams = FromSchema<typeof byRestaurant>;

/** "shopping-cart": one cart per customer and restaurant; every change answers the fresh cart. */
export function shoppingCartRoutes(ctx: Context) {
  // Callers must await their change before calling this, or the answer could show the cart as it
  // was. Passing the awaited change as the argument ensures that order.
  const freshCart = async (request: FastifyRequest, restaurantId: string) =>
    shoppingCartJson(await loadCart(ctx.db, request.userId, restaurantId), publicApiBase(ctx));

  return async (app: FastifyInstance) => {
    // The token is checked before the input, so a stranger learns nothing from validation messages.
    app.addHook('onRequest', ctx.requireUser);

    app.get(
      '/shopping-cart/all',
      { schema: { response: { 200: allCartsJsonSchema } } },
      async (request) =>
        allCartsJson(await loadCartSummaries(ctx.db, request.userId), publicApiBase(ctx)),
    );

    app.get<{ Params: RestaurantParams }>(
      '/shopping-cart/restaurant/:restaurantId',
      { schema: { params: byRestaurant, ...cartAnswer } },
      async (request) => {
        const { restaurantId } = request.params;
        // Must finish before the cart is loaded: if it throws, the request ends here and no cart
        // is answered for that id.
        await requireRestaurant(ctx.db, restaurantId);
        return freshCart(request, restaurantId);
      },
    );

    app.get<{ Params: LineParams }>(
      '/shopping-cart/item/:scaId',
      { schema: { params: byLine } },
      async (request) => {
        // The line gives the customer's current selection and the product gives what can be
        // selected; the edit screen needs both.
        const { line, product } = await loadLineForEdit(
          ctx.db,
          request.userId,
          request.params.scaId,
        );
        // This route has no response schema, so these fields are sent as plain JSON and a new one
        // needs no schema change. The line's choices go into `productJson` along with the product.
        return {
          ok: true,
          message: '',
          product: productJson(product, publicApiBase(ctx), line.choices),
          scaId: line.id,
          restaurantId: line.restaurantId,
          quantity: line.quantity,
          observation: line.observation,
        };
      },
    );

    // The only change here that goes through `ctx.commits` instead of `ctx.db`.
    app.post<{ Body: NewCartLine }>(
      '/shopping-cart',
      { schema: { body: newCartLineSchema, ...cartAnswer } },
      async (request) =>
        shoppingCartJson(
          await addToCart(ctx.commits, request.userId, request.body),
          publicApiBase(ctx),
        ),
    );

    // The client sends only the line id. The restaurant id comes from `updateCartLine`, so the
    // cart answered is the one that holds the line.
    app.put<{ Params: LineParams; Body: CartLineChange }>(
      '/shopping-cart/:scaId',
      { schema: { params: byLine, body: cartLineChangeSchema, ...cartAnswer } },
      async (request) =>
        freshCart(
          request,
          await updateCartLine(ctx.db, request.userId, request.params.scaId, request.body),
        ),
    );

    app.delete<{ Params: LineParams }>(
      '/shopping-cart/:scaId',
      { schema: { params: byLine, ...cartAnswer } },
      async (request) =>
        freshCart(request, await removeCartLine(ctx.db, request.userId, request.params.scaId)),
    );

    // The extra path segment keeps this apart from the line route above, which takes a single
    // segment after `/shopping-cart/`.
    app.delete<{ Params: RestaurantParams }>(
      '/shopping-cart/all/:restaurantId',
      { schema: { params: byRestaurant, response: { 200: cartDeletedJsonSchema } } },
      async (request) => {
        await deleteCart(ctx.db, request.userId, request.params.restaurantId);
        return { ok: true, message: 'Carrito eliminado', data: null };
      },
    );
  };
}
