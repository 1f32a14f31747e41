import type { FastifyInstance } from 'fastify';
import { ownAddress } from '../addresses/addresses.js';
import { deliveryQuote, deliveryValueJson } from '../catalogue/delivery.js';
import { publicApiBase } from '../catalogue/images.js';
import {
  loadRestaurant,
  RESTAURANT_NOT_FOUND,
  pageRestaurants,
  restaurantJson,
  type ForAddress,
} from '../catalogue/restaurants.js';
import { idSchema } from '../catalogue/schemas.js';
import type { Context } from '../context.js';
import type { Db } from '../db/database.js';
import { badRequest, notFound } from '../http/errors.js';

const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

interface ListQuery {
  page: number;
  limit: number;
  tagId?: string;
}

interface FindOneQuery {
  id: string;
  addressId?: string;
}

interface DeliveryValuesBody {
  latitudeFrom: number;
  longitudeFrom: number;
  latitudeTo: number;
  longitudeTo: number;
  timeToDispatch: number;
}

/** The delivery data of a restaurant for one of the customer's own addresses. */
async function forOwnAddress(
  db: Db,
  userId: string,
  addressId: string,
  restaurant: { latitude: number; longitude: number; time_to_dispatch: number },
): Promise<ForAddress> {
  const address = await ownAddress(db, userId, addressId, 'La dirección no existe');
  return {
    position: { latitude: address.latitude, longitude: address.longitude },
    quote: deliveryQuote(restaurant, address, restaurant.time_to_dispatch),
  };
}

/** "restaurant": the paged list, one restaurant for an address, and delivery values. */
export function restaurantRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: ListQuery }>(
      '/restaurant',
      {
        onRequest: ctx.requireUser,
        schema: {
          querystring: {
            type: 'object',
            properties: {
              page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
              limit: { type: 'integer', minimum: 1, maximum: 100, default: 30 },
              tagId: { type: 'string', maxLength: 64 },
            },
          },
        },
      },
      async (request) => {
        const { page, limit } = request.query;
        const tagId = request.query.tagId || undefined;
        const { views, total } = await pageRestaurants(ctx.db, { page, limit, tagId });
        const apiBase = publicApiBase(ctx.settings, request);
        const now = new Date();
        return {
          ok: true,
          data: views.map((v) => restaurantJson(v, apiBase, now)),
          // An empty list still has one (empty) page, so the app never asks past it.
          meta: { total, page, lastPage: Math.max(1, Math.ceil(total / limit)) },
        };
      },
    );

    app.get<{ Querystring: FindOneQuery }>(
      '/restaurant/find-one',
      {
        onRequest: ctx.requireUser,
        schema: {
          querystring: {
            type: 'object',
            required: ['id'],
            properties: { id: idSchema, addressId: { type: 'string', maxLength: 64 } },
          },
        },
      },
      async (request) => {
        const view = await loadRestaurant(ctx.db, request.query.id);
        if (!view) throw notFound(RESTAURANT_NOT_FOUND);
        // The app sends an empty address id when the customer has none selected.
        const forAddress = request.query.addressId
          ? await forOwnAddress(ctx.db, request.userId, request.query.addressId, view.row)
          : undefined;
        const apiBase = publicApiBase(ctx.settings, request);
        return { ok: true, restaurant: restaurantJson(view, apiBase, new Date(), forAddress) };
      },
    );

    app.post<{ Body: DeliveryValuesBody }>(
      '/restaurant/delivery-values',
      {
        onRequest: ctx.requireUser,
        schema: {
          body: {
            type: 'object',
            required: [
              'latitudeFrom',
              'longitudeFrom',
              'latitudeTo',
              'longitudeTo',
              'timeToDispatch',
            ],
            properties: {
              latitudeFrom: latitude,
              longitudeFrom: longitude,
              latitudeTo: latitude,
              longitudeTo: longitude,
              timeToDispatch: { type: 'number', minimum: 0, maximum: 1440 },
            },
          },
        },
      },
      async (request) => {
        const b = request.body;
        // 0, 0 is what the app sends when the customer has no address selected.
        if (b.latitudeTo === 0 && b.longitudeTo === 0)
          throw badRequest('Selecciona una dirección de entrega');
        const quote = deliveryQuote(
          { latitude: b.latitudeFrom, longitude: b.longitudeFrom },
          { latitude: b.latitudeTo, longitude: b.longitudeTo },
          b.timeToDispatch,
        );
        if (!quote)
          throw badRequest('La dirección está fuera de la zona de entrega del restaurante');
        return { ok: true, ...deliveryValueJson(quote) };
      },
    );
  };
}
