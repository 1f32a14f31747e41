/*
 * Describes the JSON shape of restaurants, tags and menus once, for use both at run time and by
 * the type checker. Small schemas are nested by reference in larger ones, from delivery value and
 * schedule up to a restaurant page, and from option item through product and category up to a
 * menu, so each constant must be declared before the one that embeds it. Fastify's serialiser
 * writes only the properties a schema lists, so a field added to a mapper such as productJson must
 * be added here too or it is dropped from the answer.
 */
import type { FromSchema } from '../http/schema_types.js';

// The answers of the catalogue routes as JSON schemas: Fastify serialises the hot answers with
// them, and the answer types below are derived from them.

const nullableString = { type: ['string', 'null'] } as const;

/**
 * Filled by deliveryValueJson, with distance and time as display text and the fee in dollars. At
 * 2.4 km with 20 minutes to dispatch, the fee is 150 + 30 = 180 cents, giving "2.4 km", 1.8 and
 * "30 - 40 min".
 */
export const deliveryValueSchema = {
  type: 'object',
  required: ['distance', 'deliveryValue', 'time'],
  properties: {
    distance: { type: 'string' },
    deliveryValue: { type: 'number' },
    time: { type: 'string' },
  },
} as const;

const scheduleSchema = {
  type: 'object',
  required: ['dayOfWeek', 'openTime', 'closeTime'],
  properties: {
    dayOfWeek: { type: 'integer' },
    openTime: { type: 'string' },
    closeTime: { type: 'string' },
  },
} as const;

/**
 * The address fields and deliveryValue stay out of the required list because restaurantJson adds
 * them only for a given address, and leaves deliveryValue out when that address is beyond the
 * delivery radius. Here tags is one string of names joined with ", ", not an array.
 */
export const restaurantSchema = {
  type: 'object',
  required: [
    'id',
    'name',
    'tags',
    'address',
    'image',
    'description',
    'coverImage',
    'latitude',
    'longitude',
    'timeToDispatch',
    'schedules',
    'isOpen',
  ],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    tags: { type: 'string' },
    address: { type: 'string' },
    image: nullableString,
    description: nullableString,
    coverImage: nullableString,
    latitude: { type: 'number' },
    longitude: { type: 'number' },
    timeToDispatch: { type: 'string' },
    schedules: { type: 'array', items: scheduleSchema },
    isOpen: { type: 'boolean' },
    addressLatitude: { type: 'number' },
    addressLongitude: { type: 'number' },
    deliveryValue: deliveryValueSchema,
  },
} as const;

/**
 * lastPage is at least 1 even when total is 0; 41 restaurants at 20 per page give 3.
 */
export const restaurantPageSchema = {
  type: 'object',
  required: ['ok', 'data', 'meta'],
  properties: {
    ok: { type: 'boolean' },
    data: { type: 'array', items: restaurantSchema },
    meta: {
      type: 'object',
      required: ['total', 'page', 'lastPage'],
      properties: {
        total: { type: 'integer' },
        page: { type: 'integer' },
        lastPage: { type: 'integer' },
      },
    },
  },
} as const;

export const tagsAnswerSchema = {
  type: 'object',
  required: ['ok', 'tags'],
  properties: {
    ok: { type: 'boolean' },
    tags: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'name', 'image'],
        properties: { id: { type: 'string' }, name: { type: 'string' }, image: nullableString },
      },
    },
  },
} as const;

/**
 * priceDelta is in dollars, so 150 cents becomes 1.5 and an integer type would not fit.
 */
const optionItemSchema = {
  type: 'object',
  required: ['id', 'name', 'order', 'priceDelta'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    order: { type: 'integer' },
    priceDelta: { type: 'number' },
  },
} as const;

/**
 * A product at 1000 cents on sale for 800 has price 10 and salePrice 8; without a sale, price is
 * null and salePrice is 10. Menus leave selectedOptions empty.
 */
export const productSchema = {
  type: 'object',
  required: [
    'id',
    'name',
    'price',
    'salePrice',
    'image',
    'description',
    'bestSeller',
    'inCart',
    'observation',
    'hasOptions',
    'optionGroups',
    'selectedOptions',
  ],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    /** The regular price, only while the product is on sale (the app lists such products as discounted). */
    price: { type: ['number', 'null'] },
    /** The price charged. */
    salePrice: { type: 'number' },
    image: nullableString,
    description: nullableString,
    bestSeller: { type: 'boolean' },
    inCart: { type: 'integer' },
    observation: nullableString,
    hasOptions: { type: 'boolean' },
    optionGroups: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'name', 'required', 'order', 'items'],
        properties: {
          id: { type: 'string' },
          name: { type: 'string' },
          required: { type: 'boolean' },
          order: { type: 'integer' },
          items: { type: 'array', items: optionItemSchema },
        },
      },
    },
    selectedOptions: {
      type: 'array',
      items: {
        type: 'object',
        required: ['groupId', 'itemId'],
        properties: { groupId: { type: 'string' }, itemId: { type: 'string' } },
      },
    },
  },
} as const;

/**
 * A category without products is still listed, with an empty array.
 */
export const categorySchema = {
  type: 'object',
  required: ['id', 'name', 'products'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    products: { type: 'array', items: productSchema },
  },
} as const;

export const menuAnswerSchema = {
  type: 'object',
  required: ['ok', 'categories'],
  properties: { ok: { type: 'boolean' }, categories: { type: 'array', items: categorySchema } },
} as const;

export type DeliveryValueJson = FromSchema<typeof deliveryValueSchema>;
export type RestaurantJson = FromSchema<typeof restaurantSchema>;
export type ScheduleJson = FromSchema<typeof scheduleSchema>;
export type RestaurantPageJson = FromSchema<typeof restaurantPageSchema>;
export type TagsAnswerJson = FromSchema<typeof tagsAnswerSchema>;
export type ProductJson = FromSchema<typeof productSchema>;
export type OptionItemJson = FromSchema<typeof optionItemSchema>;
export type CategoryJson = FromSchema<typeof categorySchema>;
export type MenuAnswerJson = FromSchema<typeof menuAnswerSchema>;
