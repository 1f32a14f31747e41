/*
 * Answers three kinds of restaurant question for a signed-in customer. List pages are serialised
 * once and kept in a shared cache, because they depend only on page, limit and tag. The single
 * restaurant depends on the customer and the chosen address, so it is worked out on each request.
 * Delivery values come from the coordinates and dispatch time in the body alone, without a
 * database read. The JSON schemas check input before a handler runs and shape what is sent.
 */
import type { FastifyInstance } from 'fastify';
import {
  deliveryValueSchema,
  restaurantPageSchema,
  restaurantSchema,
} from '../catalogue/answers.js';
import { CachedBody, CatalogueCache, sendCached } from '../catalogue/answer_cache.js';
import { deliveryQuote, deliveryValueJson } from '../catalogue/delivery.js';
import { publicApiBase } from '../catalogue/images.js';
import { findRestaurant, restaurantPage } from '../catalogue/restaurants.js';
import { idSchema } from '../catalogue/schemas.js';
import type { Context } from '../context.js';
import { badRequest } from '../http/errors.js';
import type { FromSchema } from '../http/schema_types.js';

const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

/**
 * Fastify's default validation turns query text into integers and fills in the defaults, so a
 * request without parameters reaches the handler as page 1, limit 30. A limit of 101 is refused
 * before any query runs.
 */
const listQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 30 },
    tagId: { type: 'string', maxLength: 64 },
  },
} as const;

const findOneQuery = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema, addressId: { type: 'string', maxLength: 64 } },
} as const;

const deliveryValuesBody = {
  type: 'object',
  required: ['latitudeFrom', 'longitudeFrom', 'latitudeTo', 'longitudeTo', 'timeToDispatch'],
  properties: {
    latitudeFrom: latitude,
    longitudeFrom: longitude,
    latitudeTo: latitude,
    longitudeTo: longitude,
    timeToDispatch: { type: 'number', minimum: 0, maximum: 1440 },
  },
} as const;

/**
 * Spread into the response schemas below. Fastify serialises by schema and leaves out undeclared
 * properties, so without it the find-one answer would lose its `ok`.
 */
const okFlag = { ok: { type: 'boolean' } } as const;

/** "restaurant": the paged list, one restaurant for an address, and delivery values. */
export function restaurantRoutes(ctx: Context) {
  // Lives as long as the registered routes and is shared by their requests. Whatever changes a
  // page must be part of the key.
  const pages = new CatalogueCache(ctx.catalogueVersion);
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: FromSchema<typeof listQuery> }>(
      '/restaurant',
      {
        onRequest: ctx.requireUser,
        schema: { querystring: listQuery, response: { 200: restaurantPageSchema } },
      },
      async (request, reply) => {
        const { page, limit } = request.query;
        // An empty `tagId` counts as no filter, so `?tagId=` and a missing parameter share one
        // entry. Page 1, limit 30 and tag "abc" give the key "1 30 abc". The tag comes last, after
        // two integers, so spaces inside it cannot make two different requests collide.
        const tagId = request.query.tagId || undefined;
        const apiBase = publicApiBase(ctx);
        // The same for every customer: kept, serialised and compressed, until the catalogue
        // changes or the minute (and with it an open-now flag) turns.
        const body = await pages.get(`${page} ${limit} ${tagId ?? ''}`, async () => {
          // The clock is read inside the loader, so the answer reflects the moment the entry is
          // built, not the moment of each request.
          const answer = await restaurantPage(ctx.db, { page, limit, tagId }, apiBase, new Date());
          return new CachedBody(reply.serialize(answer) as string);
        });
        return sendCached(request, reply, body);
      },
    );

    app.get<{ Querystring: FromSchema<typeof findOneQuery> }>(
      '/restaurant/find-one',
      {
        onRequest: ctx.requireUser,
        schema: {
          querystring: findOneQuery,
          response: {
            200: {
              type: 'object',
              required: ['ok', 'restaurant'],
              properties: { ...okFlag, restaurant: restaurantSchema },
            },
          },
        },
      },
      async (request) => {
        const { id, addressId } = request.query;
        // The app sends an empty address id when the customer has none selected.
        const restaurant = await findRestaurant(
          ctx.db,
          { id, userId: request.userId, addressId: addressId || undefined },
          publicApiBase(ctx),
          new Date(),
        );
        return { ok: true, restaurant };
      },
    );

    app.post<{ Body: FromSchema<typeof deliveryValuesBody> }>(
      '/restaurant/delivery-values',
      {
        onRequest: ctx.requireUser,
        schema: {
          body: deliveryValuesBody,
          response: {
            200: {
              ...deliveryValueSchema,
              required: ['ok', ...deliveryValueSchema.required],
              properties: { ...okFlag, ...deliveryValueSchema.properties },
            },
          },
        },
      },
      async (request) => {
        // Validation has already held latitudes to ±90 and longitudes to ±180. Both target values
        // must be 0 to count as no address: latitude 0 with longitude -78 goes on to the quote.
        const b = request.body;
        // 0, 0 is what the app sends when the customer has no address selected.
        if (b.latitudeTo === 0 && b.longitudeTo === 0)
          throw badRequest('Selecciona una dirección de entrega');
        const quote = deliveryQuote(
          { latitude: b.latitudeFrom, longitude: b.longitudeFrom },
          { latitude: b.latitudeTo, longitude: b.longitudeTo },
          b.timeToDispatch,
        );
        // An empty quote is an expected outcome, answered as a bad request with its own message.
        if (!quote)
          throw badRequest('La dirección está fuera de la zona de entrega del restaurante');
        return { ok: true, ...deliveryValueJson(quote) };
      },
    );
  };
}
